/*
 * Covers the district from reply to page: the parser and rival builder on plain state, the small
 * page rules, and the actions through a store with ApiSection stubbed. OPEN_REPLY is the common
 * input of the parser cases and also serves as the scout's reply. Importing district.actions
 * directly registers the reply parser at once, before any action is dispatched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { ApiClient } from '@/core/api/ApiClient'
import { ApiSection } from '@/core/api/ApiSection'
import { createAppModule } from '@/core/app/app.store'
import { bindStore } from '@/core/store/boundStore'
import squadFixture from '../../../devserver/scenarios/default/squad.json'
import { squad } from '@/mob/squad/squad.store'
import { DistrictTab, restoreTab } from './DistrictHelper'
import { buildRival, parseDistrict } from './district.actions'
import { createDistrictState, district } from './district.store'
import { byOrder, isShort, statusText } from './districtPage'

/**
 * An open season, status 1, with two offers. Offer a has its rival's mob, record and squad in the
 * maps, while offer b points at player 22, whom no map knows. Ids are numbers here and come out of
 * the parser as text.
 */
const OPEN_REPLY = {
  season: { id: 4, status: 1, statusExpire: 9000 },
  battleSquadId: 101,
  clans: { 7: { id: 7, name: 'Северные' } },
  rewardsSeason: { 1: { targetRange: [1, 1] } },
  districtMob: { zone: 3, squadId: 900, offersExpire: 500, changeStatus: 0, changeStatusExpire: 700, changeCount: 2, changeExpire: 800, points: 44, rewardsProgress: 6 },
  districtMobs: { 21: { zone: 2, points: 130, squadId: 921 } },
  offers: {
    a: { id: 31, defenderId: 21, order: 2, battleAvailable: 1, battleId: 0, attackerPoints: 0, rewards: [{ points: -5 }, { points: 12 }] },
    b: { id: 32, defenderId: 22, order: 1, battleAvailable: 0, battleId: 77, attackerPoints: -12 },
  },
  battlePrice: { resources: [{ resource: 3, value: 5 }] },
  mobs: { 21: { id: 21, name: 'Гроза' } },
  squads: { 921: { id: 921, strength: 420 }, 900: { id: 900 } },
  units: { 1: { heroId: 2 } },
  items: { 5: { stuffId: 9 } },
  rewardsWins: { 1: { target: 3 } },
  topZone: { 2: { mobId: 1, place: 5, points: 44 }, 1: { mobId: 8, place: 1, points: 90 } },
  topSeason: { x: { mobId: 1, place: 50, points: 44, zone: 3 }, y: { mobId: 9, place: 1, points: 300, zone: 0 } },
}

