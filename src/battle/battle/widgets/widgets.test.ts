/*
 * Mounts three battle widgets and checks what they report to their parent and show in the page.
 * The fighter and item tests pass a record together with its visual state, click one part and
 * compare the emitted events, so an extra event fails as surely as a missing one. The timer tests
 * replace the clock and read the count back from data attributes after moving time forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Tooltips } from '@/frame/kit/tooltip'
import type { UnitVisualState } from '../BattlePlayback'
import type { BattleItemRecord, BattleUnitRecord } from '../battle.store'
import BattleItem from './BattleItem.vue'
import BattleTimer from './BattleTimer.vue'
import BattleUnit from './BattleUnit.vue'

/**
 * The fighter and item widgets are mounted with the tooltip plugin installed. The card stub is a
 * bare element that passes its click on, which leaves the item's own choice between click and
 * cancel as the thing tested.
 */
const global = { plugins: [[Tooltips, { container: 'body', placement: 'top' }] as never], stubs: { TutorialArrow: true, HeroImg: true, ItemCard: { emits: ['click'], template: '<div class="card" @click="$emit(\'click\')" />' } } }

function unit(fields: Partial<BattleUnitRecord> = {}): BattleUnitRecord {
  return { id: 4, mobId: '2', heroId: 105, skinId: 0, level: 1, health: 40, healthMax: 50, attack: 10, attackBase: 10, power: 0, cast: 0, move: false, knockout: false, effects: {}, ...fields }
}

function state(fields: Partial<UnitVisualState> = {}): UnitVisualState {
  return { id: 4, active: false, punch: false, target: false, damage: 0, cast: false, stuff: 0, knockout: false, heal: false, injury: false, bleeding: false, phoenix: false, select: false, danger: false, targetItem: false, ...fields }
}

describe('BattleUnit', () => {
  // The plate opens the profile for a fighter that is no target. Once a target, cast or targetItem
  // flag is on, the same click has to serve the move alone, or the profile would open in the
  // middle of aiming. A knockout blocks the click event but leaves the view.
  it.each([
    // where, the unit, its flags → events reported
    ['the body', {}, {}, 'body', { click: [[4]] }],
    ['the plate of a plain fighter: view and click', {}, {}, 'info', { view: [[unit()]], click: [[4]] }],
    ['the plate of a target: click only', {}, { target: true }, 'info', { click: [[4]] }],
    ['the plate of a possible cast target: click only', {}, { cast: true }, 'info', { click: [[4]] }],
    ['the plate of an item target: click only', {}, { targetItem: true }, 'info', { click: [[4]] }],
    ['the plate of a knocked-out fighter: view only', { knockout: true }, {}, 'info', { view: [[unit({ knockout: true })]] }],
    ['the body of a knocked-out fighter: nothing', { knockout: true }, {}, 'body', {}],
  ])('a click on %s', async (_name, u, st, where, events) => {
    const w = mount(BattleUnit, { props: { unit: unit(u), state: state(st) }, global })
    await w.find(where === 'body' ? '.battle-unit__body' : '[data-testid="battle-unit-info"]').trigger('click')
    expect(w.emitted()).toEqual(events)
  })

  it('a selected fighter\'s cancel reports cancel alone', async () => {
    const w = mount(BattleUnit, { props: { unit: unit(), state: state({ active: true }), selected: true }, global })
    await w.find('[data-testid="battle-unit-cancel"]').trigger('click')
    // The cancel control sits inside the fighter, so its click must not also come out as a click
    // or view, which could choose the fighter again.
    expect(Object.keys(w.emitted())).toEqual(['cancel'])
  })

  it('carries the speed id as a modifier; the plate hides a power of 0; health is judged by its maximum', () => {
    const w = mount(BattleUnit, { props: { unit: unit({ health: 5, healthMax: 500, attack: 1 }), state: state(), speed: 2 }, global })
    expect(w.classes()).toContain('battle-unit_speed_2')
    expect(w.find('[data-testid="battle-skills-power"]').exists()).toBe(false)
    // Hero 105 is not in an empty catalogue: its reference values are 0.
    expect(w.find('[data-testid="battle-skills-health"]').attributes('data-tone')).toBe('high')
    expect(w.find('[data-testid="battle-skills-attack"]').attributes('data-tone')).toBe('high')
  })

  it('two records of one effect: one badge with the summed power', () => {
    // Different record keys with the same effectId: the powers 2 and 5 have to be merged before
    // the badge is drawn, giving +7 rather than two badges.
    const effects = { a: { effectId: 3, power: 2 }, b: { effectId: 3, power: 5 } }
    const w = mount(BattleUnit, { props: { unit: unit({ effects }), state: state() }, global })
    const badges = w.findAll('[data-testid="battle-effect-badge"]')
    expect(badges.map((b) => b.text())).toEqual(['+7'])
  })
})

