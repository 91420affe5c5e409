import type { Module } from 'vuex'
import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, onFetch, patternMutations, type ActivityRecord } from '@/core/store/activity'
import { MutationType } from '@/core/store/MutationType'
import { ResourceType } from '@/economy/resource/ResourceCatalog'

const HubApi = new ApiSection('/')

export interface HubState {
  activity: ActivityRecord
  /** `status` of the poll helper (0 none) and the poll record. */
  poll: { status: number; data: unknown }
}

export function createHubState(): HubState {
  return {
    activity: createActivity({ hud: false, resources: [ResourceType.CASH, ResourceType.GOLD] }),
    poll: { status: 0, data: null },
  }
}

export const hub: Module<HubState, unknown> = {
  namespaced: true,
  state: createHubState,
  mutations: {
    ...patternMutations(createHubState),
    [MutationType.UPDATE_POLL](state, fields: Partial<HubState['poll']>) {
      Object.assign(state.poll, fields)
    },
  },
  actions: {
    async fetch(ctx) {
      return onFetch(ctx, ModuleName.HUB, await HubApi.section(null))
    },
  },
}

export default hub
