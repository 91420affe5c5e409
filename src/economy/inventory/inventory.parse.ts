/*
 * Writes an inventory reply into the state, converting each record's fields to fixed types. Unlike
 * a full replacement, only the fields present in the payload are touched, so a partial reply keeps
 * the rest. A field that is present replaces its whole collection.
 */
import { valuesOf } from '@/core/app/types'
import { idText, type ServerId } from '@/core/api/ServerId'
import type { Payload } from '@/core/store/activity'
import type { RewardBag } from '@/economy/reward/RewardHelper'
import type { Box, InventoryState, Item } from './inventory.store'

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Records of a map or a list, keyed by their own id as text. */
function byId<T>(value: unknown, make: (raw: Record<string, unknown>) => T & { id: ServerId }): Record<string, T> {
  const out: Record<string, T> = {}
  for (const raw of valuesOf(value as Record<string, unknown>)) {
    // Anything but a plain object is skipped, so `make` can read fields freely.
    if (!isMap(raw)) continue
    const rec = make(raw)
    // The incoming key or index is ignored; of two records with the same id, the later one wins.
    out[rec.id] = rec
  }
  return out
}

/** Takes a reply's state: the records as maps by their own id, the skins as a list. */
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
  // Keys are dropped: { 1: 3, 2: 4 } becomes [3, 4].
  if ('skins' in payload) state.skins = valuesOf(payload.skins as Record<string, unknown>).map((s) => Number(s) || 0)
  if ('boxesOpenConfirm' in payload) state.boxesOpenConfirm = Boolean(payload.boxesOpenConfirm)
}
