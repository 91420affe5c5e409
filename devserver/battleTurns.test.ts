/*
 * Plays battles through the turn functions with a clock made of plain numbers, so no test waits.
 * Each test starts a new battle at T0 and passes later times by hand. Together they cover which
 * moves are offered and refused, when the enemy or an expired turn moves on, and how a battle
 * ends.
 */
import { describe, expect, it } from 'vitest'
import { catchUp, newTurnBattle, playerMove, suggestion, surrender, targetsOf, TURN_MS } from './battleTurns'

const ME = '1234567890123456789'
const HIM = 9001
const T0 = 1_700_000_000_000

describe('the battle fought move by move', () => {
  it('offers targets with a -1 target and knockout marks, refuses what it did not offer, and answers a move with its frame', () => {
    const b = newTurnBattle(ME, HIM, T0)
    // Frame 0 starts the battle and frame 1 starts round 1, so the first move makes frame 2.
    expect(b.frames.map((f) => f.frame)).toEqual([0, 1])
    const targets = targetsOf(b)
    expect(Object.keys(targets).map(Number).sort((x, y) => x - y)).toEqual([1, 2, 3, 4, 5, 11, 12, 13, 14, 15, 16])
    expect(targets['5']['-1']).toEqual({ knockout: false })
    expect(Object.keys(targets['3']).map(Number)).toEqual([1, 2, 3, 4, 5])
    // Fighter 1 attacks with 24 + 3 = 27, and enemy 7 starts with 20 health.
    expect(targets['1']['7']).toEqual({ knockout: true })
    expect(suggestion(b)).toEqual({ active_id: 1, target_id: 7 })

    expect(playerMove(b, 1, 99, T0)).toBeNull()
    expect(playerMove(b, 17, 6, T0)).toBeNull()
    const frame = playerMove(b, 1, 7, T0)!
    expect(frame.frame).toBe(2)
    const events = Object.values(frame.events).flatMap((g) => Object.values(g).map((e) => e.event_id))
    expect(events).toEqual([1, 2, 8, 31])
    expect(frame.defender_units['7'].knockout).toBe(true)
    // The enemy's turn now: nothing to offer, and a second move is refused.
    expect(String(b.active)).toBe(String(HIM))
    expect(targetsOf(b)).toEqual({})
    expect(playerMove(b, 2, 6, T0)).toBeNull()
  })

  it('the enemy moves when its time comes, then the player again; a lost turn is played for the player', () => {
    const b = newTurnBattle(ME, HIM, T0)
    playerMove(b, 1, 6, T0)
    // One millisecond early, so nothing is added to frames 0 to 2.
    catchUp(b, T0 + TURN_MS - 1)
    expect(b.frames).toHaveLength(3)
    catchUp(b, T0 + TURN_MS)
    expect(b.frames).toHaveLength(4)
    expect(String(b.active)).toBe(ME)
    expect(b.frames[3].active_id).toBe(HIM)
    // The player lets the move time run out: the server moves for it.
    catchUp(b, T0 + TURN_MS + b.moveTime * 1000 + 1000)
    // The player's 30 seconds ran out a second ago.
    expect(b.frames.length).toBeGreaterThan(4)
  })

  it('ends: surrender gives the enemy the win; playing on to the end gives a winner within the rounds', () => {
    const given = newTurnBattle(ME, HIM, T0)
    surrender(given, T0)
    expect([given.finished, given.winner]).toEqual([true, HIM])

    const b = newTurnBattle(ME, HIM, T0)
    let t = T0
    // The cap ends the loop even if the battle never finishes.
    for (let i = 0; i < 200 && !b.finished; i++) {
      const s = suggestion(b)
      // On the enemy's turn the suggestion is an empty object, and only the clock moves on.
      if ('active_id' in s) playerMove(b, s.active_id, s.target_id, t)
      t += TURN_MS
      catchUp(b, t)
    }
    expect(b.finished).toBe(true)
    expect(b.round).toBeLessThanOrEqual(5)
    expect([ME, HIM].map(String)).toContain(String(b.winner))
  })
})
