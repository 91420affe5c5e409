/*
 * Drives BattlePlayback through battles on a fake clock and checks what it does at which
 * millisecond. The builders make units, frames and records; setup puts a playback over a plain
 * battle state and a host that writes sounds, routes, errors and requests into one log; arrive
 * stores a record and starts a run on it. A run waits on timers that move when a test advances
 * them, so tests start it with void: awaiting it first would hang. Where a live battle starts with
 * an empty frame 0, the 100 pause and that frame's 500 close put the events of frame 1 at 600.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BattlePlayback, type PlaybackHost } from './BattlePlayback'
import { createBattleState, type BattleEvent, type BattleFrame, type BattleRecord, type BattleState, type BattleUnitRecord } from './battle.store'

/**
 * Nineteen digits are more than a JavaScript number holds exactly, so this id has to stay a string
 * all the way through every comparison.
 */
const ME = '1234567890123456789'
const HIM = '77'
/**
 * Written out as numbers instead of read from BattleHelper, so a renumbering there does not pass
 * through the tests unnoticed.
 */
const E = { ATTACK: 1, DAMAGE: 2, START_ROUND: 3, CAST: 5, USE_ITEM: 6, KNOCKOUT: 8, START_BATTLE: 9, HEAL: 10, EFFECT_ADD: 11, AFTER_ACTION: 14, ANNOUNCEMENT: 24, OPEN_ITEM: 26, HEALTH_CHANGE: 30, KNOCKOUT_DISABLE: 33 }

function unit(id: number, mobId: string, health = 100): BattleUnitRecord {
  return { id, mobId, heroId: id, skinId: 0, level: 1, health, healthMax: 100, attack: 10, attackBase: 10, power: 1, cast: 0, move: false, knockout: false, effects: {} }
}

type Group = [number, BattleEvent['data']][]

/** A frame of my fighter 1 against his fighter 2 (and 3), with items 11 (mine) and 12 (his). */
function frame(index: number, groups: Group[] = [], health: Record<number, number> = {}, activeId = HIM): BattleFrame {
  // Groups and their events become objects keyed "0", "1" and so on, the shape the playback sorts
  // by numeric key before playing. A group's events play in order with no pause of their own
  // unless the event itself waits; the group's wait comes after its last event.
  const events: BattleFrame['events'] = {}
  groups.forEach((g, gi) => {
    events[String(gi)] = Object.fromEntries(g.map(([eventId, data], ei) => [String(ei), { eventId, data }]))
  })
  return {
    frame: index,
    round: 1,
    activeId,
    events,
    attackerUnits: { 1: unit(1, ME, health[1] ?? 100) },
    defenderUnits: { 2: unit(2, HIM, health[2] ?? 100), 3: unit(3, HIM, health[3] ?? 100) },
    attackerItems: { 11: { id: 11, stuffId: 501, use: false } },
    defenderItems: { 12: { id: 12, stuffId: 502, use: false } },
  }
}

/**
 * By default the battle is still running, has no winner and gives the enemy the move, so neither
 * the results nor an automatic move can come from a record that does not ask for them.
 */
function record(frameId: number, fields: Partial<BattleRecord> = {}): BattleRecord {
  const mob = (id: string) => ({ avatar: [], campaignId: 0, clanId: '0', id, level: 1, name: '', online: 0, strength: 0, vip: 0 })
  return {
    active: { expire: 0, id: HIM }, attackerId: ME, defenderId: HIM, auto: false, playerMob: mob(ME), enemyMob: mob(HIM),
    frameId, id: '500', moveTime: 0, movesTime: 0, round: 1, roundMax: 9, scene: 0, status: 1, type: 4, typeId: 0, winnerId: '0',
    rewards: {}, ...fields,
  }
}

const FINISHED = { status: 2, winnerId: ME }

