/*
 * Checks how the roster collection is built and parsed, how filter changes are committed, and what
 * `RosterHelper` computes for the grid, tabs, faction bar and neighbours. The hero and skin
 * catalogues are shared module state, filled once before the tests and only read afterwards, so
 * every expected id, faction and threshold comes from that one setup. The static import of
 * `roster.actions` matters beyond `buildCollection`: the store's `rosterParse.run` starts as an
 * empty function, and the parse step loads with that code.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { HeroCatalog } from '@/mob/hero/HeroCatalog'
import { SkinCatalog } from '@/mob/hero/SkinCatalog'
import { RosterHelper } from './RosterHelper'
import { buildCollection } from './roster.actions'
import { createRosterState, roster, type CollectionEntry } from './roster.store'

// Five characters, three levels each, filled in ascending id order.
const IMAGES = [3, 7, 1, 9, 5]
// `IMAGES` is out of order, but integer-like keys of a plain object enumerate ascending, so
// `bases` lists 101, 102, 103, 301 and so on. The expected catalogue order 1, 3, 5, 9 rests on
// this.
beforeAll(() => {
  const bases: Record<string, unknown> = {}
  for (const imageId of IMAGES) {
    for (const level of [1, 2, 3]) {
      const id = HeroCatalog.heroId(imageId, level)
      bases[id] = { id, imageId, level, attack: level * 10, health: level * 50, power: level }
    }
  }
  HeroCatalog.putBase(bases)
  // `class` works out as 1 for characters 3 and 9, 2 for 7 and 1, and 3 for 5. The expected
  // `factionId` 2 of character 7 comes from here.
  HeroCatalog.putImages(IMAGES.map((id) => ({ id, name: `H${id}`, class: (id % 3) + 1 })))
  HeroCatalog.putFactions([
    { id: 1, name: 'Ультрас' },
    { id: 2, name: 'Хулиганы' },
  ])
  HeroCatalog.putLevels({
    '1': { id: 1, upExp: 100 },
    '2': { id: 2, upExp: 300 },
    '3': { id: 3, upExp: 0 },
  })
  // Character 9 has two skins, 5 has one and 3 has none; the three tab cases need exactly this
  // split.
  SkinCatalog.preload([
    { id: 41, imageId: 9, name: 'A', available: true },
    { id: 42, imageId: 9, name: 'B', available: true },
    { id: 43, imageId: 5, name: 'C', available: true },
  ])
})

describe('the roster collection', () => {
  it('holds the one owned character first and every other at its level-1 hero after it, in catalogue order', () => {
    const collection = buildCollection({ '55': { id: '55', heroId: 703, skinId: 0, exp: 40, order: 2, upPrice: [] } })
    expect(collection[7]).toEqual({ id: 7, heroId: 703, skinId: 0, exp: 40, unitId: '55', factionId: 2, order: 2 })
    const list = RosterHelper.getCollection(collection)
    expect(list.map((e) => e.id)).toEqual([7, 1, 3, 5, 9])
    expect(list.slice(1).map((e) => [e.heroId, e.unitId, e.exp])).toEqual([
      [101, '0', 0],
      [301, '0', 0],
      [501, '0', 0],
      [901, '0', 0],
    ])
    // The orders of characters not owned start no lower than the catalogue length, which keeps
    // them behind the owned one with order 2.
    expect(list.slice(1).every((e) => e.order >= HeroCatalog.length)).toBe(true)
  })

  it('parses the reply: skins as a list of values, the collection replaced as a whole', () => {
    const state = createRosterState()
    const parse = roster.mutations!.PARSE_FETCH as (s: typeof state, p: unknown) => void
    // Units arrive as a list here and as a map in the second reply; both shapes have to parse.
    // Hero 902 belongs to character 9, so entry 9 takes unit id "1".
    parse(state, { units: [{ id: '1', heroId: 902, skinId: 41, exp: 0, order: 1 }], skins: { a: 41, b: 43 }, fitness: { exp: 50, price: {} } })
    expect(state.skins).toEqual([41, 43])
    expect(state.fitness.exp).toBe(50)
    expect(state.collection[9].unitId).toBe('1')
    // A reply without units must turn entry 9 back to "0"; merging into the old collection would
    // leave "1" there.
    parse(state, { units: {}, skins: [], fitness: { exp: 50, price: {} } })
    expect(state.collection[9].unitId).toBe('0')
  })

  it('knows every action by name, each with its body in the roster\'s own code', async () => {
    const { RosterAction } = await import('./roster.store')
    const { rosterActions } = await import('./roster.actions')
    // Both sides are sorted because only the set of names matters: a name without a body fails,
    // and so does a body without a name.
    expect(Object.keys(rosterActions).sort()).toEqual(Object.values(RosterAction).sort())
  })

  it('sets only the filter keys it is given', async () => {
    const state = createRosterState()
    const commits: unknown[] = []
    const action = roster.actions!.filterSet as (ctx: unknown, f: unknown) => Promise<void>
    // Only `evolve` is passed, yet the commit carries a complete filter, with `factionId` 0 taken
    // from the state.
    await action({ state, commit: (_: string, v: unknown) => commits.push(v) }, { evolve: true })
    expect(commits).toEqual([{ filter: { evolve: true, factionId: 0 } }])
  })
})

describe('RosterHelper', () => {
  // Shown plus filler is never under three rows: 0 + 24, 10 + 14, 24 + 0. Past that, 25 gets 7 to
  // end its fourth row, while 32, already four full rows, gets one more row of 8.
  it.each([
    [10, 14],
    [24, 0],
    [25, 7],
    [32, 8],
    [0, 24],
  ])('with 8 a row, %i shown characters get %i filler cells', (total, filler) => {
    expect(RosterHelper.fillerCount(total, 8)).toBe(filler)
  })

  it('measures the row from the grid width', () => {
    // 1096 is the narrowest width that holds eight cells; one less drops to seven.
    expect(RosterHelper.perRow(1096)).toBe(8)
    expect(RosterHelper.perRow(1095)).toBe(7)
  })

  it.each([
    ['no skins: no skin tab', 3, false, ['Личное дело №3', 'Подсказка']],
    ['skins none owned: the name alone', 9, false, ['Личное дело №9', 'Подсказка', 'Облик']],
    ['the only skin owned: the count in brackets', 5, true, ['Личное дело №5', 'Фитнес', 'Подсказка', 'Облик (1)']],
  ])('getTabs, %s', (_name, imageId, fitness, names) => {
    // Skin 43 is the only one owned in every case, so it counts for character 5 and not for 9.
    const skins = HeroCatalog.getSkins(HeroCatalog.heroId(imageId), [43])
    expect(RosterHelper.getTabs(imageId, fitness, skins).map((t) => t.name)).toEqual(names)
  })

  it('builds the faction bar with "Все" first', () => {
    expect(RosterHelper.getRoutes()).toEqual([
      { id: 0, name: 'Все', url: '/roster' },
      { id: 1, name: 'Ультрас', url: '/roster/faction/1' },
      { id: 2, name: 'Хулиганы', url: '/roster/faction/2' },
    ])
  })

  // The list doesn't wrap: 0 means no neighbour on that side. An id missing from the list gets the
  // first entry as `next`.
  it.each([
    ['the first', 3, { prev: 0, next: 7 }],
    ['a middle one', 7, { prev: 3, next: 1 }],
    ['the last', 1, { prev: 7, next: 0 }],
    ['one not in the list', 9, { prev: 0, next: 3 }],
  ])('neighbours of %s', (_name, imageId, expected) => {
    expect(RosterHelper.neighbours([3, 7, 1], imageId)).toEqual(expected)
  })

  it('narrows the neighbour list by faction and by the evolve filter', () => {
    const entry = (id: number, factionId: number, order: number, exp: number, unitId = '1'): CollectionEntry => ({
      id,
      heroId: HeroCatalog.heroId(id),
      skinId: 0,
      exp,
      unitId,
      factionId,
      order,
    })
    // By `order` the entries run 7, 1, 3, 9. With the evolve filter, 3 passes at exactly the 100
    // experience needed and 1 with 150; 7 has none, and 9 is dropped despite its 500 because it
    // isn't owned.
    const collection = { 3: entry(3, 1, 3, 100), 7: entry(7, 2, 1, 0), 1: entry(1, 2, 2, 150), 9: entry(9, 1, 4, 500, '0') }
    expect(RosterHelper.neighbourList(collection, { factionId: 0, evolve: false })).toEqual([7, 1, 3, 9])
    expect(RosterHelper.neighbourList(collection, { factionId: 1, evolve: false })).toEqual([3, 9])
    expect(RosterHelper.neighbourList(collection, { factionId: 0, evolve: true })).toEqual([1, 3])
  })
})
