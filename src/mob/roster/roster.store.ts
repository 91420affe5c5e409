import type { Module } from 'vuex'
import type { ServerId } from '@/core/api/ServerId'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import type { Price } from '@/economy/market/MarketHelper'
import { ResourceType } from '@/economy/resource/ResourceCatalog'

/** One evolve option of a unit: the hero it becomes and the price. */
export interface UpPriceEntry {
  heroId: number
  price: Price
}

/** The player's copy of a hero, as the roster reply sends it. */
export interface Unit {
  id: ServerId
  heroId: number
  skinId: number
  exp: number
  order: number
  upPrice: Record<string, UpPriceEntry> | UpPriceEntry[]
  fitnessAvailable: boolean
}

/** One character of the collection, owned or not. */
export interface CollectionEntry {
  id: number
  heroId: number
  skinId: number
  exp: number
  /** The owned unit's id; "0" for a character not owned. */
  unitId: ServerId
  factionId: number
  order: number
}

export interface RosterFilter {
  evolve: boolean
  factionId: number
}

export interface RosterFitness {
  exp: number
  price: Price
}

export interface RosterState {
  activity: ActivityRecord
  units: Record<string, Unit>
  skins: number[]
  fitness: RosterFitness
  collection: Record<number, CollectionEntry>
  filter: RosterFilter
}

const RESOURCES = (): number[] => [ResourceType.FITNESS, ResourceType.CASH]

export function createRosterState(): RosterState {
  return {
    activity: createActivity({
      wiki: 'about',
      resources: [],
      main: 'collection',
      active: 'collection',
      pages: { collection: { resources: RESOURCES() }, unit: { resources: RESOURCES() } },
    }),
    units: {},
    skins: [],
    fitness: { exp: 0, price: {} },
    collection: {},
    filter: { evolve: false, factionId: 0 },
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A map keyed by numeric ids in ascending id order, a list in list order. */
export function valuesOf<T>(collection: unknown): T[] {
  if (Array.isArray(collection)) return collection as T[]
  if (!isMap(collection)) return []
  return Object.keys(collection)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => collection[k] as T)
}

/** The reply's parse step, which loads with the roster's code (`roster.actions.ts`). */
export const rosterParse = { run: (_state: RosterState, _payload: Payload): void => {} }

export const RosterAction = {
  FETCH: 'fetch',
  UPDATE: 'update',
  SET_ACTIVE: 'setActive',
  PROGRESS: 'progress',
  UNIT_UPGRADE: 'unitUpgrade',
  FITNESS: 'fitness',
  SKIN_SET: 'skinSet',
  FILTER_SET: 'filterSet',
} as const

export const roster: Module<RosterState, unknown> = {
  namespaced: true,
  state: createRosterState,
  mutations: patternMutations(createRosterState, (state, payload) => rosterParse.run(state, payload)),
  // The bodies load with the roster's own code (`roster.actions.ts`).
  actions: lazyActions(Object.values(RosterAction), async () => (await import('./roster.actions')).rosterActions),
}

export default roster
