/*
 * Checks which quantity and buttons an item window gets from a plain store snapshot, a section and
 * a route path. One item is held as 4 in the inventory and 2 in the squad, so the quantity
 * returned tells which module was read. The two small helpers build the snapshot and fill in
 * default input, leaving each case to name only what it changes.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_ITEM, itemProfileView, ownedItem, type ItemStoreView } from './itemProfile'

const owned = { id: 55, stuffId: 703, quantity: 4, sell: 'x1', sellRewards: { resources: { 1: { resource: 2, value: 10 } } } }
/**
 * Key 70301 is stuff id 703 followed by "01", the one key the market check looks up; 70302 alone
 * would not make the item buyable.
 */
const offers = { offerCheck: 9, offers: { 6: { 70301: { id: 70301 }, 70302: { id: 70302 } } } }

/**
 * Null leaves the `market` key out altogether; passing undefined would bring the default offers
 * back.
 */
const state = (market: ItemStoreView['market'] | null = offers): ItemStoreView => ({
  inventory: { items: [owned] },
  squad: { items: { 55: { ...owned, quantity: 2 } } },
  ...(market ? { market } : {}),
})

const view = (s: ItemStoreView, section: number, path: string, stuffId = 703, itemId: number | string = 55, quantity = 0) =>
  itemProfileView(s, { stuffId, itemId, quantity, section, path })

describe('item profile footer', () => {
  it.each([
    ['inventory, from the inventory screen: sell and buy', 10, '/inventory/items', 4, true, true],
    ['inventory, elsewhere: buy only', 10, '/roster', 4, false, true],
    ['squad editor: buy, never sell', 16, '/squad', 2, false, true],
    ['any other section: neither, and no owned item', 14, '/inventory', 0, false, false],
  ])('%s', (_name, section, path, quantity, canSell, canBuy) => {
    const v = view(state(), section, path)
    expect([v.quantity, v.canSell, v.canBuy]).toEqual([quantity, canSell, canBuy])
    expect(v.showFooter).toBe(canSell || canBuy || quantity > 0)
  })

  it.each([
    ['the market is not loaded', { offerCheck: 0, offers: offers.offers }],
    ['the market has no item offers', { offerCheck: 3, offers: { 4: {} } }],
    ['the market does not sell this item', { offerCheck: 3, offers: { 6: { 12001: {} } } }],
    ['the market module is absent', null],
  ])('no buy button when %s', (_name, market) => {
    expect(view(state(market), 10, '/inventory').canBuy).toBe(false)
  })

  it('a missing module or item reads as the empty item', () => {
    // `toBe` compares identity: a miss returns the shared frozen object, not a copy.
    expect(ownedItem({}, 10, 55)).toBe(EMPTY_ITEM)
    expect(ownedItem({ squad: {} }, 16, 55)).toBe(EMPTY_ITEM)
    expect(ownedItem(state(), 10, 77)).toBe(EMPTY_ITEM)
    const v = view({}, 10, '/inventory')
    expect([v.quantity, v.canSell, v.canBuy, v.showFooter]).toEqual([0, false, false, false])
  })

  // Id 0 owns nothing, so the given 3 is shown, yet the footer stays hidden because it needs an
  // owned item or a buy button.
  it('an owned item found by a text id keeps its id; the quantity given stands in without one', () => {
    expect(ownedItem(state(), 10, '55')).toMatchObject({ id: 55, quantity: 4, sell: 'x1' })
    const v = view(state(), 14, '/', 703, 0, 3)
    expect([v.quantity, v.canSell, v.showFooter]).toEqual([3, false, false])
  })

  it('an owned stack of 0 shows neither sell nor the footer unless the market sells it', () => {
    const none = { inventory: { items: [{ ...owned, quantity: 0 }] } }
    expect(view(none, 10, '/inventory')).toMatchObject({ quantity: 0, canSell: false, showFooter: false })
  })
})
