/*
 * Exercises the item catalogue on three bases of two things: lookups, merged descriptions,
 * pictures, tooltips and quantity choices. The catalogue is a shared singleton, filled once before
 * the tests, which only read it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { AppHelper } from '@/core/events/AppHelper'
import { ItemCatalog } from './ItemCatalog'

beforeAll(() => {
  ItemCatalog.putThing({
    7: { id: 7, name: 'Бита', description: '[b]Урон +{attack}[/b], сила +{power}. Удар: +{attack}', rarity: 1, source: 1 },
    30: { id: 30, name: 'Фаер', description: 'Урон +{attack}', rarity: 2, source: 0 },
  })
  // The keys a, b and c are arbitrary, since records are stored under their own `id`. Thing 30 has
  // no base 3000, which the rank -1 case relies on.
  ItemCatalog.putBase({
    a: { id: 700, thingId: 7, rank: 0, attack: 2, power: 1, campaignId: 0, marketOfferId: 0 },
    b: { id: 703, thingId: 7, rank: 3, attack: 8, power: 4, campaignId: 5, marketOfferId: 0 },
    c: { id: 3002, thingId: 30, rank: 2, attack: 5, power: 0, campaignId: 0, marketOfferId: 0 },
  })
})

describe('ItemCatalog', () => {
  // The middle choice is the stack's power of ten, or a tenth of it when the stack is less than
  // 10% above: 105 is under 110 and offers 10, while 110 offers 100. A stack of 10 has no lower
  // step, and 1 or less offers nothing.
  it.each([
    [0, []],
    [1, []],
    [-3, []],
    [5, [5, 1]],
    [10, [10, 1]],
    [15, [15, 10, 1]],
    [105, [105, 10, 1]],
    [110, [110, 100, 1]],
    [1000, [1000, 100, 1]],
    [2500, [2500, 1000, 1]],
  ])('a stack of %s offers %j', (n, range) => {
    expect(ItemCatalog.calcQuantityRange(n)).toEqual(range)
  })

  it('keeps the app helper rule apart: the two differ on a stack of 105', () => {
    expect(AppHelper.calcQuantityRange(105)).not.toEqual(ItemCatalog.calcQuantityRange(105))
  })

  it('merges a base with its thing and fills every placeholder', () => {
    expect(ItemCatalog.get(703)).toEqual({
      id: 703,
      thingId: 7,
      rank: 3,
      attack: 8,
      power: 4,
      campaignId: 5,
      name: 'Бита',
      rarity: 1,
      description: '[b]Урон +8[/b], сила +4. Удар: +8',
    })
    // `toBe` checks identity: unknown ids all give the one frozen empty record.
    expect(ItemCatalog.get(999)).toBe(ItemCatalog.EMPTY_STUFF)
  })

  it.each([
    ['a thing whose "00" base is held takes its rank', 7, 0, '[b]Урон +X[/b], сила +X. Удар: +X'],
    ['a thing without a "00" base has rank -1', 30, -1, 'Урон +X'],
    ['an unknown thing has rank -1 and no text', 55, -1, ''],
  ])('getByThingId: %s', (_name, thingId, rank, description) => {
    // Thing 7 finds base 700, its id followed by "00", and takes rank 0; thing 30 looks for 3000
    // and finds none.
    expect(ItemCatalog.getByThingId(thingId)).toMatchObject({ id: 0, thingId, rank, attack: 0, power: 0, description })
  })

  it('pictures come from the thing; an unknown item shows thing 0', () => {
    expect(ItemCatalog.getTexture(703)).toBe('/assets/stuff/7.png')
    expect(ItemCatalog.getTexture(12345)).toBe('/assets/stuff/0.png')
  })

  it('tooltips strip markup and name the rank from 1 up', () => {
    expect(ItemCatalog.getTooltip(703)).toBe('Бита 3 уровня: Урон +8, сила +4. Удар: +8')
    // Rank 0 is below 1, so the title is the bare name.
    expect(ItemCatalog.getTooltip(700)).toBe('Бита: Урон +2, сила +1. Удар: +2')
    expect(ItemCatalog.getTooltip(703, true)).toBe('Урон +8, сила +4. Удар: +8')
  })
})
