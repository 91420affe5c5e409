/*
 * Mounts the squad editor's components against a small Vuex store and checks what a player's
 * clicks, touches and waits lead to. The store's state comes from a raw reply run through
 * `parseSquadFetch`, so parsing and display are tested together; its actions are stubs that a test
 * can replace. Battle creation, sounds and the hero profile are spied on, and timed behaviour runs
 * on fake timers. Texts and the hero catalogue are loaded once for all tests, while tooltips,
 * spies and timers are reset around each.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import { createStore, type Store } from 'vuex'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { I18n } from '@/core/i18n/I18n'
import { BattleHelper } from '@/battle/BattleHelper'
import { HeroCatalog } from '@/mob/hero/HeroCatalog'
import HeroName from './HeroName.vue'
import SquadFilter from './SquadFilter.vue'
import SquadLayout from './SquadLayout.vue'
import SquadUnit from './SquadUnit.vue'
import { parseSquadFetch } from './squad.parse'
import { createSquadState, type SquadFilters, type SquadState } from './squad.store'
import texts from './squad.ru.json'

const tooltips: string[] = []
// A directive given as a function runs on mount and on update, so the list grows with each render
// and its last entry is the newest tooltip.
config.global.directives = { tooltip: (_el: unknown, binding: { value: string }) => void tooltips.push(binding.value) }

beforeAll(() => {
  I18n.extend(texts)
  HeroCatalog.putBase([{ id: 101, imageId: 1, level: 1, attack: 10, health: 50, power: 0 }])
  HeroCatalog.putImages([{ id: 1, name: 'Кузя', description: 'Бьёт сильно', class: 1 }])
  HeroCatalog.putFactions([
    { id: 1, name: 'Ультрас' },
    { id: 2, name: 'Хулиганы' },
  ])
  // The evolve badge cases depend on this threshold of 100.
  HeroCatalog.putLevels([{ id: 1, upExp: 100 }])
})

beforeEach(() => {
  // Keeps the tests silent and lets them assert which sound was asked for.
  vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
  tooltips.length = 0
})
afterEach(() => {
  vi.restoreAllMocks()
  // Fake timers left on would stall any later test that waits for real ones.
  vi.useRealTimers()
})

/**
 * Unit 7 is free and unit 8 is detained through `suspend`; item slots 1 and 2 are open and empty,
 * and slot 3 is locked. Tests override whole top-level keys, since the spread is shallow: a new
 * `battle` must bring its own `itemAuto` and `auto`.
 */
const PAYLOAD = {
  squad: { id: 101, unit1: 7, unit2: 8, item1: 0 },
  squadRule: { unit1: 1, unit2: 1, item1: 1, item2: 1, item3: 0 },
  units: {
    7: { id: 7, heroId: 101, exp: 40, available: 1 },
    8: { id: 8, heroId: 101, exp: 0, available: 1, suspend: 1 },
  },
  items: {},
  battle: { itemAuto: 0, auto: { quantity: 3, quantityExpire: 100 } },
  squadList: [],
}

type Actions = Record<string, (ctx: unknown, payload?: unknown) => unknown>

/**
 * Actions passed in replace the default stubs of the same name; the others keep answering `true`,
 * which the editor takes as success.
 */
function makeStore(payload: Record<string, unknown> = PAYLOAD, actions: Actions = {}): Store<{ squad: SquadState }> {
  const state = createSquadState()
  parseSquadFetch(state, payload)
  return createStore({
    modules: {
      squad: {
        namespaced: true,
        state: () => state,
        mutations: { FILTER_UPDATE: (s: SquadState, f: SquadFilters) => void (s.filters = f) },
        actions: { fetch: () => true, itemAuto: () => true, unitSet: () => true, itemAutoChange: () => true, ...actions },
      },
    },
  })
}

function mountLayout(store: Store<{ squad: SquadState }>) {
  return mount(SquadLayout, {
    props: { battleKey: 'district', enemyId: '12' },
    global: { plugins: [store], stubs: { HeroImg: true, TutorialArrow: true } },
  })
}

