import type { Module } from 'vuex'
import type { ServerId } from '@/core/api/ServerId'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import { ResourceType } from '@/economy/resource/ResourceCatalog'
import type { RewardBag } from '@/economy/reward/RewardHelper'

/** One owned item. */
export interface Item {
  id: ServerId
  mobId: ServerId
  stuffId: number
  quantity: number
  order: number
  /** Sent with the item and expected back with a sale. */
  sell: unknown
  sellRewards: RewardBag
}

/** One owned box type. */
export interface Box {
  id: ServerId
  content: number
  quantity: number
}

export interface InventoryState {
  activity: ActivityRecord
  boxes: Record<string, Box>
  boxesOpenConfirm: boolean
  items: Record<string, Item>
  skins: number[]
}

/** The pages, each with its tab order and the resources its HUD shows. */
export function createInventoryActivity(): ActivityRecord {
  return createActivity({
    active: '',
    main: 'items',
    resources: [],
    wiki: 'about',
    pages: {
      items: { order: 0, resources: [ResourceType.CASH] },
      resources: { order: 1, resources: [] },
      boxes: { order: 2, resources: [] },
      skins: { order: 3, resources: [ResourceType.TOKEN] },
    },
  })
}

export function createInventoryState(): InventoryState {
  return { activity: createInventoryActivity(), boxes: {}, boxesOpenConfirm: false, items: {}, skins: [] }
}

/**
 * The reply's parse: it loads with the actions, and every reply of this module comes through
 * one of them, so it is there before the first reply is taken.
 */
let parse: (state: InventoryState, payload: Payload) => void = () => {}

export function setInventoryParse(fn: typeof parse): void {
  parse = fn
}

export const InventoryAction = {
  FETCH: 'fetch',
  OPEN_BOX: 'openBox',
  OPEN_BOXES: 'openBoxes',
  SELL_ITEM: 'sellItem',
  SET_ACTIVE: 'setActive',
} as const

/** The actions, whose bodies load with the inventory's own code (`inventory.actions.ts`). */
export const INVENTORY_ACTIONS = Object.values(InventoryAction)

export const inventory: Module<InventoryState, unknown> = {
  namespaced: true,
  state: createInventoryState,
  mutations: patternMutations(createInventoryState, (state, payload) => parse(state, payload)),
  actions: lazyActions(INVENTORY_ACTIONS, async () => (await import('./inventory.actions')).inventoryActions),
}

export default inventory
