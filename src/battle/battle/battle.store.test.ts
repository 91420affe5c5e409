/*
 * Drives the battle module through a real root store while a fake transport answers, so actions,
 * requests, parser and mutations are tested together. A test registers replies with server.on,
 * dispatches an action, then checks the state or the requests recorded in server.calls. Bodies are
 * written in snake_case and the state is read in camelCase, so the key conversion is covered too.
 * BattleApi is one object shared by all the tests and keeps the battle it last fetched, so a test
 * of moves or settings has to create a battle first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { isReactive } from 'vue'
import { createRootStore } from '@/app/store'
import { fail, installFakeTransport, ok, type FakeTransport } from '@/core/api/FakeTransport'
import { BattleApi } from './battle.api'
import type { BattleState } from './battle.store'

/**
 * Nineteen digits are more than a JavaScript number holds exactly, so a trip through Number
 * anywhere on the way would change this id and fail the comparisons.
 */
const MOB = '1234567890123456789'
/**
 * The mobs map below gives this id as the number 77, so the tests also cover ids that arrive as
 * numbers and are stored as text.
 */
const ENEMY = '77'

/** A "/battle" reply body as the server writes it. */
function reply(fields: { id?: string; frame?: number; frames?: number[]; type?: number; attacker?: string; defender?: string; extra?: object } = {}) {
  // The default of frames reads frame, so reply({ frame: 2 }) carries just frame 2 unless a list
  // is given.
  const { id = '500', frame = 0, frames = [frame], type = 4, attacker = MOB, defender = ENEMY, extra = {} } = fields
  // The mob part stands outside the payload and feeds the app module, whatever the battle module
  // does with the rest.
  return {
    mob: { state: 1, battle_id: id },
    payload: {
      battle: {
        active_expire: 100, active_id: attacker, attacker_id: attacker, attacker_strength: 900, defender_id: defender,
        defender_strength: 800, attacker_rewards: { points: 3 }, defender_rewards: { points: -2 }, auto: 0, frame, id,
        round: 1, scene: 4, status: 1, type, type_id: 14, winner_id: 0,
      },
      battle_frames: Object.fromEntries(frames.map((f) => [String(f), { frame: f, round: 1, active_id: attacker, events: {}, tag: 'first' }])),
      battle_move_auto: { auto: 1, move: {} },
      battle_move_hint: { display: 0, move: { active_id: 3, target_id: -1 } },
      battle_surrender: 1,
      mobs: {
        [MOB]: { id: MOB, name: 'Мы', level: 5, strength: 1 },
        [ENEMY]: { id: 77, name: 'Они', level: 4, strength: 1 },
        '9': { id: 9, name: 'Третий', level: 4, strength: 1 },
      },
      clans: { 3: { id: 3 } },
      ...extra,
    },
  }
}

// The actions load with the battle screen's chunk, pages and all: loaded once, up front.
beforeAll(async () => {
  // Importing the chunk here keeps its load time out of the single tests, whose default timeout is
  // far shorter than the minute allowed for this hook.
  await import('./BattleScreen')
}, 60_000)

/**
 * A new transport for each test means that server.calls starts empty, so the indexes used below
 * count from that test's first request.
 */
let server: FakeTransport
beforeEach(() => {
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
  server = installFakeTransport()
})
// Some tests switch to fake timers; leaving them on would stall the waiting in the tests that
// follow.
afterEach(() => {
  vi.useRealTimers()
})

function bs(store: ReturnType<typeof createRootStore>): BattleState {
  return store.state.battle as BattleState
}

/**
 * The player's id must be in the app module before create runs, since create copies it into
 * playerMobId and the parser picks the side from that.
 */
function makeStore() {
  const store = createRootStore()
  store.commit('app/UPDATE_MOB', { id: MOB, state: 1 })
  return store
}

