/*
 * Checks the two pure functions behind the result page against tables of cases. Each row gives a
 * record, the second input and the expected outcome, and no store or component is involved. The
 * view rows name just the fields they are about, because toMatchObject ignores the others.
 */
import { describe, expect, it } from 'vitest'
import { BattleHelper } from '@/battle/BattleHelper'
import type { BattleFrame, BattleRecord, BattleRewards } from './battle.store'
import { levelHeroes, resultView } from './resultModel'

/**
 * By default the player, mob 77, is both attacker and winner, so a row is a victory until extra
 * changes winnerId. The cast lets the record leave out fields that the functions don't read.
 */
function record(rewards: BattleRewards, extra: Partial<BattleRecord> = {}): BattleRecord {
  return {
    attackerId: '77',
    defenderId: '5',
    playerMob: { id: '77' },
    winnerId: '77',
    type: BattleHelper.TYPE.PVP,
    typeId: 0,
    rewards,
    ...extra,
  } as BattleRecord
}

describe('what the result page shows', () => {
  // Stars count only alongside loot, so the star rows need a bag that is present.
  const loot = { resources: { 1: { resource: 1, value: 250 } } }
  // Columns: name, record, player's level, expected fields. The last two rows pin the replay
  // limit: level 3 is refused and level 4 accepted, so the comparison is strict.
  const rows: [string, BattleRecord | null, number, Partial<ReturnType<typeof resultView>>][] = [
    ['no record yet', null, 10, { type: 'unknown', background: '/assets/app/bg.png', hasRewards: false }],
    ['a victory', record({}), 10, { type: 'victory', background: '/assets/battle/victory/bg.jpg' }],
    ['a defeat', record({}, { winnerId: '5' }), 10, { type: 'defeat', background: '/assets/battle/defeat/bg.jpg' }],
    ['stars without loot show no stars', record({ stars: [2, 3] }), 10, { hasRewards: false, hasStars: false }],
    ['stars with loot', record({ rewards: loot, stars: [2, 3] }), 10, { hasRewards: true, hasStars: true }],
    ['stars of maximum 0', record({ rewards: loot, stars: [0, 0] }), 10, { hasStars: false }],
    ['points 0 and empty respects', record({ points: 0, respects: {} }), 10, { hasPoints: false, respects: null }],
    ['points and respects', record({ points: -9, respects: { add: 4, progress: 10, target: 50 } }), 10, { hasPoints: true, respects: { add: 4, progress: 10, target: 50 } }],
    ['a level of 0', record({ level: { level: 0 } }), 10, { hasLevel: false }],
    ['a new level', record({ level: { level: 6 } }), 10, { hasLevel: true }],
    ['a new city', record({ campaign: { cityId: 3 } }), 10, { cityId: 3 }],
    ['city 0', record({ campaign: { cityId: 0 } }), 10, { cityId: 0 }],
    ['a clan war', record({}, { type: BattleHelper.TYPE.WAR }), 10, { clanWar: true }],
    ['level 3 sees no replay', record({}), 3, { replayOffered: false }],
    ['level 4 does', record({}), 4, { replayOffered: true }],
  ]
  it.each(rows)('%s', (_name, r, level, expected) => {
    expect(resultView(r, level)).toMatchObject(expected)
  })
})

describe('the level panel\'s heroes', () => {
  // The two sides share no hero id, so a list taken from the wrong side can't pass by chance.
  const frame0 = {
    attackerUnits: { 3: { id: 3, heroId: 305, skinId: 2 }, 1: { id: 1, heroId: 105, skinId: 0 } },
    defenderUnits: { 7: { id: 7, heroId: 1205, skinId: 0 }, 6: { id: 6, heroId: 1105, skinId: 1 } },
  } as unknown as BattleFrame
  // In the second row the player's id 77 differs from attackerId 5, so the defender's units 6 and
  // 7 are read, giving heroes 1105 and 1205.
  const rows: [string, BattleRecord | null, BattleFrame | undefined, number[]][] = [
    ['the attacker\'s fighters in id order', record({}), frame0, [105, 305]],
    ['the defender\'s, when the player defended', record({}, { attackerId: '5', defenderId: '77' }), frame0, [1105, 1205]],
    ['none without frame 0', record({}), undefined, []],
    ['none without a record', null, frame0, []],
  ]
  // Only hero ids are compared; the skins in the frame are not checked here.
  it.each(rows)('%s', (_name, r, frame, heroes) => {
    expect(levelHeroes(r, frame).map((h) => h.heroId)).toEqual(heroes)
  })
})
