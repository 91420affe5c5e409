/*
 * Defines the squad module: its state shape, slot keys, mutations and action names. The action
 * bodies and the reply parser live in modules loaded on demand. The parser hands itself over
 * through `setSquadParser` when its module runs, and the fetch mutation looks it up at call time.
 * A payload is therefore parsed only once `squad.parse` has loaded, which `squad.actions` brings
 * about by importing it.
 */
import type { Module } from 'vuex'
import type { ServerId } from '@/core/api/ServerId'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import type { Price } from '@/economy/market/MarketHelper'

/**
 * `as const` keeps the literals, so `UnitKey` and `ItemKey` follow these lists; a slot added here
 * also reaches `emptySlots` and the parser.
 */
const UNIT_KEYS = ['unit1', 'unit2', 'unit3', 'unit4', 'unit5'] as const
const ITEM_KEYS = ['item1', 'item2', 'item3', 'item4', 'item5', 'item6'] as const
export type UnitKey = (typeof UNIT_KEYS)[number]
export type ItemKey = (typeof ITEM_KEYS)[number]
export const SLOT_KEYS = { units: UNIT_KEYS, items: ITEM_KEYS } as const

/** The current squad; a slot holds a unit or an owned item id, "0" when empty. */
export type Squad = {
  archive: boolean
  id: ServerId
  itemAuto: boolean
  mobId: ServerId
  strength: number
  type: number
} & Record<UnitKey | ItemKey, ServerId>

/**
 * `id` is the digit at the end of `key`, 2 for "unit2". A closed slot keeps its rule, with
 * `available` false.
 */
export interface SlotRule {
  id: number
  key: string
  available: boolean
}

export interface SquadUnit {
  id: ServerId
  heroId: number
  skinId: number
  exp: number
  order: number
  available: boolean
  suspend: boolean
  used: boolean
}

export interface SquadItem {
  id: ServerId
  stuffId: number
  quantity: number
  order: number
  available: boolean
  used: boolean
  sell: boolean
}

/**
 * `auto.available` tells whether the reply had a filled auto record, since `quantity` is 0 both
 * without one and with a count of 0.
 */
export interface SquadBattleState {
  auto: { available: boolean; quantity: number; quantityExpire: number }
  available: boolean
  itemAuto: boolean
}

export interface SquadListEntry {
  available: boolean
  id: ServerId
}

export interface ArchiveGroup {
  type: number
  name: string
  quantity: number
}

export type ArchiveSquad = { id: ServerId; name: string; strength: number; type: number } & Record<UnitKey | ItemKey, ServerId>

/**
 * The reply parser leaves these lists alone, so they outlast a fetch.
 */
export interface SquadFilters {
  abilities: number[]
  effects: number[]
  factions: number[]
  ranks: number[]
}

export interface SquadState {
  activity: ActivityRecord
  archiveGroups: ArchiveGroup[]
  archiveNameLength: number
  archiveSquads: Record<string, ArchiveSquad>
  battle: SquadBattleState
  filters: SquadFilters
  items: Record<string, SquadItem>
  /** Holds `price` while detained heroes can be bailed out. */
  restore: { price?: Price }
  rule: { items: SlotRule[]; units: SlotRule[] }
  squad: Squad
  squadList: SquadListEntry[]
  units: Record<string, SquadUnit>
}

/**
 * Builds a new record on each call, so the squad and the archive entries parsed from a reply never
 * share slots.
 */
export function emptySlots(): Record<UnitKey | ItemKey, ServerId> {
  return Object.fromEntries([...UNIT_KEYS, ...ITEM_KEYS].map((k) => [k, '0'])) as Record<UnitKey | ItemKey, ServerId>
}

/**
 * A factory rather than a constant, so that each store gets its own arrays and maps. `resources`
 * starts empty and is set by the opening action.
 */
export function createSquadState(): SquadState {
  return {
    activity: createActivity({ resources: [], simple: true, wiki: 'about' }),
    archiveGroups: [],
    archiveNameLength: 0,
    archiveSquads: {},
    battle: { auto: { available: false, quantity: 0, quantityExpire: 0 }, available: false, itemAuto: false },
    filters: { abilities: [], effects: [], factions: [], ranks: [] },
    items: {},
    restore: {},
    rule: { items: [], units: [] },
    squad: { archive: false, id: '0', itemAuto: false, mobId: '0', strength: 0, type: 0, ...emptySlots() },
    squadList: [],
    units: {},
  }
}

type Parse = (state: SquadState, payload: Payload) => void

// The reply parser loads with the editor's actions, outside the first visit; a reader of a
// squad payload outside them loads it first (`loadSquadParser`).
let parser: Parse | null = null

export function setSquadParser(parse: Parse): void {
  parser = parse
}

/**
 * Importing is enough, because the module calls `setSquadParser` as it runs; a repeated call gets
 * the module already loaded.
 */
export function loadSquadParser(): Promise<unknown> {
  return import('./squad.parse')
}

export const SquadMutation = {
  FILTER_UPDATE: 'FILTER_UPDATE',
} as const

export const SquadAction = {
  CREATE: 'create',
  FETCH: 'fetch',
  UNIT_SET: 'unitSet',
  ITEM_SET: 'itemSet',
  UNIT_RESTORE: 'unitRestore',
  ITEM_AUTO: 'itemAuto',
  ITEM_AUTO_CHANGE: 'itemAutoChange',
  ARCHIVE_SAVE: 'archiveSave',
  ARCHIVE_LOAD: 'archiveLoad',
  ARCHIVE_DELETE: 'archiveDelete',
  FILTER_SET: 'filterSet',
} as const

/** The actions, whose bodies load with the editor (`squad.actions.ts`). */
export const SQUAD_ACTIONS = Object.values(SquadAction)

/**
 * `parser` is read when the mutation runs, not when it is built, so one registered later is picked
 * up. Until then the optional call does nothing.
 */
const mutations = patternMutations(createSquadState, (state, payload) => parser?.(state, payload))
// The object replaces the old filters without a merge, so it must carry all four lists.
mutations[SquadMutation.FILTER_UPDATE] = (state: SquadState, filters: SquadFilters) => {
  state.filters = filters
}

export const squad: Module<SquadState, unknown> = {
  namespaced: true,
  state: createSquadState,
  mutations,
  actions: lazyActions(SQUAD_ACTIONS, async () => (await import('./squad.actions')).squadActions),
}

export default squad