/** A playback over a plain battle state, writing down what it plays and when. */
function setup(options: { replay?: boolean; speed?: number; inBattle?: boolean; moveAuto?: boolean } = {}) {
  const battle: BattleState = createBattleState()
  // ready() reads this status, and the playback copies the answer into bReady when a run gets past
  // its first pause.
  battle.activity.status = 'done'
  const log: string[] = []
  const t0 = Date.now()
  // Log times count from this setup, not from the start of the test, so a second setup later in
  // the same test starts again at 0.
  const at = () => Date.now() - t0
  let inBattle = options.inBattle ?? true
  const host: PlaybackHost = {
    battle: () => battle,
    ready: () => battle.activity.status === 'done',
    inBattle: () => inBattle,
    dispatch: vi.fn(async (name: string) => log.push(`${at()} dispatch ${name}`)),
    replaceRoute: (path) => log.push(`${at()} route ${path}`),
    playSound: (id) => log.push(`${at()} sound ${id}`),
    translate: (key) => `t:${key}`,
    logError: (message) => log.push(`${at()} error ${message}`),
    // unit() uses the fighter's id as its heroId, so in the log a male sound belongs to fighter 1
    // and a female one to fighters 2 and 3.
    heroSex: (heroId) => (heroId === 1 ? 1 : 2),
    sfx: (kind, sex) => `${sex === 1 ? 'male' : 'female'}/${kind}`,
    // Item 11 carries stuff 501 and so becomes thing 7, which has a sound of its own in the
    // playback; item 12 becomes 99, which has none.
    thingId: (stuffId) => (stuffId === 501 ? 7 : 99),
    moveAuto: () => options.moveAuto ?? false,
    clearActor: () => {},
  }
  const playback = new BattlePlayback(host, options.replay ?? false, options.speed ?? 1)
  /** A new record with these frames, as a reply would leave it, and the watcher's run on it. */
  const arrive = (r: BattleRecord, frames: BattleFrame[] = []) => {
    // The record and its frames must be in place before onRecord, which reads the record before
    // its first wait. New frames are merged with the earlier ones, as the playback may still have
    // to reach those.
    battle.battle = r
    battle.frames = { ...battle.frames, ...Object.fromEntries(frames.map((f) => [String(f.frame), f])) }
    return playback.onRecord()
  }
  // unit looks the fighter up afresh on each call, because building the snapshot replaces the
  // whole object and a fighter fetched earlier would be a stale one.
  return { battle, log, playback, arrive, host, leaveBattle: () => (inBattle = false), unit: (id: number) => playback.state.snapshot.units[id] }
}

