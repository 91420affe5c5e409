/*
 * Drives the offer pop-up from mounting to closing on a stub store whose clock stands still, with
 * the market's fetch and close actions replaced by spies. Whether the offer is still running is
 * decided by its expiry against that clock, and this settles if buying is possible and if the
 * server hears of the closing. Bus listeners catch the payment window's event.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { parseOffer } from './market.store'
import MarketPopupWnd from './MarketPopupWnd.vue'

/**
 * The store's time, in the same unit as `expire`: NOW + 60 is still running, NOW itself has
 * already expired.
 */
const NOW = 1_000_000

function mountPopup(expire: number, price: Record<string, unknown> = { currency: { currency: 1, value: 99 } }) {
  const fetch = vi.fn()
  const close = vi.fn()
  const store = createStore({
    modules: {
      app: { namespaced: true, state: () => ({ time: NOW, resources: {} }) },
      market: {
        namespaced: true,
        state: () => ({ offers: {}, offersType: { 16: { name: 'Персональное предложение', expire: 0 } }, paymentMethods: [{ id: 1 }], offerCheck: 1 }),
        actions: { fetch, close },
      },
    },
  })
  // The offer's type 16 matches the key in `offersType` above, where the type's name is found.
  const offer = parseOffer({ id: 301, type: 16, name: 'Набор новичка', status: 1, expire, pic: 3, content: { price, factorSale: 0.5 } })
  const w = mount(MarketPopupWnd, {
    props: { offer, popup: true },
    global: { plugins: [store], stubs: { RewardList: true, CCountdown: true }, directives: { tooltip: {} } },
  })
  return { w, fetch, close }
}

describe('the offer pop-up', () => {
  it('fetches the market when it opens; closing a running offer tells the server once', async () => {
    const { w, fetch, close } = mountPopup(NOW + 60)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(w.find('[data-testid="market-popup-remain"]').exists()).toBe(true)
    await w.find('[data-testid="modal-close"]').trigger('click')
    // A second click on an already closing window must neither call the server nor emit `close`
    // again.
    await w.find('[data-testid="modal-close"]').trigger('click')
    await flushPromises()
    expect(close).toHaveBeenCalledTimes(1)
    // Vuex passes the action context first, so the payload is the second argument.
    expect(close.mock.calls[0][1]).toEqual({ type: 16, offerId: 301 })
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('an expired offer reads so, does not buy, and closes without telling the server', async () => {
    const shown: string[] = []
    const spy = (name: string | symbol) => void shown.push(String(name))
    EventBus.on('*', spy)
    // The boundary case: with no time left the offer counts as expired, not as in its last moment.
    const { w, close } = mountPopup(NOW)
    expect(w.find('[data-testid="market-popup-expired"]').text()).toBe('Предложение истекло')
    expect(w.find('[data-testid="market-popup-buy"] button').attributes('disabled')).toBeDefined()
    await w.find('[data-testid="modal-close"]').trigger('click')
    await flushPromises()
    EventBus.off('*', spy)
    expect(close).not.toHaveBeenCalled()
    expect(w.emitted('close')).toHaveLength(1)
    expect(shown).not.toContain(WindowEvent.EVENT_MARKET_PAYMENT)
  })

  it('buying a money offer on the web opens the payment window and closes the pop-up', async () => {
    const payments: unknown[] = []
    const spy = (name: string | symbol, payload: unknown) => {
      if (name === WindowEvent.EVENT_MARKET_PAYMENT) payments.push(payload)
    }
    EventBus.on('*', spy)
    const { w, close } = mountPopup(NOW + 60)
    // One click has three results: the payment event goes out, the server is told of the closing,
    // and the window emits `close`. The price is the default 99 in currency 1.
    await w.find('[data-testid="market-popup-buy"] button').trigger('click')
    await flushPromises()
    EventBus.off('*', spy)
    expect(payments).toHaveLength(1)
    expect(close).toHaveBeenCalledTimes(1)
    expect(w.emitted('close')).toHaveLength(1)
  })
})
