/*
 * Checks the tournament section from its pure page rules up to the store and the window event.
 * Grouping, tab and standings rules run on literal data, and the reply parser runs on a fresh
 * state without a store. The action and reader tests replace methods on the `ApiSection`
 * prototype, which the shared `TournamentApi` instance inherits, so the real request wrappers run
 * but nothing is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { ApiClient } from '@/core/api/ApiClient'
import { ApiSection } from '@/core/api/ApiSection'
import { createAppModule } from '@/core/app/app.store'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { bindStore } from '@/core/store/boundStore'
import { TournamentHelper, TournamentTab } from './TournamentHelper'
import { parseTournament } from './tournament.actions'
import { createTournamentState, tournament, type TournamentRival } from './tournament.store'
import { groupOf, ownEntry, restoreTab, standingsOf } from './tournamentPage'

/**
 * Squad ids get an "s" prefix so that they cannot be mistaken for mob ids in an expectation.
 */
const rival = (mobId: string, squadStrength: number, level = 1): TournamentRival => ({ mobId, squadId: `s${mobId}`, squadStrength, status: 1, statusExpire: 0, level })

// Twelve entries keyed out of strength order; the strengths are 10, 20, … 120.
const RIVALS = Object.fromEntries([7, 3, 12, 1, 9, 5, 11, 2, 8, 4, 10, 6].map((n) => [String(n), rival(String(n), n * 10)]))

describe('the tournament groups', () => {
  // With five entries to a group, group 3 starts at index 10 and holds only the two left over.
  // Group 4 starts at 15, past the end, and group 0 would start at -5; both give an empty list.
  it.each([
    [1, ['1', '2', '3', '4', '5']],
    [2, ['6', '7', '8', '9', '10']],
    [3, ['11', '12']],
    [4, []],
    [10, []],
    [0, []],
  ])('group %i holds %j, weakest first', (groupId, ids) => {
    expect(groupOf(RIVALS, groupId).map((r) => r.mobId)).toEqual(ids)
  })

  it('entries of the same strength keep the order the reply lists them in', () => {
    // Letter keys enumerate in insertion order and the sort is stable, so 21 stays ahead of 22 at
    // strength 50, while 23 moves to the front with 10.
    const tied = { a: rival('21', 50), b: rival('22', 50), c: rival('23', 10) }
    expect(groupOf(tied, 1).map((r) => r.mobId)).toEqual(['23', '21', '22'])
  })
})

describe('the tournament page rules', () => {
  // The empty text is a valid 0 because Number('') is 0, so nothing is written back. 'abc' becomes
  // NaN, which matches neither tab and falls to the default.
  it.each([
    [null, TournamentTab.LEVEL, true],
    ['', TournamentTab.LEVEL, false],
    ['0', TournamentTab.LEVEL, false],
    ['1', TournamentTab.SEASON, false],
    ['2', TournamentTab.LEVEL, true],
    ['-1', TournamentTab.LEVEL, true],
    ['abc', TournamentTab.LEVEL, true],
  ])('a stored tab %j restores tab %i (write back: %s)', (stored, tab, write) => {
    expect(restoreTab(stored)).toEqual({ tab, write })
  })

  it('standings keep the first value as the own row and sort the others by order, not by place', () => {
    // The own row has the worst place, 9, yet comes out first because only its position in the map
    // counts. Sorting the rest by place would put mob 2 ahead of mob 3; by `order` they run 3, 4,
    // 2.
    const { own, rows } = standingsOf({
      0: { mobId: 1, place: 9, points: 1, order: 0 },
      1: { mobId: 2, place: 1, points: 50, order: 3 },
      2: { mobId: 3, place: 1, points: 50, order: 1 },
      3: { mobId: 4, place: 2, points: 40, order: 2 },
    })
    expect(own?.mobId).toBe(1)
    expect(rows.map((r) => r.mobId)).toEqual([3, 4, 2])
    expect(standingsOf({})).toEqual({ own: null, rows: [] })
  })

  it('the own entry is found by mob id in any form, or is missing', () => {
    const rivals = { a: rival('8', 1, 3), b: rival('9', 2, 4) }
    // The number 9 must match the text '9', as callers may hold either form. The level tells which
    // entry was found.
    expect(ownEntry(rivals, 9)?.level).toBe(4)
    expect(ownEntry(rivals, '8')?.level).toBe(3)
    expect(ownEntry(rivals, 1)).toBeNull()
  })
})

