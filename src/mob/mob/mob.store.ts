import type { Module } from 'vuex'
import { ModuleName } from '@/core/api/ModuleName'
import { onFetch, patternMutations } from '@/core/store/activity'
import { MobApi } from './mob.api'

/** The mob editor's rules; the module backs a window, so it has no activity. */
export interface MobState {
  avatarColors: number[]
  avatarIds: number[]
  nameRand: string
  nameRule: string
  renamePrice: Record<string, unknown>
}

export function createMobState(): MobState {
  return { avatarColors: [], avatarIds: [], nameRand: '', nameRule: '', renamePrice: {} }
}

export const mob: Module<MobState, unknown> = {
  namespaced: true,
  state: createMobState,
  mutations: patternMutations(createMobState),
  actions: {
    async fetch(ctx) {
      return onFetch(ctx, ModuleName.MOB, await MobApi.editFetch())
    },
  },
}

export default mob
