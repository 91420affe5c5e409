/*
 * Checks the frame around a screen together with the HUD parts it fills: the waiting layer, the
 * resource counters, the portal into the bar and the countdown line. The components are mounted
 * for real against a small test store, while sound, the buy and profile windows and the clock's
 * tick are stubbed. The first group runs whole screens through CActivity with a router; the other
 * two mount ResourceBar and GameStatus alone, with the store as their only plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { ServerClock } from '@/core/app/ServerClock'
import { ResourceCatalog } from '@/economy/resource/ResourceCatalog'
import type { ActivityDescriptor } from '@/core/store/activity'
import { createTestStore, held, type TestStoreState } from './testStore'
import CActivity from './CActivity.vue'
import GameStatus from './GameStatus.vue'
import HudPortal from './HudPortal.vue'
import ResourceBar from './ResourceBar.vue'
import { installPortals } from './portal'

const Page = defineComponent({ template: '<div />' })

/**
 * The first navigation is awaited before anything mounts, so the HUD starts out on /roster. Each
 * call makes its own router and store, which keeps tests from sharing a route or resources.
 */
async function plugins(state: TestStoreState = {}) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: Page }] })
  await router.push('/roster')
  return [router, createTestStore(state), { install: installPortals }]
}

/**
 * A finished screen with the HUD on; a test names just the fields it cares about. The resources
 * are out of numeric order on purpose of the order check: 9 before 2 must reach the bar unchanged.
 */
const descriptor = (fields: Partial<ActivityDescriptor> = {}): ActivityDescriptor => ({
  hud: true,
  name: 'roster',
  resources: [9, 2],
  simple: false,
  status: 'done',
  wiki: 0,
  ...fields,
})

