/*
 * Checks the pure rules behind the base screen: gathering, browsing rooms, training offers and
 * level-up banners, then the experience bar as a mounted component. The rule tests pass plain
 * room, slot and unit records straight to the functions, without a store. The offers also read the
 * hero and VIP catalogues, which are shared module objects and so must be filled before any offer
 * is built. The banner and bar tests run on fake timers, installed inside each test and given back
 * afterwards.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { VipCatalog } from '@/economy/vip/VipCatalog'
import { HeroCatalog } from '@/mob/hero/HeroCatalog'
import ExpMeter from './ExpMeter.vue'
import { BannerTracker, buildOffers, coverWidth, fillPercent, needGather, neighbours, rewardPercent } from './baseRules'
import type { BaseRoom, TrainingSlot, TrainingUnit } from './base.store'

enableAutoUnmount(afterEach)

/**
 * A level-1 room with a single option keyed '0', the key that `active` names, so activeOption
 * finds it. Only `produced` varies, which makes canGather depend on that amount alone.
 */
function producing(room: number, produced: number): BaseRoom {
  return {
    room,
    name: '',
    description: '',
    level: 1,
    upNotice: 0,
    upAvailable: 1,
    upPrice: {},
    features: {
      production: { resource: 4, active: '0', options: { '0': { power: 1, produced, capacity: 100, price: {} } } },
      rewards: {},
      training: {},
    },
    featuresUp: {},
  }
}

describe('the gather ring', () => {
  // One of 1000 is 0.1 per cent and is lifted to 1, while 999 of 1000 is 99.9 and floors to 99. An
  // overfull store is capped at 100, and a zero capacity returns 0 before any division.
  it.each([
    [0, 100, 0],
    [1, 1000, 1],
    [999, 1000, 99],
    [1000, 1000, 100],
    [1500, 1000, 100],
    [5, 0, 0],
    [0, 0, 0],
  ])('%i of %i fills %i per cent', (produced, capacity, percent) => {
    expect(fillPercent(produced, capacity)).toBe(percent)
  })

  // In floating point 0.29 * 100 comes out just under 29 and 0.57 * 100 just under 57, so a bare
  // floor would show 28 and 56. A true fraction such as 15.5 still rounds down.
  it.each([
    [0.155, 15],
    [0.29, 29],
    [0.57, 57],
    [1, 100],
    [0, 0],
  ])('a reward factor of %d shows %i%%', (factor, percent) => {
    expect(rewardPercent(factor)).toBe(percent)
  })
})

describe('the gather rule', () => {
  // Room 1 holds nothing itself, yet it shows the pointer whenever room 3 or room 4 has something
  // waiting. Room 4 gives way to room 3 when both are ready.
  const rooms = (tickets: number, materials: number) => ({ '3': producing(3, tickets), '4': producing(4, materials), '1': producing(1, 0) })
  it.each([
    ['both ready', 5, 5, { 3: true, 4: false, 1: true }],
    ['materials alone', 0, 5, { 3: false, 4: true, 1: true }],
    ['tickets alone', 5, 0, { 3: true, 4: false, 1: true }],
    ['neither', 0, 0, { 3: false, 4: false, 1: false }],
  ])('%s', (_name, tickets, materials, expected) => {
    const r = rooms(tickets, materials)
    expect({ 3: needGather(3, r), 4: needGather(4, r), 1: needGather(1, r) }).toEqual(expected)
  })
})

describe('browsing the rooms', () => {
  // Six is at index 5, so its next is (5 + 1) % 6 = 0, the first room; from index 0, (0 - 1 + 6) %
  // 6 = 5 gives the last. A lone room is its own neighbour on both sides.
  it.each([
    [[1, 2, 3, 4, 5, 6], 6, { prev: 5, next: 1 }],
    [[1, 2, 3, 4, 5, 6], 1, { prev: 6, next: 2 }],
    [[1, 2, 3], 2, { prev: 1, next: 3 }],
    [[4], 4, { prev: 4, next: 4 }],
  ])('in %j from %i', (ids, shown, expected) => {
    expect(neighbours(ids, shown)).toEqual(expected)
  })
})

