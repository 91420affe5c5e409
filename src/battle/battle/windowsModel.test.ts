/*
 * Checks the model functions behind the battle windows on plain objects, without a store or a
 * mounted component. The battle list cases turn raw reply data into entries, then filter entries
 * and view them from the side of one player, whose id is ME. The statistics cases hand a whole
 * reply to buildStatsRows and compare the padded line-ups it returns. The last group ties effect
 * ids to their icons, harm and marks. Replies mix numeric and text ids while battles and players
 * are expected with text ids, so that conversion is under test too.
 */
import { describe, expect, it } from 'vitest'
import {
  BattleHistoryTab,
  battleRowView,
  buildStatsRows,
  effectIcon,
  effectMarks,
  historyEntries,
  historyFilter,
  isHarmful,
  type BattleHistoryEntry,
} from './windowsModel'

const ME = '77'

/**
 * Builds a ready entry without points, so a case that needs points passes them through extra,
 * which is spread last and overrides the defaults.
 */
function entry(id: string, attackerId: string, defenderId: string, winnerId: string, extra: Partial<BattleHistoryEntry> = {}): BattleHistoryEntry {
  return { battleId: id, attackerId, defenderId, winnerId, time: 0, replay: true, ...extra }
}

describe('the battles list', () => {
  it('walks a keyed map in ascending key order and a list as it stands', () => {
    // Key order gives 2, 9, 10 and so battles 1, 2, 3. Sorting the keys as text would put 10 first
    // and give 3, 1, 2.
    const map = { 10: { battleId: 3 }, 2: { battleId: 1 }, 9: { battleId: 2 } }
    expect(historyEntries(map).map((e) => e.battleId)).toEqual(['1', '2', '3'])
    // The list runs from 5 down to 4, so any sorting by battle id would show here.
    expect(historyEntries([{ battleId: 5 }, { battleId: 4 }]).map((e) => e.battleId)).toEqual(['5', '4'])
    expect(historyEntries(null)).toEqual([])
  })

  it('reads the flags and keeps missing points missing', () => {
    const [a, b] = historyEntries([
      { battleId: '1', replay: 1, attackerPoints: 0, defenderPoints: -12 },
      { battleId: '2', replay: 0 },
    ])
    // The attacker's 0 must survive as a number: a truthiness test in the conversion would turn it
    // into missing points.
    expect(a).toMatchObject({ replay: true, attackerPoints: 0, defenderPoints: -12 })
    expect(b.replay).toBe(false)
    expect(b.attackerPoints).toBeUndefined()
    expect(b.defenderPoints).toBeUndefined()
  })

  // The player attacks in battles 1 and 3 and defends in 2 and 4, winning one of each, so a filter
  // that looked at the winner would return other ids.
  const list = [entry('1', ME, '5', ME), entry('2', '6', ME, '6'), entry('3', ME, '7', '7'), entry('4', '8', ME, ME)]
  const rows: [string, BattleHistoryEntry[], number, string[]][] = [
    ['all', list, BattleHistoryTab.ALL, ['1', '2', '3', '4']],
    ['attacks', list, BattleHistoryTab.ATTACK, ['1', '3']],
    ['defences', list, BattleHistoryTab.DEFEND, ['2', '4']],
    ['attacks of a list of defences', [list[1], list[3]], BattleHistoryTab.ATTACK, []],
    // An id sent as a number still names the player.
    ['a numeric attacker id', [entry('9', 77 as unknown as string, '5', '5')], BattleHistoryTab.ATTACK, ['9']],
  ]
  it.each(rows)('the %s tab', (_name, entries, tab, ids) => {
    expect(historyFilter(entries, tab, ME).map((e) => e.battleId)).toEqual(ids)
  })
})

describe('one history row from the player\'s side', () => {
  // The player's role picks which side's points are read: as attacker in battle 1 the row shows
  // -12, not the defender's 12. In battle 3 only the enemy's -4 is known, so the row holds null
  // instead of borrowing it.
  const rows: [string, BattleHistoryEntry, { enemyId: string; won: boolean; attacked: boolean; points: number | null }][] = [
    ['attacked and lost 12', entry('1', ME, '5', '5', { attackerPoints: -12, defenderPoints: 12 }), { enemyId: '5', won: false, attacked: true, points: -12 }],
    ['defended and won', entry('2', '6', ME, ME, { attackerPoints: -3, defenderPoints: 8 }), { enemyId: '6', won: true, attacked: false, points: 8 }],
    ['no points for the player\'s side', entry('3', ME, '5', ME, { defenderPoints: -4 }), { enemyId: '5', won: true, attacked: true, points: null }],
    ['zero points count as a loss colour but are shown', entry('4', '6', ME, '6', { defenderPoints: 0 }), { enemyId: '6', won: false, attacked: false, points: 0 }],
  ]
  it.each(rows)('%s', (_name, e, expected) => {
    // toEqual tells null from undefined, so missing points must really come out as null.
    expect(battleRowView(e, ME)).toEqual(expected)
  })
})

/**
 * The skin follows the id's parity, 1 for odd and 0 for even, which lets the expected rows show
 * that a skin stayed with its fighter after sorting.
 */
function unit(id: number, heroId: number, knockout = false) {
  return { id, heroId, skinId: id % 2, knockout }
}

/**
 * Returns a fresh reply on each call. battle.frame is 2, so the line-ups come from the frame under
 * key 2, and the empty frame 0 would yield nothing but padding.
 */
