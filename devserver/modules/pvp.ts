/*
 * Answers the `/pvp` route: the season's standings, past seasons, the last battles and the search
 * for an opponent. Lists come from fixtures, with the signed-in player's own data merged in. A
 * search spans several requests: `search` notes its start in the per-account world, and later
 * plain GETs compare the clock with it until one is late enough to bring the battle. No timer does
 * this, so a client that stops refreshing stays waiting. Each step of the search also sets
 * `account.mob.state`, which replies carrying the mob pass on.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import type { ApiReply, ApiRequest, Stand } from '../stand.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import { listedClan, listedMob, listedOwn } from './rating.ts'
import { perAccount } from '../perAccount.ts'

const whole = z.number().int()
/**
 * No leading zero and no plain `0`, so an id has just one spelling as a key and `String(id)` finds
 * it.
 */
const positiveKey = z.string().regex(/^[1-9]\d*$/)
const id = whole.positive()
const pair = z.tuple([whole.min(0), whole.min(0)])
/**
 * Lookups go by key while replies use the `id` inside, so the two must agree: key `12` holding id
 * 13 is refused.
 */
const keyed = <T extends z.ZodType<{ id: number }>>(schema: T) =>
  z.record(positiveKey, schema).refine((m) => Object.entries(m).every(([k, v]) => k === String(v.id)), 'a key differs from its id')
const loot = z.object({ resources: z.record(z.string(), z.object({ resource: id, value: id }).strict()) }).strict()
/** `mob_id` 0 stands for the signed-in player; `winner` names a side, not a mob. */
const battleEntry = z
  .object({
    battle_id: id,
    attacker_id: whole.min(0),
    defender_id: whole.min(0),
    winner: z.enum(['own', 'enemy']),
    time_ago: whole.min(0),
    replay: z.union([z.literal(0), z.literal(1)]),
    attacker_points: whole.optional(),
    defender_points: whole.optional(),
  })
  .strict()
  .refine((b) => (b.attacker_id === 0) !== (b.defender_id === 0), 'the player is on exactly one side')

/** The season's standings, rewards and battles; the player's own rows are put first by the stand-in. */
const pvpFixture = z
  .object({
    /** The squad the PvP section fights with. */
    battle_squad_id: id,
    season: z.object({ id, status: whole.min(0).max(3), status_expire_in: whole.min(0), search: whole.min(0) }).strict(),
    /** Text with bracket markup. */
    season_special: z.string(),
    pvp_mob: z.object({ colors: pair, points: whole, wins: whole.min(0) }).strict(),
    own_places: z.object({ mobs: whole }).strict(),
    /**
     * After a search the module's refresh comes every `refresh_in` seconds; the first one at
     * least `battle_after` seconds later brings the battle `battle_id`. A cancel answers after
     * `cancel_reply_ms`.
     */
    search: z.object({ battle_after: id, refresh_in: id, battle_id: id, cancel_reply_ms: whole.min(0) }).strict(),
    mobs: keyed(listedMob),
    clans: keyed(listedClan),
    pvp_mobs: z.record(positiveKey, z.object({ points: whole, colors: pair }).strict()),
    top_mobs: z.array(z.object({ mob_id: id, place: id, points: whole, colors: pair }).strict()).max(99),
    top_colors: z.array(z.object({ place: id, colors: pair, points: whole.min(0), mobs_id: z.array(id) }).strict()),
    rewards_wins: z.record(z.string(), z.object({ target: id, progress: whole.min(0), status: whole, rewards: loot }).strict()),
    rewards_top: z.record(z.string(), z.object({ target_range: z.array(whole).length(2), rewards: loot }).strict()),
    battles: z.array(battleEntry).length(30),
  })
  .strict()
  .refine((f) => f.top_colors.every((c) => c.mobs_id.every((m) => String(m) in f.mobs)), 'a colour row names a mob the fixture lacks')
  .refine((f) => f.battles.every((b) => String(b.attacker_id || b.defender_id) in f.mobs), 'a battle names an enemy the fixture lacks')