beforeEach(() => {
  // The fake clock moves Date and setTimeout together. The playback needs both in step: it works
  // out from Date.now() how long the next timeout has to be.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('timings', () => {
  // Speed 2 multiplies by 0.75: 100 + 375 gives the punch at 475, 750 for the damage group leads
  // to 1225, 375 for the close to 1600, and 750 for the replay's end to the route at 2350.
  it.each([
    // The first pause stays 100, the pre-pause, the DAMAGE group and the frame's close are scaled, so is the replay's end.
    [1, ['600 sound male/punch', '600 sound female/hit', '3100 route /battle/500/result'], 2100],
    [2, ['475 sound male/punch', '475 sound female/hit', '2350 route /battle/500/result'], 1225 + 375],
  ])('at speed %i: pre-pause, group, close and the replay\'s end', async (speed, lines, frameEnd) => {
    const { log, playback, arrive } = setup({ replay: true, speed })
    void arrive(record(0, FINISHED), [frame(0, [[[E.ATTACK, { activeId: 1, targetId: 2 }]], [[E.DAMAGE, { targetId: 2, value: -30 }]]])])
    // Stopping one millisecond short and then taking the last step pins the end of the frame
    // exactly; a single longer advance would also accept a frame that closes too early.
    await vi.advanceTimersByTimeAsync(frameEnd - 1)
    expect(playback.state.lastPlayedFrame).toBe(-1)
    await vi.advanceTimersByTimeAsync(1)
    expect(playback.state.lastPlayedFrame).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(log).toEqual(lines)
  })

  // ATTACK and ANNOUNCEMENT set flags that run out by themselves but add nothing to the group's
  // durations, so the second group starts at 600 as well. There the damage counts 1000 and the
  // heal 2000, and the longer one is waited, not the sum.
  it('a group waits its longest counted duration; one of an attack and an announcement adds none', async () => {
    const { log, arrive, playback } = setup()
    // Live, my own fighter acts: no pre-pause.
    const f1 = frame(1, [
      [[E.ATTACK, { activeId: 1, targetId: 2 }], [E.ANNOUNCEMENT, { value: 2 }]],
      [[E.DAMAGE, { targetId: 2, value: -5 }], [E.HEAL, { targetId: 2, value: 5 }]],
      [[E.START_BATTLE, {}]],
    ])
    void arrive(record(1), [frame(0), f1])
    await vi.advanceTimersByTimeAsync(100 + 500)
    expect(playback.state.lastPlayedFrame).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(playback.state.snapshot.announcement).toBe('t:battle.announcement.2')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(log).toEqual(['600 sound male/punch', '600 sound female/hit', '600 sound events/10'])
    // 600 + 2000 for the group, 500 for the close
    expect(playback.state.lastPlayedFrame).toBe(1)
    // The first playback has already run past its end, so a fresh one is needed to catch the exact
    // moment, 3100. The frame f1 can serve twice because the snapshot works on copies and leaves
    // the frame's own units as they were.
    const { log: log2, arrive: arrive2, playback: p2 } = setup()
    void arrive2(record(1), [frame(0), f1])
    await vi.advanceTimersByTimeAsync(3099)
    expect(p2.state.bAnimationPlaying).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(p2.state.bAnimationPlaying).toBe(false)
    expect(log2).toHaveLength(3)
  })

  // The pre-pause is skipped on one condition: the battle is live and the actor belongs to the
  // player's mob. A replay therefore pauses for the player's own fighter too.
  it.each([
    ['my own attack, live', false, 1, 0],
    ['his attack, live', false, 2, 500],
    ['my own attack, replayed', true, 1, 500],
  ])('%s: a pre-pause of %#', async (_n, replay, actor, pause) => {
    const { log, arrive } = setup({ replay })
    const fields = replay ? FINISHED : {}
    void arrive(record(1, fields), [frame(0), frame(1, [[[E.ATTACK, { activeId: actor, targetId: actor === 1 ? 2 : 1 }]]])])
    await vi.advanceTimersByTimeAsync(10_000)
    // 100 for the first pause and 500 for the close of the empty frame 0 come before the attack,
    // so the punch is due at 600 without a pre-pause and at 1100 with one.
    expect(log[0]).toBe(`${100 + 500 + pause} sound ${actor === 1 ? 'male' : 'female'}/punch`)
  })

  it('the time the work after a wait takes comes off the next wait, so the frame keeps its pace', async () => {
    const { arrive, playback, host, log } = setup({ replay: true })
    const play = host.playSound
    // Drawing after the pre-pause takes 30 ms of the clock.
    host.playSound = (id) => {
      // The original call comes first, so the punch is logged at 600 and the clock jumps to 630
      // afterwards. The next wait starts 30 ms after the last one was due, within the 100 ms that
      // are made up, so it counts from 600 and sets a timeout of 970 instead of 1000.
      play(id)
      if (id.endsWith('punch')) vi.setSystemTime(Date.now() + 30)
    }
    void arrive(record(0, FINISHED), [frame(0, [[[E.ATTACK, { activeId: 2, targetId: 1 }]], [[E.DAMAGE, { targetId: 1, value: -1 }]]])])
    await vi.advanceTimersByTimeAsync(600)
    expect(log).toEqual(['600 sound female/punch', '630 sound male/hit'])
    // 100 + 500 + 1000 + 500 from the start, the 30 ms included.
    await vi.advanceTimersByTimeAsync(2100 - 630 - 1)
    expect(playback.state.lastPlayedFrame).toBe(-1)
    await vi.advanceTimersByTimeAsync(1)
    expect(playback.state.lastPlayedFrame).toBe(0)
  })

  // A wait takes its length from the speed at the moment it begins. The one started at 100
  // therefore still ends at 1100, and the frame closes at 1100 + 750 + 375 = 2225.
  it('a speed change takes effect at the next wait\'s start', async () => {
    const { arrive, playback } = setup({ replay: true })
    void arrive(record(0, FINISHED), [frame(0, [[[E.DAMAGE, { targetId: 2, value: -1 }]], [[E.DAMAGE, { targetId: 2, value: -1 }]]])])
    await vi.advanceTimersByTimeAsync(100 + 10)
    playback.toggleSpeed()
    // The running 1000 stays; the second group's 750 and the close's 375 follow it.
    await vi.advanceTimersByTimeAsync(990 + 750 + 374)
    expect(playback.state.lastPlayedFrame).toBe(-1)
    await vi.advanceTimersByTimeAsync(1)
    expect(playback.state.lastPlayedFrame).toBe(0)
  })
})

