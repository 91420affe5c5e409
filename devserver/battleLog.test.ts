/*
 * Checks the generated battle logs in two ways. The first test looks at the raw frames:
 * repeatable, valid against the schema, of a realistic size and with the full range of events. The
 * second feeds a log to the client's own playback under a fake clock and compares the health and
 * knockouts it ends with to those stored in the last frame.
 */
import { describe, expect, it, vi } from 'vitest'
import { battleLog, EV, frameSchema } from './battleLog'

// The client's playback and wire rules, loaded by path: the stand-in's own build knows no client code.
const CLIENT = { wire: '../src/core/net/wire', playback: '../src/battle/battle/BattlePlayback', store: '../src/battle/battle/battle.store' }

interface Unit {
  id: number
  health: number
  knockout: boolean
}
interface Frame {
  frame: number
  attackerUnits: Record<string, Unit>
  defenderUnits: Record<string, Unit>
}

/**
 * Nineteen digits, more than a JavaScript number holds exactly, so it is kept as a string and
 * passed on as a string or a bigint.
 */
const ME = '1234567890123456789'

describe('the seeded battle logs', () => {
  it('are the same for the same seed, about 5 KB a frame, with every event kind the stage plays and one it does not', () => {
    const log = battleLog(50, 7, BigInt(ME), 9001)
    // JSON.stringify throws on a bigint, and mob_id holds one here, so the replacer turns it into
    // a string.
    expect(JSON.stringify(battleLog(50, 7, BigInt(ME), 9001).frames, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v))).toBe(
      JSON.stringify(log.frames, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v)),
    )
    for (const f of log.frames) frameSchema.parse(f)
    const size = JSON.stringify(log.frames, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v)).length / 50
    expect(size).toBeGreaterThan(3500)
    expect(size).toBeLessThan(7000)
    const events = log.frames.flatMap((f) => Object.values(f.events).flatMap((g) => Object.values(g)))
    const kinds = new Set(events.map((e) => e.event_id))
    // Comparing the missing kinds with an empty list makes a failure print the ids that are
    // absent.
    expect([...Object.values(EV)].filter((k) => !kinds.has(k))).toEqual([])
    expect(events.some((e) => e.event_id === EV.USE_ITEM && e.data.target_id === -1)).toBe(true)
    expect(events.some((e) => e.event_id === EV.USE_ITEM && (e.data.target_id ?? 0) > 0)).toBe(true)
  })

  it('carry in each frame the state its events leave: a replay ends with the last frame\'s health', async () => {
    const { camelCase } = (await import(/* @vite-ignore */ CLIENT.wire)) as { camelCase: <T>(v: unknown) => T }
    const { BattlePlayback } = await import(/* @vite-ignore */ CLIENT.playback)
    const { createBattleState } = await import(/* @vite-ignore */ CLIENT.store)
    // The fake clock has to be in place before the playback starts, or its waits would run in real
    // time.
    vi.useFakeTimers()
    const frames = camelCase<Frame[]>(battleLog(50, 50, ME, 9001).frames)
    const battle = createBattleState()
    battle.activity.status = 'done'
    const mob = (id: string) => ({ avatar: [], campaignId: 0, clanId: '0', id, level: 1, name: '', online: 0, strength: 0, vip: 0 })
    const record = {
      active: { expire: 0, id: '0' }, attackerId: ME, defenderId: '9001', auto: false, playerMob: mob(ME), enemyMob: mob('9001'),
      frameId: 49, id: '1', moveTime: 0, movesTime: 0, round: 1, roundMax: 5, scene: 0, status: 2, type: 3, typeId: 0, winnerId: ME, rewards: {},
    }
    battle.battle = record
    battle.frames = Object.fromEntries(frames.map((f) => [String(f.frame), f]))
    const errors: string[] = []
    const host = {
      battle: () => battle, ready: () => true, inBattle: () => false, dispatch: async () => true, replaceRoute: () => {},
      playSound: () => {}, translate: (k: string) => k, logError: (m: string) => errors.push(m), heroSex: () => 1, sfx: (k: string) => k, thingId: () => 7,
      moveAuto: () => false, clearActor: () => {},
    }
    const playback = new BattlePlayback(host, true, 2)
    // Not awaited: the fake clock moves only in the next statement, which plays up to ten minutes
    // of battle at once.
    void playback.onRecord()
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    vi.useRealTimers()
    const last = frames[49]
    const expected = Object.fromEntries([...Object.values(last.attackerUnits), ...Object.values(last.defenderUnits)].map((u) => [u.id, [u.health, u.knockout]]))
    const got = Object.fromEntries((Object.values(playback.state.snapshot.units) as Unit[]).map((u) => [u.id, [u.health, u.knockout]]))
    expect(got).toEqual(expected)
    expect(playback.state.lastPlayedFrame).toBe(49)
    // Exactly one error, as the log holds event 14 once, in frame 3.
    expect(errors).toEqual(['[Battle]: Unknown event "14"'])
  })
})
