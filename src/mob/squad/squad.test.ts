/*
 * Checks the squad code at three levels: the reply parser on a bare state, `SquadHelper` on
 * hand-made records, and the module's actions in a real Vuex store. The hero and item catalogs are
 * shared and filled once before the tests, so the expected lists rest on those fixtures. Network
 * calls are replaced by spies on `ApiClient`, which are restored after each test. `SquadApi` is a
 * single object that keeps its squad id from test to test, so a store test fetches or creates
 * before it relies on that id.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { ApiClient } from '@/core/api/ApiClient'
import { createAppModule } from '@/core/app/app.store'
import { I18n } from '@/core/i18n/I18n'
import { bindStore } from '@/core/store/boundStore'
import { ItemCatalog } from '@/economy/item/ItemCatalog'
import { SectionCatalog } from '@/frame/section/SectionCatalog'
import { HeroCatalog } from '@/mob/hero/HeroCatalog'
import { SquadApi } from './squad.api'
import { parseSquadFetch } from './squad.parse'
import { createSquadState, squad, type SquadFilters, type SquadItem, type SquadUnit } from './squad.store'
import { SquadHelper } from './SquadHelper'
import texts from './squad.ru.json'

// Image ids 67, 24, 29 and 8 have both bleeding and injury; 21 bleeding only; 1 neither.
const IMAGES = [
  { id: 67, class: 1 },
  { id: 24, class: 2 },
  { id: 29, class: 1 },
  { id: 8, class: 2 },
  { id: 21, class: 1 },
  { id: 1, class: 2 },
]

beforeAll(() => {
  // The caption and tab tests compare exact Russian text, so the module's strings must be in place
  // first.
  I18n.extend(texts)
  // Hero ids are derived from image ids through the catalog, the same way `unit` does it, so a
  // test unit always resolves to one of these records.
  HeroCatalog.putBase(IMAGES.map((img) => ({ id: HeroCatalog.heroId(img.id), imageId: img.id, level: 1 })))
  HeroCatalog.putImages(IMAGES.map((img) => ({ id: img.id, name: `H${img.id}`, class: img.class })))
  ItemCatalog.putThing({ 24: { id: 24, name: 'Щит' }, 10: { id: 10, name: 'Блок' }, 7: { id: 7, name: 'Бита' } })
  // In this table an id equals the thing's id times 100 plus the rank: 10 * 100 + 1 = 1001, and 7
  // * 100 + 3 = 703.
  ItemCatalog.putBase({
    2400: { id: 2400, thingId: 24, rank: 0 },
    1001: { id: 1001, thingId: 10, rank: 1 },
    700: { id: 700, thingId: 7, rank: 0 },
    703: { id: 703, thingId: 7, rank: 3 },
  })
})

// Puts the real `ApiClient` methods back, so a canned reply does not leak into the next test.
afterEach(() => vi.restoreAllMocks())

/**
 * A unit that is free to use by default; `extra` is spread last, so it can override the flags or
 * any other field.
 */
function unit(id: string, imageId: number, order: number, extra: Partial<SquadUnit> = {}): SquadUnit {
  const flags = { available: true, suspend: false, used: false }
  return { id, heroId: HeroCatalog.heroId(imageId), skinId: 0, exp: 0, order, ...flags, ...extra }
}

function item(id: string, stuffId: number, quantity: number, order: number): SquadItem {
  return { id, stuffId, quantity, order, available: true, used: false, sell: false }
}

const NO_FILTERS: SquadFilters = { abilities: [], effects: [], factions: [], ranks: [] }

