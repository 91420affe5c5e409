/*
 * Checks how raw market payloads become state, and how departments and pop-up icons get their
 * addresses. The parsing tests call parseMarket directly on a fresh state, with no store or
 * network. The reset test takes its mutation from the market module itself, since that is where
 * the override lives.
 */
import { describe, expect, it } from 'vitest'
import { SkinCatalog } from '@/mob/hero/SkinCatalog'
import { HeroCatalog } from '@/mob/hero/HeroCatalog'
import { MarketHelper } from './MarketHelper'
import { createMarketState, market, parseMarket } from './market.store'
import { MutationType } from '@/core/store/MutationType'
import type { MutationTree } from 'vuex'
import type { MarketState } from './market.store'

/**
 * The extra fields are spread last, so a test can override the defaults. Name and description are
 * filled, which keeps the skin naming out of tests that aren't about it.
 */
const offer = (id: number, fields: Record<string, unknown> = {}) => ({ id, type: 5, name: `o${id}`, description: 'd', ...fields })

describe('market PARSE_FETCH', () => {
  it('takes maps or lists, makes booleans and replaces the offers whole', () => {
    const state = createMarketState()
    parseMarket(state, {
      offerCheck: 7,
      offers: { '5': { '1': offer(1, { confirm: 1, popup: 0, stickers: { a: 2, b: 1 } }), '2': offer(2) } },
      offersGroups: { x: { id: 2, order: 2, name: 'B', offersType: { a: 15 }, resources: [1] }, y: { id: 1, order: 1, name: 'A', offersType: [5, 4], resources: { q: 2, r: 1 } } },
      offersType: { '5': { name: 'Sale', expire: 0 } },
      paymentMethods: [{ id: 2, order: 2 }, { id: 1, order: 1, available: 1 }],
    })
    expect(state.offerCheck).toBe(7)
    expect(state.offers['5']['1']).toMatchObject({ confirm: true, popup: false, stickers: [2, 1], expire: 0, statusExpire: 0 })
    // The group keyed x comes first in the payload but has order 2, so it must end up second.
    // Keyed lists keep the order of their entries: { q: 2, r: 1 } gives [2, 1].
    expect(state.offersGroups.map((g) => [g.id, g.offersType, g.resources])).toEqual([[1, [5, 4], [2, 1]], [2, [15], [1]]])
    expect(state.paymentMethods.map((m) => [m.id, m.available])).toEqual([[1, true], [2, false]])

    // The second payload leaves out offer 1, which must vanish: a merge with the old shelf would
    // keep it.
    parseMarket(state, { offerCheck: 8, offers: { '5': { '2': offer(2, { status: 2 }) } }, offersGroups: [], paymentMethods: [] })
    expect(Object.keys(state.offers['5'])).toEqual(['2'])
    expect(state.offers['5']['2'].status).toBe(2)
    expect(state.offersGroups).toEqual([])
  })

  it('keeps exactly the content fields and defaults missing texts', () => {
    const state = createMarketState()
    // The price holds a nested map and the content an unknown field, extra, which must not reach
    // the state.
    parseMarket(state, { offers: { '4': { '3': { id: 3, content: { price: { vip: { vip: 1 } }, extra: 1 } } } } })
    const o = state.offers['4']['3']
    expect(Object.keys(o.content).sort()).toEqual(['factorGift', 'factorSale', 'price', 'priceFull', 'rewardsBase', 'rewardsFull', 'rewardsGift'])
    expect([o.name, o.description]).toEqual(['', ''])
  })

  it('names a skin offer after its skin and hero', () => {
    // The description needs the genitive form, the second entry of the declension list. The skin's
    // own name is empty, so the offer takes the image's name.
    HeroCatalog.putImages({ '1': { id: 1, name: 'Кузя', nameDeclension: ['Кузя', 'Кузи', '', '', '', ''] } })
    SkinCatalog.preload({ '9': { id: 9, imageId: 1, name: '', available: true } })
    const state = createMarketState()
    parseMarket(state, { offers: { '40': { '9': { id: 9, code: 'SKIN_9', content: { rewardsFull: { skins: { a: { skinId: 9 } } } } } } } })
    expect(state.offers['40']['9']).toMatchObject({ name: 'Кузя', description: 'Облик для Кузи' })
  })

  it('leaving the screen resets the activity and keeps the offers', () => {
    const state = createMarketState()
    parseMarket(state, { offerCheck: 3, offers: { '5': { '1': offer(1) } } })
    // Moves the status off its initial value, as otherwise the reset would have nothing visible to
    // undo.
    state.activity.status = 'done'
    ;(market.mutations as MutationTree<MarketState>)[MutationType.RESET_STATE](state, undefined)
    expect(state.activity.status).toBe('pending')
    expect(state.offerCheck).toBe(3)
    expect(Object.keys(state.offers['5'])).toEqual(['1'])
  })
})

describe('MarketHelper.getRoutes', () => {
  // Position decides the address, not the id: the first department gets the bare /market, so for
  // [2, 1] department 2 loses its number and 1 keeps it.
  it.each([
    [[1, 2, 3], ['/market', '/market/2', '/market/3']],
    [[2, 1], ['/market', '/market/1']],
  ])('departments %j', (ids, urls) => {
    expect(MarketHelper.getRoutes(ids.map((id) => ({ id, name: `d${id}`, notifications: 0 }))).map((r) => r.url)).toEqual(urls)
  })

  it('gives the default pop-up icon for no art', () => {
    expect(MarketHelper.getSpecialOfferIco({ pic: 0 })).toBe('/assets/market/popup/pic/0.svg')
  })
})
