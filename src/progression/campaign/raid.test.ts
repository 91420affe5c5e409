/*
 * Tests the raid in three steps: the choice of a count, the scaling of rewards by it, and the
 * window that sends it. The count picker and the scaling are tested alone. The window is then
 * mounted on a store whose raid sits in the module named by its `domain` prop, with a callback in
 * the server's place.
 */
import { describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import GameRaidWnd from './GameRaidWnd.vue'
import CQty from '@/frame/kit/CQty.vue'
import { scaleRewards } from './raid'

config.global.directives = { tooltip: () => {} }

describe('the raid window', () => {
  // The expected counts are the offer itself, then those of 100, 10 and 1 that are smaller, so an
  // offer of 10 does not list 10 twice. An offer of 0 still leaves 1.
  it.each([
    [1, [1]],
    [10, [10, 1]],
    [250, [250, 100, 10, 1]],
    [1000, [1000, 100, 10, 1]],
    [0, [1]],
  ])('an offer of %i raids gives the counts %j', async (quantity, options) => {
    const w = mount(CQty, { props: { max: quantity, value: 1 } })
    const buttons = w.findAll('[data-testid="c-qty-option"]')
    expect(buttons.map((b) => Number(b.attributes('data-qty')))).toEqual(options)
    expect(buttons.filter((b) => b.classes('c-btn-flat_active')).map((b) => b.attributes('data-qty'))).toEqual(['1'])
    await buttons[0].trigger('click')
    expect(w.emitted('click')).toEqual([[options[0]]])
  })

  // With a count of 10, a resource value of 50 becomes 500 and 3 experience entries become 30.
  // Heroes, skins and vip carry a `quantity` too but keep it, because their kinds are not in the
  // `SCALED` table. Maps keep their keys and lists stay lists.
  it.each([
    [
      'keyed maps',
      { resources: { 1: { resource: 2, value: 50 } }, boxes: { 1: { content: 3, quantity: 1 } }, heroes: { 1: { heroId: 101, quantity: 1 } } },
      { resources: { 1: { resource: 2, value: 500 } }, boxes: { 1: { content: 3, quantity: 10 } }, heroes: { 1: { heroId: 101, quantity: 1 } } },
    ],
    [
      'lists',
      {
        exp: [{ exp: 500, quantity: 3 }],
        stuffs: [{ stuffId: 700, quantity: 2 }],
        skins: [{ skinId: 4, quantity: 1 }],
        vip: { level: 1, quantity: 1 },
      },
      {
        exp: [{ exp: 500, quantity: 30 }],
        stuffs: [{ stuffId: 700, quantity: 20 }],
        skins: [{ skinId: 4, quantity: 1 }],
        vip: { level: 1, quantity: 1 },
      },
    ],
  ])('multiplies resources, experience, items and boxes by the count, and nothing else (%s)', (_form, rewards, scaled) => {
    expect(scaleRewards(rewards as never, 10)).toEqual(scaled)
  })

  it('sends the check and the chosen count once at a time, prices the count, and starts over at 1', async () => {
    vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
    let answer!: (ok: boolean) => void
    // The promise stays open until `answer` is called, so the second click below falls while the
    // first request is still waiting.
    const callback = vi.fn(() => new Promise<boolean>((r) => (answer = r)))
    const raid = { available: true, check: 77, mobLevelMin: 5, price: { resources: [{ resource: 1, value: 2 }] }, quantity: 25, rewards: {} }
    const store = createStore({ modules: { factory: { namespaced: true, state: () => ({ raid }) }, app: { namespaced: true, state: () => ({ resources: {} }) } } })
    const w = mount(GameRaidWnd, {
      props: { callback, domain: 'factory', sectionId: 8, sketch: '/s.jpg' },
      global: { plugins: [store], stubs: { RewardArea: true } },
    })
    // The second button picks 10 out of an offer of 25. The price of 2 then reads 20, and the
    // callback gets the raid's check 77 with the count 10.
    await w.findAll('.c-btn-flat')[1].trigger('click')
    expect(w.get('[data-testid="buy-resource"]').text()).toBe('20')
    await w.get('[data-testid="buy-btn"] button').trigger('click')
    await w.get('[data-testid="buy-btn"] button').trigger('click')
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith(77, 10)
    // Acceptance plays the purchase sound and puts the count back to 1, which shows as a price of
    // 2 × 1.
    answer(true)
    await flushPromises()
    expect(AudioPlayer.play).toHaveBeenCalledWith('ui/buy')
    expect(w.get('[data-testid="buy-resource"]').text()).toBe('2')
  })

  // The state has no price, check, quantity or rewards, so the window must render a closed raid
  // without them.
  it('a raid not open yet shows only from which level', () => {
    const store = createStore({ modules: { campaign: { namespaced: true, state: () => ({ raid: { available: false, mobLevelMin: 5 } }) } } })
    const w = mount(GameRaidWnd, { props: { callback: () => true, domain: 'campaign', sectionId: 4, sketch: '' }, global: { plugins: [store] } })
    expect(w.get('[data-testid="game-raid-unavailable"]').text()).toContain('Доступно с 5 ур.')
    expect(w.find('[data-testid="game-raid-send"]').exists()).toBe(false)
  })
})
