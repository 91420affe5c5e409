/*
 * Holds the inventory module's action bodies. All but `setActive` await one InventoryApi call and
 * pass its result to `onFetch` under the module's name; `setActive` only commits a local change of
 * page. Importing this module also installs the reply parser in the store.
 */
import type { ActionTree } from 'vuex'
import { ModuleName } from '@/core/api/ModuleName'
import type { ServerId } from '@/core/api/ServerId'
import { onFetch } from '@/core/store/activity'
import { MutationType } from '@/core/store/MutationType'
import { InventoryApi } from './inventory.api'
import { setInventoryParse, type InventoryState } from './inventory.store'
import { parseInventory } from './inventory.parse'

// Until this line runs the store's parser is an empty function, and a reply would leave the state
// as it was.
setInventoryParse(parseInventory)

/** The inventory module's actions, loaded on the first call of any (see `INVENTORY_ACTIONS`). */
export const inventoryActions: ActionTree<InventoryState, unknown> = {
  async fetch(ctx) {
    return onFetch(ctx, ModuleName.INVENTORY, await InventoryApi.fetch())
  },

  async openBox(ctx, { boxId, quantity }: { boxId: ServerId | number; quantity: number }) {
    return onFetch(ctx, ModuleName.INVENTORY, await InventoryApi.openBox(boxId, quantity))
  },

  async openBoxes(ctx) {
    return onFetch(ctx, ModuleName.INVENTORY, await InventoryApi.openBoxes())
  },

  async sellItem(ctx, { itemId, itemSell, quantity }: { itemId: ServerId | number; itemSell: unknown; quantity: number }) {
    return onFetch(ctx, ModuleName.INVENTORY, await InventoryApi.sellItem(itemId, itemSell, quantity))
  },

  // Only `active` is passed, and no request is made.
  setActive({ commit }, page: string) {
    commit(MutationType.UPDATE_ACTIVITY, { active: page })
  },
}