/** A promise with its resolver, for a reply held back. */
function held<T>() {
  // The `!` holds because a Promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('the battle start', () => {
  it('a second press while a start is in flight starts nothing, and the auto-fill switch waits too', async () => {
    // The reply stays open until the test resolves it, which keeps the first start in flight
    // during the next two clicks.
    const reply = held<boolean>()
    const create = vi.spyOn(BattleHelper, 'create').mockReturnValue(reply.promise)
    const change = vi.fn(() => true)
    const w = mountLayout(makeStore(PAYLOAD, { itemAutoChange: change }))
    await w.get('[data-testid="squad-battle"] button').trigger('click')
    await w.get('[data-testid="squad-battle-auto"] button').trigger('click')
    await w.get('[data-testid="squad-autofill"]').trigger('click')
    await flushPromises()
    expect(create).toHaveBeenCalledTimes(1)
    // The third argument tells the two buttons apart: false for the plain battle, true for the
    // auto battle.
    expect(create).toHaveBeenCalledWith('district', '12', false)
    expect(change).not.toHaveBeenCalled()
    // A refusal must release the lock; the auto-battle press below could not reach `create`
    // otherwise.
    reply.resolve(false)
    await flushPromises()
    // Refused: the error sound, and both buttons free again.
    expect(AudioPlayer.play).toHaveBeenCalledWith('ui/error')
    expect(w.get('[data-testid="squad-battle"] button').attributes('disabled')).toBeUndefined()
    await w.get('[data-testid="squad-battle-auto"] button').trigger('click')
    expect(create).toHaveBeenLastCalledWith('district', '12', true)
  })

  it('with auto-fill on, fills the empty slots first, waits 500 ms, then starts even when the fill failed', async () => {
    vi.useFakeTimers()
    const create = vi.spyOn(BattleHelper, 'create').mockResolvedValue(true)
    const closeAll = vi.fn()
    EventBus.on(WindowEvent.EVENT_MODAL_CLOSE_ALL, closeAll)
    // The fill reports failure, which must not hold back the battle.
    const fill = vi.fn(() => false)
    const w = mountLayout(makeStore({ ...PAYLOAD, battle: { itemAuto: 1, auto: [] } }, { itemAuto: fill }))
    // An empty list for `auto` means no auto battle is offered, so only the plain button is there.
    expect(w.find('[data-testid="squad-battle-auto"]').exists()).toBe(false)
    await w.get('[data-testid="squad-battle"] button').trigger('click')
    await flushPromises()
    expect(fill).toHaveBeenCalledOnce()
    // Every empty slot flashes, the locked one too.
    expect(w.findAll('[data-flash="true"]').map((s) => s.attributes('data-slot'))).toEqual(['item1', 'item2', 'item3'])
    // 499 ms and then 1 ms pin the delay to exactly 500: a shorter wait fails the first check, a
    // longer one the next.
    await vi.advanceTimersByTimeAsync(499)
    expect(create).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(create).toHaveBeenCalledOnce()
    expect(closeAll).toHaveBeenCalledOnce()
    expect(AudioPlayer.play).toHaveBeenCalledWith('battle/fight')
    expect(w.findAll('[data-flash="true"]')).toHaveLength(0)
    // The bus is shared by all tests and restoring mocks doesn't touch its listeners, so this one
    // has to be removed by hand.
    EventBus.off(WindowEvent.EVENT_MODAL_CLOSE_ALL, closeAll)
  })

  it.each([
    [0, 'Автобой (0)', false],
    [-1, 'Автобой (∞)', false],
    [3, 'Автобой', true],
  ])('an auto count of %i reads %s, with a badge: %s', (quantity, caption, badge) => {
    // Only the countable 3 gets a badge; 0 and the unlimited -1 are written into the caption.
    const w = mountLayout(makeStore({ ...PAYLOAD, battle: { itemAuto: 0, auto: { quantity, quantityExpire: 1 } } }))
    expect(w.get('[data-testid="squad-battle-auto"]').text()).toBe(caption)
    expect(w.find('[data-testid="squad-auto-count"]').exists()).toBe(badge)
  })
})