describe('the training offers', () => {
  beforeAll(() => {
    HeroCatalog.putImages({ 1: { id: 1, name: 'Кузя', sex: 1 } })
    HeroCatalog.putBase({
      101: { id: 101, imageId: 1, level: 1 },
      102: { id: 102, imageId: 1, level: 2 },
      103: { id: 103, imageId: 1, level: 3 },
      104: { id: 104, imageId: 1, level: 4 },
    })
    // Level 4 has an `upExp` of 0, which makes it the top of this hero's ladder.
    HeroCatalog.putLevels({ 1: { id: 1, upExp: 100 }, 2: { id: 2, upExp: 300 }, 3: { id: 3, upExp: 800 }, 4: { id: 4, upExp: 0 } })
    VipCatalog.putDescription({ 0: { name: 'Фанат' }, 1: { name: 'Мажор' } })
  })

  const slot = (fields: Partial<TrainingSlot>): TrainingSlot => ({
    slot: 1,
    unitId: '7',
    count: 1,
    changePrice: {},
    trainingAvailable: true,
    trainingPrice: {},
    price: {},
    ...fields,
  })
  // The `exp` values are running totals: 400 is the 100 of level 1 plus the 300 of level 2.
  const unit: TrainingUnit = { id: '7', mobId: '1', heroId: 101, skinId: 0, exp: 1000, upPrice: { 0: { exp: 100 }, 1: { exp: 400 } } }

  it('a fighter holding two level-ups: its own level, and the span of the level two above', () => {
    const [o] = buildOffers({ 1: slot({ changePrice: { resources: [{ resource: 8, value: 50 }] } }) }, { 7: unit }, 0)
    expect(o).toMatchObject({ level: 1, expMax: 100, imageId: 1, sex: 1, change: { available: true }, needVip: false, vipName: '' })
    // Two level-ups are pending and the last total is 400, so 1000 - 400 = 600 remains, measured
    // against the 800 of level 3.
    expect(o.virtual).toEqual({ level: 2, exp: 600, expMax: 800 })
  })

  it('no pending level-up: the experience as held; a locked slot names its VIP level; an empty slot has no hero', () => {
    const offers = buildOffers(
      { 1: slot({ unitId: '7', price: { vip: { vip: 1 } } }), 2: slot({ slot: 2, unitId: '0' }) },
      { 7: { ...unit, exp: 50, upPrice: {} } },
      0,
    )
    expect(offers[0]).toMatchObject({ needVip: true, vipName: 'Мажор', change: { available: false }, virtual: { level: 0, exp: 50, expMax: 100 } })
    // No unit has the id '0', so the offer falls back to the zeroed NO_UNIT record instead of
    // failing.
    expect(offers[1]).toMatchObject({ heroId: 0, exp: 0, needVip: false, virtual: { level: 0, exp: 0, expMax: 0 } })
  })

  it('a fighter whose level-ups reach the top has no span left', () => {
    // Three level-ups lead from level 1 to level 4, and 1300 - 1200 leaves 100 with nothing
    // further to fill.
    const top = { ...unit, exp: 1300, upPrice: { 0: { exp: 100 }, 1: { exp: 400 }, 2: { exp: 1200 } } }
    expect(buildOffers({ 1: slot({}) }, { 7: top }, 1)[0].virtual).toEqual({ level: 3, exp: 100, expMax: 0 })
  })
})

