/*
 * Serves battles in two ways: as a prepared log revealed slice by slice over time, or as a fight
 * the player steers move by move. answer chooses the battle's entry and hands the `turns` mode to
 * answerTurns; for the other modes liveOf sets the timetable and viewOf works out how much of it
 * may be seen now. Progress is kept per account and per battle id, so each player has a separate
 * clock for the same battle. POST actions change that state first and then reply through answer,
 * as a plain GET does.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import { cachedLog, type WireFrame } from '../battleLog.ts'
import { applyOutcome, battleOutcomesFixture, outcomeEntry } from '../battleOutcomes.ts'
import { catchUp, newTurnBattle, playerMove, ROUND_MAX, suggestion, surrender, targetsOf, type TurnBattle } from '../battleTurns.ts'
import type { ApiRequest, Stand } from '../stand.ts'

const whole = z.number().int()
/**
 * Ids may be bigint because some are too long for a number to hold exactly.
 */
const publicMob = z
  .object({
    id: z.union([whole.positive(), z.bigint()]), name: z.string(), avatar: z.array(whole).length(4), level: whole.positive(),
    vip: whole.min(0), clan_id: whole.min(0), campaign_id: whole.min(0), strength: whole.min(0), online: whole.min(0),
  })
  .strict()
const rewards = z
  .object({
    rewards: z.object({ resources: z.array(z.object({ resource: whole.positive(), value: whole.positive() }).strict()) }).strict().optional(),
    stars: z.tuple([whole.min(0), whole.min(0)]).optional(),
    points: whole.optional(),
    level: z.object({ level: whole.min(0) }).strict().optional(),
    /** A campaign city this battle opened. */
    campaign: z.object({ city_id: whole.min(0) }).strict().optional(),
  })
  .strict()
const entry = z
  .object({
    /**
     * live: frames come in slices; auto: the same, shown without playback; spectator: two other
     * mobs fight; turns: the player fights it move by move (battleTurns.ts).
     */
    mode: z.enum(['live', 'auto', 'spectator', 'turns']),
    frames: whole.min(2),
    seed: whole,
    /** The last frame of the first slice. */
    first_frame: whole.min(0),
    /** The player's mob is in the battle state while it runs. */
    mob_state: z.boolean(),
    /** Every move is refused with a 422. */
    move_refused: z.boolean(),
    type: whole.min(1).max(7),
    scene: whole.min(0).max(5),
    /** What was fought within the type (a campaign battle's mission id); 14 when left out. */
    type_id: whole.positive().optional(),
    /** The attacker's rewards of this battle, in place of the shared ones. */
    rewards: rewards.optional(),
  })
  .strict()
const battleFixture = z
  .object({
    default: entry,
    battles: z.record(z.string().regex(/^[1-9]\d*$/), entry),
    /** Slices of a live battle: seconds between them and frames each adds. */
    slice_seconds: z.tuple([whole.positive(), whole.positive()]),
    slice_frames: z.tuple([whole.positive(), whole.positive()]),
    enemy: publicMob,
    spectator_attacker: publicMob,
    attacker_rewards: rewards,
    defender_rewards: rewards,
    clans: z.record(z.string(), z.object({ id: whole.positive(), name: z.string(), avatar: z.array(whole) }).strict()),
  })
  .strict()
type BattleFixture = z.infer<typeof battleFixture>
type Entry = z.infer<typeof entry>

const digits = z.string().regex(/^\d+$/)
const flag = z.enum(['0', '1'])
/**
 * The object is loose, so other query keys pass; only the ones listed must have the right form.
 */
const fetchQuery = z.looseObject({ battle_id: digits, replay: flag, frame: digits })
const postQuery = z.looseObject({ battle_id: digits, replay: flag })
/**
 * Mob ids may be negative here, unlike the other numbers, which are plain digits.
 */
const moveForm = z.object({ active_expire: digits, active_id: z.string().regex(/^-?\d+$/), target_id: z.string().regex(/^-?\d+$/), frame: digits, auto: flag }).strict()
const surrenderForm = z.object({ active_expire: digits, surrender: z.literal('1') }).strict()
const settingForm = z.object({ key: z.enum(['1', '2', '3']), value: z.string().regex(/^\d+$/) }).strict()

/** A live battle as one account sees it: when it started and the frames each slice adds. */
interface Live {
  /**
   * Milliseconds, taken from Date.now(); each slice's `at` is an offset from it, and `upTo` is the
   * last frame visible from then on.
   */
  start: number
  slices: { at: number; upTo: number }[]
  /** The frame at which the player gave up; the battle ends there. */
  surrenderedAt: number | null
}

/**
 * Keyed by the account object itself, so the battles are dropped with the account and a different
 * object for the same player would start afresh.
 */
