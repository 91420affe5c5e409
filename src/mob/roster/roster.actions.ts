import type { ActionContext, ActionTree } from 'vuex'
import { ApiClient, type ApiResult } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import type { ServerId } from '@/core/api/ServerId'
import { MutationType } from '@/core/store/MutationType'
import { onFetch } from '@/core/store/activity'
import { RosterApi } from './roster.api'
import { RosterAction, type RosterFilter, type RosterState } from './roster.store'

type Ctx = ActionContext<RosterState, unknown>

/** The roster module's actions, loaded on the first call of any (see `RosterAction`). */
export const rosterActions: ActionTree<RosterState, unknown> = {
  async [RosterAction.FETCH]({ dispatch }: Ctx) {
    return dispatch(RosterAction.UPDATE, await RosterApi.fetch())
  },
  [RosterAction.UPDATE](ctx: Ctx, response: ApiResult) {
    return onFetch(ctx, ModuleName.ROSTER, response)
  },
  [RosterAction.SET_ACTIVE]({ commit }: Ctx, page: string) {
    commit(MutationType.UPDATE_ACTIVITY, { active: page })
  },
  async [RosterAction.PROGRESS](_ctx: Ctx, heroId: number) {
    const data = ApiClient.handleResponse(await RosterApi.heroProgress(heroId))
    return data || false
  },
  async [RosterAction.UNIT_UPGRADE]({ dispatch }: Ctx, { unitId, heroId }: { unitId: ServerId; heroId: number }) {
    return dispatch(RosterAction.UPDATE, await RosterApi.unitUp(unitId, heroId))
  },
  async [RosterAction.FITNESS](
    { dispatch }: Ctx,
    { unitId, unitExp, quantity }: { unitId: ServerId; unitExp: number; quantity: number },
  ) {
    return dispatch(RosterAction.UPDATE, await RosterApi.fitness(unitId, unitExp, quantity))
  },
  async [RosterAction.SKIN_SET]({ dispatch }: Ctx, { unitId, skinId }: { unitId: ServerId; skinId: number }) {
    return dispatch(RosterAction.UPDATE, await RosterApi.skinSet(unitId, skinId))
  },
  [RosterAction.FILTER_SET]({ commit, state }: Ctx, fields: Partial<RosterFilter>) {
    const filter = { ...state.filter }
    if (fields.evolve !== undefined) filter.evolve = fields.evolve
    if (fields.factionId !== undefined) filter.factionId = fields.factionId
    commit(MutationType.UPDATE_STATE, { filter })
  },
}