describe('CActivity', () => {
  beforeEach(() => {
    vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
  })

  // The waiting layer and the content exclude each other. A screen in error counts as loaded here:
  // its HUD and body appear just as for done.
  it.each([
    ['pending', true, false],
    ['fetch', true, false],
    ['done', false, true],
    ['error', false, true],
  ])('status %s: waiting layer %s, HUD and body %s', async (status, waiting, shown) => {
    const w = mount(CActivity, {
      props: { activity: descriptor({ status }) },
      slots: { default: 'body' },
      global: { plugins: await plugins() },
    })
    expect(w.find('[data-testid="activity-await"]').exists()).toBe(waiting)
    expect(w.find('[data-testid="hud-bar"]').exists()).toBe(shown)
    expect(w.find('[data-testid="activity-body"]').exists()).toBe(shown)
  })

  it('without a descriptor waits, as for a screen not yet open', async () => {
    const w = mount(CActivity, { global: { plugins: await plugins() } })
    expect(w.find('[data-testid="activity-await"]').exists()).toBe(true)
  })

  it('leaves the HUD out when the descriptor says so, and draws the default background', async () => {
    const w = mount(CActivity, { props: { activity: descriptor({ hud: false }) }, global: { plugins: await plugins() } })
    expect(w.find('[data-testid="hud-bar"]').exists()).toBe(false)
    expect(w.find('.c-activity__bg .c-img').attributes('style')).toContain('/assets/app/bg.png')
  })

  // The portal sits in the body slot, yet its content has to turn up inside the bar's area, next
  // to what the additional slot gives.
  it('fills the HUD with the descriptor resources, its own additional slot and what the screen portals in', async () => {
    const Screen = defineComponent({
      // Setup returns a render function, so the slots can be handed to CActivity as plain
      // functions without a template.
      setup: () => () =>
        h(CActivity, { activity: descriptor() }, {
          additional: () => h('span', { class: 'own' }, 'own'),
          default: () => h(HudPortal, null, () => h('span', { class: 'found' }, 'Найдено 3 из 9')),
        }),
    })
    const w = mount(Screen, { global: { plugins: await plugins({ resources: held({ 2: 10, 9: 5 }) }) } })
    // The portalled content reaches the bar after the first render, so pending updates must run
    // before the area is searched.
    await flushPromises()
    const area = w.find('.hud-bar__area')
    expect(area.find('.own').exists()).toBe(true)
    expect(area.find('.found').text()).toBe('Найдено 3 из 9')
    // The store holds 2 and 9, but the bar gets the descriptor's order, [9, 2].
    expect(w.findComponent(ResourceBar).props('resources')).toEqual([9, 2])
  })

  // In a modal frame the home button must not navigate; the close event has to travel from the bar
  // through CActivity to its parent.
  it('passes a close of the HUD on in a modal frame', async () => {
    const w = mount(CActivity, { props: { activity: descriptor(), modal: true }, global: { plugins: await plugins() } })
    await w.find('[data-testid="hud-home"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('ResourceBar', () => {
  beforeEach(() => {
    vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
    vi.spyOn(ResourceCatalog, 'showBuy').mockImplementation(() => {})
    vi.spyOn(ResourceCatalog, 'showProfile').mockImplementation(() => {})
    // A marketOffersType of 0 marks a resource that is not sold, so 9 gets no plus. Types 3 and 4
    // are what the buy window is opened with for 1 and 2.
    ResourceCatalog.preload({
      '1': { name: 'Золото', marketOffersType: 3 },
      '2': { name: 'Наличные', marketOffersType: 4 },
      '9': { name: 'Фитнес', marketOffersType: 0 },
    })
  })

  const bar = (props: Record<string, unknown>, resources: Record<number, number>) =>
    mount(ResourceBar, { props: props as { resources: number[] }, global: { plugins: [createTestStore({ resources: held(resources) })] } })

  // With no resources held at all the whole bar is absent, rather than a row of zeros.
  it('shows nothing before the player has resources', () => {
    expect(bar({ resources: [1, 2] }, {}).find('[data-testid="resource-bar"]').exists()).toBe(false)
  })

  it('shows one counter per id in order with abbreviated amounts, a missing one as 0', () => {
    // Id 4 is not held and must still get a counter, reading 0.
    const w = bar({ resources: [2, 1, 4] }, { 1: 150000, 2: 99999 })
    const counters = w.findAll('.resource-input')
    expect(counters.map((c) => c.attributes('data-testid'))).toEqual(['resource-2', 'resource-1', 'resource-4'])
    // 99999 is written out in full while 150000 shortens to 150k. The replace turns whatever space
    // character groups the digits into a plain one, so the comparison does not hang on its kind.
    expect(counters.map((c) => c.find('.resource-input__value').text().replace(/\s/g, ' '))).toEqual(['99 999', '150k', '0'])
  })

  it('a counter for sale has the plus and opens the buy window of its offer type', async () => {
    const w = bar({ resources: [1] }, { 1: 5 })
    expect(w.find('[data-testid="resource-add"]').exists()).toBe(true)
    await w.find('[data-testid="resource-add"]').trigger('click')
    expect(ResourceCatalog.showBuy).toHaveBeenCalledTimes(1)
    // The arguments are the resource id, then its offer type: 1 and 3 from the preload above.
    expect(ResourceCatalog.showBuy).toHaveBeenCalledWith(1, 3)
    expect(AudioPlayer.play).toHaveBeenCalledWith('ui/click')
    // The plus lies within the counter, so its click must not also count as a click on the
    // counter, which would open the profile.
    expect(ResourceCatalog.showProfile).not.toHaveBeenCalled()
  })

  // Two separate reasons remove the plus: resource 2 has an offer type but is listed in
  // buyDisabled, and 9 has none. In both cases the click on the counter itself opens the profile
  // with the held amount, 42.
  it.each([
    ['listed in buyDisabled', { resources: [2], buyDisabled: [2] }, 2],
    ['not sold on the market', { resources: [9] }, 9],
  ])('a resource %s has no plus and opens its profile with the amount', async (_case, props, id) => {
    const w = bar(props, { [id]: 42 })
    expect(w.find('[data-testid="resource-add"]').exists()).toBe(false)
    await w.find(`[data-testid="resource-${id}"]`).trigger('click')
    expect(ResourceCatalog.showProfile).toHaveBeenCalledWith(id, 42)
    expect(ResourceCatalog.showBuy).not.toHaveBeenCalled()
    expect(AudioPlayer.play).toHaveBeenCalledWith('ui/click')
  })
})

describe('GameStatus', () => {
  beforeEach(() => {
    // Fake timers must be in place before the mount, so that the countdown's timer is one the
    // tests can advance.
    vi.useFakeTimers()
    vi.spyOn(ServerClock, 'tick').mockReturnValue(0)
  })

  it('with expire 0 shows only its text and never emits finish', async () => {
    const w = mount(GameStatus, { props: { expire: 0, text: 'До конца сезона' }, global: { plugins: [createTestStore({ time: 100 })] } })
    expect(w.text()).toBe('До конца сезона')
    expect(w.find('[data-testid="countdown"]').exists()).toBe(false)
    // Five seconds pass to show that 0 means no end, not an end already reached.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('finish')).toBeUndefined()
    vi.useRealTimers()
  })

  it('counts to expire from the server time and passes finish on', async () => {
    const w = mount(GameStatus, { props: { expire: 102, text: 'Сезон' }, global: { plugins: [createTestStore({ time: 100 })] } })
    // Two seconds separate the store's time of 100 from 102, and the first text already reads
    // 00:01. Advancing 2000 ms must then bring exactly one finish.
    expect(w.find('[data-testid="countdown"]').text()).toBe('00:01')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('finish')).toHaveLength(1)
    vi.useRealTimers()
  })
})
