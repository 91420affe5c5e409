/*
 * Checks the buy button's dealings with its surroundings: label, price display, click event, sound
 * and the spend window. The tests mount it through one helper with a small store that holds the
 * player's resources, while spies replace the sound and both resource windows, so that what was
 * asked of them can be read from the recorded calls. The last block mounts the money widget alone
 * and compares its text over several currencies and locales.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { ResourceCatalog } from '@/economy/resource/ResourceCatalog'
import type { Price } from '@/economy/market/MarketHelper'
import { createTestStore, held } from '@/frame/hud/testStore'
import CBuy from './CBuy.vue'
import CCurrency from './CCurrency.vue'

/**
 * `resources` is what the player holds, as id-value pairs, not the price; `slot` is the label a
 * button with a price shows.
 */
function mountBuy(props: Record<string, unknown>, resources: Record<number, number> = {}, slot = 'Купить') {
  return mount(CBuy, {
    props: props as { price: Price },
    slots: { default: slot },
    global: { plugins: [createTestStore({ resources: held(resources) })] },
  })
}

/**
 * One pair per price resource: the amount as drawn, and whether it is marked as more than the
 * player holds.
 */
const amounts = (w: ReturnType<typeof mountBuy>) =>
  w.findAll('[data-testid="buy-resource"]').map((r) => [r.text(), r.classes('c-buy__resource_short')])

describe('CBuy', () => {
  beforeEach(() => {
    vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
    // The stub never runs the confirm callback by itself, so a test decides whether the player
    // agrees.
    vi.spyOn(ResourceCatalog, 'showSpend').mockImplementation(() => {})
    vi.spyOn(ResourceCatalog, 'showProfile').mockImplementation(() => {})
  })

  // An empty resource map counts as free just like a missing one, and nonFree keeps the slot's
  // label even without a price.
  it.each<[string, Price, boolean, string]>([
    ['an empty price', {}, false, 'Бесплатно'],
    ['an empty resource map', { resources: {} }, false, 'Бесплатно'],
    ['an empty price with nonFree', {}, true, 'Купить'],
    ['a resource price', { resources: { 1: { resource: 1, value: 5 } } }, false, 'Купить'],
  ])('%s labels the button "%s"', (_case, price, nonFree, label) => {
    const w = mountBuy({ price, nonFree })
    expect(w.find('[data-testid="buy-btn"]').text()).toBe(label)
  })

  it('shows nothing of a free price', () => {
    expect(mountBuy({ price: {} }).find('.c-buy__price').exists()).toBe(false)
  })

  // With quantity 3 the unit prices 10 and 2 become 30 and 6. Holding exactly 30 is enough, 29 is
  // short, and a resource missing from the map counts as none held. At 50000 the totals are 500000
  // and 100000, drawn as 500k and 100k.
  it.each<[string, number, Record<number, number>, [string, boolean][]]>([
    ['enough held', 3, { 2: 30, 5: 100 }, [['30', false], ['6', false]]],
    ['one short', 3, { 2: 29, 5: 100 }, [['30', true], ['6', false]]],
    ['a resource not held at all', 1, { 2: 10 }, [['10', false], ['2', true]]],
    ['large amounts abbreviated', 50000, { 2: 1e9, 5: 1e9 }, [['500k', false], ['100k', false]]],
  ])('multiplies each resource by the quantity: %s', (_case, quantity, have, expected) => {
    const price: Price = { resources: { 2: { resource: 2, value: 10 }, 5: { resource: 5, value: 2 } } }
    expect(amounts(mountBuy({ price, quantity }, have))).toEqual(expected)
  })

  it('shows the money part times the quantity', () => {
    const w = mountBuy({ price: { currency: { currency: 1, value: 99 } }, quantity: 2 })
    expect(w.findComponent(CCurrency).props('amount')).toBe(198)
  })

  it('emits the quantity at once without confirm', async () => {
    // The resources come as an array here, not as a map keyed by id; both forms must work.
    const w = mountBuy({ price: { resources: [{ resource: 1, value: 5 }] }, quantity: 4 }, { 1: 100 })
    await w.find('button').trigger('click')
    expect(w.emitted('click')).toEqual([[4]])
    expect(ResourceCatalog.showSpend).not.toHaveBeenCalled()
  })

  it('with confirm asks for the whole quantity and emits only when the player confirms', async () => {
    const price: Price = {
      currency: { currency: 1, value: 10 },
      vip: { vip: 1 },
      resources: { 2: { resource: 2, value: 10 }, 5: { resource: 5, value: 3 } },
    }
    const w = mountBuy({ price, quantity: 3, confirm: true }, { 2: 100, 5: 100 })
    await w.find('button').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    // The stub's recorded arguments are the price put before the player and the callback to run on
    // consent.
    const [asked, confirm] = vi.mocked(ResourceCatalog.showSpend).mock.calls[0]
    // Money and resources are tripled, 10 to 30 and 3 to 9, while the vip part is passed on as it
    // is.
    expect(asked).toEqual({
      currency: { currency: 1, value: 30 },
      vip: { vip: 1 },
      resources: { 2: { resource: 2, value: 30 }, 5: { resource: 5, value: 9 } },
    })
    // The widget's own price stays a unit price.
    expect(price.resources).toEqual({ 2: { resource: 2, value: 10 }, 5: { resource: 5, value: 3 } })
    // Running the callback stands for the player's consent; the event then carries the quantity,
    // not the price.
    confirm()
    expect(w.emitted('click')).toEqual([[3]])
  })

  it('emits nothing when the spend window is closed without confirming', async () => {
    const w = mountBuy({ price: { resources: { 1: { resource: 1, value: 1 } } }, confirm: true }, { 1: 5 })
    await w.find('button').trigger('click')
    // Proves that the click did reach the window, so the missing event below is not just a lost
    // click.
    expect(ResourceCatalog.showSpend).toHaveBeenCalledTimes(1)
    expect(w.emitted('click')).toBeUndefined()
  })

  it.each([
    ['disabled', { disabled: true }],
    ['locked', { locked: true }],
  ])('a %s button neither sounds nor emits nor asks', async (_case, flags) => {
    // The player holds 5 of a resource that costs 1, so only the flag can be what stops the click.
    const w = mountBuy({ price: { resources: { 1: { resource: 1, value: 1 } } }, confirm: true, ...flags }, { 1: 5 })
    await w.find('button').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    expect(ResourceCatalog.showSpend).not.toHaveBeenCalled()
    expect(AudioPlayer.play).not.toHaveBeenCalled()
  })

  it('a click on a price resource plays the click and opens its profile', async () => {
    const w = mountBuy({ price: { resources: { 7: { resource: 7, value: 1 } } } }, { 7: 5 })
    await w.find('[data-testid="buy-resource"]').trigger('click')
    expect(AudioPlayer.play).toHaveBeenCalledWith('ui/click')
    expect(ResourceCatalog.showProfile).toHaveBeenCalledWith(7)
    // Looking up a resource in the price must not count as a purchase.
    expect(w.emitted('click')).toBeUndefined()
  })
})