describe('the squad reply', () => {
  it('keeps the slots the rules name, in their order, split by kind', () => {
    const state = createSquadState()
    // `unit2` is closed but still listed, with `available` false, while `other` matches neither
    // prefix and is dropped.
    parseSquadFetch(state, { squadRule: { unit1: 1, unit2: 0, item1: 1, other: 1 }, battle: [] })
    expect(state.rule).toEqual({
      units: [
        { id: 1, key: 'unit1', available: true },
        { id: 2, key: 'unit2', available: false },
      ],
      items: [{ id: 1, key: 'item1', available: true }],
    })
  })

  // The first two cases differ in where the empty list stands: as the whole battle it makes the
  // battle unavailable, as `auto` it only takes the auto battles away.
  it.each([
    ['an empty list', [], { available: false, itemAuto: false, auto: { available: false, quantity: 0, quantityExpire: 0 } }],
    ['an empty auto record', { itemAuto: 1, auto: [] }, { available: true, itemAuto: true, auto: { available: false, quantity: 0, quantityExpire: 0 } }],
    [
      'auto battles',
      { itemAuto: 0, auto: { quantity: 3, quantityExpire: 900 } },
      { available: true, itemAuto: false, auto: { available: true, quantity: 3, quantityExpire: 900 } },
    ],
  ])('reads a battle given as %s', (_name, battle, expected) => {
    const state = createSquadState()
    parseSquadFetch(state, { battle })
    expect(state.battle).toEqual(expected)
  })

  it('turns the flags into booleans, the squad list into entries and keeps ids as text', () => {
    const state = createSquadState()
    // Set before the parse, so the last assertion can show that a reply leaves the filters as they
    // were.
    state.filters.effects = [4]
    // Numeric ids, 0/1 flags, a null slot and a squad list given as a map: each must come out in
    // the state's own form.
    parseSquadFetch(state, {
      squad: { id: 42, unit1: 7, item3: null, archive: 1, itemAuto: 0, extra: 'x' },
      units: { 7: { id: 7, heroId: 101, available: 1, suspend: 0, used: 1 } },
      items: { 9: { id: 9, stuffId: 700, quantity: 2, available: 0, used: 0, sell: 1 } },
      squadList: { a: { id: 42, available: 1 }, b: { id: 43, available: 0 } },
    })
    expect(state.squad).toMatchObject({ id: '42', unit1: '7', item3: '0', archive: true, itemAuto: false })
    // The squad is built from named fields only, unlike units and items, which carry extra server
    // fields along.
    expect(state.squad).not.toHaveProperty('extra')
    expect(state.units['7']).toMatchObject({ available: true, suspend: false, used: true })
    expect(state.items['9']).toMatchObject({ available: false, used: false, sell: true })
    expect(state.squadList).toEqual([
      { id: '42', available: true },
      { id: '43', available: false },
    ])
    // The filters belong to the editor, not to the reply.
    expect(state.filters.effects).toEqual([4])
  })
})

