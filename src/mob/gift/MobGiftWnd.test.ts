/*
 * Checks which market offers the gift window shows for a recipient and when it asks the store to
 * refresh the market. The mountGift helper builds a store with the needed state, mounts the window
 * with offer references and hands back the wrapper and the spied update action. The offer tile is
 * stubbed, so the tests read the props it receives, not its rendering.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { parseOffer } from '@/economy/market/market.store'
import { MobHelper } from '@/mob/mob/MobHelper'
import MobGiftWnd from './MobGiftWnd.vue'

const offer = (type: number, id: number) => parseOffer({ id, type, name: `Набор ${id}`, status: 1, content: { price: {} } })

/**
 * Held offers are keyed by type and then by id, the same pair that a reference carries; the
 * references may come as an object or an array.
 */
function mountGift(held: Record<string, Record<string, ReturnType<typeof offer>>>, offers: unknown) {
  const update = vi.fn()
  const store = createStore({
    modules: {
      app: { namespaced: true, state: () => ({ time: 0, resources: {} }) },
      market: {
        namespaced: true,
        state: () => ({ offers: held, paymentMethods: [], offerCheck: 1 }),
        actions: { update },
      },
    },
  })
  const mob = { ...MobHelper.emptyMob(), id: '7002', name: 'Другие' }
  const w = mount(MobGiftWnd, {
    props: { mob, clan: null, offers: offers as never },
    global: { plugins: [store], stubs: { MarketOffer: { name: 'MarketOffer', props: { offer: Object, recipient: [String, Number], light: Boolean, unboxing: Boolean }, template: '<i class="tile" />' } } },
  })
  return { w, update }
}

describe('MobGiftWnd', () => {
  it('shows the held offers in the references\' order for the recipient, leaving out what the market lacks', async () => {
    // The references ask for 21, 999 and 11. No offer 9/999 is held, so 21 and 11 remain, in an
    // order that differs from the store's own 11, 21.
    const { w, update } = mountGift({ 1: { 11: offer(1, 11) }, 2: { 21: offer(2, 21) } }, { a: { type: 2, id: 21 }, b: { type: 9, id: 999 }, c: { type: 1, id: 11 } })
    await flushPromises()
    const tiles = w.findAllComponents({ name: 'MarketOffer' })
    expect(tiles.map((t) => t.props('offer').id)).toEqual([21, 11])
    expect(tiles.map((t) => [t.props('recipient'), t.props('light'), t.props('unboxing')])).toEqual([
      ['7002', false, true],
      ['7002', false, true],
    ])
    expect(update).not.toHaveBeenCalled()
  })

  it('refreshes an empty market first and then shows only the header when nothing matches', async () => {
    const { w, update } = mountGift({}, [{ type: 9, id: 999 }])
    // Checked before promises are flushed, so the refresh has to be dispatched during mounting;
    // the spy adds no offers, and the market stays empty afterwards.
    expect(update).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(w.findAll('.tile')).toHaveLength(0)
    expect(w.text()).toContain('Подарок для')
  })
})
