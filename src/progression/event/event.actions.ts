/*
 * Requests the event section and passes the reply through the update action to onFetch, under the
 * event module's name.
 */
import type { ActionTree } from 'vuex'
import type { ApiResult } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { onFetch } from '@/core/store/activity'
import { EventApi } from './event.api'
import { parseFetch } from './event.parse'
import { EventAction, eventParse, type EventState } from './event.store'

// Runs once on import, before any action here can be dispatched; without it the store's mutation
// would call an empty function and drop the payload.
eventParse.run = parseFetch

/** The event module's actions, loaded on the first call of any. */
export const eventActions: ActionTree<EventState, unknown> = {
  async [EventAction.FETCH]({ dispatch }) {
    return dispatch(EventAction.UPDATE, await EventApi.fetch())
  },

  async [EventAction.UPDATE](ctx, response: ApiResult) {
    return onFetch(ctx, ModuleName.EVENT, response)
  },
}
