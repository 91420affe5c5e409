/*
 * Tests the PvP section from bar widths up to store actions. The pure helpers get small hand-made
 * inputs, while the meter and timer are mounted and read through their attributes and text. The
 * action tests dispatch through a real Vuex store and replace `section` and `action` on the
 * `ApiSection` prototype, which the already created `PvpApi` instance inherits, so the code
 * between the dispatch and those two calls really runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { ApiClient, type ApiResult } from '@/core/api/ApiClient'
import { ApiSection } from '@/core/api/ApiSection'
import { createAppModule } from '@/core/app/app.store'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { bindStore } from '@/core/store/boundStore'
import { PvpHelper } from './PvpHelper'
import PvpMeter from './PvpMeter.vue'
import PvpTimer from './PvpTimer.vue'
import { colorPair, parsePvp } from './pvp.actions'
import { createPvpState, pvp, type ColorStanding } from './pvp.store'
import { colorLines, meterWidth, topMobsOf } from './pvpPage'

enableAutoUnmount(afterEach)

/**
 * The colours are fixed at 1 and 2, which is where the avatar `[1, 1, 2, 1]` expected further down
 * comes from.
 */
const row = (place: number, points: number, mobsId: string[] = []): ColorStanding => ({ place, colors: [1, 2], points, mobsId })

describe('the PvP meter', () => {
  // With a minimum the span counts, not the maximum: 150 from 100 to 200 is 50 / 100, so 50 %. A
  // value of 0 returns before the full-bar test, which keeps 0 of 0 empty. For -5 of 0 the
  // division gives -Infinity, which becomes 0.
  it.each([
    // value, max, min, width
    [0, 500, 0, 0],
    [500, 500, 0, 100],
    [300, 500, 0, 60],
    [100, 500, 0, 20],
    [900, 500, 0, 100],
    [0, 0, 0, 0],
    [150, 200, 100, 50],
    // Below the minimum, or over an empty span: no bar past its frame.
    [50, 200, 100, 0],
    [-5, 0, 0, 0],
    [-5, 10, 0, 0],
  ])('value %d of max %d from %d fills %d %%', (value, max, min, width) => {
    expect(meterWidth(value, max, min)).toBe(width)
  })

  it('draws its width as the bar scale', () => {
    const w = mount(PvpMeter, { props: { max: 500, value: 300 } })
    expect(w.attributes('data-width')).toBe('60')
    expect(w.find('.pvp-meter__bar').attributes('style')).toContain('scaleX(0.6)')
  })
})

