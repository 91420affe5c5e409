import type { ActionTree } from 'vuex'
import type { ApiResult } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { onFetch } from '@/core/store/activity'
import { CheckinApi } from './checkin.api'
import { parseFetch } from './checkin.parse'
import { CheckinAction, checkinParse, type CheckinState } from './checkin.store'

checkinParse.run = parseFetch

/** The check-in module's actions, loaded on the first call of any. */
export const checkinActions: ActionTree<CheckinState, unknown> = {
  async [CheckinAction.FETCH]({ dispatch }) {
    return dispatch(CheckinAction.UPDATE, await CheckinApi.fetch())
  },

  async [CheckinAction.UPDATE](ctx, response: ApiResult) {
    return onFetch(ctx, ModuleName.CHECKIN, response)
  },

  /** Today's claim; its reply refreshes the row and shows the rewards. */
  async [CheckinAction.RECEIVE](ctx) {
    return onFetch(ctx, ModuleName.CHECKIN, await CheckinApi.rewards())
  },
}