describe('battle/create and the record', () => {
  it('fetches the battle from frame 0 and builds the record of the player\'s side', async () => {
    const store = makeStore()
    server.on('/battle', ok(reply({ frame: 2, frames: [0, 1, 2] })))
    // Checked before any dispatch, so these are the values of the fresh state.
    expect(bs(store).activity).toMatchObject({ hud: false, status: 'pending', wiki: 'about' })
    expect(await store.dispatch('battle/create', { battleId: '500', replay: false })).toBe(true)
    // No record is stored yet, so the frame sent falls back to 0, which asks for the battle from
    // its start.
    expect(server.calls[0]).toMatchObject({ method: 'GET', url: '/battle', params: { battle_id: '500', replay: 0, frame: 0 } })
    const s = bs(store)
    expect(s.activity.status).toBe('done')
    expect(s.playerMobId).toBe(MOB)
    // The strengths 900 and 800 come from the battle itself; the mobs map says 1 for both.
    expect(s.battle).toMatchObject({
      id: '500', frameId: 2, auto: false, attackerId: MOB, defenderId: ENEMY, active: { expire: 100, id: MOB },
      playerMob: { id: MOB, name: 'Мы', strength: 900 }, enemyMob: { id: ENEMY, strength: 800 }, rewards: { points: 3 },
    })
    expect(s.advice).toEqual({ pic: 0, section: 0, text: '' })
    // The reply's empty move becomes zero ids, and its auto of 1 becomes true.
    expect(s.moveAuto).toEqual({ auto: true, description: false, move: { activeId: 0, targetId: 0 }, switch: false, switchPointer: false })
    expect(s.moveHint).toEqual({ description: false, display: false, move: { activeId: 3, targetId: -1 }, switch: false, switchPointer: false })
    expect(s.surrender).toBe(true)
    expect(Object.keys(s.frames)).toEqual(['0', '1', '2'])
    // Frames are marked raw, so reading one through the reactive state must give the plain object
    // and not a proxy.
    expect(isReactive(s.frames['1'])).toBe(false)
  })

  // Columns after the name: attacker, defender, expected player, expected enemy, expected points.
  // In the first row the player's id is the defender's, so the sides swap and the defender's -2
  // applies; mob 9 matches neither side's test for the defender and gets the attacker's 3.
  it.each([
    ['the defender', ENEMY, MOB, MOB, ENEMY, -2],
    ['the attacker', MOB, ENEMY, MOB, ENEMY, 3],
    ['a spectator: the attacker\'s side', '9', ENEMY, '9', ENEMY, 3],
  ])('a player who is %s', async (_n, attacker, defender, player, enemy, points) => {
    const store = makeStore()
    server.on('/battle', ok(reply({ attacker, defender })))
    await store.dispatch('battle/create', { battleId: '500', replay: false })
    const record = bs(store).battle!
    expect([record.playerMob.id, record.enemyMob.id, record.rewards.points]).toEqual([player, enemy, points])
  })

  // The reply still says display 0, so a true here can only come from the battle type.
  it('reads every hint flag true in a welcome battle, whatever the reply says', async () => {
    const store = makeStore()
    server.on('/battle', ok(reply({ type: 6 })))
    await store.dispatch('battle/create', { battleId: '500', replay: false })
    expect(bs(store).moveHint).toMatchObject({ description: true, display: true, switch: true, switchPointer: true })
  })

  it('merges frames by index: a frame held is replaced, none is dropped, the next fetch asks from the stored frame', async () => {
    const store = makeStore()
    // This answer serves one request only, which leaves the second fetch to the reply registered
    // further down.
    server.on('/battle', ok(reply({ frame: 6, frames: [0, 1, 2, 3, 4, 5, 6] })), { times: 1 })
    await store.dispatch('battle/create', { battleId: '500', replay: false })
    const later = reply({ frame: 6, frames: [5, 6] })
    // The new tag is what tells a replaced frame from one kept from the first reply.
    for (const f of Object.values(later.payload.battle_frames)) (f as { tag: string }).tag = 'second'
    server.on('/battle', ok(later))
    await store.dispatch('battle/fetch', { battleId: '500', replay: false })
    // The 6 is the frameId stored by the first reply, not a count of the frames held.
    expect(server.calls[1].params).toMatchObject({ battle_id: '500', frame: 6 })
    const frames = bs(store).frames as unknown as Record<string, { tag: string }>
    expect(Object.keys(frames)).toHaveLength(7)
    // Frame 4 wasn't in the second reply and keeps its first tag; 5 and 6 were and changed.
    expect([frames[4].tag, frames[5].tag, frames[6].tag]).toEqual(['first', 'second', 'second'])
  })

  // A failed fetch makes the inner dispatch give something other than true, and create turns that
  // into the error status.
  it('a failed first fetch leaves the store as it was and the status "error"', async () => {
    const store = makeStore()
    server.on('/battle', fail(500))
    expect(await store.dispatch('battle/create', { battleId: '500', replay: false })).toBe(false)
    expect(bs(store).activity.status).toBe('error')
    expect(bs(store).battle).toBeNull()
  })
})