describe('the PvP timer', () => {
  afterEach(() => vi.useRealTimers())

  it('adds one at once and one a second; a new time restarts it; a negative one stands still', async () => {
    vi.useFakeTimers()
    const w = mount(PvpTimer, { props: { time: 60 } })
    const count = () => Number(w.attributes('data-count'))
    // The first second is counted on mount, so 60 already reads 61, shown as 01:01.
    expect(count()).toBe(61)
    expect(w.text()).toBe('01:01')
    await vi.advanceTimersByTimeAsync(3000)
    expect(count()).toBe(64)
    await w.setProps({ time: 100 })
    expect(count()).toBe(101)
    await vi.advanceTimersByTimeAsync(1000)
    expect(count()).toBe(102)
    await w.setProps({ time: -3 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(count()).toBe(-3)
    // An unchanged count alone could hide a tick that still runs, so the pending timers are
    // counted too.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its tick when it goes', async () => {
    vi.useFakeTimers()
    const w = mount(PvpTimer, { props: { time: 5 } })
    // Proves a tick was running, without which the zero after the unmount would say nothing.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the colour rows', () => {
  it('go by place, with bars against the leader; the own pair is pinned as received', () => {
    // The own pair is the first value of the map, whatever its place, so `a` must stay first here.
    // The others sort to c, d, b, and c's 500 points become the shared maximum.
    const { rows, own } = colorLines({ a: row(0, 40), b: row(3, 100), c: row(1, 500), d: row(2, 300) })
    expect(rows.map((l) => l.row.place)).toEqual([1, 2, 3])
    expect(rows.map((l) => meterWidth(l.row.points, l.max))).toEqual([100, 60, 20])
    expect(own?.row.place).toBe(0)
    // The own pair is measured against the leader as well: 40 of 500 is 8 %.
    expect(own && meterWidth(own.row.points, own.max)).toBe(8)
    expect(rows[0].avatar).toEqual([1, 1, 2, 1])
  })

  // With no other row the maximum falls back to the pair's own points, so 120 of 120 is full,
  // while 0 of 0 stays empty.
  it.each([
    [120, 100],
    [0, 0],
  ])('an own pair of %d points with no other row leads itself: %d %%', (points, width) => {
    const { rows, own } = colorLines({ x: row(1, points) })
    expect(rows).toEqual([])
    expect(own && meterWidth(own.row.points, own.max)).toBe(width)
  })

  it('an empty rating has no rows and no own pair', () => {
    expect(colorLines({})).toEqual({ rows: [], own: null })
  })

  it('a row opens its top mobs in its order; a mob the reply lacks is left out, a missing record counts 0', () => {
    const mobs = { 3: { id: 3 }, 7: { id: 7 } }
    const pvpMobs = { 7: { state: 0, stateTime: 0, colors: [1, 2] as [number, number], points: 90 } }
    // Id 9 has no mob and is skipped in both lists, so they stay aligned by index. Id 3 has a mob
    // but no record and gets a zero one.
    const top = topMobsOf(row(1, 5, ['7', '9', '3']), mobs, pvpMobs)
    expect(top.mobs).toEqual([{ id: 7 }, { id: 3 }])
    expect(top.pvpMobs.map((p) => p.points)).toEqual([90, 0])
  })

  it('the top mobs window opens with the two lists and the clans, in this order', () => {
    const opened = vi.fn()
    EventBus.on(WindowEvent.EVENT_PVP_TOP, opened)
    PvpHelper.showTopMobs([{ id: 1 }], [{ points: 2 }], { 5: {} })
    // Unsubscribed before the assertion, so a failure does not leave the listener on the shared
    // bus.
    EventBus.off(WindowEvent.EVENT_PVP_TOP, opened)
    // The three values arrive as one array argument, hence the extra brackets.
    expect(opened).toHaveBeenCalledWith([[{ id: 1 }], [{ points: 2 }], { 5: {} }])
  })
})

describe('the PvP reply', () => {
  // For a map the values count by position and the key names are ignored; numeric strings become
  // numbers and a missing second colour becomes 0.
  it.each([
    [[3, 7], [3, 7]],
    [{ 0: 4, 1: 8 }, [4, 8]],
    [{ a: '5', b: '1' }, [5, 1]],
    [[6], [6, 0]],
    [null, [0, 0]],
  ])('a colours value %j is held as the pair %j', (wire, pair) => {
    expect(colorPair(wire)).toEqual(pair)
  })

  it('takes every field but the activity, each colours value as a pair, and keeps the maps in their order', () => {
    const state = createPvpState()
    // Set beforehand so that a parse which replaced the activity would be noticed.
    state.activity.status = 'done'
    parsePvp(state, {
      season: { id: 15, search: 14, status: 1, statusExpire: 900 },
      seasonSpecial: null,
      pvpMob: { state: 1, stateTime: 100, colors: { 0: 3, 1: 7 }, points: 40, wins: 2 },
      pvpMobs: { 8: { points: 10, colors: { 0: 1, 1: 2 } } },
      topMobs: { 0: { mobId: 1, place: 131, points: 40, colors: { 0: 3, 1: 7 } }, 1: { mobId: 8, place: 1, points: 10 } },
      topColors: { 0: { place: -1, colors: { 0: 3, 1: 7 }, points: 5, mobsId: { 0: 8, 1: 9 } } },
      battleSquadId: 104,
      mobs: { 8: { id: 8 } },
    })
    expect(state.activity.status).toBe('done')
    expect(state.season).toEqual({ id: '15', search: 14, status: 1, statusExpire: 900 })
    expect(state.seasonSpecial).toBe('')
    expect(state.pvpMob).toMatchObject({ state: 1, stateTime: 100, colors: [3, 7], points: 40, wins: 2 })
    expect(state.pvpMobs['8'].colors).toEqual([1, 2])
    expect(state.topMobs['0'].colors).toEqual([3, 7])
    // The order carries meaning: `getRatingMobs` drops the first value as the player's own before
    // sorting, even with a place of 131 as here.
    expect(Object.keys(state.topMobs)).toEqual(['0', '1'])
    expect(state.topColors['0']).toEqual({ place: -1, colors: [3, 7], points: 5, mobsId: ['8', '9'] })
    expect(state.battleSquadId).toBe('104')
    expect(state.clans).toEqual({})
  })
})

describe('the PvP actions', () => {
  // The spies sit on a shared prototype and would otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks())

  function makeStore() {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const store = createStore<any>({ modules: { app: createAppModule(), pvp } })
    bindStore(store)
    return store
  }

  it('a search posts no body, puts the mob in the app module and resolves before the page fetch ends', async () => {
    const store = makeStore()
    const action = vi.spyOn(ApiSection.prototype, 'action').mockResolvedValue({ status: 200, data: { payload: {}, mob: { id: 1, state: 2 } } })
    let release: (v: ApiResult) => void = () => {}
    // This promise stays pending until `release` is called, so a `battle` that awaited the page
    // fetch would hang at the dispatch below.
    const fetch = vi.spyOn(ApiSection.prototype, 'section').mockReturnValue(new Promise((ok) => (release = ok)))
    expect(await store.dispatch('pvp/battle', { auto: 1, id: '0' })).toBe(true)
    expect(action).toHaveBeenCalledWith('search')
    expect(store.state.app.mob.state).toBe(2)
    // The page fetch was sent and is still running.
    expect(fetch).toHaveBeenCalledWith(null)
    release({ status: 200, data: { payload: {} } })
  })

  it('a refused search resolves false and fetches nothing', async () => {
    const store = makeStore()
    vi.spyOn(ApiSection.prototype, 'action').mockResolvedValue({ status: 422, error: 'pvp_search_closed' })
    // A null here makes `battle` return false before its commit and its fetch.
    vi.spyOn(ApiClient, 'handleResponse').mockReturnValue(null)
    const fetch = vi.spyOn(ApiSection.prototype, 'section')
    expect(await store.dispatch('pvp/battle', { auto: 0, id: '0' })).toBe(false)
    expect(fetch).not.toHaveBeenCalled()
  })

  it('the archive and the battles hand back the raw data, or nothing on failure, without the response rules', async () => {
    const store = makeStore()
    // Spied without a replacement, just to show that these two reads bypass it.
    const rules = vi.spyOn(ApiClient, 'handleResponse')
    const spy = vi.spyOn(ApiSection.prototype, 'section').mockResolvedValue({ status: 200, data: { payload: { seasons: {} } } })
    expect(await store.dispatch('pvp/getArchive', 3)).toEqual({ payload: { seasons: {} } })
    expect(spy).toHaveBeenLastCalledWith('archive', { seasonId: 3 })
    expect(await store.dispatch('pvp/getBattles')).toEqual({ payload: { seasons: {} } })
    expect(spy).toHaveBeenLastCalledWith('battles')
    // `rawData` turns a reply with an error into undefined, so the caller has to handle the
    // failure itself.
    spy.mockResolvedValue({ status: 500, error: 'boom' })
    expect(await store.dispatch('pvp/getBattles')).toBeUndefined()
    expect(rules).not.toHaveBeenCalled()
  })
})