describe('BattleItem', () => {
  const item: BattleItemRecord = { id: 11, stuffId: 700, use: false }
  const itemState = { id: 11, active: false, select: true }
  // The inner empty list means that cancel is emitted once without arguments, whereas click
  // carries the item's id.
  it.each([
    ['not selected: click with its id', false, false, [['click', [[11]]]]],
    ['selected: cancel', true, false, [['cancel', [[]]]]],
  ])('%s', async (_name, selected, hideUsed, events) => {
    const w = mount(BattleItem, { props: { item, state: itemState, selected, hideUsed }, global })
    await w.find('.card').trigger('click')
    expect(Object.entries(w.emitted())).toEqual(events)
  })

  it.each([
    ['the player\'s used item: marked used, no pointer input', true, true],
    ['an enemy\'s used item: only depleted', false, false],
  ])('%s', (_name, hideUsed, marked) => {
    // The item is used in both rows, so hideUsed alone accounts for the class.
    const w = mount(BattleItem, { props: { item: { ...item, use: true }, state: itemState, hideUsed }, global })
    expect(w.classes().includes('battle-item_used')).toBe(marked)
  })
})

describe('BattleTimer', () => {
  // The clock has to be replaced before a timer is mounted, since counting starts at mount. Real
  // timers return afterwards, so later tests are not left with a stopped clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const at = (w: ReturnType<typeof mount>) => [Number(w.attributes('data-counter')), Number(w.attributes('data-progress')), w.attributes('data-danger')]

  it('counts one tick at once, then each second; on the own turn the alarm starts with 9 s of 60 left', async () => {
    // 1030 - 1000 leaves 30 s, and the immediate tick makes it 29, or 52 percent used. Nineteen
    // more ticks give 10 s and 84 percent, still quiet; the next gives 9 s and 85 percent, where
    // the alarm begins.
    const w = mount(BattleTimer, { props: { expire: 1030, time: 1000, duration: 60, danger: true, showTime: true }, global })
    expect(at(w)).toEqual([29, 52, '0'])
    // The async form also lets pending promises run, so Vue can update the attributes before they
    // are read.
    await vi.advanceTimersByTimeAsync(19_000)
    expect(at(w)).toEqual([10, 84, '0'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(at(w)).toEqual([9, 85, '1'])
    expect(w.text()).toBe('9')
  })

  it('with one second left: finish once, at once, and no further count', async () => {
    // The immediate tick takes the count from 1 to 0, so finish is already emitted during
    // mounting, before any time passes.
    const w = mount(BattleTimer, { props: { expire: 1001, time: 1000 }, global })
    expect(w.emitted('finish')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('finish')).toHaveLength(1)
    expect(at(w)[0]).toBe(0)
  })

  it('an expire of 0 stops the count and keeps the last progress; a new expire starts again from it', async () => {
    const w = mount(BattleTimer, { props: { expire: 1030, time: 1000, duration: 60 }, global })
    await vi.advanceTimersByTimeAsync(3000)
    await w.setProps({ expire: 0 })
    const kept = at(w)
    await vi.advanceTimersByTimeAsync(5000)
    expect(at(w)).toEqual(kept)
    // The count is taken afresh from the new pair: 1040 - 1020 is 20, and the immediate tick makes
    // it 19. The 26 kept from before plays no part.
    await w.setProps({ expire: 1040, time: 1020 })
    expect(at(w)[0]).toBe(19)
  })

  it('ignores the seconds since the reply: a server time already past expire gives no count', async () => {
    const w = mount(BattleTimer, { props: { expire: 1000, time: 1005 }, global })
    await vi.advanceTimersByTimeAsync(3000)
    // The difference 1000 - 1005 is shown as it is: no tick runs, so it stays at -5, and finish is
    // not reported for a turn that had already ended.
    expect(at(w)[0]).toBe(-5)
    expect(w.emitted('finish')).toBeUndefined()
  })
})