type PvpFixture = z.infer<typeof pvpFixture>

/** Where the player stands when the scenario starts. */
const pvpStateFixture = z
  .object({
    /** 0 idle, 1 searching, 2 a cancel under way, 3 search closed. */
    state: whole.min(0).max(3),
    /** Seconds since the state began. */
    state_ago: whole.min(0),
    season_status: whole.min(0).max(3),
    special: z.boolean(),
    /** The own colour pair's place: 0 or below when not placed. */
    own_color_place: whole,
  })
  .strict()
type PvpStateFixture = z.infer<typeof pvpStateFixture>

const emptyForm = z.object({}).strict()

/** A season's row; `mob_id` 0 stands for the signed-in player. */
const seasonRow = z
  .object({ place: whole, mob_id: whole.min(0), points: whole, level: whole.optional(), zone: whole.optional() })
  .strict()

/** Past seasons' final standings, first row the player's own; the ids in `failing` answer with a server error. */
const pvpArchiveFixture = z
  .object({
    default_season: whole.positive(),
    seasons: z.record(positiveKey, z.object({ id: whole.positive(), name: z.string(), order: whole }).strict()),
    failing: z.array(whole.positive()),
    tops: z.record(positiveKey, z.array(seasonRow).min(1)),
    mobs: z.record(positiveKey, listedMob),
    clans: z.record(positiveKey, listedClan),
  })
  .strict()
  .refine((f) => Object.keys(f.seasons).every((k) => k in f.tops || f.failing.includes(Number(k))), 'a season has no standings')
type PvpArchiveFixture = z.infer<typeof pvpArchiveFixture>

const archiveQuery = z.object({ section: z.literal('archive'), season_id: z.string().regex(/^\d+$/) }).strict()

/** Past seasons' standings. */
function archive(req: ApiRequest, stand: Stand, account: Account): ApiReply {
  if (!stand.checkRequest(`GET ${req.path}?${new URLSearchParams(req.query)}`, archiveQuery, req.query)) return badRequest()
  const fx = stand.fixture<PvpArchiveFixture>('pvp_archive')
  // `season_id=0` passes the query check and, being falsy here, selects the default season.
  const seasonId = Number(req.query.season_id) || fx.default_season
  // Tested before the standings are looked up, because the fixture may list a failing season
  // without any. The other order would answer 404 for such a season instead of 500.
  if (fx.failing.includes(seasonId)) return { status: 500, body: { error: '', name: '' } }
  const top = fx.tops[String(seasonId)]
  if (!top) return { status: 404, body: { error: '', name: '' } }

  const ownId = Number(account.mob.id)
  // Own rows are copied before the id goes in, so the fixture keeps its 0 and works for another
  // account too.
  const rows = top.map((r) => (r.mob_id === 0 ? { ...r, mob_id: ownId } : r))
  const mobs: Record<string, z.infer<typeof listedMob>> = {}
  const clans: Record<string, z.infer<typeof listedClan>> = {}
  for (const r of rows) {
    // The own mob is taken from the live account, the others from the fixture.
    const m = r.mob_id === ownId ? listedOwn(account.mob) : fx.mobs[String(r.mob_id)]
    // A row whose mob is not in the fixture stays in the standings; only its entry in `mobs` is
    // left out.
    if (!m) continue
    mobs[String(m.id)] = m
    // Clan id 0 has no key in the fixture, so a mob with that id adds nothing here.
    if (fx.clans[String(m.clan_id)]) clans[String(m.clan_id)] = fx.clans[String(m.clan_id)]
  }
  const topSeason = Object.fromEntries(rows.map((r, i) => [String(i), r]))
  return reply({ payload: { season_id: seasonId, seasons: fx.seasons, top_season: topSeason, mobs, clans }, time: now() })
}

/**
 * The handlers below only ever set IDLE and SEARCH. CANCEL and CLOSE come from the starting
 * fixture, and CLOSE then lasts, since both `search` and `cancel` refuse it.
 */