describe('events', () => {
  // The playback collects the revived fighters of the whole frame before it plays the first group,
  // which is how the KNOCKOUT already knows of a KNOCKOUT_DISABLE two groups ahead.
  it('knocked out and revived in one frame: the sound, health 0, no animation, no wait; then knockout and damage cleared', async () => {
    const { log, arrive, unit, playback } = setup()
    void arrive(record(1), [frame(0), frame(1, [[[E.DAMAGE, { targetId: 2, value: -500 }]], [[E.KNOCKOUT, { targetId: 2 }]], [[E.KNOCKOUT_DISABLE, { targetId: 2 }]]])])
    await vi.advanceTimersByTimeAsync(600 + 1)
    // Health stops at 0, from 100 - 500, while the damage flag keeps the full -500 of the event.
    // The revival clears the knockout but gives no health back, so 0 also holds below.
    expect(unit(2).health).toBe(0)
    expect(playback.state.snapshot.unitsState[2].damage).toBe(-500)
    await vi.advanceTimersByTimeAsync(1000)
    expect(unit(2)).toMatchObject({ health: 0, knockout: false })
    expect(playback.state.snapshot.unitsState[2]).toMatchObject({ knockout: false, damage: 0 })
    expect(log).toEqual(['600 sound female/hit', '1600 sound female/knockout'])
    // No wait for the revived knockout: the frame closes 500 after it.
    await vi.advanceTimersByTimeAsync(499)
    expect(playback.state.lastPlayedFrame).toBe(1)
  })

  it('a knockout that stays shows its animation for 1000 and counts it', async () => {
    const { arrive, playback } = setup()
    void arrive(record(1), [frame(0), frame(1, [[[E.KNOCKOUT, { targetId: 2 }]]])])
    await vi.advanceTimersByTimeAsync(601)
    expect(playback.state.snapshot.unitsState[2].knockout).toBe(true)
    // The knockout counts 1000 from 600, and the close adds 500, which makes 2100. This step stops
    // at 2099, when the flag has run out but frame 0 is still the last one played.
    await vi.advanceTimersByTimeAsync(1000 + 498)
    expect([playback.state.snapshot.unitsState[2].knockout, playback.state.lastPlayedFrame]).toEqual([false, 0])
    await vi.advanceTimersByTimeAsync(1)
    expect(playback.state.lastPlayedFrame).toBe(1)
  })

  it('heals and health changes may pass the maximum', async () => {
    const { arrive, unit } = setup()
    void arrive(record(1), [frame(0), frame(1, [[[E.HEAL, { targetId: 1, value: 30 }], [E.HEALTH_CHANGE, { targetId: 1, value: 5 }]]])])
    await vi.advanceTimersByTimeAsync(10_000)
    // 100 + 30 + 5, although healthMax is 100: only damage is limited, and only at the lower end.
    expect(unit(1).health).toBe(135)
  })

  it('an item used on the whole stage shows its thing for 1000 and sets no fighter\'s stuff; on a fighter, the other way round', async () => {
    const { log, arrive, playback } = setup()
    void arrive(record(1), [frame(0), frame(1, [[[E.USE_ITEM, { activeId: 11, targetId: -1 }]], [[E.USE_ITEM, { activeId: 12, targetId: 1 }]]])])
    await vi.advanceTimersByTimeAsync(601)
    // Holding the snapshot is fine here since it is already built and is not replaced while the
    // run goes on.
    const s = playback.state.snapshot
    expect([s.fx, s.unitsState[1].stuff, s.itemsState[11].active, s.items[11].use]).toEqual([7, 0, true, false])
    await vi.advanceTimersByTimeAsync(1000)
    // The first use's reset timer was set before the group's wait of the same length, so it fires
    // first at 1600: the stage's thing is gone and item 11 counts as used before item 12 starts.
    // The fighter's stuff holds the stuff id 502, whereas the stage's fx held the thing id 7.
    expect([s.fx, s.unitsState[1].stuff, s.items[11].use, s.itemsState[11].active]).toEqual([0, 502, true, false])
    expect(log).toEqual(['600 sound items/7', '1600 sound '])
  })

  it('an event id the stage does not play is logged with its id and adds no wait; the group goes on', async () => {
    const { log, arrive } = setup()
    void arrive(record(1), [frame(0), frame(1, [[[E.AFTER_ACTION, {}], [E.DAMAGE, { targetId: 2, value: -1 }]]])])
    await vi.advanceTimersByTimeAsync(10_000)
    // The unknown event is logged and nothing more; the damage after it in the group still plays
    // at the same moment.
    expect(log).toEqual(['600 error [Battle]: Unknown event "14"', '600 sound female/hit'])
  })

  // The lookup of actor and target comes before any sound or change, so a missing fighter leaves
  // no half-played event behind. Fighter 2 then loses its 1 point as usual.
  it('an event naming a fighter the snapshot lacks is logged on its own line and skipped', async () => {
    const { log, arrive, unit } = setup()
    void arrive(record(1), [frame(0), frame(1, [[[E.DAMAGE, { targetId: 9, value: -1 }], [E.DAMAGE, { targetId: 2, value: -1 }]]])])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(log).toEqual(['600 error [Battle]: Missing fighter "9"', '600 sound female/hit'])
    expect(unit(2).health).toBe(99)
  })

  it('effects come from the frame\'s own side; injury flags for 2000 with its sound', async () => {
    const { log, arrive, unit, playback } = setup()
    const f1 = frame(1, [[[E.EFFECT_ADD, { targetId: 2, effectType: 8 }]]])
    // The event names a target and a type but does not carry the effects. Those are looked up in
    // the frame, in the attacker's or defender's units depending on the fighter's mob, and replace
    // the snapshot's effects as a copy.
    f1.defenderUnits[2].effects = { 8: { id: 8 } }
    f1.attackerUnits[1].effects = { 1: { id: 1 } }
    void arrive(record(1), [frame(0), f1])
    await vi.advanceTimersByTimeAsync(601)
    expect(unit(2).effects).toEqual({ 8: { id: 8 } })
    expect(unit(2).effects).not.toBe(f1.defenderUnits[2].effects)
    // The effect adds no wait, so this flag outlives its frame: the frame closes at 1100, the flag
    // goes out at 2600.
    expect(playback.state.snapshot.unitsState[2].injury).toBe(true)
    expect(log).toEqual(['600 sound effects/8'])
  })
})

