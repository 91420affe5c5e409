import type { Module } from 'vuex'
import { idText, type ServerId } from '@/core/api/ServerId'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import type { Price } from '@/economy/market/MarketHelper'
import { ResourceType } from '@/economy/resource/ResourceCatalog'
import { HeroCatalog } from '@/mob/hero/HeroCatalog'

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

/** Owned characters from the units, then every other character at level 1 after them. */
export function buildCollection(units: unknown): Record<number, CollectionEntry> {
  const collection: Record<number, CollectionEntry> = {}
  const owned = new Set<number>()
  for (const unit of valuesOf<Unit>(units)) {
    const base = HeroCatalog.getBase(unit.heroId)
    const image = HeroCatalog.getImage(base.imageId)
    collection[image.id] = {
      id: image.id,
      exp: Number(unit.exp) || 0,
      factionId: image.class,
      heroId: base.id,
      skinId: Number(unit.skinId) || 0,
      unitId: idText(unit.id),
      order: Number(unit.order) || 0,
    }
    owned.add(image.id)
  }
  let order = HeroCatalog.length
  for (const base of HeroCatalog.baseMap.values()) {
    if (base.level !== 1 || owned.has(base.imageId)) continue
    const image = HeroCatalog.getImage(base.imageId)
    collection[base.imageId] = {
      id: base.imageId,
      exp: 0,
      factionId: image.class,
      heroId: base.id,
      skinId: 0,
      unitId: '0',
      order: order++,
    }
    owned.add(base.imageId)
  }
  return collection
}

function parseFetch(state: RosterState, payload: Payload): void {
  if (isMap(payload.fitness)) state.fitness = payload.fitness as unknown as RosterFitness
  if (isMap(payload.units) || Array.isArray(payload.units)) state.units = (payload.units ?? {}) as Record<string, Unit>
  if (payload.skins !== undefined) state.skins = valuesOf<number>(payload.skins).map(Number)
  state.collection = buildCollection(state.units)
}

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
  mutations: patternMutations(createRosterState, parseFetch),
  // The bodies load with the roster's own code (`roster.actions.ts`).
  actions: lazyActions(Object.values(RosterAction), async () => (await import('./roster.actions')).rosterActions),
}

export default roster
