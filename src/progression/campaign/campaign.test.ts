/*
 * Covers the campaign from its small helpers up to its store module. City names, sketch addresses,
 * city arrows and window openers are called directly, with a wildcard listener recording what
 * reaches the event bus. The module tests dispatch on a fresh root store over a fake transport, so
 * a request runs through the API section, the response rules and the reply parser before the state
 * is read. The transport is installed before the store is created and replies are registered
 * before the dispatch that needs them. The stars are mounted as a component.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeTransport, fail, ok } from '@/core/api/FakeTransport'
import { createRootStore } from '@/app/store'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { mount } from '@vue/test-utils'
import { CampaignHelper } from './CampaignHelper'
import CampaignStars from './CampaignStars.vue'
import { cityParam } from './campaign'
import { CAMPAIGN_ACTIONS, type CampaignState } from './campaign.store'
import { CityCatalog } from './CityCatalog'
import { GameWindows } from './GameWindows'
import { SketchHelper } from './SketchHelper'

beforeEach(() => {
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
})

describe('CityCatalog', () => {
  it('keeps the first record of a city and tells where a hero is found', () => {
    CityCatalog.preload({ 1: { id: 1, name: 'Москва' }, 2: { id: 2, name: 'Тула' } })
    // The first call passes a map and this one an array, both of which the catalogue takes. City 1
    // is already held, so the new name is ignored.
    CityCatalog.preload([{ id: 1, name: 'Питер' }])
    expect(CityCatalog.get(1)).toEqual({ id: 1, name: 'Москва' })
    expect(CityCatalog.get(99)).toEqual({ id: 0, name: '' })
    expect(CityCatalog.whereToFind(2)).toBe('Замечен в г.Тула')
    expect(CityCatalog.whereToFind(99)).toBe('Разыскивается')
    // Zero is turned away before the lookup, while 99 is looked up and not found; both end in the
    // "wanted" text.
    expect(CityCatalog.whereToFind(0)).toBe('Разыскивается')
  })
})

describe('SketchHelper', () => {
  // Both ends of the range count as known, so 16 keeps its own picture and 17 is the first to fall
  // back to 0.
  it.each([
    [0, '/assets/narrative/sketches/0.jpg'],
    [16, '/assets/narrative/sketches/16.jpg'],
    [17, '/assets/narrative/sketches/0.jpg'],
    [-1, '/assets/narrative/sketches/0.jpg'],
  ])('sketch %s is %s', (id, url) => {
    expect(SketchHelper.getSketchURL(id)).toBe(url)
  })
})

describe('GameWindows', () => {
  it('emits the raid and rewards window events with their arguments', () => {
    const seen: unknown[] = []
    const listener = (name: never, payload: never) => seen.push([name, payload])
    EventBus.on('*', listener)
    const callback = () => true
    GameWindows.showRaid(callback, 'campaign', 4, '/s.jpg')
    GameWindows.showRewards({ activeId: 1, tabs: [] })
    // The bus is shared between tests, so the listener has to come off or it would go on recording
    // later events.
    EventBus.off('*', listener)
    // The raid was opened without resources, and the event still carries an empty list in fifth
    // place, so listeners can rely on five arguments.
    expect(seen).toEqual([
      [WindowEvent.EVENT_GAME_RAID, [callback, 'campaign', 4, '/s.jpg', []]],
      [WindowEvent.EVENT_GAME_REWARDS, [{ activeId: 1, tabs: [] }]],
    ])
  })
})

describe('campaign/battle', () => {
  it('posts the mission and takes the reply\'s mob', async () => {
    const server = installFakeTransport()
    const store = createRootStore()
    server.on('/campaign', ok({ mob: { state: 1, battle_id: '9' } }), { action: 'battle' })
    expect(await store.dispatch('campaign/battle', { auto: 1, id: '14' })).toBe(true)
    // The names change on the way: `campaignId` leaves as `campaign_id`, and the reply's
    // `battle_id` arrives in the state as `battleId`.
    expect(server.calls[0]).toMatchObject({ method: 'POST', params: { action: 'battle' }, data: { auto: 1, campaign_id: '14' } })
    expect(store.state.app.mob).toMatchObject({ state: 1, battleId: '9' })
  })

  it('gives false when the response rules dropped the reply', async () => {
    const server = installFakeTransport()
    const store = createRootStore()
    // The response rules give nothing back for the 422, so the action returns before its commit
    // and the mob keeps its initial state of 0.
    server.on('/campaign', fail(422, { name: 'Нет билетов' }), { action: 'battle' })
    expect(await store.dispatch('campaign/battle', { auto: 0, id: '14' })).toBe(false)
    expect(store.state.app.mob.state).toBe(0)
  })
})

describe('CampaignHelper', () => {
  // Dividing by 13 and rounding up keeps a city's last mission with it: 13 / 13 gives 1, while 14
  // / 13 is just over 1 and gives 2.
  it.each([
    [1, 1],
    [13, 1],
    [14, 2],
    [26, 2],
    [27, 3],
  ])('mission %i is in city %i', (mission, city) => {
    expect(CampaignHelper.getCityId(mission)).toBe(city)
  })

  // Types 0 to 5 have an entry in the sketch table, so type 0 shows picture 13. Types 6 and -1
  // have none and take picture 0.
  it.each([
    [0, '/assets/narrative/sketches/13.jpg'],
    [5, '/assets/narrative/sketches/16.jpg'],
    [6, '/assets/narrative/sketches/0.jpg'],
    [-1, '/assets/narrative/sketches/0.jpg'],
  ])('a mission of type %i shows %s', (type, url) => {
    expect(CampaignHelper.getMissionSketchURL(type)).toBe(url)
  })

  it('opens the map and a mission window, and the raid shows sketch 15', () => {
    const seen: unknown[] = []
    const listener = (name: never, payload: never) => seen.push([name, payload])
    EventBus.on('*', listener)
    CampaignHelper.showMap()
    CampaignHelper.showMission(14)
    EventBus.off('*', listener)
    expect(seen).toEqual([
      [WindowEvent.EVENT_CAMPAIGN_MAP, []],
      [WindowEvent.EVENT_CAMPAIGN_MISSION, [14]],
    ])
    expect(CampaignHelper.getRaidSketchURL()).toBe('/assets/narrative/sketches/15.jpg')
  })
})

describe('the campaign module', () => {
  // Written as the server sends it, with snake_case keys and a numeric `available`; the tests
  // below expect camelCase fields and a real boolean.
  const reply = {
    payload: {
      city: 2,
      campaigns: { 14: { id: 14, type: 0, status: 1 } },
      campaigns_type: { 1: { name: 'Босс' } },
      cities: { 1: { id: 1, status: 1 }, 2: { id: 2, status: 1 } },
      battle_price: { resources: [{ resource: 4, value: 1 }] },
      battle_squad_id: 3,
      raid: { available: 1, check: 'c-7', mob_level_min: 10, price: { resources: [] }, quantity: 250, rewards: { exp: 5 } },
      mobs: {},
      squads: {},
      units: {},
    },
  }

  it('takes a reply whole: missions as the list, types, the raid offer with a true flag; the activity stays', async () => {
    const server = installFakeTransport()
    const store = createRootStore()
    // A status set beforehand shows that the parser leaves the activity alone while it replaces
    // the other fields.
    store.commit('campaign/UPDATE_ACTIVITY', { status: 'done' })
    server.on('/campaign', ok(reply))
    expect(await store.dispatch('campaign/fetch', 2)).toBe(true)
    expect(server.calls[0].params).toEqual({ city: 2 })
    const state = store.state.campaign as CampaignState
    expect(state).toMatchObject({ city: 2, battleSquadId: 3, types: { 1: { name: 'Босс' } }, activity: { status: 'done', active: 'city' } })
    expect(Object.keys(state.list)).toEqual(['14'])
    expect(state.raid).toEqual({ available: true, check: 'c-7', mobLevelMin: 10, price: { resources: [] }, quantity: 250, rewards: { exp: 5 } })
    // This reply names only a city. The missions and the raid offer must fall back to their empty
    // values, because a reply replaces the state and is not merged into it.
    server.on('/campaign', ok({ payload: { city: 1 } }))
    await store.dispatch('campaign/fetch', null)
    expect(server.calls[1].params).toEqual({})
    expect((store.state.campaign as CampaignState)).toMatchObject({ city: 1, list: {}, raid: { available: false, quantity: 0 } })
  })

  it('refreshes the city on show when the reply\'s time runs out; after a fetch without one, the reply\'s', async () => {
    vi.useFakeTimers()
    try {
      const server = installFakeTransport()
      const store = createRootStore()
      store.commit('campaign/UPDATE_ACTIVITY', { status: 'done' })
      // Expiry minus server time is 60 seconds, the delay after which the refresh is due. The
      // first fetch named no city, so the refresh asks for city 2, taken from the reply.
      server.on('/campaign', ok({ ...reply, expire: 1060, time: 1000 }))
      await store.dispatch('campaign/fetch', null)
      await vi.advanceTimersByTimeAsync(60_000)
      await store.dispatch('app/onDestroy', 'campaign')
      expect(server.calls.map((c) => c.params)).toEqual([{}, { city: 2 }])
    } finally {
      vi.useRealTimers()
    }
  })

  // The action sends only whole numbers from 1 to its upper bound. NaN and 2.5 are not integers,
  // while 0 and 11 lie outside the range, so the city parameter is left out.
  it.each([[0], [Number.NaN], [11], [2.5]])('a refetch for route city %s lets the server choose', async (cityId) => {
    const server = installFakeTransport()
    const store = createRootStore()
    server.on('/campaign', ok(reply))
    await store.dispatch('campaign/fetch', cityId)
    expect(server.calls[0].params).toEqual({})
  })

  it('raids with the offer\'s check and the count, and takes the new state', async () => {
    const server = installFakeTransport()
    const store = createRootStore()
    server.on('/campaign', ok(reply), { action: 'raid' })
    expect(await store.dispatch('campaign/raid', { quantity: 10, check: 'c-7' })).toBe(true)
    expect(server.calls[0]).toMatchObject({ method: 'POST', params: { action: 'raid' }, data: { check: 'c-7', quantity: 10 } })
    expect((store.state.campaign as CampaignState).city).toBe(2)
    // A refused raid resolves to false instead of throwing, so callers have to look at the result.
    server.on('/campaign', fail(422, { name: 'Мало денег' }), { action: 'raid' })
    expect(await store.dispatch('campaign/raid', { quantity: 250, check: 'c-7' })).toBe(false)
  })

  it('knows every action by name, each with its body in the campaign\'s own code', async () => {
    const { campaignActions } = await import('./campaign.actions')
    // The store builds its lazy actions from the name list alone, so a body missing from the list
    // could not be dispatched, and a listed name without a body would have nothing to run. Sorting
    // makes the order irrelevant.
    expect(Object.keys(campaignActions).sort()).toEqual([...CAMPAIGN_ACTIONS].sort())
    const store = createRootStore()
    await store.dispatch('campaign/setActive', 'intro')
    expect((store.state.campaign as CampaignState).activity.active).toBe('intro')
  })
})

describe('the city page\'s arrows and the route\'s city', () => {
  // Zero means no arrow. City 5 is not reachable, so it has no previous city and its next is the
  // first reachable one, 2. Neighbours come from the list, not from arithmetic on ids.
  it.each([
    [[1, 2, 3], 2, { prev: 1, next: 3 }],
    [[1, 2, 3], 1, { prev: 0, next: 2 }],
    [[1, 2, 3], 3, { prev: 2, next: 0 }],
    [[1], 1, { prev: 0, next: 0 }],
    [[2, 3], 5, { prev: 0, next: 2 }],
    [[], 1, { prev: 0, next: 0 }],
  ])('reachable %j from %i: %j', (reachable, shown, arrows) => {
    expect(CampaignHelper.cityArrows(reachable, shown)).toEqual(arrows)
  })

  // Route parameters arrive as strings. Ten is the last city accepted, and anything else that is
  // not a whole number in range reads as null, not as a clamped value.
  it.each([
    ['1', 1],
    ['10', 10],
    ['11', null],
    ['0', null],
    ['abc', null],
    ['2.5', null],
  ])('route city %j reads %s', (cityId, out) => {
    expect(cityParam({ params: { cityId } })).toBe(out)
  })
})

describe('CampaignStars', () => {
  // A limit of 0 draws as many stars as the pair's second number. With a limit of 3, the pair 2 of
  // 5 is scaled down to 1 full star of 3, not cut off at 2.
  it.each([
    [[2, 5], 3, 3, 1],
    [[0, 3], 0, 3, 0],
    [[3, 3], 0, 3, 3],
    [[1, 3], 3, 3, 1],
  ])('%j with limit %i draws %i stars, %i full', (stars, limit, count, full) => {
    const w = mount(CampaignStars, { props: { stars, limit } })
    expect(w.findAll('img')).toHaveLength(count)
    expect(w.findAll('img').filter((i) => i.attributes('src')?.endsWith('full.svg'))).toHaveLength(full)
  })

  // The number of stars is settled at mounting: three are drawn for [1, 3], and three remain
  // although the new limit is 4.
  it('keeps its count when the pair or the limit changes', async () => {
    const w = mount(CampaignStars, { props: { stars: [1, 3] } })
    await w.setProps({ stars: [2, 5], limit: 4 })
    expect(w.findAll('img')).toHaveLength(3)
  })
})
