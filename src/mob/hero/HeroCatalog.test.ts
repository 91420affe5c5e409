/*
 * Exercises the hero and skin catalogues on small tables: id building, picture paths, merged
 * heroes, table loading, skin lists, tooltips, sounds and window events. The tables are loaded
 * again before each test, and expected values are worked out from them. Both catalogues are shared
 * objects whose maps outlive a test, so records a test adds remain for the later ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { HeroCatalog } from './HeroCatalog'
import { SkinCatalog } from './SkinCatalog'

// Tables as the preload hands them over (keys already camelCase).
const BASES = {
  '101': { id: 101, imageId: 1, level: 1, attack: 10, health: 50, power: 5 },
  '102': { id: 102, imageId: 1, level: 2, attack: 14, health: 70, power: 7 },
  '103': { id: 103, imageId: 1, level: 3, attack: 20, health: 95, power: 9 },
  '201': { id: 201, imageId: 2, level: 1, attack: 8, health: 60, power: 0 },
  '1701': { id: 1701, imageId: 17, level: 1, attack: 12, health: 40, power: 3 },
  '7901': { id: 7901, imageId: 79, level: 1, attack: 1, health: 1, power: 1 },
}
/**
 * The gaps are deliberate inputs for the tests: image 2 names faction 9, which is not in the
 * faction table, image 17 has no description, and image 79 of hero 7901 has no record.
 */
const IMAGES = [
  {
    id: 1,
    name: 'Кузя',
    nameDeclension: ['Кузя', 'Кузи', 'Кузе', 'Кузю', 'Кузей', 'Кузе'],
    description: '[b]Удар[/b] {attack}, умение {power}, {value}',
    class: 2,
    sex: 1,
  },
  { id: 2, name: 'Лада', description: 'Лечит на {power}', class: 9, sex: 2 },
  { id: 17, name: 'Михалыч', class: 1, sex: 1 },
]
/**
 * There is no level 3, so hero 103 falls back to the empty level.
 */
const LEVELS = {
  '1': { id: 1, upExp: 100, expMax: 100, strength: 10, upPrice: { resources: [{ resource: 2, value: 500 }] } },
  '2': { id: 2, upExp: 0, expMax: 0, strength: 20, upPrice: {} },
}
const FACTIONS = { '1': { id: 1, name: 'Ультрас' }, '2': { id: 2, name: 'Хулиганы' } }
/**
 * Each skin covers one case: 5 has a negative power, 6 is unavailable, 7 belongs to another
 * character, 8 has neither text nor bonuses, and 9 lacks the available mark.
 */
const SKINS = {
  '5': { id: 5, imageId: 1, name: 'Зимний', description: 'Шарф: {attack} и {power}', attack: 5, power: -2, available: true },
  '6': { id: 6, imageId: 1, name: 'Старый', attack: 3, health: 4, available: false },
  '7': { id: 7, imageId: 2, name: 'Чужой', attack: 2, health: 10, power: 1, available: true },
  '8': { id: 8, imageId: 1, name: '', available: true, marketOffersType: 40, look: 2 },
  '9': { id: 9, imageId: 1, name: 'Без отметки', attack: 9 },
}

// Loading merges by id, so this restores records that a test replaced, such as base 101, but does
// not remove added ones, such as base 301 or skin 10.
beforeEach(() => {
  HeroCatalog.putBase(BASES)
  HeroCatalog.putImages(IMAGES)
  HeroCatalog.putLevels(LEVELS)
  HeroCatalog.putFactions(FACTIONS)
  SkinCatalog.preload(SKINS)
})