describe('the layout', () => {
  it('without a battle offers only the save button, which closes', async () => {
    const w = mountLayout(makeStore({ ...PAYLOAD, battle: [] }))
    expect(w.find('[data-testid="squad-battle"]').exists()).toBe(false)
    expect(w.find('[data-testid="squad-autofill"]').exists()).toBe(false)
    await w.get('[data-testid="squad-save"] button').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('with no item slot open the items tab is disabled and an item slot does not switch to it', async () => {
    // With every item slot locked, the auto-fill switch disappears as well, and the click on slot
    // `item1` leaves the layout on tab 1, the units.
    const w = mountLayout(makeStore({ ...PAYLOAD, squadRule: { unit1: 1, item1: 0 } }))
    expect(w.get('[data-testid="squad-tab-2"] button').attributes('disabled')).toBeDefined()
    expect(w.find('[data-testid="squad-autofill"]').exists()).toBe(false)
    await w.get('[data-slot="item1"]').trigger('click')
    expect(w.get('[data-testid="squad-layout"]').attributes('data-tab')).toBe('1')
  })

  it('a locked fighter slot shows an empty figure whatever stands in it', () => {
    // The payload still puts unit 8 in slot 2; the closed rule alone makes it show as "0".
    const w = mountLayout(makeStore({ ...PAYLOAD, squadRule: { unit1: 1, unit2: 0 } }))
    expect(w.findAll('[data-testid="squad-unit"]').map((u) => u.attributes('data-unit'))).toEqual(['7', '0'])
  })

  it('the current squad\'s switcher button fetches nothing; another one fetches that squad', async () => {
    const fetch = vi.fn(() => true)
    const list = [
      { id: 101, available: 1 },
      { id: 102, available: 1 },
    ]
    const w = mountLayout(makeStore({ ...PAYLOAD, squadList: list }, { fetch }))
    await w.get('[data-testid="squad-switch-101"] button').trigger('click')
    await w.get('[data-testid="squad-switch-102"] button').trigger('click')
    // Index 1 of each call is the payload, after the action context. Comparing the full list also
    // proves that neither mounting nor the click on 101 fetched anything, and that the id goes out
    // as text.
    expect(fetch.mock.calls.map((c) => (c as unknown[])[1])).toEqual(['102'])
  })
})

describe('the slot body', () => {
  // Leaving `restore` out gives a price; passing an empty list stands for a reply without one.
  function mountUnit(unitId: string, restore: unknown = { price: { resources: [{ resource: 2, value: 300 }] } }) {
    const store = makeStore({ ...PAYLOAD, restore })
    return mount(SquadUnit, { props: { unitId }, global: { plugins: [store], stubs: { HeroImg: true, CBuy: true } } })
  }

  it('a press held 400 ms opens the own hero profile with its experience; a moved touch or an empty slot opens nothing', async () => {
    vi.useFakeTimers()
    const profile = vi.spyOn(HeroCatalog, 'showProfile').mockImplementation(() => {})
    const filled = mountUnit('7')
    await filled.trigger('touchstart')
    await vi.advanceTimersByTimeAsync(300)
    await filled.trigger('touchmove')
    // The move comes at 300 ms; waiting 400 more passes both the original deadline and one
    // restarted by the move, so the press was really cancelled.
    await vi.advanceTimersByTimeAsync(400)
    expect(profile).not.toHaveBeenCalled()
    await filled.trigger('touchstart')
    await vi.advanceTimersByTimeAsync(400)
    expect(profile).toHaveBeenCalledWith({ heroId: 101, level: 1, own: true, exp: 40, skinId: 0 })

    const empty = mountUnit('0')
    await empty.trigger('touchstart')
    await vi.advanceTimersByTimeAsync(400)
    // Still the single call from the filled slot: the empty one added none, though it was held
    // just as long.
    expect(profile).toHaveBeenCalledOnce()
    expect(tooltips).toContain('Случайный боец')
  })

  it('a detained hero shows the bail-out only with a price', () => {
    // Both conditions are needed: unit 8 loses the button without a price, and unit 7 has none
    // even with a price because it isn't detained.
    expect(mountUnit('8').find('[data-testid="squad-unit-restore"]').exists()).toBe(true)
    expect(mountUnit('8', []).find('[data-testid="squad-unit-restore"]').exists()).toBe(false)
    expect(mountUnit('7').find('[data-testid="squad-unit-restore"]').exists()).toBe(false)
  })

  // The threshold in each row only feeds the title; the component gets its own from the hero's
  // level. Reaching exactly 100 is enough.
  it.each([
    [0, 100, false],
    [100, 100, true],
    [40, 100, false],
  ])('the plate with %i experience of %i to evolve shows the evolve badge: %s', (exp, _upExp, badge) => {
    const w = mount(HeroName, { props: { heroId: 101, exp } })
    expect(w.find('[data-testid="hero-name-evolve"]').exists()).toBe(badge)
    expect(tooltips.at(-1)).toBe('Бьёт сильно')
  })
})

describe('the filter panel', () => {
  function mountFilter(tabId: number, filters: Partial<SquadFilters> = {}) {
    const sent: SquadFilters[] = []
    // The stub records what is sent and writes nothing to the state, so for the second click to
    // give [4, 5] the first choice must be kept without this action's help.
    const store = makeStore(PAYLOAD, { filterSet: (_ctx, f) => void sent.push(f as SquadFilters) })
    // Filters are preset directly in the state before mounting, so the panel starts with them
    // already chosen.
    Object.assign(store.state.squad.filters, filters)
    const w = mount(SquadFilter, { props: { tabId }, global: { plugins: [store] } })
    return { w, sent }
  }

  it('sends every list at each flip: bleeding then injury give [4, 5], the others unchanged', async () => {
    const { w, sent } = mountFilter(1, { ranks: [2], abilities: [1] })
    await w.get('[data-testid="squad-filter-effects-4"]').trigger('click')
    await w.get('[data-testid="squad-filter-effects-5"]').trigger('click')
    expect(sent.at(-1)).toEqual({ abilities: [1], effects: [4, 5], factions: [], ranks: [2] })
    expect(w.get('[data-testid="squad-filter-factions-2"]').text()).toBe('Хулиганы')
  })

  it('clears only the current tab, and is disabled with nothing chosen there', async () => {
    const { w, sent } = mountFilter(1, { effects: [3], factions: [1], ranks: [0] })
    await w.get('[data-testid="squad-filter-clear"] button').trigger('click')
    // Tab 1 owns effects and factions; rank 0 belongs to the items tab and survives.
    expect(sent.at(-1)).toEqual({ abilities: [], effects: [], factions: [], ranks: [0] })
    expect(w.get('[data-testid="squad-filter-clear"] button').attributes('disabled')).toBeDefined()
  })

  it('another tab shows no section and a disabled clear button', () => {
    // Tab 0 is neither units nor items, so even the chosen effect 3 doesn't enable the clear
    // button.
    const { w } = mountFilter(0, { effects: [3] })
    expect(w.findAll('.squad-filter__section')).toHaveLength(0)
    expect(w.get('[data-testid="squad-filter-clear"] button').attributes('disabled')).toBeDefined()
  })
})
