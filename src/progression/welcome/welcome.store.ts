import type { Module } from 'vuex'
import { ApiClient } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, onFetch, patternMutations, type ActivityRecord } from '@/core/store/activity'
import { MutationType } from '@/core/store/MutationType'
import { WelcomeApi } from './welcome.api'

/** The tutorial's status and step, as the player's mob last carried them. */
export interface TutorialRecord {
  status: number
  step: number
}

export interface WelcomeState {
  activity: ActivityRecord
  /** The record's status before its last change. */
  previousStatus: number
  tutorial: TutorialRecord
}

export function createWelcomeState(): WelcomeState {
  return { activity: createActivity({ hud: false }), previousStatus: 0, tutorial: { status: 0, step: 0 } }
}

const root = { root: true } as const

export const welcome: Module<WelcomeState, unknown> = {
  namespaced: true,
  state: createWelcomeState,
  mutations: {
    // The welcome payload itself holds nothing the module keeps.
    ...patternMutations(createWelcomeState),
    [MutationType.PARSE_TUTORIAL](state, { status, step }: TutorialRecord) {
      if (status === state.tutorial.status && step === state.tutorial.step) return
      state.previousStatus = state.tutorial.status
      // A new record each time, so that watchers hear of every change once.
      state.tutorial = { status, step }
    },
  },
  actions: {
    async fetch(ctx) {
      return onFetch(ctx, ModuleName.WELCOME, await WelcomeApi.fetch())
    },

    async battle({ commit }) {
      const data = ApiClient.handleResponse(await WelcomeApi.battle())
      if (!data) return false
      if (data.mob) commit('app/UPDATE_MOB', data.mob, root)
      return true
    },

    /** The intro battle, then the game runs whatever its result; yields whether it was accepted. */
    async start({ dispatch }): Promise<boolean> {
      const accepted = Boolean(await dispatch('battle'))
      await dispatch('app/play', undefined, root)
      return accepted
    },
  },
}

export default welcome