describe('hero ids and pictures', () => {
  // The level is padded to two digits and appended: image 7 at level 1 gives "7" and "01", so 701,
  // while 12 at level 10 gives 1210. A missing level counts as 1.
  it.each([
    [7, 1, 701],
    [12, 10, 1210],
    [3, 5, 305],
    [17, undefined, 1701],
  ])('heroId of image %i at level %s is %i', (image, level, id) => {
    expect(HeroCatalog.heroId(image, level)).toBe(id)
  })

  // The rows follow the order of the checks: missing id, id below 1 or image above 78, closed,
  // skin, then the plain character. Hero 555 has no base, so its image id is 0, but the id itself
  // is positive and passes the unknown check.
  it.each<[string, number | undefined, number, boolean, string]>([
    ['no hero id: random', undefined, 0, false, '/assets/heroes/random/portrait.png'],
    ['hero id 0: unknown', 0, 5, false, '/assets/heroes/unknown/portrait.png'],
    ['a negative id: unknown', -3, 0, true, '/assets/heroes/unknown/portrait.png'],
    ['image above the last with pictures: unknown, even closed', 7901, 0, true, '/assets/heroes/unknown/portrait.png'],
    ['closed wins over a skin', 101, 5, true, '/assets/heroes/1/none/portrait.png'],
    ['an available skin', 101, 5, false, '/assets/skins/5/portrait.png'],
    ['a skin of another character is not refused', 101, 7, false, '/assets/skins/7/portrait.png'],
    ['an unavailable skin: the character', 101, 6, false, '/assets/heroes/1/portrait.png'],
    ['a skin sent without "available": the character', 101, 9, false, '/assets/heroes/1/portrait.png'],
    ['an unknown skin: the character', 1701, 55, false, '/assets/heroes/17/portrait.png'],
    ['an unknown hero above 0 goes on with image 0', 555, 0, false, '/assets/heroes/0/portrait.png'],
    ['an unknown hero above 0, closed', 555, 0, true, '/assets/heroes/0/none/portrait.png'],
  ])('%s', (_case, id, skin, closed, path) => {
    expect(HeroCatalog.getTexture(id, 'portrait', skin, closed)).toBe(path)
  })

  it.each([
    [3, false, '/assets/faction/3/1.jpg'],
    [3, true, '/assets/faction/3/0.jpg'],
  ])('faction %i closed %s is drawn from %s', (id, closed, path) => {
    expect(HeroCatalog.getFactionTexture(id, closed)).toBe(path)
  })
})

