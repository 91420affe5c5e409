/*
 * Defines the factory's state and its Vuex module while keeping the parser and action bodies out
 * of the initial code. The first action call imports `factory.actions`, which registers its parser
 * through `setFactoryParser`; the mutations then reach that parser through the `parser` variable.
 * `createFactoryState` supplies the empty state for the module, its mutations and the parser.
 */
import type { Module } from 'vuex'
import type { ServerId } from '@/core/api/ServerId'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import type { Price } from '@/economy/market/MarketHelper'
import { ResourceType } from '@/economy/resource/ResourceCatalog'
import type { RewardBag, RewardMilestone } from '@/economy/reward/RewardHelper'

export interface FactoryOffer {
  id: ServerId
  name: string
  status: number
  /** "0" when the point has no defender. */
  defenderId: ServerId
  rewards: RewardBag
  rewardsBattle: RewardBag
}

export interface FactoryRaid {
  available: boolean
  /**
   * Kept just as the reply gives it, or 0 when absent; no number or text conversion is applied.
   */
  check: unknown
  mobLevelMin: number
  price: Price
  quantity: number
  rewards: RewardBag
}

export interface FactoryState {
  activity: ActivityRecord
  battleSquadId: ServerId
  clans: Record<string, Record<string, unknown>>
  /**
   * Null when the reply carries no mob, so check it before reading offersExpire.
   */
  factoryMob: { offersExpire: number } | null
  factoryMobs: Record<string, { squadId?: unknown }>
  mobs: Record<string, Record<string, unknown>>
  offers: Record<string, FactoryOffer>
  openPrice: Price
  raid: FactoryRaid
  resetAvailable: boolean
  rewardsWins: Record<string, RewardMilestone>
  squads: Record<string, Record<string, unknown>>
  units: Record<string, { heroId?: unknown; skinId?: unknown }>
}

/**
 * A function rather than a constant: each call builds new nested objects, so two states never
 * share a map.
 */
export function createFactoryState(): FactoryState {
  return {
    activity: createActivity({ resources: [ResourceType.MATERIAL, ResourceType.BAG], wiki: 'about' }),
    battleSquadId: '0',
    clans: {},
    factoryMob: null,
    factoryMobs: {},
    mobs: {},
    offers: {},
    openPrice: {},
    raid: { available: false, check: 0, mobLevelMin: 0, price: {}, quantity: 0, rewards: {} },
    resetAvailable: false,
    rewardsWins: {},
    squads: {},
    units: {},
  }
}

type Parse = (state: FactoryState, payload: Payload) => void

// The reply parser loads with the factory's actions, outside the first visit.
let parser: Parse | null = null

/**
 * Replaces the parser held. It is module-level, so one parser serves every store built from this
 * module.
 */
export function setFactoryParser(parse: Parse): void {
  parser = parse
}

/** The actions, whose bodies load with the factory's code (`factory.actions.ts`). */
export const FACTORY_ACTIONS = ['fetch', 'open', 'rewards', 'battle', 'raid', 'reset'] as const

/**
 * `parser?.` is read at call time, not at definition, so a parser registered later is picked up;
 * while it is null the callback leaves the state untouched.
 */
export const factory: Module<FactoryState, unknown> = {
  namespaced: true,
  state: createFactoryState,
  mutations: patternMutations(createFactoryState, (state, payload) => parser?.(state, payload)),
  actions: lazyActions(FACTORY_ACTIONS, async () => (await import('./factory.actions')).factoryActions),
}

export default factory