describe('SquadHelper', () => {
  it('takes slot values out of any record, a missing or null one as "0"', () => {
    expect(SquadHelper.extractUnits({})).toEqual(['0', '0', '0', '0', '0'])
    // The id in `item6` has 20 digits, beyond what a number holds exactly, so it must pass through
    // as text. The gaps show that each slot keeps its place.
    expect(SquadHelper.extractItems({ item1: 5, item3: null, item6: '12345678901234567890' })).toEqual([
      '5',
      '0',
      '0',
      '0',
      '0',
      '12345678901234567890',
    ])
  })

  // Slot 2 is closed, so unit 6 is left out of both results although it stands there. Open slot 3
  // is empty: it still gives a position, "0", but no unit.
  it('places only the open slots: positions, and the units standing in them', () => {
    const rules = [
      { id: 1, key: 'unit1', available: true },
      { id: 2, key: 'unit2', available: false },
      { id: 3, key: 'unit3', available: true },
    ]
    const record = { unit1: '5', unit2: '6', unit3: '0' }
    expect(SquadHelper.getUnitsPositions(record, rules)).toEqual(['5', '0'])
    const units = { 5: unit('5', 1, 1), 6: unit('6', 8, 2) }
    // The one entry is keyed "1", not by the unit's own id "5".
    expect(Object.keys(SquadHelper.getSquadUnits(record, rules, units))).toEqual(['1'])
  })

  // A count of 0 is shown as it is and -1 as infinity, while a positive count adds nothing to the
  // caption.
  it.each([
    [0, 'Автобой (0)'],
    [-1, 'Автобой (∞)'],
    [3, 'Автобой'],
  ])('the auto caption for %i reads %s', (quantity, caption) => {
    expect(SquadHelper.getBattleAutoCaption(quantity)).toBe(caption)
  })

  // Orders run down from 10 to 5 against the order of `IMAGES`, so sorting by order reverses the
  // list: image 1 comes first and 67 last. Image 67 is unavailable and 24 is detained, to show
  // that neither flag hides a hero.
  const units = Object.fromEntries(IMAGES.map((img, i) => [String(i + 1), unit(String(i + 1), img.id, 10 - i, { available: i !== 0, suspend: i === 1 })]))
  // Reduces the result to the image ids of the visible heroes, which keeps the expected lists
  // short and still checks their order.
  const visibleImages = (filters: typeof NO_FILTERS) =>
    SquadHelper.getUnits(units, filters)
      .filter((u) => u.visible)
      .map((u) => HeroCatalog.getBase(u.heroId).imageId)

  // Effects must all match: image 21 has only one of the two and drops out. Factions are
  // alternatives, so `[1, 2]` lets everyone through, and the two kinds of filter combine: of 8,
  // 29, 24 and 67 only 29 and 67 have class 1.
  it.each([
    ['no filter', NO_FILTERS, [1, 21, 8, 29, 24, 67]],
    ['bleeding and injury', { ...NO_FILTERS, effects: [4, 5] }, [8, 29, 24, 67]],
    ['bleeding and injury of faction 1', { ...NO_FILTERS, effects: [4, 5], factions: [1] }, [29, 67]],
    ['either faction', { ...NO_FILTERS, factions: [1, 2] }, [1, 21, 8, 29, 24, 67]],
  ])('heroes under %s, listed by order, unavailable and detained ones too', (_name, filters, images) => {
    expect(visibleImages(filters)).toEqual(images)
    // A filter only clears `visible`; the list keeps its full length.
    expect(SquadHelper.getUnits(units, filters)).toHaveLength(IMAGES.length)
  })

  // `b` has the lowest order and comes first; `d` has quantity 0 and must not appear at all.
  const items = { a: item('a', 2400, 1, 2), b: item('b', 1001, 1, 1), c: item('c', 700, 3, 3), d: item('d', 703, 0, 4) }
  // Rank 0 is a real filter value, not the absence of one: `[0]` keeps `a` and `c` and hides `b`,
  // whose rank is 1.
  it.each([
    ['no filter', NO_FILTERS, ['b', 'a', 'c']],
    ['block and provocation', { ...NO_FILTERS, abilities: [14, 15] }, ['a']],
    ['no rank', { ...NO_FILTERS, ranks: [0] }, ['a', 'c']],
  ])('items under %s; one of quantity 0 never listed', (_name, filters, ids) => {
    const listed = SquadHelper.getItems(items, filters)
    // The same three ids in the same order under each filter, since filtering changes only
    // `visible`.
    expect(listed.map((i) => i.id)).toEqual(['b', 'a', 'c'])
    expect(listed.filter((i) => i.visible).map((i) => i.id)).toEqual(ids)
  })

  // Ranks count for the items tab and factions for the units tab, so a rank filter must not mark
  // the units tab as filtered.
  it('marks the filter of each tab by its own lists', () => {
    const A = SquadHelper.ACTORS
    expect(SquadHelper.isFilterActive(A.UNITS, { ...NO_FILTERS, ranks: [0] })).toBe(false)
    expect(SquadHelper.isFilterActive(A.ITEMS, { ...NO_FILTERS, ranks: [0] })).toBe(true)
    expect(SquadHelper.isFilterActive(A.UNITS, { ...NO_FILTERS, factions: [2] })).toBe(true)
    expect(SquadHelper.getTabs(false).map((t) => [t.name, t.disabled])).toEqual([
      ['Бойцы', false],
      ['Предметы', true],
    ])
  })

  // At step 3 the pointer goes to auto only with a positive count; 0 and -1 send it to the attack.
  // Step 6 points at the attack even with 3 auto battles, and step 2 or status 2 shows neither, so
  // the two are never on together.
  it.each([
    // status, step, auto count, auto pointer, attack pointer
    [1, 3, 3, true, false],
    [1, 3, 0, false, true],
    [1, 3, -1, false, true],
    [1, 6, 3, false, true],
    [1, 2, 3, false, false],
    [2, 3, 3, false, false],
  ])('tutorial status %i step %i with %i auto battles: auto %s, attack %s', (status, step, quantity, auto, attack) => {
    expect(SquadHelper.isTutorialBattleAuto({ status, step }, quantity)).toBe(auto)
    expect(SquadHelper.isTutorialBattle({ status, step }, quantity)).toBe(attack)
  })
})

