/*
 * Checks how a reward bag becomes cards, and how a single prize is picked from it. Cards follow
 * the helper's fixed order of kinds, while a prize follows the bag's own key order, so the same
 * bag can lead with different kinds. The helper keeps no state between calls, so the tests are
 * independent.
 */
import { describe, expect, it } from 'vitest'
import { RewardHelper, type RewardBag } from './RewardHelper'

describe('RewardHelper', () => {
  it('orders the cards by kind, whatever order the bag came in', () => {
    // `resources` is put first on purpose: output in key order would fail. `vip` is itself one
    // record, while the other kinds hold maps of records.
    const bag: RewardBag = {
      resources: { 1: { resource: 2, value: 100 } },
      vip: { vip: 1, days: 7 },
      boxes: { 1: { content: 1, quantity: 1 }, 2: { content: 2, quantity: 3 } },
    }
    expect(RewardHelper.makeCards(bag).map((c) => [c.type, c.reward])).toEqual([
      ['vip', { vip: 1, days: 7 }],
      ['boxes', { content: 1, quantity: 1 }],
      ['boxes', { content: 2, quantity: 3 }],
      ['resources', { resource: 2, value: 100 }],
    ])
  })

  it('gives a card per record of every kind, in the card order, and none for other keys', () => {
    const bag = {
      entities: { 1: { entity: 1 } },
      stuffs: { 1: { stuffId: 7 } },
      exp: { 1: { exp: 5 } },
      resources: { 1: { resource: 1 } },
      boxes: { 1: { content: 1 } },
      skins: { 1: { skinId: 1 } },
      heroes: { 1: { heroId: 101 }, 2: { heroId: 102 } },
      vip: { vip: 1 },
      medals: { 1: { id: 1 } },
    } as RewardBag
    expect(RewardHelper.makeCards(bag).map((c) => c.type)).toEqual([
      'vip', 'heroes', 'heroes', 'skins', 'boxes', 'resources', 'exp', 'stuffs', 'entities',
    ])
    // One entry per kind: the two heroes make two cards above but a single `heroes` here.
    expect(RewardHelper.sortList(bag)).toEqual(['vip', 'heroes', 'skins', 'boxes', 'resources', 'exp', 'stuffs', 'entities'])
  })

  it.each([null, undefined, {}])('a bag of %s gives no cards', (bag) => {
    expect(RewardHelper.makeCards(bag as RewardBag)).toEqual([])
    expect(RewardHelper.sortList(bag as RewardBag)).toEqual([])
  })

  it('extracts the first record of the first key', () => {
    // `resources` precedes `boxes` here, the reverse of card order, so the result shows that the
    // bag's order decides. Integer-like keys are enumerated in ascending order, so record 5 comes
    // before 6.
    const bag = { resources: { 5: { resource: 11, value: 3 }, 6: { resource: 1, value: 9 } }, boxes: { 1: { content: 1 } } }
    expect(RewardHelper.extractPrize(bag)).toEqual({ type: 'resources', reward: { resource: 11, value: 3 } })
    expect(RewardHelper.extractPrize({ vip: { vip: 1, days: 3 } })).toEqual({ type: 'vip', reward: { vip: 1, days: 3 } })
    expect(RewardHelper.extractPrize({})).toBeNull()
  })
})
