import type { Module } from 'vuex'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import { ResourceType } from '@/economy/resource/ResourceCatalog'

export type RecordMap = Record<string, Record<string, unknown>>

/** The raid offer of the campaign: what one raid gives and costs, and how many at most. */
export interface RaidOffer {
  available: boolean
  check: unknown
  mobLevelMin: number
  price: Record<string, unknown>
  quantity: number
  rewards: Record<string, unknown>
}

export interface CampaignState {
  activity: ActivityRecord
  battlePrice: Record<string, unknown>
  battleSquadId: number
  cities: RecordMap
  city: number
  /** The city's missions by id. */
  list: RecordMap
  mobs: RecordMap
  raid: RaidOffer
  squads: RecordMap
  /** Mission types by type. */
  types: RecordMap
  units: RecordMap
}

export function createRaidOffer(): RaidOffer {
  return { available: false, check: 0, mobLevelMin: 0, price: {}, quantity: 0, rewards: {} }
}

export function createCampaignState(): CampaignState {
  return {
    activity: createActivity({ active: 'city', pages: { intro: { hud: false } }, resources: [ResourceType.TICKET], wiki: 'about' }),
    battlePrice: {},
    battleSquadId: 0,
    cities: {},
    city: 0,
    list: {},
    mobs: {},
    raid: createRaidOffer(),
    squads: {},
    types: {},
    units: {},
  }
}

function asMap(value: unknown): Record<string, never> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, never>) : {}
}

/** Each accepted reply replaces every field but the activity. */
function parseFetch(state: CampaignState, payload: Payload): void {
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

/** The actions, whose bodies load with the campaign's own code (`campaign.actions.ts`). */
export const CAMPAIGN_ACTIONS = ['fetch', 'battle', 'raid', 'setActive'] as const

export const campaign: Module<CampaignState, unknown> = {
  namespaced: true,
  state: createCampaignState,
  mutations: patternMutations(createCampaignState, parseFetch),
  actions: lazyActions(CAMPAIGN_ACTIONS, async () => (await import('./campaign.actions')).campaignActions),
}

export default campaign