const lives = new WeakMap<Account, Map<string, Live>>()
const turns = new WeakMap<Account, Map<string, TurnBattle>>()
/** The player's move hints and auto move, as the setting requests left them. */
const switches = new WeakMap<Account, { hint: boolean; auto: boolean }>()

/**
 * Both switches start off. The caller gets the stored object, so writing to it is enough to keep a
 * setting.
 */
function switchesOf(account: Account) {
  let s = switches.get(account)
  if (!s) switches.set(account, (s = { hint: false, auto: false }))
  return s
}

/**
 * The first request for a battle creates it and starts its clock; later ones get the same object
 * back, and `enemyId` then has no effect.
 */
function turnOf(account: Account, battleId: string, enemyId: number | bigint): TurnBattle {
  let byId = turns.get(account)
  if (!byId) turns.set(account, (byId = new Map()))
  let b = byId.get(battleId)
  if (!b) byId.set(battleId, (b = newTurnBattle(account.mob.id, enemyId, Date.now())))
  return b
}

/** A reply of a battle fought move by move: the frames after `fromFrame`, the targets and the switches. */
function answerTurns(stand: Stand, account: Account, battleId: string, e: Entry, replay: boolean, fromFrame: number | null) {
  const fx = stand.fixture<BattleFixture>('battle')
  const b = turnOf(account, battleId, fx.enemy.id)
  const nowMs = Date.now()
  // Runs before anything is read from the battle, so the frames, round, expiry and winner below
  // all belong to the same moment. A replay leaves the battle as it is.
  if (!replay) catchUp(b, nowMs)
  const time = now()
  const me = account.mob
  const attacker = publicOfMob(account)
  const defender = fx.enemy
  const last = b.frames.length - 1
  const frames: Record<string, WireFrame> = {}
  // A replay of a battle still running shows nothing until it is over.
  const shown = !replay || b.finished
  // With no frame, or frame 0, the whole log is sent; frame 7 means the client has 0 to 7 and gets
  // those from 8 on.
  const from = fromFrame === null || fromFrame === 0 ? 0 : fromFrame + 1
  if (shown) for (let i = from; i <= last; i++) frames[String(i)] = b.frames[i]
  // Writes to the account's own mob, so the battle state stays there after this reply until a
  // later one clears it. A replay must not put the player back into a battle.
  if (e.mob_state && !replay) {
    me.state = b.finished ? 0 : 1
    me.battle_id = b.finished ? '0' : battleId
  }
  // Type 6 turns on the pointer and description of the auto move and shows the move hint even when
  // the player's switch is off.
  const welcome = e.type === 6
  const sw = switchesOf(account)
  // A finished battle or a replay offers no move, so the client gets an empty object.
  const move = b.finished || replay ? {} : suggestion(b)
  const body: Record<string, unknown> = {
    mob: me,
    payload: {
      battle: {
        active_expire: b.expire, active_id: b.active, attacker_id: attacker.id, attacker_strength: 5400, attacker_rewards: fx.attacker_rewards,
        auto: 0, defender_id: defender.id, defender_strength: 5100, defender_rewards: fx.defender_rewards, frame: shown ? last : 0, id: battleId,
        round: b.round, scene: e.scene, status: b.finished ? 2 : 1, type: e.type, type_id: 14, winner_id: b.winner,
      },
      battle_frames: frames,
      battle_targets: replay ? {} : targetsOf(b),
      battle_move_auto: { auto: sw.auto ? 1 : 0, description: welcome ? 1 : 0, move, switch: 1, switch_pointer: welcome ? 1 : 0 },
      battle_move_hint: { description: 1, display: sw.hint || welcome ? 1 : 0, move, switch: 1, switch_pointer: 0 },
      battle_move_time: b.moveTime, battle_moves_time: 0, battle_round_max: ROUND_MAX, battle_surrender: b.finished ? 0 : 1,
      battle_advice: b.finished ? { pic: 1, section: 14, text: 'Прокачай бойцов перед следующим боем' } : {},
      mobs: { [String(attacker.id)]: attacker, [String(defender.id)]: defender },
      clans: fx.clans,
    },
    time,
  }
  // The enemy's move, or the end of the player's own time, comes with the next refresh.
  const due = b.finished ? 0 : b.enemyAt ? Math.ceil(b.enemyAt / 1000) : b.expire
  // Left out when nothing is due or the moment has passed. The enemy's time is in milliseconds and
  // is rounded up, so 12300 becomes second 13 and the refresh does not come too early.
  if (due > time) body.expire = due
  return reply(body)
}

/**
 * A linear congruential generator: the same seed gives the same sequence, so a battle's slices can
 * be repeated exactly.
 */
function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would lose to
    // rounding, and the unsigned shift keeps the state from going negative.
    a = (Math.imul(a, 1664525) + 1013904223) >>> 0
    // Dividing by 2 to the power 32 gives a value from 0 up to, but not including, 1.
    return a / 4294967296
  }
}

