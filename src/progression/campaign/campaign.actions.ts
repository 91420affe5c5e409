import type { ActionTree } from 'vuex'
import { ApiClient } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { MutationType } from '@/core/store/MutationType'
import { onFetch } from '@/core/store/activity'
import { MAX_CITY } from './campaign'
import { CampaignApi } from './campaign.api'
import type { CampaignState } from './campaign.store'

const root = { root: true } as const

/** The campaign module's actions, loaded on the first call of any (see `CAMPAIGN_ACTIONS`). */
export const campaignActions: ActionTree<CampaignState, unknown> = {
  /** The timed refresh asks for the same city: the one asked for, else the one the reply names. */
  async fetch(ctx, cityId: number | null = null) {
    // The shell's refetch passes the route's number as it stands: 0, NaN or one past the bound ask for none.
    const city = Number.isInteger(cityId) && Number(cityId) >= 1 && Number(cityId) <= MAX_CITY ? Number(cityId) : null
    const response = await CampaignApi.fetch(city)
    const replied = Number(response.data?.payload?.city ?? 0)
    return onFetch(ctx, ModuleName.CAMPAIGN, response, city ?? (replied > 0 ? replied : null))
  },

  /** Starts a mission's fight; the reply's mob leads the shell into the battle. */
  async battle({ commit }, request: { auto: number; id: number | string }) {
    const data = ApiClient.handleResponse(await CampaignApi.battle(request))
    if (!data) return false
    if (data.mob) commit('app/UPDATE_MOB', data.mob, root)
    return true
  },

  /** Raids `quantity` times; the rewards come through the response rules, the new state with the reply. */
  async raid(ctx, { quantity, check }: { quantity: number; check: unknown }) {
    return onFetch(ctx, ModuleName.CAMPAIGN, await CampaignApi.raid(quantity, check))
  },

  setActive({ commit }, page: string) {
    commit(MutationType.UPDATE_ACTIVITY, { active: page })
  },
}
