import type { Module } from 'vuex'
import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, onFetch, patternMutations, type ActivityRecord } from '@/core/store/activity'
import { MutationType } from '@/core/store/MutationType'

const BaseApi = new ApiSection('/base')

export interface BaseState {
  activity: ActivityRecord
  /** The training-limit notice. */
  evolve: { active: boolean; text: string }
}

export function createBaseState(): BaseState {
  return { activity: createActivity(), evolve: { active: false, text: '' } }
}

export const base: Module<BaseState, unknown> = {
  namespaced: true,
  state: createBaseState,
  mutations: patternMutations(createBaseState),
  actions: {
    async fetch(ctx) {
      return onFetch(ctx, ModuleName.BASE, await BaseApi.section(null))
    },

    /** Shows the training-limit notice with the server's text; no request. */
    evolveSet({ commit }, text: string) {
      commit(MutationType.UPDATE_STATE, { evolve: { active: true, text } })
    },

    evolveReset({ commit }) {
      commit(MutationType.UPDATE_STATE, { evolve: { active: false, text: '' } })
    },
  },
}

export default base