describe('replies of another battle', () => {
  it('a late reply after the screen went feeds only the app module; the next battle starts clean', async () => {
    const store = makeStore()
    let release!: () => void
    // The answer is held back until release is called, which lets the test decide when the late
    // reply lands.
    server.on('/battle', () => new Promise((r) => (release = () => r(ok(reply({ id: '500', frame: 9, frames: [9] }))))), { times: 1 })
    const first = store.dispatch('battle/create', { battleId: '500', replay: false })
    // The request goes out asynchronously, so release exists only once the handler has been
    // called.
    await vi.waitFor(() => expect(release).toBeDefined())
    await store.dispatch('app/onDestroy', 'battle')

    // This request never settles, so battle 600 stays in its fetch for the rest of the test. For
    // the same reason its dispatch is not awaited.
    server.on('/battle', () => new Promise(() => {}))
    void store.dispatch('battle/create', { battleId: '600', replay: false })
    release()
    await first
    // The mob part of the late reply is still taken in, while the parser drops its battle because
    // id 500 is not the module's battleId.
    expect(store.state.app.mob.battleId).toBe('500')
    expect(bs(store).battle).toBeNull()
    expect(bs(store).frames).toEqual({})
    // The first create resumes after its fetch, finds that the battle is no longer its own and
    // leaves the status alone; otherwise this would read 'done'.
    expect(bs(store).activity.status).toBe('fetch')
  })

  it('a reply about some other battle id changes nothing in the module', async () => {
    const store = makeStore()
    server.on('/battle', ok(reply({ id: '500' })), { times: 1 })
    await store.dispatch('battle/create', { battleId: '500', replay: false })
    server.on('/battle', ok(reply({ id: '501', frame: 3, frames: [3] })))
    // The result tells that the request succeeded, not that the state changed. Only create moves
    // battleId, so it is still 500 here and the parser returns early.
    expect(await store.dispatch('battle/fetch', { battleId: '501', replay: false })).toBe(true)
    expect(bs(store).battle!.id).toBe('500')
    expect(Object.keys(bs(store).frames)).toEqual(['0'])
  })
})

describe('the battle requests', () => {
  it('moves, settings and surrender name the remembered battle and flag', async () => {
    const store = makeStore()
    server.on('/battle', ok(reply({ frame: 4, frames: [4] })))
    await store.dispatch('battle/create', { battleId: '500', replay: false })
    await store.dispatch('battle/move', { activeExpire: 100, activeId: 3, auto: 0, replay: false, targetId: -1 })
    await store.dispatch('battle/setting', { key: 1, value: 2, replay: true })
    await store.dispatch('battle/surrender', { expire: 120, replay: false })
    // The first call is create's own fetch and is skipped.
    const [, move, setting, surrender] = server.calls
    expect(move).toMatchObject({ method: 'POST', params: { action: 'move', battle_id: '500', replay: 0 } })
    // The body carries the move and the stored frame 4, while the battle id and replay flag travel
    // as request parameters.
    expect(move.data).toEqual({ active_expire: 100, active_id: 3, target_id: -1, frame: 4, auto: 0 })
    expect(setting).toMatchObject({ params: { action: 'setting', battle_id: '500', replay: 1 }, data: { key: 1, value: 2 } })
    // The setting moved the flag; surrender carries it as it stands.
    expect(surrender).toMatchObject({ params: { action: 'move', battle_id: '500', replay: 1 }, data: { active_expire: 120, surrender: 1 } })
  })

  it('fetchStats gives the reply and keeps the store, yet moves the remembered battle', async () => {
    // With fake timers a repeat fetch can't fire by itself during the test, although this reply
    // has 10 seconds between time and expire.
    vi.useFakeTimers()
    const store = makeStore()
    server.on('/battle', ok({ ...reply({ id: '42', frame: 3, frames: [3] }), expire: 20, time: 10 }))
    const data = await store.dispatch('battle/fetchStats', '42')
    expect(data.payload.battle.id).toBe('42')
    expect(server.calls[0].params).toMatchObject({ battle_id: '42', replay: 1, frame: 0 })
    expect(bs(store).battle).toBeNull()
    // fetchStats doesn't go through onFetch, so no repeat is scheduled for the battle module.
    expect(store.state.app.timerId.battle ?? 0).toBe(0)
    // A later move would name battle 42, since the API object remembers the last fetch even when
    // the store ignores it.
    expect([BattleApi.battleId, BattleApi.replay]).toEqual(['42', 1])
    server.on('/battle', fail(500))
    expect(await store.dispatch('battle/fetchStats', '43')).toBe(false)
  })

  it.each([
    [3, 1],
    [0, 0],
  ])('a reply with expire - time = %i fetches again %i times, with the same params and the stored frame', async (seconds, times) => {
    vi.useFakeTimers()
    const store = makeStore()
    // This reply stays as the fallback; the one registered next answers first and only once, so
    // the repeat fetch gets a reply without expire and the chain ends.
    server.on('/battle', ok(reply({ frame: 5, frames: [5] })))
    server.on('/battle', ok({ ...reply({ frame: 5, frames: [5] }), expire: 10 + seconds, time: 10 }), { times: 1 })
    await store.dispatch('battle/create', { battleId: '500', replay: true })
    // One millisecond short of three seconds nothing may have gone out yet; the next step reaches
    // 3000 exactly. In the row with 0 seconds the count stays at 1.
    await vi.advanceTimersByTimeAsync(2999)
    expect(server.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(server.calls).toHaveLength(1 + times)
    if (times) expect(server.calls[1].params).toMatchObject({ battle_id: '500', replay: 1, frame: 5 })
  })
})
