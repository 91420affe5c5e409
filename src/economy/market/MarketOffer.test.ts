/*
 * Mounts the offer component on a real root store over a fake transport, so a click runs through
 * the market module and its request to the server's canned reply. The first group checks what the
 * buy area draws for a status, a waiting time and a layout. The second follows an in-game purchase
 * and looks at the request sent, the store afterwards, the sounds and the emitted event. Store and
 * transport are rebuilt before each test, so the check number starts at 7.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Store } from 'vuex'
import { installFakeTransport, fail, ok, type FakeTransport } from '@/core/api/FakeTransport'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { createRootStore, type RootState } from '@/app/store'
import CBtn from '@/frame/kit/CBtn.vue'
import MarketOffer from './MarketOffer.vue'
import type { Offer } from './MarketHelper'
import { parseOffer, type MarketState } from './market.store'

let server: FakeTransport
let store: Store<RootState>
const market = () => store.state.market as MarketState

/**
 * The spread is shallow: a case that passes `content` replaces the whole content, price included.
 * The default price is 5 of resource 1, which keeps the purchase in the game rather than in the
 * payment window.
 */
const offer = (fields: Partial<Offer> = {}): Offer => ({
  ...parseOffer({ id: 1, type: 5, status: 1, name: 'Оффер', content: { price: { resources: { 1: { resource: 1, value: 5 } } } } }),
  ...fields,
})

/**
 * The market payload a server reply carries. Its check number 8 differs from the initial 7, which
 * shows whether the reply reached the store.
 */
const state = (status: number) => ({
  offerCheck: 8,
  offers: { 5: { 1: { id: 1, type: 5, status, content: { price: {} } } } },
})

function mountOffer(props: Record<string, unknown>) {
  return mount(MarketOffer, {
    props: { offer: offer(), ...props },
    global: { plugins: [store], directives: { tooltip: {} } },
  })
}

beforeEach(() => {
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
  server = installFakeTransport()
  store = createRootStore()
  store.commit('market/PARSE_FETCH', { offerCheck: 7 })
})

afterEach(() => vi.restoreAllMocks())

describe('the buy area by status and layout', () => {
  // Columns are status, `statusExpire`, special layout, the one element expected, and whether its
  // button is disabled. Status 0 with a time set is waiting, without one unavailable; the special
  // layout keeps the buy button for both and merely disables it.
  it.each([
    ['available, special', 1, 0, true, 'buy', false],
    ['available, default', 1, 0, false, 'buy', false],
    ['waiting, special', 0, 999, true, 'buy', true],
    ['waiting, default', 0, 999, false, 'wait', true],
    ['unavailable, special', 0, 0, true, 'buy', true],
    ['unavailable, default', 0, 0, false, 'unavailable', true],
    ['sold, special', 2, 0, true, 'buy', true],
    ['sold, default', 2, 0, false, 'buy', true],
  ])('%s', (_, status, statusExpire, special, kind, disabled) => {
    const w = mountOffer({ offer: offer({ status, statusExpire }), special })
    const area = w.find('[data-testid="market-offer-buy"]')
    const found = {
      buy: area.find('[data-testid="market-buy"]').exists(),
      wait: area.find('[data-testid="market-offer-wait"]').exists(),
      unavailable: area.find('[data-testid="market-offer-unavailable"]').exists(),
    }
    // Comparing the list of elements found with a single kind also proves that the other two are
    // not drawn.
    expect(Object.entries(found).filter(([, v]) => v).map(([k]) => k)).toEqual([kind])
    expect(area.findComponent(CBtn).props('disabled')).toBe(disabled)
    expect(w.find('[data-testid="market-offer-sold"]').exists()).toBe(status === 2)
  })

  it('reads the profit ribbon off the gift factor', () => {
    // A gift factor of 0.5 reads as 150%, the full 100% plus a half on top; a factor of 0 draws no
    // ribbon.
    expect(mountOffer({ offer: offer({ content: { factorGift: 0.5 } }) }).find('[data-testid="market-offer-profit"]').text()).toBe('150%')
    expect(mountOffer({ offer: offer({ content: { factorGift: 0 } }) }).find('[data-testid="market-offer-profit"]').exists()).toBe(false)
  })
})

describe('the in-game purchase', () => {
  // Both clicks come before the reply is flushed, so the second one meets a purchase still under
  // way and must not send another request.
  it('sends exactly the offer and the current check, once for a double click', async () => {
    server.on('/market', ok({ payload: state(2), payloadAction: { rewards: { type: 3, body: {} } } }), { action: 'rewards' })
    const w = mountOffer({})
    await w.find('button').trigger('click')
    await w.find('button').trigger('click')
    await flushPromises()
    const calls = server.callsTo('/market')
    expect(calls).toHaveLength(1)
    // The check sent is the 7 held by the store at the click; the 8 expected below comes from the
    // reply's payload.
    expect(calls[0].data).toEqual({ offer_type: 5, offer_id: 1, offer_check: 7 })
    expect(w.emitted('purchased')).toHaveLength(1)
    expect(market().offerCheck).toBe(8)
  })

  it('a reply without rewards takes the state but gives no result: error sound, no purchased, no bought notice', async () => {
    const sounds = vi.spyOn(AudioPlayer, 'play')
    const bought = vi.fn()
    EventBus.on(WindowEvent.EVENT_RESOURCE_BOUGHT, bought)
    server.on('/market', ok({ payload: state(2) }), { action: 'rewards' })
    const w = mountOffer({})
    await w.find('button').trigger('click')
    await flushPromises()
    expect(w.emitted('purchased')).toBeUndefined()
    expect(bought).not.toHaveBeenCalled()
    expect(sounds).toHaveBeenCalledWith('ui/error')
    // The payload is applied even though the purchase itself counts as failed, so the offer now
    // has status 2.
    expect(market().offers['5']['1'].status).toBe(2)
    // The bus is shared and restoring mocks does not unsubscribe a listener, so it is removed by
    // hand.
    EventBus.off(WindowEvent.EVENT_RESOURCE_BOUGHT, bought)
  })

  // The default layout picks one of two crate sounds at random, so either name passes; the special
  // layout has a single fixed sound.
  it.each([
    [false, ['crate/open/1', 'crate/open/2']],
    [true, ['ui/buy']],
  ])('a crate offer (special %s) plays its sound after a success', async (special, allowed) => {
    const sounds = vi.spyOn(AudioPlayer, 'play')
    server.on('/market', ok({ payload: state(1), payloadAction: { rewards: { type: 3, body: {} } } }), { action: 'rewards' })
    const w = mountOffer({ offer: offer({ pic: 3 }), special })
    await w.find('button').trigger('click')
    await flushPromises()
    // Only the last sound played is compared, so earlier ones do not matter.
    expect(allowed).toContain(sounds.mock.calls.at(-1)?.[0])
  })

  // Dispatches the action directly, without the component, to see its null result. The store is
  // first filled with status 1 and check 8, and both must survive the 422.
  it('a failed reply gives no result and leaves the offers as they were', async () => {
    store.commit('market/PARSE_FETCH', state(1))
    server.on('/market', fail(422, { error: 'offer_unavailable', name: 'Недоступно' }), { action: 'rewards' })
    const result = await store.dispatch('market/purchase', { type: 5, offerId: 1, offerCheck: 8 })
    expect(result).toBeNull()
    expect(market().offers['5']['1'].status).toBe(1)
    expect(market().offerCheck).toBe(8)
  })
})
