import { HttpTransport } from '../net/HttpTransport'
import { transformRequest, type WireMap } from '../net/wire'
import { idText, isId, type ServerId } from '../api/ServerId'

/** The mob id in the record: a JSON number while a float holds it exactly, else its digits as text; 0 for none. */
function recordId(mobId: unknown): number | string {
  if (!isId(mobId)) return 0
  const text = idText(mobId)
  return Number.isSafeInteger(Number(text)) ? Number(text) : text
}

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
  record(mobId: ServerId | number | null | undefined, event: number, data?: WireMap | null): WireMap {
    return transformRequest({
      mobId: recordId(mobId),
      event,
      data: data ? transformRequest(data) : data,
    })
  },

  /** `mobId` 0 when the player is not known yet. */
  event(mobId: ServerId | number | null | undefined, event: number, data?: WireMap | null): void {
    HttpTransport.sendBeacon('/client', ClientEvents.record(mobId, event, data))
  },
}