describe('the tournament reply', () => {
  it('fills the tournament from the season, the own record and the entries, ids as text', () => {
    const state = createTournamentState()
    // The ids are sent as numbers here and `unitsOut` as a map, so the expectations below show the
    // conversion to text and to a list.
    parseTournament(state, {
      season: { id: 14, level: 3, status: 1, statusExpire: 900 },
      tournamentMob: { attacks: 2, mobId: 1, points: 40, unitsOut: { 0: 5 } },
      tournamentMobs: { 8: { mobId: 8, squadId: 50, squadStrength: 1200, status: 2, statusExpire: 700, level: 3 } },
      battleSquadId: 102,
      squads: { 50: { id: 50 } },
      topLevel: { 0: { mobId: 1, place: 7, points: 40, order: 0 } },
    })
    expect(state.tournament).toMatchObject({ id: '14', level: 3, status: 1, statusExpire: 900 })
    // `participation` is absent from the reply and must read 0, not undefined.
    expect(state.tournament.mob).toMatchObject({ attacks: 2, mobId: '1', points: 40, unitsOut: [5], participation: 0 })
    expect(state.tournament.mobs['8']).toEqual({ mobId: '8', squadId: '50', squadStrength: 1200, status: 2, statusExpire: 700, level: 3 })
    expect(state.battleSquadId).toBe('102')
    // The payload has no `topSeason`, and a missing part becomes an empty map.
    expect(state.topSeason).toEqual({})
    // These resources come from the initial state, which the parser does not touch. The comparison
    // keeps the store's list and the helper's list in step.
    expect(state.activity.resources).toEqual([...TournamentHelper.RESOURCES])
  })
})

describe('the tournament actions and helper', () => {
  // The spies sit on a prototype and an object shared by the tests, so a leftover one would change
  // the next test.
  afterEach(() => vi.restoreAllMocks())

  it('an attack posts the rival as defender and puts the reply mob in the app module', async () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const store = createStore<any>({ modules: { app: createAppModule(), tournament } })
    bindStore(store)
    const action = vi.spyOn(ApiSection.prototype, 'action').mockResolvedValue({ status: 200, data: { payload: {}, mob: { id: 1, state: 1, battleId: '5505' } } })
    expect(await store.dispatch('tournament/battle', { auto: 0, id: '8013' })).toBe(true)
    // The action renames `id` to `defenderId` on its way to the server.
    expect(action).toHaveBeenCalledWith('battle', { auto: 0, defenderId: '8013' })
    expect(store.state.app.mob.state).toBe(1)
    action.mockResolvedValue({ status: 422, error: 'tournament_rival_unavailable' })
    // Stubbed so that the refused attack runs no real error handling; the dispatch must still
    // resolve to false rather than throw.
    vi.spyOn(ApiClient, 'handleResponse').mockReturnValue(null)
    expect(await store.dispatch('tournament/battle', { auto: 0, id: '8013' })).toBe(false)
  })

  it('the archive and battles readers give the payload, or nothing for a failed reply, without the response rules', async () => {
    // This spy only counts calls and leaves the method's behaviour as it is; the last line of the
    // test needs the count to be zero.
    const rules = vi.spyOn(ApiClient, 'handleResponse')
    const spy = vi.spyOn(ApiSection.prototype, 'section').mockResolvedValue({ status: 200, data: { payload: { seasonId: 13 } } })
    expect(await TournamentHelper.fetchArchive(13)).toEqual({ seasonId: 13 })
    expect(spy).toHaveBeenLastCalledWith('archive', { seasonId: 13 })
    expect(await TournamentHelper.fetchBattles()).toEqual({ seasonId: 13 })
    expect(spy).toHaveBeenLastCalledWith('battles')
    spy.mockResolvedValue({ status: 500, error: 'boom' })
    expect(await TournamentHelper.fetchArchive(13)).toBeUndefined()
    // A successful reply can still carry no data, and that must give undefined instead of failing
    // on the `payload` read.
    spy.mockResolvedValue({ status: 200, data: null })
    expect(await TournamentHelper.fetchBattles()).toBeUndefined()
    expect(rules).not.toHaveBeenCalled()
  })

  it('showHeroes opens the fighters window without arguments', () => {
    const opened = vi.fn()
    EventBus.on(WindowEvent.EVENT_TOURNAMENT_HEROES, opened)
    TournamentHelper.showHeroes()
    EventBus.off(WindowEvent.EVENT_TOURNAMENT_HEROES, opened)
    // The listener gets one argument, an empty list, rather than being called with none.
    expect(opened).toHaveBeenCalledWith([])
  })
})
