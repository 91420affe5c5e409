import type { Module } from 'vuex'
import { ApiClient } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, onFetch, patternMutations, type ActivityRecord } from '@/core/store/activity'
import { CampaignApi } from './campaign.api'

export interface CampaignState {
  activity: ActivityRecord
}

export function createCampaignState(): CampaignState {
  return { activity: createActivity() }
}

const root = { root: true } as const

export const campaign: Module<CampaignState, unknown> = {
  namespaced: true,
  state: createCampaignState,
  mutations: patternMutations(createCampaignState),
  actions: {
    async fetch(ctx, cityId: number | null = null) {
      return onFetch(ctx, ModuleName.CAMPAIGN, await CampaignApi.fetch(cityId), cityId)
    },

    /** Starts a mission's fight; the reply's mob leads the shell into the battle. */
    async battle({ commit }, request: { auto: number; id: number | string }) {
      const data = ApiClient.handleResponse(await CampaignApi.battle(request))
      if (!data) return false
      if (data.mob) commit('app/UPDATE_MOB', data.mob, root)
      return true
    },
  },
}

export default campaign
