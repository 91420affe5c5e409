/*
 * Mounts the war windows over a small Vuex store whose actions are mocks, then clicks through them
 * and checks the requests, toasts and close events. Where timing matters, replies are promises
 * that the test settles itself, so it decides which answer comes first. Toasts are collected from
 * the event bus into one shared list. Zone descriptions live in a module-wide map and not in the
 * store, so they are put there before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { WarZones } from '../warZonesDesc'
import WarZoneSquadsWnd from './WarZoneSquadsWnd.vue'
import WarSquad from './WarSquad.vue'
import WarResultsWnd from './WarResultsWnd.vue'
import WarBattlesWnd from './WarBattlesWnd.vue'
import WarFightWnd from './WarFightWnd.vue'

/**
 * The store's mob and the squad card's fixture both use this id, which makes the squad the
 * player's own.
 */
const ME = '7101'

/**
 * Gives a promise together with its resolver. The executor runs at once, so `resolve` is already
 * assigned when the function returns; the `!` tells the compiler so.
 */
function defer<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Builds the three namespaced modules the windows are given here. Each action is wrapped to drop
 * the Vuex context, so a mock sees only the payload and can be checked with toHaveBeenCalledWith.
 * Without `attack`, or when it returns nothing, the attack action yields null.
 */
function store(war: Record<string, unknown>, actions: Record<string, (...a: unknown[]) => unknown>, attack?: (p: unknown) => unknown) {
  return createStore({
    modules: {
      warAttack: { namespaced: true, state: () => ({}), actions: { attack: (_ctx: unknown, p: unknown) => attack?.(p) ?? null } },
      app: { namespaced: true, state: () => ({ mob: { id: ME }, clan: { id: '12', name: 'Кабаны' }, time: 1_700_000_000, resources: {} }) },
      war: { namespaced: true, state: () => war, actions: Object.fromEntries(Object.entries(actions).map(([k, f]) => [k, (_ctx: unknown, p: unknown) => f(p)])) },
    },
  })
}

const toasts: unknown[][] = []
/**
 * Kept as a named function because the same reference is needed to detach it after each test.
 */
const onToast = (args: unknown) => toasts.push(args as unknown[])
beforeEach(() => {
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
  // Replaces zone 11 but removes nothing, so a zone put by one test is still there in the tests
  // after it.
  WarZones.putZonesDesc([{ zone: 11, name: 'Порт', squads: 3, points: 5, open: 1, beside: [12] }])
  // Emptied in place, since onToast holds on to this very array.
  toasts.length = 0
  EventBus.on(WindowEvent.EVENT_NOTICE_SHOW, onToast)
})
afterEach(() => EventBus.off(WindowEvent.EVENT_NOTICE_SHOW, onToast))

/**
 * squadId '0' marks an empty slot; `action` is the number the button acts on.
 */
const slot = (id: string, action: number, squadId = '0') => ({ id, zone: 11, clanId: '0', mobId: '0', squadId, action, actionAvailable: true })

describe('the zone-slot window', () => {
  it.each([
    ['a placement that succeeds', true],
    ['a refused placement', false],
  ])('opened for a squad, it closes after %s; one request however often it is clicked', async (_name, ok) => {
    // The reply is held back until both clicks are done, so the second click meets a request still
    // under way and must not start another.
    const reply = defer<boolean>()
    const setDefense = vi.fn(() => reply.promise)
    const w = mount(WarZoneSquadsWnd, {
      props: { squadId: '600' },
      global: { plugins: [store({ warDefenses: { 3: slot('3', 1) } }, { setDefense })] },
    })
    const btn = w.find('[data-testid="war-slot-action"] button')
    await btn.trigger('click')
    await btn.trigger('click')
    reply.resolve(ok)
    await flushPromises()
    expect(setDefense).toHaveBeenCalledTimes(1)
    expect(setDefense).toHaveBeenCalledWith({ defenseId: '3', squadId: '600' })
    // The window closes on a refusal as well; the result of the request does not decide it.
    expect(w.emitted('close')).toHaveLength(1)
  })

  // Action 9 is unknown to the window, so the click ends in a toast and the store is left alone.
  it('an action it does not know: "Неверное действие", no request', async () => {
    const setDefense = vi.fn()
    const w = mount(WarZoneSquadsWnd, { props: { zoneId: 11 }, global: { plugins: [store({ warDefenses: { 3: slot('3', 9) } }, { setDefense })] } })
    await w.find('[data-testid="war-slot-action"] button').trigger('click')
    expect(setDefense).not.toHaveBeenCalled()
    // The second event argument is the toast's text.
    expect(toasts.map((t) => t[1])).toEqual(['Неверное действие'])
  })
})

