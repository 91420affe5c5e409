import type { Module } from 'vuex'
import { valuesOf } from '@/core/app/types'
import { idText, type ServerId } from '@/core/api/ServerId'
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

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Records of a map or a list, keyed by their own id as text. */
function byId<T>(value: unknown, make: (raw: Record<string, unknown>) => T & { id: ServerId }): Record<string, T> {
  const out: Record<string, T> = {}
  for (const raw of valuesOf(value as Record<string, unknown>)) {
    if (!isMap(raw)) continue
    const rec = make(raw)
    out[rec.id] = rec
  }
  return out
}

export function parseInventory(state: InventoryState, payload: Payload): void {
  if ('boxes' in payload) {
    state.boxes = byId<Box>(payload.boxes, (b) => ({ id: idText(b.id), content: Number(b.content) || 0, quantity: Number(b.quantity) || 0 }))
  }
  if ('items' in payload) {
    state.items = byId<Item>(payload.items, (i) => ({
      id: idText(i.id),
      mobId: idText(i.mobId),
      stuffId: Number(i.stuffId) || 0,
      quantity: Number(i.quantity) || 0,
      order: Number(i.order) || 0,
      sell: i.sell,
      sellRewards: (isMap(i.sellRewards) ? i.sellRewards : {}) as RewardBag,
    }))
  }
  if ('skins' in payload) state.skins = valuesOf(payload.skins as Record<string, unknown>).map((s) => Number(s) || 0)
  if ('boxesOpenConfirm' in payload) state.boxesOpenConfirm = Boolean(payload.boxesOpenConfirm)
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
  mutations: patternMutations(createInventoryState, parseInventory),
  actions: lazyActions(INVENTORY_ACTIONS, async () => (await import('./inventory.actions')).inventoryActions),
}

export default inventory
