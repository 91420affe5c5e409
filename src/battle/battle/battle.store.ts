import type { Module } from 'vuex'
import { createActivity, patternMutations, type ActivityRecord } from '@/core/store/activity'

/** The `battle` module as far as the router guard, the shells and the console need it. */
export interface BattleState {
  activity: ActivityRecord
}

export function createBattleState(): BattleState {
  return { activity: createActivity({ hud: false }) }
}

export const battle: Module<BattleState, unknown> = {
  namespaced: true,
  state: createBattleState,
  mutations: patternMutations(createBattleState),
}

export default battle
