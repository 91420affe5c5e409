/*
 * Serves `/tournament`: the main board, the archive of seasons, the battle log and the start of a
 * battle. The fixture describes the rivals but not who is signed in, so each of the three views
 * adds the player under the account's own mob id. Times are stored as seconds relative to the
 * reply and become clock times while it is built. The views only read; the `battle` action alone
 * writes, and what it changes is the account's mob.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import type { ApiReply, Stand } from '../stand.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import { listedClan, listedMob, listedOwn } from './rating.ts'

const whole = z.number().int()
const id = whole.positive()
const positiveKey = z.string().regex(/^[1-9]\d*$/)
/**
 * Replies send these records under their keys, and other records refer to them by id, so a key has
 * to equal the id inside.
 */
const keyed = <T extends z.ZodType<{ id: number }>>(schema: T) =>
  z.record(positiveKey, schema).refine((m) => Object.entries(m).every(([k, v]) => k === String(v.id)), 'a key differs from its id')
const loot = z.object({ resources: z.record(z.string(), z.object({ resource: id, value: id }).strict()) }).strict()
const slots = Object.fromEntries(
  ['unit1', 'unit2', 'unit3', 'unit4', 'unit5', 'item1', 'item2', 'item3', 'item4', 'item5', 'item6'].map((k) => [k, whole.min(0)]),
)
const placeRewards = z.record(z.string(), z.object({ target_range: z.array(whole).length(2), rewards: loot }).strict())
/** 1: may be attacked; 2: not before its expiry; anything else: no action. */
const entry = z.object({ mob_id: id, squad_id: id, squad_strength: whole.min(0), status: whole.min(0), status_expire_in: whole.min(0), level: id }).strict()
const row = z.object({ mob_id: id, place: id, points: whole, order: id, level: id.optional() }).strict()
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

/**
 * The closing refinements make sure that each rival's squad and mob can be found. For a battle,
 * `attacker_id || defender_id` picks the enemy, because exactly one side is 0. At least five
 * `own_units` are required since `answer` fills five unit slots from them.
 */
const tournamentFixture = z
  .object({
    battle_squad_id: id,
    /** The recorded battle an attack starts. */
    battle_id: id,
    season: z.object({ id: z.string().regex(/^\d+$/), level: id, status: whole.min(0).max(3), status_expire_in: whole.min(0) }).strict(),
    /** The player's own entry; its mob is the signed-in one and its squad is made of `own_units`. */
    own: z.object({ squad_id: id, squad_strength: whole.min(0), status: whole.min(0), level: id }).strict(),
    own_units: z.array(z.object({ id, hero_id: id, skin_id: whole.min(0) }).strict()).min(5),
    own_places: z.object({ level: id, season: id }).strict(),
    tournament_mob: z
      .object({ attacks: whole.min(0), participation: whole.min(0), points: whole, points_update: whole.min(0), units_out: z.array(id) })
      .strict(),
    entries: z.array(entry).length(49),
    squads: keyed(z.object({ id, mob_id: id, strength: whole.min(0), ...slots }).strict()),
    units: keyed(z.object({ id, hero_id: id, skin_id: whole.min(0), mob_id: id }).strict()),
    mobs: keyed(listedMob),
    clans: keyed(listedClan),
    top_level: z.array(row).max(99),
    top_season: z.array(row).max(99),
    rewards_level: placeRewards,
    rewards_season: placeRewards,
    archive: z
      .object({
        seasons: keyed(z.object({ id, name: z.string(), order: whole }).strict()),
        default_season: id,
        tops: z.record(positiveKey, z.array(z.object({ mob_id: id, place: id, points: whole }).strict())),
      })
      .strict(),
    battles: z.array(battleEntry),
  })
  .strict()
  .refine((f) => f.entries.every((e) => String(e.squad_id) in f.squads && String(e.mob_id) in f.mobs), 'an entry names a squad or mob the fixture lacks')
  .refine((f) => f.battles.every((b) => String(b.attacker_id || b.defender_id) in f.mobs), 'a battle names an enemy the fixture lacks')
type TournamentFixture = z.infer<typeof tournamentFixture>

const battleForm = z.object({ auto: z.enum(['0', '1']), defender_id: z.string().regex(/^\d+$/) }).strict()

/**
 * Puts the player's row at key `0` and the others after it by position: rows A and B give `{ 0:
 * own, 1: A, 2: B }`. The key is a position in the list, not the place reached.
 */
function keyedRows<T>(own: T, rows: T[]): Record<string, T> {
  return Object.fromEntries([own, ...rows].map((r, i) => [String(i), r]))
}

