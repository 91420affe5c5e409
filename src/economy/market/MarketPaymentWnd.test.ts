/*
 * Follows the support button of the payment window for a player whose own mob is the support
 * player's. The window runs on a minimal store and a mocked router, and a wildcard listener
 * records bus events in order. What matters is that the windows close before the notice appears,
 * and that neither a dialog nor a route change follows.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { parseOffer } from './market.store'
import MarketPaymentWnd from './MarketPaymentWnd.vue'

const push = vi.fn()
// `push` is read only when `useRouter` is called, after the constant above is set, although vitest
// hoists the mock above the imports.
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))

describe('the payment window', () => {
  it("support: the windows close first; the support player's own mob gets no chat with itself", async () => {
    const seen: string[] = []
    // A notice is recorded with its text, the second element of its payload; other events by name
    // alone.
    const spy = (name: string | symbol, payload: unknown) => {
      if (name === WindowEvent.EVENT_NOTICE_SHOW) seen.push(`toast ${(payload as string[])[1]}`)
      else seen.push(String(name))
    }
    EventBus.on('*', spy)
    const createDialog = vi.fn()
    const store = createStore({
      modules: {
        app: { namespaced: true, state: () => ({ mob: { id: '1' } }) },
        chat: { namespaced: true, actions: { createDialog } },
      },
    })
    const offer = parseOffer({ id: 2, type: 4, name: 'Набор', status: 1, content: { price: { currency: { currency: 1, value: 299 } } } })
    const w = mount(MarketPaymentWnd, {
      props: { offer, paymentMethods: [{ id: 1, name: 'Карта', available: true, popup: 0, order: 1 }] },
      global: { plugins: [store], directives: { tooltip: {} } },
    })
    await w.find('[data-testid="market-payment-support"] button').trigger('click')
    await flushPromises()
    EventBus.off('*', spy)
    expect(w.emitted('close')).toHaveLength(1)
    expect(seen).toEqual([WindowEvent.EVENT_MODAL_CLOSE_ALL, 'toast Не удалось создать диалог чата с самим собой'])
    expect(createDialog).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })
})