describe('the level-up banners', () => {
  afterEach(() => vi.useRealTimers())

  function tracker() {
    const shown = new Set<number>()
    // The set mirrors the callback, so it holds exactly the slots whose banner is on show.
    const t = new BannerTracker((slot, on) => (on ? shown.add(slot) : shown.delete(slot)))
    return { t, shown }
  }

  it('none on the first load; a training\'s change shows 6 s, and a further change restarts them', () => {
    vi.useFakeTimers()
    const { t, shown } = tracker()
    // A slot seen for the first time only has its count recorded.
    t.observe([{ slot: 1, count: 2 }, { slot: 2, count: 0 }])
    expect([...shown]).toEqual([])
    t.noteTraining()
    t.observe([{ slot: 1, count: 3 }, { slot: 2, count: 0 }])
    expect([...shown]).toEqual([1])
    vi.advanceTimersByTime(4000)
    // The second change comes at 4 s and replaces the timer, so the banner survives the 8 s mark
    // and ends at 10 s.
    t.observe([{ slot: 1, count: 4 }, { slot: 2, count: 0 }])
    vi.advanceTimersByTime(4000)
    expect([...shown]).toEqual([1])
    vi.advanceTimersByTime(2000)
    expect([...shown]).toEqual([])
  })

  it('a swap stops its slot\'s banner and its newcomer shows none; another running banner runs out', () => {
    vi.useFakeTimers()
    const { t, shown } = tracker()
    t.observe([{ slot: 1, count: 0 }, { slot: 2, count: 0 }])
    t.noteTraining()
    t.observe([{ slot: 1, count: 1 }, { slot: 2, count: 1 }])
    expect([...shown].sort()).toEqual([1, 2])
    // The swap stops slot 2 at once and clears the training flag. The next counts therefore start
    // no banner, nor do they restart slot 1, whose first timer runs on.
    t.noteSwap(2)
    expect([...shown]).toEqual([1])
    t.observe([{ slot: 1, count: 2 }, { slot: 2, count: 3 }])
    expect([...shown]).toEqual([1])
    vi.advanceTimersByTime(6000)
    expect([...shown]).toEqual([])
    t.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('ExpMeter', () => {
  afterEach(() => vi.useRealTimers())

  // The cover is the unfilled part of the bar. Zero is tested before the maximum, so 0 of 0 reads
  // as empty, not full; 600 between 400 and 800 is halfway and leaves 50.
  it.each([
    [0, 0, 0, 100],
    [250, 0, 1000, 75],
    [1000, 0, 1000, 0],
    [1200, 0, 1000, 0],
    [0, 0, 800, 100],
    [600, 400, 800, 50],
  ])('value %i between %i and %i: cover %i per cent', (value, min, max, cover) => {
    expect(coverWidth(value, min, max)).toBe(cover)
  })

  it('a new maximum runs the bar full, empties it at 750 ms without a transition, refills from 1000 ms', async () => {
    vi.useFakeTimers()
    const w = mount(ExpMeter, { props: { max: 100, value: 50 } })
    const cover = () => Number(w.attributes('data-cover'))
    const animated = () => w.find('.exp-meter__cover').classes().includes('exp-meter__cover_animated')
    expect(cover()).toBe(50)
    await w.setProps({ max: 300, value: 75 })
    expect([cover(), animated()]).toEqual([0, true])
    await vi.advanceTimersByTimeAsync(749)
    expect(cover()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect([cover(), animated()]).toEqual([100, false])
    await vi.advanceTimersByTimeAsync(250)
    // The timer changes the component's state, and Vue needs a tick to bring the attributes and
    // classes up to date.
    await nextTick()
    expect([cover(), animated()]).toEqual([75, true])
  })

  it('going away mid-change leaves no timer behind', async () => {
    vi.useFakeTimers()
    const w = mount(ExpMeter, { props: { max: 100, value: 50 } })
    // Counting after the mount leaves out timers that were already pending, so the 2 are those of
    // the change itself: the emptying and the refill.
    const before = vi.getTimerCount()
    await w.setProps({ max: 300 })
    expect(vi.getTimerCount()).toBe(before + 2)
    w.unmount()
    expect(vi.getTimerCount()).toBe(before)
  })
})