describe('get', () => {
  // Hero 101 merged by hand: attack, health and power from the base, name and text from image 1,
  // className from faction 2, and experience and price from level 1. The {value} placeholder stays
  // because only attack and power are filled in.
  const plain = {
    id: 101,
    imageId: 1,
    level: 1,
    attack: 10,
    health: 50,
    power: 5,
    name: 'Кузя',
    nameDeclension: ['Кузя', 'Кузи', 'Кузе', 'Кузю', 'Кузей', 'Кузе'],
    sex: 1,
    campaignId: 0,
    class: 2,
    className: 'Хулиганы',
    description: '[b]Удар[/b] 10, умение 5, {value}',
    upExp: 100,
    expMax: 100,
    strength: 10,
    upPrice: { resources: [{ resource: 2, value: 500 }] },
  }

  // With skin 5 attack is 10 + 5 = 15, and power stays 5 because -2 is raised to 0; in the skin's
  // text that -2 reads X. Skin 7 gives 10 + 2, 50 + 10 and 5 + 1, and since it has no text, the
  // character's text shows 12 and 6.
  it.each<[string, number, number, Record<string, unknown>]>([
    ['without a skin', 101, 0, plain],
    ['an unknown skin is no skin', 101, 55, plain],
    ['an unavailable skin is no skin', 101, 6, plain],
    ['a skin sent without "available" is no skin', 101, 9, plain],
    [
      'a skin adds only bonuses above 0; its own text keeps its own bonuses',
      101,
      5,
      { ...plain, attack: 15, power: 5, description: 'Шарф: 5 и X' },
    ],
    [
      'a skin without text keeps the character text, filled with the raised values',
      101,
      8,
      { ...plain, description: '[b]Удар[/b] 10, умение 5, {value}' },
    ],
    [
      'a foreign skin is not refused',
      101,
      7,
      { ...plain, attack: 12, health: 60, power: 6, description: '[b]Удар[/b] 12, умение 6, {value}' },
    ],
  ])('%s', (_case, id, skin, hero) => {
    expect(HeroCatalog.get(id, skin)).toEqual(hero)
  })

  it('an unknown faction and a missing level give empty fields; a top level has upExp 0', () => {
    // A power of 0 is still a value to print, so the text ends in 0 and the placeholder does not
    // stay.
    expect(HeroCatalog.get(201)).toMatchObject({ className: '', upExp: 100, description: 'Лечит на 0' })
    expect(HeroCatalog.get(102)).toMatchObject({ upExp: 0, strength: 20 })
    expect(HeroCatalog.get(103)).toMatchObject({ upExp: 0, strength: 0, upPrice: {} })
  })

  it.each([undefined, 0, 555])('hero id %s gives the empty hero', (id) => {
    // The base is looked up before the skin, so skin 5 adds nothing to an unknown hero.
    expect(HeroCatalog.get(id, 5)).toMatchObject({ id: 0, name: '', nameDeclension: ['', '', '', '', '', ''], sex: 0, upPrice: {} })
  })

  it('each call gives a record of its own; the catalogue and the empty records cannot be changed', () => {
    const hero = HeroCatalog.get(101) as { upPrice: { resources: { value: number }[] }; nameDeclension: string[] }
    // The price is cloned and the name forms are copied on each call, so these edits must not show
    // up in the next result.
    hero.upPrice.resources[0].value = 1
    hero.nameDeclension[1] = 'x'
    expect(HeroCatalog.get(101)).toEqual(plain)
    const empty = HeroCatalog.get(0)
    // The shared empty records and the stored ones are frozen deeply, and writing to a frozen
    // object throws in module code, which is always strict.
    expect(() => ((empty as { name: string }).name = 'x')).toThrow()
    expect(() => (empty.nameDeclension as string[]).push('x')).toThrow()
    expect(() => ((HeroCatalog.getImage(99).usefulImages as Record<string, number>).a = 1)).toThrow()
    expect(() => ((HeroCatalog.getLevel(99).upPrice as { vip?: unknown }).vip = 1)).toThrow()
    expect(() => ((HeroCatalog.getBase(101) as { attack: number }).attack = 99)).toThrow()
    expect(HeroCatalog.get(0)).toMatchObject({ name: '', nameDeclension: ['', '', '', '', '', ''] })
    // An unknown skin id still yields a record carrying the requested id, with no bonus.
    expect(SkinCatalog.get(77)).toMatchObject({ id: 77, attack: 0 })
  })
})