describe('the squad card', () => {
  // The card's data is split in two under the same id 600: the squad itself in `squads`, its war
  // state in `warSquads`. defenseId '0' means it holds no slot yet.
  const war = (action: number) => ({
    squads: { 600: { id: '600', mobId: ME, strength: 900 } },
    warSquads: { 600: { id: '600', action, actionAvailable: true, available: true, defenseId: '0', valid: 2 } },
  })

  // Here the result does matter: `defense-set` is emitted after a success and held back after a
  // refusal.
  it.each([
    [true, 1],
    [false, 0],
  ])('a placement into a chosen slot that yields %s tells the window %s times', async (ok, times) => {
    const setDefense = vi.fn(async () => ok)
    const w = mount(WarSquad, { props: { squadId: '600', defenseId: '3', defenseSet: true }, global: { plugins: [store(war(1), { setDefense })] } })
    await w.find('[data-testid="war-squad-action"] button').trigger('click')
    await flushPromises()
    expect(setDefense).toHaveBeenCalledWith({ defenseId: '3', squadId: '600' })
    // emitted() gives undefined for an event that was not fired, hence the empty list as a
    // fallback.
    expect(w.emitted('defense-set') ?? []).toHaveLength(times)
  })

  it('an action it does not know: "Неизвестное действие"', async () => {
    const w = mount(WarSquad, { props: { squadId: '600' }, global: { plugins: [store(war(5), {})] } })
    await w.find('[data-testid="war-squad-action"] button').trigger('click')
    expect(toasts.map((t) => t[1])).toEqual(['Неизвестное действие'])
  })
})

describe('the results', () => {
  it('close only when done, sending the outcome without waiting for it', async () => {
    // The first fetch yields null and leads to the error state, the retry yields the table. The
    // clan id is the number 12 there and the string '12' in the store, and the two must still
    // match for place 1 to read as a victory.
    const fetchArchive = vi.fn().mockResolvedValueOnce(null).mockResolvedValueOnce({ payload: { warFightTop: [{ clanId: 12, place: 1 }], clans: {} } })
    // This promise never settles, so a window that waited for the outcome before closing would
    // fail the last check.
    const outcome = vi.fn(() => new Promise(() => {}))
    const w = mount(WarResultsWnd, { global: { plugins: [store({}, { fetchArchive, outcome })] } })
    await flushPromises()
    // Without results there is no close button, only the retry.
    expect(w.find('[data-testid="war-results-close"]').exists()).toBe(false)
    await w.find('[data-testid="state-error"] button').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="war-results-result"]').text()).toBe('Победа')
    await w.find('[data-testid="war-results-close"] button').trigger('click')
    expect(outcome).toHaveBeenCalledTimes(1)
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('the battles window', () => {
  it("takes only the latest zone's reply", async () => {
    const first = defer<unknown>()
    const second = defer<unknown>()
    const fetchBattles = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    // Adds the zone that the second tab stands for; its click below asks for zone 12.
    WarZones.putZonesDesc([{ zone: 12, name: 'Вокзал', squads: 3, points: 5, open: 1, beside: [] }])
    const w = mount(WarBattlesWnd, {
      props: { fightId: '7', clanId: '12', zone: 11, warZones: {} },
      global: { plugins: [store({}, { fetchBattles })] },
    })
    await w.findAll('.c-nav__tab button').at(1)!.trigger('click')
    const battle = (id: string) => ({ payload: { battles: [{ battleId: id, attackerId: '1', defenderId: '2', winnerId: '1', time: 5, replay: 1 }], mobs: {}, clans: {} } })
    // The replies arrive in reverse: zone 12 answers first, then the outdated answer for zone 11.
    // Only battle 222 may remain; taking replies as they come would leave 111 on show.
    second.resolve(battle('222'))
    await flushPromises()
    first.resolve(battle('111'))
    await flushPromises()
    expect(fetchBattles.mock.calls.map((c) => (c[0] as { zone: number }).zone)).toEqual([11, 12])
    expect(w.findAll('[data-testid="war-battle"]').map((b) => b.attributes('data-battle'))).toEqual(['222'])
  })
})

describe('the fight overview', () => {
  // Unlike the results window, a null reply here shows no error state and offers no retry; the
  // window stays unready on its spinner.
  it('without data it waits on its spinner, with no retry', async () => {
    const attack = vi.fn(async () => null)
    const w = mount(WarFightWnd, { props: { fightId: '5', clanId: '42' }, global: { plugins: [store({}, {}, attack)] } })
    await flushPromises()
    expect(attack).toHaveBeenCalledWith({ fightId: '5', clanId: '42' })
    expect(w.attributes('data-ready')).toBe('false')
    expect(w.find('[data-testid="war-fight-wait"]').exists()).toBe(true)
    expect(w.find('[data-testid="state-error"]').exists()).toBe(false)
  })

  // The shown clan is 12 in both rows. The points are keyed by clan id, so 186 must stay on the
  // active side and 142 on the rival's even when the pair is swapped.
  it.each([
    ['first', ['12', '42']],
    ['second', ['42', '12']],
  ])('finds the other clan whichever place of the fight holds the shown one (%s)', async (_name, clansId) => {
    const payload = {
      clans: { 12: { id: 12, name: 'Кабаны', avatar: [1, 1, 1, 1, 1] }, 42: { id: 42, name: '<b>Волки</b>', avatar: [1, 1, 1, 1, 1] } },
      warFight: { id: 5, status: 4, clansId: { 0: clansId[0], 1: clansId[1] } },
      warFightSummary: { 12: { points: 186 }, 42: { points: 142 } },
    }
    const w = mount(WarFightWnd, { props: { fightId: '5', clanId: '12' }, global: { plugins: [store({}, {}, async () => ({ payload }))] } })
    await flushPromises()
    expect(w.find('[data-testid="war-score-active-points"]').text()).toBe('186')
    expect(w.find('[data-testid="war-score-rival-points"]').text()).toBe('142')
    // The tags have to turn up in the visible text, which shows that the name is drawn as text and
    // not parsed as HTML.
    expect(w.find('[data-testid="war-score-rival"]').text()).toContain('<b>Волки</b>')
  })
})