describe('the watcher', () => {
  // A first record this far on moves lastFrame straight to 7, so there is nothing between the last
  // frame and the new one to play. The record's round 4 then replaces the frame's round 1.
  it('a first record at frame 7: built from frame 7, round from the record, nothing played, selection at once', async () => {
    const { log, arrive, playback, unit } = setup()
    void arrive(record(7, { round: 4, active: { expire: 0, id: ME } }), [frame(7, [[[E.DAMAGE, { targetId: 2, value: -1 }]]], { 2: 60 })])
    await vi.advanceTimersByTimeAsync(100)
    const s = playback.state
    expect([s.lastFrame, s.snapshot.round, unit(2).health, s.snapshot.unitsState[1].select, s.snapshot.unitsState[2].select]).toEqual([7, 4, 60, true, false])
    expect(s.snapshot.itemsState[11].select).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(log).toEqual([])
  })

  it('first shown at frame 0: nothing plays; its next record plays its frames like any later record', async () => {
    const { log, arrive, playback } = setup()
    void arrive(record(0), [frame(0)])
    await vi.advanceTimersByTimeAsync(1000)
    expect(playback.state.lastPlayedFrame).toBe(-1)
    const hits = [1, 2, 3, 4, 5].map((i) => frame(i, [[[E.DAMAGE, { targetId: 2, value: -1 }]]]))
    // The jump to the newest frame is allowed on the first run alone. lastFrame is still 0, so
    // this run starts at frame 0, which is empty, and goes on through 1 to 5.
    void arrive(record(5), hits)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(log.filter((l) => l.includes('hit'))).toHaveLength(5)
    expect(playback.state.lastPlayedFrame).toBe(5)
  })

  // Frame 8 plays from 300 to 1800. The third record's own run finds the stage busy at 600, notes
  // frame 9 in bRenderFrame and ends. The running one sees the newer frameId when frame 8 is done
  // and plays 9 itself, so the note is then cleared without a second showing: two hits, health 98.
  it('a record that comes while frame 7 plays: frames 8 and 9 follow in the same run', async () => {
    const { arrive, playback, unit } = setup()
    const hit = (i: number) => frame(i, [[[E.DAMAGE, { targetId: 2, value: -1 }]]])
    void arrive(record(7), [frame(7)])
    await vi.advanceTimersByTimeAsync(200)
    void arrive(record(8), [hit(8)])
    await vi.advanceTimersByTimeAsync(300)
    // A third record while the second's frame plays: the busy run takes it in.
    void arrive(record(9), [hit(9)])
    await vi.advanceTimersByTimeAsync(200)
    expect(playback.state.bRenderFrame).toBe(9)
    await vi.advanceTimersByTimeAsync(10_000)
    expect([playback.state.lastPlayedFrame, unit(2).health, playback.state.bRenderBusy, playback.state.bRenderFrame]).toEqual([9, 98, false, 0])
  })

  it('the results open once the mob has left the battle and the battle has a winner; a battle without one opens none', async () => {
    const { log, arrive, leaveBattle } = setup()
    void arrive(record(0), [frame(0)])
    await vi.advanceTimersByTimeAsync(200)
    leaveBattle()
    void arrive(record(0, { status: 2 }))
    await vi.advanceTimersByTimeAsync(200)
    expect(log).toEqual([])
    // Two runs reach the results at the same moment, 500. The first sets bResults, which makes the
    // second return without another route change.
    void arrive(record(0, FINISHED))
    void arrive(record(0, FINISHED))
    await vi.advanceTimersByTimeAsync(200)
    expect(log).toEqual(['500 route /battle/500/result'])
  })

  it('an automatic battle is not played; its finished record opens the results', async () => {
    const { log, arrive, playback } = setup({ inBattle: false })
    void arrive(record(3, { auto: true }), [frame(3)])
    await vi.advanceTimersByTimeAsync(1000)
    expect([playback.state.bBattleAuto, playback.state.bSnapshot, log]).toEqual([true, false, []])
    // An automatic battle is handled before the first pause, so the route is logged at once and
    // the timers need not advance.
    void arrive(record(5, { auto: true, ...FINISHED }))
    expect(log).toEqual(['1000 route /battle/500/result'])
  })

  it('the replay route of a battle not finished shows only the loading card', async () => {
    const { log, arrive, playback } = setup({ replay: true })
    // The run returns before its first wait and before it sets any flag, even though all the
    // frames are there.
    void arrive(record(2), [frame(0), frame(1), frame(2)])
    await vi.advanceTimersByTimeAsync(10_000)
    expect([playback.state.bReady, playback.state.bSnapshot, playback.state.bReplay, log]).toEqual([false, false, false, []])
  })

  it('the automatic move goes after the playback, when the toggle is on and the move is mine', async () => {
    const { arrive, battle, host } = setup({ moveAuto: true })
    // Two things named moveAuto meet here: the option is the player's toggle, this is the move
    // suggested in the battle state. Without an activeId above 0 in it nothing is sent.
    battle.moveAuto.move = { activeId: 1, targetId: 2 }
    void arrive(record(0, { active: { expire: 123, id: ME } }), [frame(0)])
    await vi.advanceTimersByTimeAsync(100)
    expect(host.dispatch).toHaveBeenCalledWith('battle/move', { activeExpire: 123, activeId: 1, targetId: 2, auto: 1, replay: false })
  })

  it('one automatic move per record: the toggle and the end of the run asking for the same record send once', async () => {
    const { arrive, battle, host, playback } = setup({ moveAuto: true })
    battle.moveAuto.move = { activeId: 1, targetId: 2 }
    const moves = () => vi.mocked(host.dispatch).mock.calls.filter(([name]) => name === 'battle/move').length
    // While the run plays, the toggle is refused; the run's end sends it.
    void arrive(record(1, { active: { expire: 123, id: ME } }), [frame(0), frame(1, [[[E.DAMAGE, { targetId: 2, value: -5 }]]])])
    await vi.advanceTimersByTimeAsync(150)
    // The run ends at 2100, so at 150 it is still busy. A refused call does not mark the record as
    // served, which leaves the move to the run's end.
    expect(playback.sendAutoMove()).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(moves()).toBe(1)
    expect(playback.sendAutoMove()).toBe(false)
    // The next record of my move is a new turn: one more.
    void arrive(record(1, { active: { expire: 150, id: ME } }))
    await vi.advanceTimersByTimeAsync(200)
    expect(playback.sendAutoMove()).toBe(false)
    expect(moves()).toBe(2)
    // The enemy's move: none.
    void arrive(record(1, { active: { expire: 160, id: HIM } }))
    await vi.advanceTimersByTimeAsync(200)
    expect(playback.sendAutoMove()).toBe(false)
    expect(moves()).toBe(2)
  })
})