/**
 * Builds the timetable once, on the first request for the battle, and that request also starts the
 * clock. Later calls return the same object, so a refresh never restarts the battle.
 */
function liveOf(account: Account, battleId: string, e: Entry, fx: BattleFixture): Live {
  let byId = lives.get(account)
  if (!byId) lives.set(account, (byId = new Map()))
  let live = byId.get(battleId)
  if (!live) {
    const rnd = seeded(e.seed)
    // Both ends are included: for the range 2 to 4, a draw of 0.5 gives 3 and a draw of 0.9 gives
    // 4.
    const between = ([lo, hi]: [number, number]) => lo + Math.floor(rnd() * (hi - lo + 1))
    const slices = [{ at: 0, upTo: Math.min(e.first_frame, e.frames - 1) }]
    // Slice sizes are positive, so the loop always reaches the last frame. With 10 frames, a first
    // frame of 3 and steps of 4, the slices end at 3, 7 and 9, the last one cut to fit.
    while (slices[slices.length - 1].upTo < e.frames - 1) {
      const prev = slices[slices.length - 1]
      // The seconds are drawn before the frames; swapping the two would change the timetable that
      // a seed produces.
      slices.push({ at: prev.at + between(fx.slice_seconds) * 1000, upTo: Math.min(prev.upTo + between(fx.slice_frames), e.frames - 1) })
    }
    live = { start: Date.now(), slices, surrenderedAt: null }
    byId.set(battleId, live)
  }
  return live
}

interface View {
  upTo: number
  finished: boolean
  /** Server time in ms of the next slice, when one is due. */
  next: number | null
}

/**
 * A replay comes first and shows everything, even after a surrender; then a surrender freezes the
 * battle at its frame; only then does the clock decide.
 */
function viewOf(live: Live, replay: boolean, last: number): View {
  if (replay) return { upTo: last, finished: true, next: null }
  if (live.surrenderedAt !== null) return { upTo: live.surrenderedAt, finished: true, next: null }
  const elapsed = Date.now() - live.start
  const shown = live.slices.filter((s) => s.at <= elapsed)
  // Slices are in time order, so the last one reached shows the most. The first has offset 0, so
  // there is one from the very start.
  const upTo = shown[shown.length - 1].upTo
  const finished = upTo >= last
  const coming = live.slices.find((s) => s.at > elapsed)
  return { upTo, finished, next: finished || !coming ? null : live.start + coming.at }
}

function answer(stand: Stand, account: Account, battleId: string, replay: boolean, fromFrame: number | null) {
  const fx = stand.fixture<BattleFixture>('battle')
  // The battle's own entry wins over one from the outcomes, and the default covers any other id.
  // The POST handler uses the same chain and must stay in step, or a move could treat the battle
  // as a different mode than the reply does.
  const e = fx.battles[battleId] ?? outcomeEntry(stand, battleId) ?? fx.default
  if (e.mode === 'turns') return answerTurns(stand, account, battleId, e, replay, fromFrame)
  const me = account.mob
  const spectator = e.mode === 'spectator'
  const attacker = spectator ? fx.spectator_attacker : publicOfMob(account)
  const defender = fx.enemy
  const log = cachedLog(e.frames, e.seed, attacker.id, defender.id)
  const last = log.frames.length - 1
  const live = liveOf(account, battleId, e, fx)
  const view = viewOf(live, replay, last)
  const { upTo } = view

  const frames: Record<string, WireFrame> = {}
  // With 12 as the newest frame, no frame given sends only 12, frame 0 sends 0 to 12, frame 8
  // sends 9 to 12, and frame 12 sends none. Unlike answerTurns, a missing frame does not mean the
  // whole log.
  const from = fromFrame === null ? upTo : fromFrame === 0 ? 0 : fromFrame + 1
  for (let i = from; i <= upTo; i++) frames[String(i)] = log.frames[i]

  const time = now()
  // The winner is 0 while the battle runs. The attacker wins a battle played to its end, and the
  // defender wins one the player gave up, except in a replay, which ignores the surrender.
  const winner = !view.finished ? 0 : live.surrenderedAt !== null && !replay ? defender.id : attacker.id
  // In spectator mode two other mobs fight, so the player's own mob is not marked as being in
  // battle.
  const party = !spectator && e.mob_state && !replay
  if (party) {
    me.state = view.finished ? 0 : 1
    me.battle_id = view.finished ? '0' : battleId
  }
  const expire = view.next === null ? null : Math.ceil(view.next / 1000)
  const body: Record<string, unknown> = {
    mob: me,
    payload: {
      battle: {
        active_expire: time + 30, active_id: view.finished ? 0 : defender.id, attacker_id: attacker.id, attacker_strength: 5400,
        attacker_rewards: e.rewards ?? fx.attacker_rewards, auto: e.mode === 'auto' ? 1 : 0, defender_id: defender.id, defender_strength: 5100,
        defender_rewards: fx.defender_rewards, frame: upTo, id: battleId, round: log.frames[upTo].round, scene: e.scene,
        status: view.finished ? 2 : 1, type: e.type, type_id: e.type_id ?? 14, winner_id: winner,
      },
      battle_frames: frames,
      battle_targets: {},
      battle_move_auto: { auto: 0, description: 0, move: {}, switch: 1, switch_pointer: 0 },
      battle_move_hint: { description: 0, display: 0, move: {}, switch: 1, switch_pointer: 0 },
      battle_move_time: 30, battle_moves_time: 0, battle_round_max: log.frames[last].round, battle_surrender: view.finished ? 0 : 1,
      battle_advice: view.finished ? { pic: 1, section: 14, text: 'Прокачай бойцов перед следующим боем' } : {},
      mobs: { [String(attacker.id)]: attacker, [String(defender.id)]: defender },
      clans: fx.clans,
    },
    time,
  }
  if (expire !== null) body.expire = expire
  // Comes last, because it works on the finished reply body.
  applyOutcome(stand, battleId, body)
  return reply(body)
}

