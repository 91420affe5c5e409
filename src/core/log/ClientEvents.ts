import { HttpTransport } from '../net/HttpTransport'
import { transformRequest, type WireMap } from '../net/wire'

/** Numbered client events, sent to the server's "/client" beacon. */
export const ClientEvents = {
  EVENT_NEW_HERO: 1,
  EVENT_NEW_HERO_POSTED: 2,
  EVENT_NEW_LEVEL: 3,
  EVENT_NEW_LEVEL_POSTED: 4,
  EVENT_PUSH_RECEIVED: 5,
  EVENT_PUSH_PERFORMED: 6,
  EVENT_UPDATE_WINDOW_SHOWN: 7,
  EVENT_BROWSER_UNSUPPORTED: 8,
  EVENT_PUSH_INIT: 9,

  /** The record with snake_case keys; null or missing fields are left out at both levels. */
  record(mobId: number | null | undefined, event: number, data?: WireMap | null): WireMap {
    return transformRequest({
      mobId: typeof mobId === 'number' && Number.isFinite(mobId) ? mobId : 0,
      event,
      data: data ? transformRequest(data) : data,
    })
  },

  /** `mobId` 0 when the player is not known yet. */
  event(mobId: number | null | undefined, event: number, data?: WireMap | null): void {
    HttpTransport.sendBeacon('/client', ClientEvents.record(mobId, event, data))
  },
}