describe('one run at a time on the replay road', () => {
  it('a setting reply mid-frame plays no frame twice: health ends as the last frame has it', async () => {
    const { arrive, playback, unit, log } = setup({ replay: true })
    const frames = [frame(0), ...[1, 2, 3].map((i) => frame(i, [[[E.DAMAGE, { targetId: 2, value: -10 }]]], { 2: 100 - 10 * i }))]
    void arrive(record(3, FINISHED), frames)
    // This stops at 2800, inside frame 2, which plays from 2100 to 3600. The second arrival wakes
    // at 2900, finds a replay running and ends there.
    await vi.advanceTimersByTimeAsync(100 + 500 + 1500 + 700)
    // The reply of a speed toggle: the same finished battle again.
    void arrive(record(3, FINISHED), frames)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(playback.state.lastPlayedFrame).toBe(3)
    // The three hits of 10 are taken from the 100 of frame 0, which gives the same 70 that frame 3
    // records for the fighter.
    expect(unit(2).health).toBe(70)
    expect(log.filter((l) => l.includes('hit'))).toHaveLength(3)
    expect(log.filter((l) => l.includes('route'))).toHaveLength(1)
  })
})

describe('leaving the stage', () => {
  it('mid-frame: no further event, no route change, no request; flag timers run out', async () => {
    const { arrive, playback, log, unit, host } = setup({ replay: true })
    void arrive(record(1, FINISHED), [
      frame(0, [[[E.DAMAGE, { targetId: 2, value: -10 }]], [[E.DAMAGE, { targetId: 2, value: -10 }]]]),
      frame(1, [[[E.DAMAGE, { targetId: 2, value: -10 }]]]),
    ])
    await vi.advanceTimersByTimeAsync(100 + 1)
    playback.saveSetting(1, 2)
    playback.saveSetting(1, 1)
    // destroy clears the timer the run is waiting on, so the run simply never continues. The
    // damage flag's timer and the settings timer are not among those waits and still fire.
    playback.destroy()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(unit(2).health).toBe(90)
    expect(playback.state.snapshot.unitsState[2].damage).toBe(0)
    expect(log.filter((l) => !l.includes('dispatch'))).toEqual(['100 sound female/hit'])
    // The playback flag stays as the stop left it; the queued setting still goes.
    expect(playback.state.bAnimationPlaying).toBe(true)
    expect(host.dispatch).toHaveBeenCalledTimes(2)
    expect(host.dispatch).toHaveBeenLastCalledWith('battle/setting', { key: 1, value: 1, replay: true })
  })

  it('a run left waiting over a module reset ends without touching the route', async () => {
    const { arrive, battle, log, playback } = setup()
    void arrive(record(2), [frame(0), frame(1), frame(2)])
    await vi.advanceTimersByTimeAsync(50)
    // The reset is made in place, because the host keeps handing out this same object. The run is
    // then still inside its first pause and has built no snapshot.
    Object.assign(battle, createBattleState())
    playback.destroy()
    await vi.advanceTimersByTimeAsync(10_000)
    expect([log, playback.state.bSnapshot]).toEqual([[], false])
  })
})