const STATE = { IDLE: 0, SEARCH: 1, CANCEL: 2, CLOSE: 3 } as const
/**
 * Values for `account.mob.state`, a separate scale from the search state above: 2 is a cancel
 * there but a waiting mob here.
 */
const MOB_STATE = { IDLE: 0, BATTLE: 1, BATTLE_WAIT: 2 } as const

/** One player's PvP: the search state, when it began, and when this session's search was made. */
interface PvpWorld {
  state: number
  stateTime: number
  /**
   * Null unless a `search` request started the current wait. A wait that comes from the fixture
   * keeps null and therefore is not paired by a refresh.
   */
  searchedAt: number | null
}

const worldOf = perAccount((stand, account): PvpWorld => {
  const s = stand.fixture<PvpStateFixture>('pvp_state')
  // A player who starts out waiting needs the mob to say so as well, or the two states in the
  // first reply would disagree.
  if (s.state === STATE.SEARCH || s.state === STATE.CANCEL) account.mob.state = MOB_STATE.BATTLE_WAIT
  // The fixture gives an age and the reply needs a moment: `state_ago` 30 at time 1000 becomes
  // 970.
  return { state: s.state, stateTime: now() - s.state_ago, searchedAt: null }
})

/** A map keyed 0, 1, 2…: the own row first, then the rows as listed. */
function keyedRows<T>(own: T, rows: T[]): Record<string, T> {
  return Object.fromEntries([own, ...rows].map((row, i) => [String(i), row]))
}

/**
 * Builds the main PvP reply, and may first end the search, so a plain GET can change both the
 * world and the mob. `cancel` calls it too, after going idle.
 */
function answer(stand: Stand, account: Account, w: PvpWorld): ApiReply {
  const fx = stand.fixture<PvpFixture>('pvp')
  const st = stand.fixture<PvpStateFixture>('pvp_state')
  // One clock reading serves the pairing test and all times in the reply, so they cannot differ by
  // a second.
  const t = now()
  // The server pairs a waiting player: a refresh late enough brings the battle.
  if (w.state === STATE.SEARCH && w.searchedAt !== null && t - w.searchedAt >= fx.search.battle_after) {
    // With a search made at 100 and `battle_after` 10, a refresh at 109 still waits and one at 110
    // gets here. Clearing the search at once keeps the next refresh from bringing the battle
    // again, and this reply already goes out idle, without `expire`.
    w.state = STATE.IDLE
    w.stateTime = t
    w.searchedAt = null
    account.mob.state = MOB_STATE.BATTLE
    account.mob.battle_id = String(fx.search.battle_id)
  }
  const ownId = Number(account.mob.id)
  const own = listedOwn(account.mob)
  // Pairs are compared in order: `1,2` does not match a row with `2,1`. Without a matching row the
  // own entry falls back to 0 points and no mobs.
  const ownPair = fx.top_colors.find((c) => c.colors.join() === fx.pvp_mob.colors.join())
  // The own id is spread last into `mobs` and `pvp_mobs`, so it replaces a fixture entry with the
  // same id. `status_expire` is a moment: 600 seconds left at time 1000 gives 1600, while 0 stays
  // 0.
  const body: Record<string, unknown> = {
    payload: {
      season: { id: fx.season.id, search: fx.season.search, status: st.season_status, status_expire: fx.season.status_expire_in > 0 ? t + fx.season.status_expire_in : 0 },
      season_special: st.special ? fx.season_special : null,
      pvp_mob: { state: w.state, state_time: w.stateTime, colors: fx.pvp_mob.colors, points: fx.pvp_mob.points, wins: fx.pvp_mob.wins },
      pvp_mobs: { ...fx.pvp_mobs, [String(ownId)]: { points: fx.pvp_mob.points, colors: fx.pvp_mob.colors } },
      top_mobs: keyedRows({ mob_id: ownId, place: fx.own_places.mobs, points: fx.pvp_mob.points, colors: fx.pvp_mob.colors }, fx.top_mobs),
      top_colors: keyedRows(
        { place: st.own_color_place, colors: fx.pvp_mob.colors, points: ownPair?.points ?? 0, mobs_id: ownPair?.mobs_id ?? [] },
        fx.top_colors,
      ),
      battle_squad_id: fx.battle_squad_id,
      mobs: { ...fx.mobs, [String(ownId)]: own },
      clans: fx.clans,
      rewards_wins: fx.rewards_wins,
      rewards_top: fx.rewards_top,
    },
    mob: account.mob,
    time: t,
  }
  // While the player waits, the module refreshes itself.
  if (w.state === STATE.SEARCH || w.state === STATE.CANCEL) body.expire = t + fx.search.refresh_in
  return reply(body)
}