/**
 * Copies only the public fields, so the battle state written to the account's mob stays out of the
 * `mobs` list.
 */
function publicOfMob(account: Account) {
  const m = account.mob
  return { id: m.id, name: m.name, avatar: m.avatar, level: m.level, vip: m.vip, clan_id: m.clan_id, campaign_id: m.campaign_id, strength: m.strength, online: m.online }
}

/**
 * Builds a readable label of the request for checkRequest.
 */
function where(req: ApiRequest): string {
  return `${req.method} ${req.path}?${new URLSearchParams(req.query)}`
}

defineModule(
  '/battle',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const { action } = req.query
    if (req.method === 'GET' && !action && !req.query.section) {
      // The check makes sure `frame` is digits, so the conversion below cannot give NaN.
      if (!stand.checkRequest(where(req), fetchQuery, req.query)) return badRequest()
      return answer(stand, account, req.query.battle_id, req.query.replay === '1', Number(req.query.frame))
    }
    if (req.method !== 'POST' || !stand.checkRequest(where(req), postQuery, req.query)) return action ? badRequest() : null
    const battleId = req.query.battle_id
    const replay = req.query.replay === '1'
    const fx = stand.fixture<BattleFixture>('battle')
    const e = fx.battles[battleId] ?? outcomeEntry(stand, battleId) ?? fx.default
    if (action === 'move') {
      // Giving up arrives under the same action as a move and is told apart by its field. It must
      // be handled first, since the strict move form would refuse it.
      if (req.form && 'surrender' in req.form) {
        if (!checked(stand, req, surrenderForm)) return badRequest()
        if (e.mode === 'turns') {
          surrender(turnOf(account, battleId, fx.enemy.id), Date.now())
          return answer(stand, account, battleId, replay, null)
        }
        const live = liveOf(account, battleId, e, fx)
        // Freezes the battle at the newest frame the player could see. The assignment happens only
        // once, so repeating the surrender does not move the end forward.
        live.surrenderedAt ??= viewOf(live, false, e.frames - 1).upTo
        return answer(stand, account, battleId, replay, null)
      }
      const form = checked(stand, req, moveForm)
      if (!form) return badRequest()
      // Stands before the turn logic, so a refused move leaves the battle untouched.
      if (e.move_refused) return gameError('battle_move_expired', 'Время хода вышло', 2)
      if (e.mode === 'turns') {
        const b = turnOf(account, battleId, fx.enemy.id)
        // Brings the battle up to the present before the move is judged, so a move sent too late
        // meets the current turn, not an old one.
        catchUp(b, Date.now())
        if (!playerMove(b, Number(form.active_id), Number(form.target_id), Date.now())) return gameError('battle_move_refused', 'Этот ход сейчас не сделать', 2)
      }
      // In modes other than `turns` a move changes nothing; the reply just carries the frames that
      // followed the client's one.
      return answer(stand, account, battleId, replay, Number(form.frame))
    }
    if (action === 'setting') {
      const form = checked(stand, req, settingForm)
      if (!form) return badRequest()
      // Key 2 sets the hint and key 3 the auto move; key 1 is accepted but stores nothing. Any
      // value other than 1 turns the switch off.
      if (form.key === '2') switchesOf(account).hint = form.value === '1'
      if (form.key === '3') switchesOf(account).auto = form.value === '1'
      return answer(stand, account, battleId, replay, null)
    }
    return null
  },
  { battle: battleFixture, battle_outcomes: battleOutcomesFixture },
)