describe('tables', () => {
  it('a second preload adds and replaces by id and removes nothing', () => {
    HeroCatalog.putBase({ '101': { id: 101, imageId: 1, level: 1, attack: 11 }, '301': { id: 301, imageId: 3, level: 1 } })
    HeroCatalog.putImages([{ id: 3, name: 'Гоша' }])
    SkinCatalog.preload({ '10': { id: 10, imageId: 3, available: true } })
    // Replacing takes the whole record: the new 101 was sent without health or power, so both fall
    // to 0 and do not keep the earlier 50 and 5.
    expect(HeroCatalog.getBase(101)).toEqual({ id: 101, imageId: 1, level: 1, attack: 11, health: 0, power: 0 })
    expect(HeroCatalog.getBase(1701).attack).toBe(12)
    expect(HeroCatalog.getBase(301).imageId).toBe(3)
    expect(HeroCatalog.getImage(17).name).toBe('Михалыч')
    expect(SkinCatalog.has(5)).toBe(true)
    expect(SkinCatalog.has(10)).toBe(true)
  })

  it('fills what a record lacks and reads sent values in their field types', () => {
    // The id and class arrive as strings and become numbers, the two name forms sent as a map are
    // padded to six, and a field without a default is carried over unchanged.
    HeroCatalog.putImages({ '4': { id: '4', name: 'Ося', nameDeclension: { 0: 'Ося', 1: 'Оси' }, class: '3', extra: 'carried' } })
    expect(HeroCatalog.getImage(4)).toEqual({
      id: 4,
      name: 'Ося',
      nameDeclension: ['Ося', 'Оси', '', '', '', ''],
      description: '',
      class: 3,
      sex: 0,
      city: 0,
      campaignId: 0,
      usefulImages: {},
      usefulSections: {},
      usefulThings: {},
      extra: 'carried',
    })
  })

  it.each([null, undefined, 5, 'x'])('a table of %j is ignored', (table) => {
    const before = HeroCatalog.baseMap.size
    HeroCatalog.putBase(table)
    expect(HeroCatalog.baseMap.size).toBe(before)
  })

  it('records without an id are skipped', () => {
    const before = HeroCatalog.baseMap.size
    // Number(null) and Number('') are both 0, so plain conversion would store such records under
    // id 0.
    HeroCatalog.putBase([{ imageId: 9 }, { id: null }, { id: '' }, null])
    expect(HeroCatalog.baseMap.size).toBe(before)
  })

  it('length counts the characters', () => {
    expect(HeroCatalog.length).toBe(HeroCatalog.imageMap.size)
    // Only a lower bound is given, since characters added by earlier tests stay in the map.
    expect(HeroCatalog.length).toBeGreaterThanOrEqual(3)
  })

  // Hero 101 is image 1 at level 1, so one level up finds 102 and two find 103. When no base
  // matches, the empty base with id 0 comes back; for 555 the search itself starts from image 0 at
  // level 0.
  it.each([
    [101, 1, 102],
    [101, 2, 103],
    [102, -1, 101],
    [103, 1, 0],
    [201, 1, 0],
    [555, 1, 0],
  ])('getNextLevel of %i by %i levels is %i', (id, levels, next) => {
    expect(HeroCatalog.getNextLevel(id, 0, levels).id).toBe(next)
  })
})

describe('getSkins', () => {
  const ordinary = { skinId: 0, name: 'Обычный', have: true, look: 0, marketOffersType: 0 }

  it('starts with the ordinary look, then the available skins of the character in storage order', () => {
    // Hero 102 shares image 1 with 101. Skins 6 and 9 drop out as not available and 7 as another
    // character's; ownership comes from the passed list, so only 8 is owned.
    expect([...HeroCatalog.getSkins(102, [8]).values()]).toEqual([
      ordinary,
      { skinId: 5, name: 'Зимний', have: false, look: undefined, marketOffersType: 0 },
      { skinId: 8, name: '', have: true, look: 2, marketOffersType: 40 },
    ])
  })

  // Owning skin 5 adds no entry here, because the list of owned ids only marks skins that already
  // belong to the character.
  it.each([1701, 555])('hero %i without skins has the one entry 0, owned', (id) => {
    expect([...HeroCatalog.getSkins(id, [5]).entries()]).toEqual([[0, ordinary]])
  })
})

describe('tooltips', () => {
  // Ids that are missing or not above 0 give the random hero's name. The positive but unknown 555
  // goes through the empty hero, leaving just the separator between two empty strings.
  it.each<[number | undefined, number, string]>([
    [101, 0, 'Кузя: Удар 10, умение 5, {value}'],
    [101, 5, 'Кузя: Шарф: 5 и X'],
    [555, 0, ': '],
    [undefined, 0, 'Случайный боец'],
    [0, 0, 'Случайный боец'],
    [-1, 0, 'Случайный боец'],
  ])('hero %s with skin %i: %j', (id, skin, text) => {
    expect(HeroCatalog.getTooltip(id, skin)).toBe(text)
  })
})

