/*
 * Tests the campaign rules as plain functions over tables of inputs, then mounts the mission
 * window and the arrival page to see the outcome of such rules on screen. The stores are small
 * hand-made Vuex modules, so a row's result follows from the few values set in it. The window is
 * judged by the events it puts on the shared bus, and the arrival page by its route changes, its
 * dispatched actions and the city name it shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from 'vuex'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import CampaignIntro from './CampaignIntro.vue'
import CampaignMissionWnd from './CampaignMissionWnd.vue'
import { CityCatalog } from './CityCatalog'
import { currentCityId, enemySlots, introCityValid, mapProgress, priceShort, squadActors, squadReusable } from './campaignRules'

// Stubbed before every test, so a beacon sent by mounted code stays inside the test and counts as
// accepted.
beforeEach(() => {
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
})

describe('the map\'s progress and current city', () => {
  // One star of 200 is 0.5 %, which is lifted to 1, while 199 of 200 is 99.5 % and is floored to
  // 99, so 100 appears only when no star is missing. A total of 0 returns before the division.
  it.each([
    [0, 200, 0],
    [1, 200, 1],
    [199, 200, 99],
    [200, 200, 100],
    [0, 0, 0],
  ])('%i stars of %i read %i %%', (got, total, percent) => {
    expect(mapProgress(got, total)).toBe(percent)
  })

  // Keys are ordered as numbers. Ordered as text, 10 would come before 2 and 3, and the second row
  // would give 3 instead of 10. In the first row city 10 comes last but has status 0, so 2 wins.
  it.each([
    ['the last reachable', { 1: { id: 1, status: 1 }, 2: { id: 2, status: 1 }, 10: { id: 10, status: 0 } }, 2],
    ['the last when none is reachable', { 2: { id: 2, status: 0 }, 10: { id: 10, status: 0 }, 3: { id: 3, status: 0 } }, 10],
    ['none without cities', {}, 0],
  ])('the current city is %s', (_case, cities, id) => {
    expect(currentCityId(cities)).toBe(id)
  })
})

describe('the mission\'s enemy and its attack price', () => {
  // The prefix filter drops `id` and `item1`, and the number after "unit" puts unit10 behind
  // unit3. Unit 9 is not among the units and unit3 holds 0, yet both slots stay in the result with
  // hero 0, unlike in `squadActors`, which leaves such slots out.
  it('walks the squad\'s unit keys in key order; an empty slot or an unknown unit has no hero', () => {
    const squad = { id: 800, unit10: 3, unit2: 9, unit1: 1, item1: 5, unit3: 0 }
    const units = { 1: { heroId: 101, skinId: 2 }, 3: { heroId: 103, skinId: 0 } }
    expect(enemySlots(squad, units)).toEqual([
      { key: 'unit1', heroId: 101, skinId: 2 },
      { key: 'unit2', heroId: 0, skinId: 0 },
      { key: 'unit3', heroId: 0, skinId: 0 },
      { key: 'unit10', heroId: 103, skinId: 0 },
    ])
    expect(enemySlots(undefined, units)).toEqual([])
  })

  // A resource is short only when the price is strictly greater than the holding, so 1 against 1
  // passes. A resource not held counts as 0. In the keyed row 3 covers 1, but 50 against 10 is
  // enough to make the whole price short. Without resources there is nothing to fall short of.
  it.each([
    ['no tickets', { resources: [{ resource: 4, value: 1 }] }, {}, true],
    ['exactly the price', { resources: [{ resource: 4, value: 1 }] }, { 4: { value: 1 } }, false],
    ['a keyed price, the second resource short', { resources: { a: { resource: 4, value: 1 }, b: { resource: 2, value: 50 } } }, { 4: { value: 3 }, 2: { value: 10 } }, true],
    ['a free attack', {}, {}, false],
  ])('%s: short %s', (_case, price, held, short) => {
    expect(priceShort(price, held)).toBe(short)
  })

  // The attack costs one of resource 4, and `tickets` is how much of it the player holds, so this
  // single number decides which way the click goes.
  function openWindow(tickets: number) {
    const mission = { id: 6, type: 2, status: 1, stars: [0, 3], mobId: 9006, squadId: 800, rewardsOpen: {}, rewardsStars: {} }
    const store = createStore({
      modules: {
        app: { namespaced: true, state: () => ({ resources: { 4: { id: 4, value: tickets } } }) },
        welcome: { namespaced: true, state: () => ({ tutorial: { status: 0, step: 0 } }) },
        campaign: {
          namespaced: true,
          state: () => ({
            list: { 6: mission }, types: {}, mobs: {}, squads: {}, units: {}, battleSquadId: 105,
            battlePrice: { resources: [{ resource: 4, value: 1 }] },
          }),
        },
      },
    })
    return mount(CampaignMissionWnd, {
      props: { campaignId: 6 },
      global: { plugins: [store], directives: { tooltip: () => {} }, stubs: { RewardList: true, HeroCard: true } },
    })
  }

  // The price of 1 exceeds 0 tickets and is met by exactly 1. The squad builder's arguments are
  // expected as text, '105' and '6', although the store and the prop hold numbers.
  it.each([
    [0, WindowEvent.EVENT_RESOURCE_BUY, [4, 12]],
    [1, WindowEvent.EVENT_SQUAD_BUILDER, [4, '105', '6']],
  ])('holding %i tickets the attack opens %s', async (tickets, event, args) => {
    const seen: unknown[] = []
    const listener = (name: never, payload: never) => seen.push([name, payload])
    const w = openWindow(tickets)
    // Listening starts after the mount, so only what the click sends is recorded. The wildcard
    // catches every event name, and the exact comparison below therefore also shows that the other
    // window was not asked for.
    EventBus.on('*', listener)
    await w.get('[data-testid="buy-btn"] button').trigger('click')
    EventBus.off('*', listener)
    expect(seen).toEqual([[event, args]])
  })
})

describe('the arrival page', () => {
  // The upper bound is inclusive. NaN, which `introCityParam` gives for a route id that is not a
  // whole number, fails the integer test just as 1.5 does.
  it.each([
    [1, 2, true],
    [2, 2, true],
    [3, 2, false],
    [0, 2, false],
    [-1, 2, false],
    [Number.NaN, 2, false],
    [1.5, 2, false],
  ])('city %s of a catalogue of %i: %s', (cityId, count, valid) => {
    expect(introCityValid(cityId, count)).toBe(valid)
  })

  // A held id of '0' means no squad and fits any campaign squad. Ids are compared as text, so
  // '105' matches the number 105. The status counts first: while pending, even '0' is not reused.
  it.each([
    ['loaded with no squad', 'done', '0', 105, true],
    ['loaded with the campaign\'s squad', 'done', '105', 105, true],
    ['loaded with another squad', 'done', '101', 105, false],
    ['not loaded', 'pending', '0', 105, false],
  ])('the squad module %s is reused: %s', (_case, status, held, wanted, reused) => {
    expect(squadReusable(status, held, wanted)).toBe(reused)
  })

  // The order comes from the rule's unit list, not from the key names, so unit2 stands before
  // unit1. Slot unit3 holds '0', and 777 of unit4 is missing from the units.
  it('stands the squad\'s fighters in slot order, skipping empty slots and units it does not hold', () => {
    const squad = {
      rule: { units: [{ key: 'unit2' }, { key: 'unit1' }, { key: 'unit3' }, { key: 'unit4' }] },
      squad: { unit1: '5001', unit2: '5002', unit3: '0', unit4: '777' },
      units: { 5001: { heroId: 101, skinId: 0 }, 5002: { heroId: 102, skinId: 3 } },
    }
    expect(squadActors(squad)).toEqual([
      { key: 'unit2', heroId: 102, skinId: 3 },
      { key: 'unit1', heroId: 101, skinId: 0 },
    ])
  })
})

describe('CampaignIntro', () => {
  // Mounts the page with a catalogue of two cities and logs the actions in the order they are
  // dispatched. The route's catch-all path lets any pushed address resolve.
  async function arrive(cityId: number, cities: Record<string, unknown>) {
    CityCatalog.preload([{ id: 1, name: 'Москва' }, { id: 2, name: 'Питер' }])
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
    const push = vi.spyOn(router, 'push')
    const dispatched: unknown[] = []
    const store = createStore({
      modules: {
        campaign: {
          namespaced: true,
          state: () => ({ cities, battleSquadId: 101 }),
          actions: { setActive: (_c, page) => void dispatched.push(['campaign/setActive', page]) },
        },
        squad: {
          namespaced: true,
          // Pending with squad '0' is not reusable by `squadReusable`, so a valid arrival has to
          // fetch.
          state: () => ({ activity: { status: 'pending' }, squad: { id: '0' }, rule: { units: [] }, units: {} }),
          actions: { fetch: (_c, id) => void dispatched.push(['squad/fetch', id]) },
        },
      },
    })
    vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
    const w = mount(CampaignIntro, { props: { cityId }, global: { plugins: [store, router], directives: { tooltip: () => {} } } })
    await flushPromises()
    return { w, push, dispatched }
  }

  // The reply's city map is empty, so the name can only come from the catalogue's second entry.
  // The log also fixes the order: the active page is set before squad 101, the store's battle
  // squad, is fetched.
  it('names a city the reply lacks by the catalogue, after the squad has loaded', async () => {
    const { w, push, dispatched } = await arrive(2, {})
    expect(push).not.toHaveBeenCalled()
    expect(dispatched).toEqual([['campaign/setActive', 'intro'], ['squad/fetch', 101]])
    expect(w.get('[data-testid="campaign-intro-city"]').text()).toBe('Питер')
  })

  // City 3 lies past the catalogue's count of 2, 0 lies below the first id, and NaN is no number.
  // The empty log shows that neither action is dispatched for them.
  it.each([[3], [0], [Number.NaN]])('city %s goes to the campaign and loads nothing', async (cityId) => {
    const { w, push, dispatched } = await arrive(cityId, {})
    expect(push).toHaveBeenCalledWith('/campaign')
    expect(dispatched).toEqual([])
    expect(w.find('[data-testid="campaign-intro"]').exists()).toBe(false)
  })
})