/** The player's last battles: attacks and defences, with and without points and replay. */
function battles(stand: Stand, account: Account): ApiReply {
  const fx = stand.fixture<PvpFixture>('pvp')
  const t = now()
  const ownId = Number(account.mob.id)
  const list = Object.fromEntries(
    fx.battles.map(({ time_ago, winner, ...b }, i) => {
      // Puts the real id on the side marked 0. For own id 7, attacker 0 and defender 42 become 7
      // and 42, the enemy is 42, and a `winner` of `enemy` gives `winner_id` 42.
      const attackerId = b.attacker_id === 0 ? ownId : b.attacker_id
      const defenderId = b.defender_id === 0 ? ownId : b.defender_id
      const enemyId = attackerId === ownId ? defenderId : attackerId
      // `winner` and `time_ago` were taken out of `b`, so the reply carries only the values worked
      // out from them: 60 seconds ago at time 1000 is sent as 940.
      return [String(i), { ...b, attacker_id: attackerId, defender_id: defenderId, winner_id: winner === 'own' ? ownId : enemyId, time: t - time_ago }]
    }),
  )
  return reply({ payload: { battles: list, mobs: fx.mobs, clans: fx.clans }, time: t })
}

defineModule(
  '/pvp',
  async (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const { action, section } = req.query
    if (req.method === 'GET' && !action) {
      if (section === 'archive') return archive(req, stand, account)
      if (section === 'battles') return battles(stand, account)
      if (section) return null
      return answer(stand, account, worldOf(stand, account))
    }
    if (req.method !== 'POST') return null
    // Fetched only for the main reply and for POSTs; the archive and battle lists do not depend on
    // the search.
    const w = worldOf(stand, account)
    if (action === 'search') {
      if (!checked(stand, req, emptyForm)) return badRequest()
      const st = stand.fixture<PvpStateFixture>('pvp_state')
      if (w.state === STATE.CLOSE || st.season_status !== 1) return gameError('pvp_search_closed', 'Поиск соперника закрыт')
      // A second `search` during a wait keeps the first start time. Resetting it would put the
      // battle off with every repeated click.
      if (w.state !== STATE.SEARCH) {
        w.state = STATE.SEARCH
        w.stateTime = now()
        w.searchedAt = now()
      }
      // The mob waits for an opponent.
      account.mob.state = MOB_STATE.BATTLE_WAIT
      return reply({ payload: {}, mob: account.mob, time: now() })
    }
    if (action === 'cancel') {
      if (!checked(stand, req, emptyForm)) return badRequest()
      // Other requests can run during this pause, so a refresh may turn the search into a battle
      // meanwhile.
      await new Promise((ok) => setTimeout(ok, stand.fixture<PvpFixture>('pvp').search.cancel_reply_ms))
      // Has to be checked after the pause, not before it: if the battle came first, the cancel is
      // refused and the mob stays in battle.
      if (w.state !== STATE.SEARCH) return gameError('pvp_search_none', 'Поиск уже завершён')
      // State, start time and mob are all reset before `answer` runs. Were it still SEARCH there,
      // a late cancel could be paired with an opponent.
      w.state = STATE.IDLE
      w.stateTime = now()
      w.searchedAt = null
      account.mob.state = MOB_STATE.IDLE
      return answer(stand, account, w)
    }
    return null
  },
  { pvp: pvpFixture, pvp_state: pvpStateFixture, pvp_archive: pvpArchiveFixture },
)
