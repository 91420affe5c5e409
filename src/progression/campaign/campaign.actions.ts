import type { ActionTree } from 'vuex'
import { ApiClient } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { MutationType } from '@/core/store/MutationType'
import { onFetch, type Payload } from '@/core/store/activity'
import { MAX_CITY } from './campaign'
import { CampaignApi } from './campaign.api'
import { setCampaignParser, type CampaignState, type RaidOffer } from './campaign.store'

const root = { root: true } as const

function asMap(value: unknown): Record<string, never> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, never>) : {}
}

/** Each accepted reply replaces every field but the activity. */
export function parseCampaign(state: CampaignState, payload: Payload): void {
  const raid = asMap(payload.raid) as Partial<RaidOffer>
  state.battlePrice = asMap(payload.battlePrice)
  state.battleSquadId = Number(payload.battleSquadId ?? 0) || 0
  state.cities = asMap(payload.cities)
  state.city = Number(payload.city ?? 0) || 0
  state.list = asMap(payload.campaigns)
  state.mobs = asMap(payload.mobs)
  state.raid = {
    available: Boolean(raid.available),
    check: raid.check ?? 0,
    mobLevelMin: Number(raid.mobLevelMin ?? 0) || 0,
    price: asMap(raid.price),
    quantity: Number(raid.quantity ?? 0) || 0,
    rewards: asMap(raid.rewards),
  }
  state.squads = asMap(payload.squads)
  state.types = asMap(payload.campaignsType)
  state.units = asMap(payload.units)
}

setCampaignParser(parseCampaign)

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
