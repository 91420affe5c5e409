/*
 * Pins the waits that frameMs and replayMs add up for hand-made battle frames. The frame helper
 * builds the server's nested shape from short lists, and the expected sums are written out wait by
 * wait, so a failure points at the part that changed.
 */
import { describe, expect, it } from 'vitest'
import { frameMs, replayMs, type ScheduleFrame } from './battleSchedule'

/**
 * Too large for a JavaScript number to hold exactly, so a comparison of owners has to be made on
 * strings.
 */
const ME = '1234567890123456789'

/**
 * The outer list holds groups, the inner ones events, keyed by their index. Unit 1 is the player's
 * and unit 2 belongs to mob 77.
 */
function frame(groups: [number, { active_id?: number; target_id?: number }][][]): ScheduleFrame {
  return {
    events: Object.fromEntries(groups.map((g, gi) => [String(gi), Object.fromEntries(g.map(([event_id, data], ei) => [String(ei), { event_id, data }]))])),
    attacker_units: { 1: { id: 1, mob_id: ME } },
    defender_units: { 2: { id: 2, mob_id: 77 } },
  }
}

const attack = (actor: number) => [1, { active_id: actor, target_id: actor === 1 ? 2 : 1 }] as [number, { active_id: number; target_id: number }]
const damage: [number, { target_id: number }] = [2, { target_id: 2 }]

describe('the nominal schedule', () => {
  // Speed 2 scales by 0.75: the first row is (500 + 1000 + 500) * 0.75 = 1500.
  it.each([
    ['at speed 2: pre-pause 375, a DAMAGE group 750, the close 375', frame([[attack(2)], [damage]]), 2, 375 + 750 + 375],
    ['at speed 1 the same frame', frame([[attack(2)], [damage]]), 1, 500 + 1000 + 500],
    ['a group of DAMAGE and HEAL waits its longest, 2000', frame([[damage, [10, { target_id: 2 }]]]), 1, 2000 + 500],
    ['a group of an attack and an announcement adds no group wait', frame([[attack(2), [24, {}]]]), 1, 500 + 500],
    ['a knockout revived in its frame adds no wait', frame([[[8, { target_id: 2 }]], [[33, { target_id: 2 }]]]), 1, 500],
    ['a knockout that stays counts 1000', frame([[[8, { target_id: 2 }]]]), 1, 1000 + 500],
    ['an opened item waits 500 where it stands', frame([[[26, { target_id: 11 }], [6, { active_id: 11, target_id: -1 }]]]), 2, (500 + 1000 + 500) * 0.75],
    ['an event the stage does not play adds nothing', frame([[[14, {}]]]), 1, 500],
  ])('%s', (_n, f, speedId, ms) => {
    expect(frameMs(f, { speedId, replay: true })).toBe(ms)
  })

  it('the player\'s own attack has no pre-pause live, one in the replay', () => {
    const f = frame([[attack(1)]])
    // An attack has no group wait, so only the closing 500 remains.
    expect(frameMs(f, { speedId: 1, replay: false, playerMobId: ME })).toBe(500)
    expect(frameMs(f, { speedId: 1, replay: true, playerMobId: ME })).toBe(1000)
    expect(frameMs(frame([[attack(2)]]), { speedId: 1, replay: false, playerMobId: ME })).toBe(1000)
  })

  it('a replay: the first pause stays 100 at speed 2, the closing 1000 is scaled', () => {
    const f = frame([[attack(2)], [damage]])
    expect(replayMs([f, f], 2)).toBe(100 + 2 * 1500 + 750)
    // Without frames the two fixed pauses remain: 100 + 1000.
    expect(replayMs([], 1)).toBe(1100)
  })
})