describe('sounds', () => {
  // Both lists are sorted as strings, which puts cast/10 before cast/2; this is harmless as long
  // as the two are sorted alike.
  const range = (kind: string, n: number) => Array.from({ length: n }, (_v, i) => `${kind}/${i + 1}`).sort()
  // Collects the distinct results of 3000 draws. With the longest list of 12, the chance of
  // missing an entry is practically nil, so the set can be compared exactly.
  const drawn = (pick: () => string) => [...new Set(Array.from({ length: 3000 }, pick))].sort()

  // Any sex other than 1 draws from the female lists, as 0 and 7 show. The female training list
  // has length 0, which gives the empty sound id.
  it.each([
    ['sfxCast', 1, range('male/cast', 12)],
    ['sfxCast', 2, range('female/cast', 4)],
    ['sfxHit', 1, range('male/hit', 9)],
    ['sfxHit', 2, range('female/hit', 3)],
    ['sfxKnockout', 1, range('male/knockout', 6)],
    ['sfxKnockout', 0, range('female/knockout', 4)],
    ['sfxPunch', 1, range('male/punch', 6)],
    ['sfxPunch', 7, range('female/punch', 4)],
    ['sfxTraining', 1, range('male/training', 3)],
    ['sfxTraining', 2, ['']],
    ['sfxTraining', 0, ['']],
  ] as const)('%s of sex %i draws from its list', (op, sex, list) => {
    expect(drawn(() => HeroCatalog[op](sex))).toEqual(list)
  })
})

describe('window openers', () => {
  it.each<[string, () => void, string, unknown]>([
    ['showFile', () => HeroCatalog.showFile(7), WindowEvent.EVENT_HERO_FILE, [7]],
    ['showHelp', () => HeroCatalog.showHelp(7), WindowEvent.EVENT_HERO_HELP, [7]],
    ['showStats', () => HeroCatalog.showStats(701), WindowEvent.EVENT_HERO_STATS, [701, false]],
    ['showStats closed', () => HeroCatalog.showStats(701, true), WindowEvent.EVENT_HERO_STATS, [701, true]],
    ['fireEvolved', () => HeroCatalog.fireEvolved(), WindowEvent.EVENT_HERO_EVOLVED, []],
    ['skin showBuy', () => SkinCatalog.showBuy(5, 40), WindowEvent.EVENT_SKIN_BUY, [5, 40]],
    ['skin showProfile', () => SkinCatalog.showProfile(101, 5), WindowEvent.EVENT_SKIN_PROFILE, [101, 5, false]],
    ['skin fireBought', () => SkinCatalog.fireBought(), WindowEvent.EVENT_SKIN_BOUGHT, []],
  ])('%s', (_case, call, event, payload) => {
    // The bus hands the payload array to the listener as a single argument, so the expected value
    // is the whole array, including defaults such as the closing false.
    const seen = vi.fn()
    EventBus.on(event, seen)
    call()
    EventBus.off(event, seen)
    expect(seen).toHaveBeenCalledExactlyOnceWith(payload)
  })

  it('showProfile hands on a copy of the record', () => {
    const seen = vi.fn()
    EventBus.on(WindowEvent.EVENT_HERO_PROFILE, seen)
    const props = { heroId: 101, chance: 0, level: 2, own: true, exp: 50, skinId: 5 }
    HeroCatalog.showProfile(props)
    EventBus.off(WindowEvent.EVENT_HERO_PROFILE, seen)
    // The nesting unwraps the first call, its first argument, which is the payload array, and that
    // array's first element.
    const [[[sent]]] = seen.mock.calls
    expect(sent).toEqual(props)
    // Equal content in a different object: a window changing its properties does not alter the
    // caller's record.
    expect(sent).not.toBe(props)
  })

  it.each([
    ['onEvolved', () => HeroCatalog.fireEvolved(), (f: () => void) => HeroCatalog.onEvolved(f), (f: () => void) => HeroCatalog.offEvolved(f)],
    ['onBought', () => SkinCatalog.fireBought(), (f: () => void) => SkinCatalog.onBought(f), (f: () => void) => SkinCatalog.offBought(f)],
  ])('%s listeners hear the event inside the emitter call until taken off', (_case, fire, on, off) => {
    const listener = vi.fn()
    on(listener)
    fire()
    // Nothing is awaited between firing and counting, so delivery has to be synchronous; after
    // removal the count stays at 1.
    expect(listener).toHaveBeenCalledTimes(1)
    off(listener)
    fire()
    expect(listener).toHaveBeenCalledTimes(1)
  })
})
