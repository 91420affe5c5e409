import type { Module } from 'vuex'
import { ApiClient } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, onFetch, patternMutations, type ActivityRecord } from '@/core/store/activity'
import { WarHelper } from './WarHelper'
import { ClanWarApi } from './war.api'

export interface WarState {
  activity: ActivityRecord
}

export function createWarState(): WarState {
  return { activity: createActivity({ resources: WarHelper.RESOURCES.slice(), wiki: 'about' }) }
}

export interface WarBattleRequest {
  fightId: number | string
  clanId: number | string
  attackId: number | string
  auto: number
}

const root = { root: true } as const

export const war: Module<WarState, unknown> = {
  namespaced: true,
  state: createWarState,
  mutations: patternMutations(createWarState),
  actions: {
    async fetch(ctx) {
      return onFetch(ctx, ModuleName.WAR, await ClanWarApi.fetch(), { clanId: 0, fightId: 0 })
    },

    /** Starts a war battle; the reply's mob leads the shell into it. */
    async battle({ commit }, { fightId, clanId, attackId, auto }: WarBattleRequest) {
      const data = ApiClient.handleResponse(await ClanWarApi.battle(fightId, clanId, attackId, auto))
      if (!data) return false
      if (data.mob) commit('app/UPDATE_MOB', data.mob, root)
      return true
    },
  },
}

export default war