describe('CCurrency', () => {
  // Number formatting may put no-break spaces between digit groups and before the currency sign;
  // they become plain spaces so that the expected texts can be typed normally.
  const show = (props: Record<string, unknown>, locale = 'ru') =>
    mount(CCurrency, { props, global: { plugins: [createTestStore({ locale })] } }).text().replace(/\s/g, ' ')

  // Fractions are rounded, not cut: 1234.567 keeps two places for kind 1, and 2.12345 keeps three
  // for kind 0. Only kind 1 adds a sign to the text.
  it.each([
    [{ amount: 99, currency: 1 }, '99 ₽'],
    [{ amount: 99.5, currency: 1 }, '99,5 ₽'],
    [{ amount: 1234.567, currency: 1 }, '1 234,57 ₽'],
    [{ amount: 1500, currency: 2 }, '1 500'],
    [{ amount: 2.12345, currency: 0 }, '2,123'],
    [{ amount: 7, currency: 9 }, '7'],
  ])('%j shows %s', (props, text) => {
    expect(show(props)).toBe(text)
  })

  it('puts the votes picture before the number of kind 2 only', () => {
    const pic = (currency: number) =>
      mount(CCurrency, { props: { currency }, global: { plugins: [createTestStore()] } }).find('.c-currency__votes').exists()
    expect(pic(2)).toBe(true)
    expect(pic(1)).toBe(false)
  })

  // Intl throws a RangeError on a malformed language tag, so a device language like these must not
  // break the price; the grouping "1 000" shows that a usable locale took its place.
  it('falls back to the configured locale for an empty or unusable device language', () => {
    expect(show({ amount: 1000, currency: 0 }, '')).toBe('1 000')
    expect(show({ amount: 1000, currency: 0 }, 'not a locale!')).toBe('1 000')
  })
})