function answer(stand: Stand, account: Account): ApiReply {
  const fx = stand.fixture<TournamentFixture>('tournament')
  const t = now()
  // The fixture's mob ids are numbers, so the account's id is converted to match them in
  // comparisons and rows.
  const ownId = Number(account.mob.id)
  // Zero stays 0 rather than becoming the current time, so "no expiry" remains distinct: 90 at
  // time 1000 gives 1090, and 0 gives 0.
  const expire = (inSeconds: number) => (inSeconds > 0 ? t + inSeconds : 0)
  const rivals: Record<string, unknown> = {}
  for (const e of fx.entries) {
    // Separates the relative seconds from the rest, so the client gets only the absolute
    // `status_expire`.
    const { status_expire_in, ...rest } = e
    rivals[String(e.mob_id)] = { ...rest, status_expire: expire(status_expire_in) }
  }
  // Written after the loop, so the player's own entry wins if a rival has the same mob id.
  rivals[String(ownId)] = { mob_id: ownId, squad_id: fx.own.squad_id, squad_strength: fx.own.squad_strength, status: fx.own.status, status_expire: 0, level: fx.own.level }
  const ownUnits = Object.fromEntries(fx.own_units.map((u) => [String(u.id), { ...u, mob_id: ownId }]))
  const ownSquad = { id: fx.own.squad_id, mob_id: ownId, strength: fx.own.squad_strength, item1: 0, item2: 0, item3: 0, item4: 0, item5: 0, item6: 0 } as Record<string, number>
  // Index 0 fills `unit1` and index 4 fills `unit5`. Units beyond the fifth are still sent in
  // `units`, but stand in no slot.
  fx.own_units.slice(0, 5).forEach((u, i) => (ownSquad[`unit${i + 1}`] = u.id))
  const own = fx.tournament_mob
  // In `squads`, `units` and `mobs` the player's records are spread last and so replace fixture
  // records with the same key. Both tops show the same points and differ in the place.
  return reply({
    payload: {
      season: { id: fx.season.id, level: fx.season.level, status: fx.season.status, status_expire: expire(fx.season.status_expire_in) },
      tournament_mobs: rivals,
      tournament_mob: { ...own, mob_id: ownId },
      squads: { ...fx.squads, [String(fx.own.squad_id)]: ownSquad },
      units: { ...fx.units, ...ownUnits },
      mobs: { ...fx.mobs, [String(ownId)]: listedOwn(account.mob) },
      clans: fx.clans,
      top_level: keyedRows({ mob_id: ownId, place: fx.own_places.level, points: own.points, order: 0 }, fx.top_level),
      top_season: keyedRows({ mob_id: ownId, place: fx.own_places.season, points: own.points, order: 0, level: fx.own.level }, fx.top_season),
      rewards_level: fx.rewards_level,
      rewards_season: fx.rewards_season,
      battle_squad_id: fx.battle_squad_id,
    },
    mob: account.mob,
    time: t,
  })
}

function archive(stand: Stand, account: Account, seasonId: string | undefined): ApiReply {
  const fx = stand.fixture<TournamentFixture>('tournament')
  const a = fx.archive
  // A missing id, `0` or a season without a stored top falls back to the default season, and the
  // reply's `season_id` tells the client which one it got.
  const chosen = seasonId && seasonId !== '0' && a.tops[seasonId] ? Number(seasonId) : a.default_season
  // The default season may have no top either; the reply then lists the player's row alone.
  const top = a.tops[String(chosen)] ?? []
  const ownId = Number(account.mob.id)
  // Sends only the mobs this top mentions. Ids unknown to the fixture are filtered out, since its
  // schema does not tie archive rows to `mobs`.
  const mobs = Object.fromEntries(top.map((r) => [String(r.mob_id), fx.mobs[String(r.mob_id)]]).filter(([, m]) => m))
  mobs[String(ownId)] = listedOwn(account.mob)
  // The player has no recorded result in the archive, so the row goes out with place 0 and 0
  // points.
  return reply({ payload: { seasons: a.seasons, season_id: chosen, top_season: keyedRows({ mob_id: ownId, place: 0, points: 0 }, top), mobs, clans: fx.clans }, time: now() })
}

function battles(stand: Stand, account: Account): ApiReply {
  const fx = stand.fixture<TournamentFixture>('tournament')
  const t = now()
  const ownId = Number(account.mob.id)
  const list = Object.fromEntries(
    fx.battles.map(({ time_ago, winner, ...b }, i) => {
      // Replaces the 0 that stands for the player. For own id 7, attacker 0, defender 12 and
      // winner `enemy`, the result is attacker 7, defender 12 and `winner_id` 12.
      const attackerId = b.attacker_id === 0 ? ownId : b.attacker_id
      const defenderId = b.defender_id === 0 ? ownId : b.defender_id
      const enemyId = attackerId === ownId ? defenderId : attackerId
      // `time_ago` counts backwards from the reply: 300 at time 1000 becomes 700. `winner` and
      // `time_ago` were taken out of `b`, so neither is sent.
      return [String(i), { ...b, attacker_id: attackerId, defender_id: defenderId, winner_id: winner === 'own' ? ownId : enemyId, time: t - time_ago }]
    }),
  )
  return reply({ payload: { battles: list, mobs: fx.mobs, clans: fx.clans }, time: t })
}

defineModule(
  '/tournament',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const { action, section } = req.query
    if (req.method === 'GET' && !action) {
      if (!section) return answer(stand, account)
      if (section === 'archive') return archive(stand, account, req.query.season_id)
      if (section === 'battles') return battles(stand, account)
      return null
    }
    // A GET that names an action also ends here, because the branch above takes only those without
    // one.
    if (req.method !== 'POST' || action !== 'battle') return null
    const f = checked(stand, req, battleForm)
    if (!f) return badRequest()
    const fx = stand.fixture<TournamentFixture>('tournament')
    const rival = fx.entries.find((e) => String(e.mob_id) === f.defender_id)
    // Only an entry with status 1 can be attacked; an unknown id gets the same answer as a rival
    // who is not ready.
    if (!rival || rival.status !== 1) return gameError('tournament_rival_unavailable', 'Соперник сейчас недоступен')
    account.mob.state = 1
    // The fixture names a single recorded battle, so whichever rival is chosen leads to the same
    // one. The changed mob goes back in the reply, which is how the client learns the battle id.
    account.mob.battle_id = String(fx.battle_id)
    return reply({ payload: {}, mob: account.mob, time: now() })
  },
  { tournament: tournamentFixture },
)