// Each row lists calls and requests as millisecond, key, value. In the fourth row key 2 is set
// again at 300 while it waits: a Map keeps an existing key's position, so it still goes before key
// 3 but with the value 0.
describe('settings', () => {
  // Calls at the given ms, and what leaves at which ms: one request per 2000 ms, the first at
  // once, every key's latest value sent in its turn.
  it.each([
    ['a burst of three keys: each key goes, one per window', [[0, 1, 2], [0, 2, 1], [0, 3, 0]], [[0, 1, 2], [2000, 2, 1], [4000, 3, 0]]],
    ['hints, then speed: neither is lost', [[0, 2, 1], [500, 1, 2]], [[0, 2, 1], [2000, 1, 2]]],
    ['speed twice in a window: the last value goes after it', [[0, 1, 2], [300, 1, 1]], [[0, 1, 2], [2000, 1, 1]]],
    ['a key changed again while waiting: its latest value, in its first place', [[0, 1, 2], [100, 2, 1], [200, 3, 1], [300, 2, 0]], [[0, 1, 2], [2000, 2, 0], [4000, 3, 1]]],
    ['calls a window apart go at once', [[0, 1, 2], [2500, 2, 1]], [[0, 1, 2], [2500, 2, 1]]],
  ])('%s', async (_name, calls, sent) => {
    const { playback, host } = setup()
    const at: number[][] = []
    const start = Date.now()
    vi.mocked(host.dispatch).mockImplementation((_a, p) => {
      const { key, value } = p as { key: number; value: number }
      at.push([Date.now() - start, key, value])
      return Promise.resolve(true)
    })
    let now = 0
    for (const [t, key, value] of calls) {
      // Rows give absolute times, so the clock moves by the difference; calls of the same
      // millisecond advance it by 0 and form a burst.
      await vi.advanceTimersByTimeAsync(t - now)
      now = t
      playback.saveSetting(key, value)
    }
    await vi.advanceTimersByTimeAsync(10_000)
    expect(at).toEqual(sent)
  })

  it('the speed toggle goes round the two speeds', () => {
    const { playback } = setup()
    expect(playback.toggleSpeed()).toBe(2)
    // After the last speed there is no next entry, so the toggle falls back to the first.
    expect(playback.toggleSpeed()).toBe(1)
  })

  it('a queued setting is still sent after the stage has gone', async () => {
    const { playback, host } = setup()
    playback.saveSetting(1, 2)
    playback.saveSetting(2, 0)
    // The first setting left at once and the second is waiting out its 2000 ms window when the
    // stage goes.
    playback.destroy()
    await vi.advanceTimersByTimeAsync(2000)
    expect(vi.mocked(host.dispatch).mock.calls.map((c) => c[1])).toEqual([
      { key: 1, value: 2, replay: false },
      { key: 2, value: 0, replay: false },
    ])
  })
})
