import { SectionCatalog } from '@/frame/section/SectionCatalog'
import { isPositiveId } from '@/economy/resource/wholeId'
import type { OwnedItem } from './ItemCatalog'

/** Sections whose item windows sell and buy. */
export const ITEM_SECTION = Object.freeze({ INVENTORY: SectionCatalog.TYPE.INVENTORY, SQUAD: SectionCatalog.TYPE.SQUAD })

/** The market's item offers are of this offer type. */
export const OFFER_TYPE_STUFFS = 6

export const EMPTY_ITEM: Readonly<OwnedItem> = Object.freeze({ id: 0, stuffId: 0, quantity: 0, sell: 0, sellRewards: Object.freeze({}) })

/** What the profile reads of the store; the modules that are not built yet may be absent. */
export interface ItemStoreView {
  inventory?: { items?: unknown }
  squad?: { items?: unknown }
  market?: { offerCheck?: unknown; offers?: unknown }
}

export interface ItemProfileInput {
  stuffId: number
  itemId: number | string
  quantity: number
  section: number
  /** The current route's path. */
  path: string
}

export interface ItemProfileView {
  item: Readonly<OwnedItem>
  /** The quantity shown: the owned item's, else the one given, else 0. */
  quantity: number
  canSell: boolean
  canBuy: boolean
  showFooter: boolean
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/** An owned item by id, from a list or a map keyed by id. */
function findItem(items: unknown, itemId: number | string): Readonly<OwnedItem> {
  if (!isRecord(items)) return EMPTY_ITEM
  const key = String(itemId)
  const direct = Array.isArray(items) ? undefined : items[key]
  const found = isRecord(direct) ? direct : Object.values(items).find((it) => isRecord(it) && String(it.id) === key)
  if (!isRecord(found)) return EMPTY_ITEM
  return {
    id: (found.id as number | string | undefined) ?? itemId,
    stuffId: Number(found.stuffId) || 0,
    quantity: Number(found.quantity) || 0,
    sell: found.sell,
    sellRewards: isRecord(found.sellRewards) ? (found.sellRewards as OwnedItem['sellRewards']) : {},
  }
}

/** The owned item the profile shows: the inventory's or the squad editor's by section. */
export function ownedItem(state: ItemStoreView, section: number, itemId: number | string): Readonly<OwnedItem> {
  if (!isPositiveId(itemId)) return EMPTY_ITEM
  if (section === ITEM_SECTION.INVENTORY) return findItem(state.inventory?.items, itemId)
  if (section === ITEM_SECTION.SQUAD) return findItem(state.squad?.items, itemId)
  return EMPTY_ITEM
}

/** Whether the market, once loaded, sells the item: its first tier's offer id is the item id and "01". */
export function marketSellsItem(state: ItemStoreView, stuffId: number): boolean {
  const market = state.market
  if (!market || !(Number(market.offerCheck) > 0) || !isRecord(market.offers)) return false
  const offers = market.offers[String(OFFER_TYPE_STUFFS)]
  return isRecord(offers) && isRecord(offers[`${stuffId}01`])
}

/** The profile's item, quantity and buttons. */
export function itemProfileView(state: ItemStoreView, input: ItemProfileInput): ItemProfileView {
  const item = ownedItem(state, input.section, input.itemId)
  const owned = isPositiveId(input.itemId)
  const quantity = owned ? item.quantity : input.quantity > 0 ? input.quantity : 0
  const canSell = owned && quantity > 0 && input.path.startsWith('/inventory')
  const canBuy =
    (input.section === ITEM_SECTION.INVENTORY || input.section === ITEM_SECTION.SQUAD) &&
    input.stuffId > 0 &&
    marketSellsItem(state, input.stuffId)
  return { item, quantity, canSell, canBuy, showFooter: (owned && quantity > 0) || canBuy }
}
