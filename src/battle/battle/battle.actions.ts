import type { ActionContext, ActionTree } from 'vuex'
import { ApiClient } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { idText, sameId, type ServerId } from '@/core/api/ServerId'
import { ActivityStatus, onFetch } from '@/core/store/activity'
import { MutationType } from '@/core/store/MutationType'
import { BattleApi } from './battle.api'
import { parseBattle } from './battle.parse'
import { setBattleParser, type BattleState } from './battle.store'

// The battle module's actions, loaded with the battle screen or at the first call of any.

setBattleParser(parseBattle)

type Ctx = ActionContext<BattleState, unknown>

export interface BattleParams {
  battleId: ServerId
  replay: boolean
}

function frameId(state: BattleState): number {
  return state.battle?.frameId ?? 0
}

/** What every reply but the fetch's own goes back with: the stored battle and the flag given. */
function params(state: BattleState, replay: boolean): BattleParams {
  return { battleId: state.battle?.id ?? state.battleId, replay: Boolean(replay) }
}

export const battleActions: ActionTree<BattleState, unknown> = {
  async create({ commit, dispatch, state, rootState }: Ctx, { battleId, replay }: BattleParams) {
    const id = idText(battleId)
    const root = rootState as { app?: { mob?: { id?: unknown } } }
    commit(MutationType.UPDATE_ACTIVITY, { status: ActivityStatus.FETCH })
    commit(MutationType.UPDATE_STATE, { battleId: id, playerMobId: idText(root.app?.mob?.id) })
    const ok = (await dispatch('fetch', { battleId: id, replay: Boolean(replay) })) === true
    // Left, or moved to another battle, while the fetch was out: that screen's status is not ours to set.
    if (!sameId(state.battleId, id) || state.activity.status !== ActivityStatus.FETCH) return ok
    commit(MutationType.UPDATE_ACTIVITY, { status: ok ? ActivityStatus.DONE : ActivityStatus.ERROR })
    return ok
  },

  async fetch(ctx: Ctx, { battleId, replay }: BattleParams) {
    const p: BattleParams = { battleId: idText(battleId), replay: Boolean(replay) }
    return onFetch(ctx, ModuleName.BATTLE, await BattleApi.fetch(p.battleId, frameId(ctx.state), p.replay), p)
  },

  /** A battle for the line-up statistics window: the reply data, or false; the store keeps its own. */
  async fetchStats(_ctx: Ctx, battleId: ServerId) {
    const data = ApiClient.handleResponse(await BattleApi.fetch(idText(battleId), 0, true))
    return data || false
  },

  async move(ctx: Ctx, p: { activeExpire: number; activeId: number; auto: number; replay: boolean; targetId: number }) {
    const response = await BattleApi.move(p.auto, p.activeId, p.targetId, p.activeExpire, frameId(ctx.state))
    return onFetch(ctx, ModuleName.BATTLE, response, params(ctx.state, p.replay))
  },

  async setting(ctx: Ctx, p: { key: number; value: unknown; replay: boolean }) {
    const response = await BattleApi.settings(p.key, p.value, p.replay)
    return onFetch(ctx, ModuleName.BATTLE, response, params(ctx.state, p.replay))
  },

  async surrender(ctx: Ctx, p: { expire: number; replay: boolean }) {
    return onFetch(ctx, ModuleName.BATTLE, await BattleApi.surrender(p.expire), params(ctx.state, p.replay))
  },
}
