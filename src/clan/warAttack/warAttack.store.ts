import type { Module } from 'vuex'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, onFetch, patternMutations, type ActivityRecord } from '@/core/store/activity'
import { WarHelper } from '@/clan/war/WarHelper'
import { ClanWarApi } from '@/clan/war/war.api'
import type { WarBattleRequest } from '@/clan/war/war.store'
import { isId, type ServerId } from '@/core/api/ServerId'

export interface WarAttackState {
  activity: ActivityRecord
}

export function createWarAttackState(): WarAttackState {
  return { activity: createActivity({ resources: WarHelper.RESOURCES.slice(), wiki: 'about' }) }
}

const root = { root: true } as const

export const warAttack: Module<WarAttackState, unknown> = {
  namespaced: true,
  state: createWarAttackState,
  mutations: patternMutations(createWarAttackState),
  actions: {
    /** A fight's attack state for one clan; without a fight id, the plain war state. */
    async fetch(ctx, params: { clanId?: ServerId; fightId?: ServerId } | null = null) {
      const { clanId = '0', fightId = '0' } = params ?? {}
      if (isId(fightId)) return onFetch(ctx, ModuleName.WAR_ATTACK, await ClanWarApi.attack(fightId, clanId), { clanId, fightId })
      return onFetch(ctx, ModuleName.WAR_ATTACK, await ClanWarApi.fetch(), { clanId: 0, fightId: 0 })
    },

    /** Battles start through the war module. */
    battle({ dispatch }, request: WarBattleRequest) {
      return dispatch('war/battle', request, root)
    },
  },
}

export default warAttack