function statsPayload() {
  return {
    battle: { id: '900', attackerId: ME, defenderId: '5', winnerId: '5', attackerStrength: 5400, defenderStrength: 5100, frame: 2 },
    battleFrames: {
      0: { round: 0, attackerUnits: {}, defenderUnits: {}, attackerItems: {}, defenderItems: {} },
      2: {
        round: 4,
        // Keyed out of order: the rows stand in fighter id order.
        attackerUnits: { 3: unit(3, 305, true), 1: unit(1, 105), 2: unit(2, 205) },
        defenderUnits: { 6: unit(6, 1105), 7: unit(7, 1205), 8: unit(8, 1305), 9: unit(9, 1405), 10: unit(10, 1505, true) },
        attackerItems: { 12: { id: 12, stuffId: 701, use: 1 }, 11: { id: 11, stuffId: 700, use: 0 } },
        defenderItems: { 17: { id: 17, stuffId: 703, use: false }, 18: { id: 18, stuffId: 0, use: false } },
      },
    },
    mobs: { [ME]: { id: ME, name: 'Я', clanId: 0, avatar: [1, 2, 3, 4] }, 5: { id: 5, name: 'Волки', clanId: 55, avatar: [2, 2, 2, 2] } },
    clans: { 55: { id: 55, name: 'Северный фронт' } },
  }
}

describe('the line-up statistics rows', () => {
  it('stand at the last frame, the defender first, padded to five fighters and six items', () => {
    // The assertion drops null from the type only; if the builder did return null, the next line
    // would throw and fail the test.
    const built = buildStatsRows(statsPayload())!
    expect(built.round).toBe(4)
    const [defender, attacker] = built.rows
    expect(defender.mob).toMatchObject({ id: '5', name: 'Волки' })
    expect(defender.clan).toEqual({ name: 'Северный фронт' })
    expect(defender).toMatchObject({ strength: 5100, winner: true })
    expect(attacker.mob.id).toBe(ME)
    // The attacker's clanId is 0 and the clans map has no such record, so the clan is null, not an
    // object with an empty name.
    expect(attacker.clan).toBeNull()
    expect(attacker).toMatchObject({ strength: 5400, winner: false })
    // Three fighters and two items: two empty fighter slots, four empty item slots.
    expect(attacker.units).toEqual([
      { heroId: 105, skinId: 1, knockout: false },
      { heroId: 205, skinId: 0, knockout: false },
      { heroId: 305, skinId: 1, knockout: true },
      { heroId: 0, skinId: 0, knockout: false },
      { heroId: 0, skinId: 0, knockout: false },
    ])
    expect(attacker.items).toEqual([
      { stuffId: 700, use: false },
      { stuffId: 701, use: true },
      ...Array.from({ length: 4 }, () => ({ stuffId: 0, use: false })),
    ])
    // Five fighters already fill the row, so nothing is padded. Fighter 10 comes last because ids
    // compare as numbers; compared as text it would come first.
    expect(defender.units.map((u) => u.heroId)).toEqual([1105, 1205, 1305, 1405, 1505])
    expect(defender.units[4].knockout).toBe(true)
    expect(defender.items).toHaveLength(6)
  })

  // The third payload still asks for frame 2 but holds only frame 0. The builder gives null there
  // and doesn't fall back to an earlier frame.
  const broken: [string, unknown][] = [
    ['no payload', null],
    ['no battle', { battleFrames: {} }],
    ['the last frame missing', { ...statsPayload(), battleFrames: { 0: {} } }],
  ]
  it.each(broken)('give nothing for %s', (_name, payload) => {
    expect(buildStatsRows(payload)).toBeNull()
  })
})

describe('effects', () => {
  // Effects 2 and 3 share a picture, and so do 4 and 9, yet only 2 and 9 are harmful. The icon
  // therefore can't tell harm, and both functions are checked for each id. Id 42 is in neither
  // icon table and gives null.
  const rows: [number, boolean, ReturnType<typeof effectIcon>][] = [
    [1, false, { pic: '/assets/battle/effects/shield.png' }],
    [2, true, { pic: '/assets/battle/effects/1.png' }],
    [3, false, { pic: '/assets/battle/effects/1.png' }],
    [4, false, { pic: '/assets/battle/effects/3.png' }],
    [5, false, { sign: '🤬' }],
    [6, false, { sign: '♻\uFE0F' }],
    [7, true, { pic: '/assets/battle/effects/2.png' }],
    [8, false, { pic: '/assets/battle/effects/injury.png' }],
    [9, true, { pic: '/assets/battle/effects/3.png' }],
    [10, false, { sign: '💚' }],
    [42, false, null],
  ]
  it.each(rows)('effect %i: harmful %s, icon %j', (id, harmful, icon) => {
    expect(isHarmful(id)).toBe(harmful)
    expect(effectIcon(id)).toEqual(icon)
  })

  // The two marks are tested independently and the temporary one is pushed first, which fixes the
  // order in the case with both. A deactivationId of 8 adds no mark of its own.
  const marks: [string, { deactivationId: number; type: number }, string[]][] = [
    ['ends with the round', { deactivationId: 4, type: 0 }, ['effect.temporary']],
    ['conditional', { deactivationId: 8, type: 1 }, ['effect.conditional']],
    ['both', { deactivationId: 4, type: 1 }, ['effect.temporary', 'effect.conditional']],
    ['neither', { deactivationId: 0, type: 0 }, []],
  ]
  it.each(marks)('marks: %s', (_name, effect, expected) => {
    expect(effectMarks(effect)).toEqual(expected)
  })
})