/**
 * Strict mode makes Vuex throw when state changes outside a mutation. The `welcome` stub gives its
 * tutorial commit a handler that changes nothing.
 */
function makeStore() {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const store = createStore<any>({
    strict: true,
    modules: { app: createAppModule(), squad, welcome: { namespaced: true, mutations: { PARSE_TUTORIAL: () => {} } } },
  })
  // Code that reaches the store through `boundStore` must see this test's store, not one left by
  // an earlier test.
  bindStore(store)
  return store
}

/**
 * The smallest reply these tests need; parts it leaves out are parsed to their empty values.
 */
const OK = { status: 200, data: { payload: { squad: { id: 42 }, squadRule: { unit1: 1 }, battle: [] } } }

describe('the squad module', () => {
  it('addresses every call to the squad fetched last', async () => {
    const store = makeStore()
    const get = vi.spyOn(ApiClient, 'section').mockResolvedValue(OK)
    const post = vi.spyOn(ApiClient, 'action').mockResolvedValue(OK)
    await store.dispatch('squad/fetch', '42')
    await store.dispatch('squad/itemAuto')
    await store.dispatch('squad/itemAutoChange', true)
    expect(get.mock.calls[0][1]).toMatchObject({ squadId: '42' })
    // The squad id travels beside the action name in the third argument, apart from the action's
    // own parameters in the second.
    expect(post.mock.calls[0]).toEqual(['/squad', {}, { action: 'item_auto', squadId: '42' }, {}])
    expect(post.mock.calls[1][1]).toEqual({ itemAuto: 1 })
    // A fetch without an id goes back to "0", and the next action must follow it instead of
    // staying on "42".
    await store.dispatch('squad/fetch')
    await store.dispatch('squad/itemAuto')
    expect(post.mock.calls[2][2]).toEqual({ action: 'item_auto', squadId: '0' })
    expect(SquadApi.squadId).toBe('0')
  })

  it('opens the editor outside the fetch cycle: no timer, the title of the section under it, its HUD resources', async () => {
    const store = makeStore()
    SectionCatalog.putDescription({ 4: { id: 4, name: 'Выезд' } })
    // Section 4 is the one under the editor, and its description gives the title expected below.
    store.commit('app/UPDATE_STATE', { section: 4 })
    // The reply also carries a section, a mob level and a timeout. An ordinary fetch could act on
    // them, so the assertions check that the section stays 4, the level is not 9 and no timer is
    // set.
    vi.spyOn(ApiClient, 'section').mockResolvedValue({ status: 200, data: { ...OK.data, section: 7, mob: { level: 9 }, timeout: 5 } })
    await store.dispatch('squad/create', { battleKey: 'tournament', squadId: '42' })
    expect(store.state.squad.activity).toMatchObject({ status: 'done', resources: [6] })
    expect(store.state.squad.squad.id).toBe('42')
    expect(store.state.app.title).toBe('Выезд')
    expect(store.state.app.section).toBe(4)
    expect(store.state.app.mob.level).not.toBe(9)
    expect(store.state.app.timerId.squad ?? 0).toBe(0)
  })

  it('a refused opening leaves the state empty and the status "error"', async () => {
    const store = makeStore()
    // Null is how a refusal reaches the action. Mocking it here keeps the test independent of how
    // the client treats the 500.
    vi.spyOn(ApiClient, 'handleResponse').mockReturnValue(null)
    vi.spyOn(ApiClient, 'section').mockResolvedValue({ status: 500 })
    await store.dispatch('squad/create', { battleKey: 'district', squadId: '1' })
    // The battle key is neither the tournament nor the war, so the resource list is empty.
    expect(store.state.squad.activity).toMatchObject({ status: 'error', resources: [] })
    expect(store.state.squad.rule.units).toEqual([])
  })

  it('sets the filter lists in ascending order', async () => {
    const store = makeStore()
    // Two lists arrive in descending order and must come out turned round; the empty one and the
    // single 0 must survive as they are.
    await store.dispatch('squad/filterSet', { effects: [5, 4], factions: [], abilities: [15, 14], ranks: [0] })
    expect(store.state.squad.filters).toEqual({ effects: [4, 5], factions: [], abilities: [14, 15], ranks: [0] })
  })
})