describe('the district reply', () => {
  it('takes everything outside the waiting status: rivals by offer id, scout state and standings from the own record', () => {
    const state = createDistrictState()
    parseDistrict(state, OPEN_REPLY)
    expect(state.season).toEqual({ id: '4', status: 1, statusExpire: 9000 })
    expect(state.battleSquadId).toBe('101')
    // The cards are keyed by offer id, not by the reply's own keys a and b.
    expect(Object.keys(state.enemies)).toEqual(['31', '32'])
    // The scout state is read from districtMob: changeStatus 0 becomes false, and 800 and 700 are
    // two separate expiries.
    expect(state.change).toEqual({ count: 2, expire: 800, status: false, statusExpire: 700 })
    expect(state.standings).toEqual({ num: 3, points: 44, wins: 6 })
    expect(state.districtMob).toMatchObject({ squadId: '900', offersExpire: 500 })
    // Key order, not place order: integer keys come first as the reply's map holds them.
    expect(state.topZone.map((r) => r.mobId)).toEqual([8, 1])
    // Text keys keep the order they were written in, so x with place 50 stays ahead of y with
    // place 1.
    expect(state.topSeason.map((r) => r.mobId)).toEqual([1, 9])
    expect(state.battlePrice).toEqual(OPEN_REPLY.battlePrice)
  })

  // The first reply fills the state and the second, with status 0, must replace just the four
  // named parts.
  it('keeps all but the season, squad id, clans and season rewards while the season waits', () => {
    const state = createDistrictState()
    parseDistrict(state, OPEN_REPLY)
    // The parser writes into the same state object, so the comparison needs a deep copy taken
    // before the second call.
    const before = JSON.parse(JSON.stringify(state))
    // The empty offers and topZone and the zone 9 are bait: a parser that went on past the waiting
    // status would clear the cards and move the player out of zone 3.
    parseDistrict(state, {
      season: { id: 5, status: 0, statusExpire: 100 },
      battleSquadId: 102,
      clans: {},
      rewardsSeason: {},
      offers: {},
      districtMob: { zone: 9 },
      topZone: {},
    })
    expect(state.season).toEqual({ id: '5', status: 0, statusExpire: 100 })
    expect(state).toMatchObject({ battleSquadId: '102', clans: {}, rewardsSeason: {} })
    for (const key of ['enemies', 'districtMob', 'change', 'standings', 'topZone', 'topSeason', 'mobs', 'squads', 'battlePrice'] as const)
      expect(state[key]).toEqual(before[key])
  })

  it('builds a rival from its offer and the maps; what the reply lacks stays empty', () => {
    // The lookups form a chain: defender 21 leads to the record with squadId 921, and that squad
    // gives the strength of 420. Reward 0 is the defeat and reward 1 the victory.
    expect(buildRival(OPEN_REPLY.offers.a, OPEN_REPLY)).toMatchObject({
      id: '31',
      order: 2,
      battleAvailable: true,
      mob: { name: 'Гроза' },
      zone: 2,
      points: 130,
      strength: 420,
      result: 0,
      rewards: { defeat: { points: -5 }, victory: { points: 12 } },
    })
    // Without a record for player 22 there is no squad id to follow, so strength falls to 0. The
    // result of -12 comes from the offer itself and survives.
    expect(buildRival(OPEN_REPLY.offers.b, OPEN_REPLY)).toMatchObject({
      id: '32',
      battleAvailable: false,
      battleId: '77',
      mob: null,
      standings: null,
      squad: null,
      strength: 0,
      result: -12,
      rewards: { defeat: null, victory: null },
    })
    const state = createDistrictState()
    parseDistrict(state, OPEN_REPLY)
    // Offer 32 has order 1 and offer 31 has order 2, so sorting by order reverses the order of the
    // ids.
    expect(byOrder(state.enemies).map((r) => r.id)).toEqual(['32', '31'])
  })
})

describe('the district page rules', () => {
  // An empty text converts to 0 and so selects the league tab without a write, while abc converts
  // to NaN and falls back to the season tab.
  it.each([
    [null, DistrictTab.SEASON, true],
    ['7', DistrictTab.SEASON, true],
    ['', DistrictTab.LEAGUE, false],
    ['0', DistrictTab.LEAGUE, false],
    ['1', DistrictTab.SEASON, false],
    ['abc', DistrictTab.SEASON, true],
  ])('a stored tab %j restores tab %i (write back: %s)', (stored, tab, write) => {
    expect(restoreTab(stored)).toEqual({ tab, write })
  })

  // Holding exactly the price is enough: 5 against 5 isn't short. One lacking resource is
  // sufficient to fall short, as with 10 held of the 100 asked, and a resource that isn't held at
  // all counts as lacking. The price may list its resources as an array or as a map.
  it.each([
    [{}, {}, false],
    [{ resources: [{ resource: 3, value: 5 }] }, { 3: { value: 3 } }, true],
    [{ resources: [{ resource: 3, value: 5 }] }, { 3: { value: 5 } }, false],
    [{ resources: [{ resource: 3, value: 1 }, { resource: 2, value: 100 }] }, { 3: { value: 5 }, 2: { value: 10 } }, true],
    [{ resources: { a: { resource: 2, value: 1 } } }, {}, true],
  ])('price %j against %j falls short: %s', (price, held, short) => {
    expect(isShort(price, held)).toBe(short)
  })

  // Statuses 2, 3 and 4 share one text, so the key can't be built from the status number alone.
  it.each([
    [0, 'district.status.0'],
    [1, 'district.status.1'],
    [2, 'district.status.2'],
    [3, 'district.status.2'],
    [4, 'district.status.2'],
  ])('status %i reads %s', (status, key) => {
    expect(statusText(status)).toBe(key)
  })
})

