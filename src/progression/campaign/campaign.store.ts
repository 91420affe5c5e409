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

export function createCampaignState(): CampaignState {
  return {
    activity: createActivity({ active: 'city', pages: { intro: { hud: false } }, resources: [ResourceType.TICKET], wiki: 'about' }),
    battlePrice: {},
    battleSquadId: 0,
    cities: {},
    city: 0,
    list: {},
    mobs: {},
    raid: { available: false, check: 0, mobLevelMin: 0, price: {}, quantity: 0, rewards: {} },
    squads: {},
    types: {},
    units: {},
  }
}

type Parse = (state: CampaignState, payload: Payload) => void

// The reply parser loads with the campaign's actions, outside the first visit.
let parser: Parse | null = null

export function setCampaignParser(parse: Parse): void {
  parser = parse
}

/** The actions, whose bodies load with the campaign's own code (`campaign.actions.ts`). */
export const CAMPAIGN_ACTIONS = ['fetch', 'battle', 'raid', 'setActive'] as const

export const campaign: Module<CampaignState, unknown> = {
  namespaced: true,
  state: createCampaignState,
  mutations: patternMutations(createCampaignState, (state, payload) => parser?.(state, payload)),
  actions: lazyActions(CAMPAIGN_ACTIONS, async () => (await import('./campaign.actions')).campaignActions),
}

export default campaign