describe('the district actions', () => {
  // The spies sit on shared prototypes and on ApiClient itself, so leaving them in place would
  // carry call records and stubbed replies into the next test.
  afterEach(() => vi.restoreAllMocks())

  // The squad module is registered because the defence action commits squad/PARSE_FETCH at the
  // root, outside its own module.
  function makeStore() {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const store = createStore<any>({ modules: { app: createAppModule(), district, squad } })
    bindStore(store)
    return store
  }

  it('the defence fetches the battle squad through the squad API and takes its mob, resources and payload', async () => {
    const store = makeStore()
    // Sets the squad id directly, so the test needs no district fetch before the defence.
    store.commit('district/UPDATE_STATE', { battleSquadId: '101' })
    const wire = squadFixture.squads[0]
    // The stand-in's "/squad" reply for the district squad, as the client receives it.
    const data = ApiClient.camelCase({
      payload: { squad: { ...wire, strength: 50 }, units: squadFixture.units, items: squadFixture.items },
      mob: { id: 1, level: 4 },
      resources: squadFixture.resources,
      time: 1,
    })
    const spy = vi.spyOn(ApiSection.prototype, 'section').mockResolvedValue({ status: 200, data })
    expect(await store.dispatch('district/defense')).toBe(true)
    // The request goes out from the squad's section, not the district's, with the battle squad's
    // id among its parameters.
    expect((spy.mock.instances[0] as unknown as ApiSection).url).toBe('/squad')
    expect((spy.mock.instances[0] as unknown as { params: Record<string, unknown> }).params.squadId).toBe('101')
    expect(store.state.app.mob.level).toBe(4)
    expect(store.state.app.resources['2'].value).toBe(1500)
    expect(store.state.squad.squad.id).toBe('101')
  })

  it('the defence resolves false and changes nothing when the reply fails', async () => {
    const store = makeStore()
    vi.spyOn(ApiSection.prototype, 'section').mockResolvedValue({ status: 500, error: 'boom' })
    // Stubs the response rules to give null, which is the value the action turns into false before
    // it commits anything.
    vi.spyOn(ApiClient, 'handleResponse').mockReturnValue(null)
    expect(await store.dispatch('district/defense')).toBe(false)
    expect(store.state.app.resources).toEqual({})
  })

  // These two reads return the data whole, payload wrapper included, and store nothing. They also
  // skip the shared response rules, so a caller learns of a failure only from the undefined
  // result.
  it('the archive and the battles hand back the raw data, or nothing on failure', async () => {
    const store = makeStore()
    const spy = vi.spyOn(ApiSection.prototype, 'section').mockResolvedValue({ status: 200, data: { payload: { seasons: {} } } })
    expect(await store.dispatch('district/getArchive', 3)).toEqual({ payload: { seasons: {} } })
    expect(spy).toHaveBeenLastCalledWith('archive', { seasonId: 3 })
    expect(await store.dispatch('district/getBattles')).toEqual({ payload: { seasons: {} } })
    expect(spy).toHaveBeenLastCalledWith('battles')
    // Replaces the earlier resolved value on the same spy, so only the last dispatch sees the
    // failure.
    spy.mockResolvedValue({ status: 0, error: 'network' })
    expect(await store.dispatch('district/getBattles')).toBeUndefined()
  })

  // The number identifies the report by its expiry and goes out unchanged as offersExpire.
  it('a scout posts the report expiry and the reply goes through the fetch cycle', async () => {
    const store = makeStore()
    const action = vi.spyOn(ApiSection.prototype, 'action').mockResolvedValue({ status: 200, data: { payload: OPEN_REPLY } })
    await store.dispatch('district/change', 500)
    expect(action).toHaveBeenCalledWith('change', { offersExpire: 500 })
  })
})
