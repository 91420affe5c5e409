/*
 * Answers the `/district` route: the current season's report, past standings and past battles on
 * GET, and a new scout report or the start of a battle on POST. The handler takes one world per
 * account, made of the fixture state and two absolute clocks, and passes it to the function that
 * builds the reply. A scout request replaces the offers and both clocks in that world, then
 * answers with the same report a plain GET gives. Starting a battle changes the account's mob
 * rather than the world.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import { perAccount } from '../perAccount.ts'

const whole = z.number().int()
const id = z.number().int().positive()
/**
 * Holds a map to the rule that each key is its row's id in decimal: key "7" with id 7 passes, "07"
 * with id 7 fails. Code here that looks rows up by `String(id)` depends on it.
 */
const keyed = <T extends z.ZodType<{ id: number }>>(schema: T) =>
  z.record(z.string(), schema).refine((m) => Object.entries(m).every(([k, v]) => k === String(v.id)), 'a key differs from its id')
const loot = z.object({ resources: z.record(z.string(), z.object({ resource: id, value: id }).strict()) }).strict()
/**
 * Builds the eleven slot fields as one shape, which is spread into the strict squad schema below,
 * so a squad must have all of them.
 */
const slots = Object.fromEntries(
  ['unit1', 'unit2', 'unit3', 'unit4', 'unit5', 'item1', 'item2', 'item3', 'item4', 'item5', 'item6'].map((k) => [k, whole.min(0)]),
)
const mobSchema = z.object({ id, name: z.string(), avatar: z.array(whole).length(4), level: id, vip: whole, clan_id: whole, strength: whole, online: whole }).strict()
const offerSchema = z
  .object({
    id,
    defender_id: id,
    order: whole,
    battle_available: z.union([z.literal(0), z.literal(1)]),
    battle_id: whole.min(0),
    attacker_points: whole,
    /** The defeat's, then the victory's. */
    rewards: z.array(z.object({ points: whole }).strict()).length(2),
  })
  .strict()
const zoneRow = z.object({ mob_id: id, place: id, points: whole }).strict()
const seasonRow = zoneRow.extend({ zone: whole.min(0) }).strict()

const districtFixture = z
  .object({
    /** Offers the server refuses to fight, with the refusal's text. */
    refused_offers: z.record(z.string().regex(/^\d+$/), z.string().min(1)),
    /** An automatic battle needs this VIP level (the auto-battle feature's window opens). */
    auto_vip: z.object({ vip: z.number().int().positive(), feature: z.number().int().positive() }).strict(),
    /** Battle ids are this number and a running count. */
    battle_id_base: z.number().int().positive(),
    /** `status_expire_in`: seconds from a reply to the status's end. */
    season: z.object({ id, status: whole.min(0).max(4), status_expire_in: whole.min(0) }).strict(),
    battle_squad_id: id,
    clans: keyed(z.object({ id, name: z.string() }).strict()),
    rewards_season: z.record(z.string(), z.object({ target_range: z.array(whole).length(2), rewards: loot }).strict()),
    /** The `_in` fields are seconds from a reply. */
    district_mob: z
      .object({
        zone: whole.min(0),
        squad_id: id,
        offers_expire_in: whole.min(0),
        change_status: z.union([z.literal(0), z.literal(1)]),
        change_status_expire_in: whole.min(0),
        change_count: whole.min(0),
        change_expire_in: whole.min(0),
        points: whole,
        rewards_progress: whole.min(0),
      })
      .strict(),
    /** The player's places, for the own rows the stand-in puts first. */
    own_places: z.object({ zone: id, season: id }).strict(),
    district_mobs: z.record(z.string(), z.object({ zone: whole.min(0), points: whole, squad_id: id }).strict()),
    offers: keyed(offerSchema),
    /** An empty list: attacks are free. */
    battle_price: z.union([z.object({ resources: z.array(z.object({ resource: id, value: id }).strict()) }).strict(), z.array(z.never()).length(0)]),
    mobs: keyed(mobSchema),
    squads: keyed(z.object({ id, mob_id: whole.min(0), strength: whole.min(0), ...slots }).strict()),
    units: keyed(z.object({ id, hero_id: id, skin_id: whole.min(0), mob_id: whole.min(0) }).strict()),
    items: keyed(z.object({ id, stuff_id: id, quantity: whole.min(0) }).strict()),
    rewards_wins: z.record(z.string(), z.object({ target: id, progress: whole.min(0), status: whole, rewards: loot }).strict()),
    top_zone: z.array(zoneRow).max(100),
    top_season: z.array(seasonRow).max(100),
    /** What a scout brings: the next report and the wait before the next scout; it takes `reply_ms` to come back. */
    scout: z.object({ offers: keyed(offerSchema), wait_in: id, reply_ms: whole.min(0) }).strict(),
    archive: z
      .object({
        seasons: keyed(z.object({ id, name: z.string(), order: whole }).strict()),
        default_season: id,
        tops: z.record(z.string(), z.array(seasonRow)),
      })
      .strict(),
    /** The player's last district battles, each against a rival of `mobs`, seen from the player's side. */
    battles: z
      .record(
        z.string(),
        z
          .object({
            battle_id: id, rival_id: id, player_attacked: z.boolean(), player_won: z.boolean(), replay: z.union([z.literal(0), z.literal(1)]),
            player_points: whole.optional(), time_ago: whole.min(0),
          })
          .strict(),
      )
      .refine((m) => Object.entries(m).every(([k, v]) => k === String(v.battle_id)), 'a key differs from its battle id'),
  })
  .strict()
type DistrictFixture = z.infer<typeof districtFixture>

/**
 * Form values arrive as strings, so numbers are checked as digits here and converted, where
 * needed, by the handler.
 */
const battleForm = z.object({ auto: z.enum(['0', '1']), offer_id: z.string().regex(/^\d+$/) }).strict()
const changeForm = z.object({ offers_expire: z.string().regex(/^\d+$/) }).strict()

/** One player's district: the season as the fixture gives it, the report's and the scout's clocks. */
interface DistrictWorld {
  state: DistrictFixture
  /**
   * Absolute time, or 0 for none. It doubles as the report's version: a change request must send
   * this exact value back.
   */
  offersExpire: number
  /**
   * Absolute time until which another scout is refused; 0 when no wait is running.
   */
  changeExpire: number
}

/**
 * Turns the fixture's relative seconds into fixed moments once, when the world is made, so these
 * two clocks run down between requests. A fixture value of 0 stays 0 instead of becoming the
 * current time.
 */
const worldOf = perAccount((stand): DistrictWorld => {
  const state = stand.fixture<DistrictFixture>('district')
  const m = state.district_mob
  return {
    state,
    offersExpire: m.offers_expire_in > 0 ? now() + m.offers_expire_in : 0,
    changeExpire: m.change_status_expire_in > 0 ? now() + m.change_status_expire_in : 0,
  }
})

/** A map keyed 0, 1, 2…: the player's own row first in key order, then the list as given. */
function standings<T>(own: T, rows: T[]): Record<string, T> {
  // Two listed rows give keys 0, 1 and 2, with the player at 0. Rows keep their list order; their
  // `place` is not used for sorting.
  return Object.fromEntries([own, ...rows].map((row, i) => [String(i), row]))
}

function answer(account: Account, w: DistrictWorld) {
  const s = w.state
  const t = now()
  // Unlike the world's clocks, the season's end is recomputed from every reply, so it stays
  // equally far away.
  const season = { id: s.season.id, status: s.season.status, status_expire: s.season.status_expire_in > 0 ? t + s.season.status_expire_in : 0 }
  const always = { season, battle_squad_id: s.battle_squad_id, clans: s.clans, rewards_season: s.rewards_season }
  // Status 0 sends only the season's common part, without the player's district, offers or
  // standings.
  if (s.season.status === 0) return reply({ payload: always, mob: account.mob, time: t })
  const m = s.district_mob
  // While the wait runs, the reply shows status 0 and the clock's end; once it has passed, the
  // fixture's own status returns and the end becomes 0.
  const waiting = w.changeExpire > t
  const mobId = account.mob.id
  // The player's squad is copied with the account's mob id put in, leaving the stored squad as it
  // was. The own rows take their places from `own_places` and their points from `district_mob`, so
  // both standings show the same points.
  return reply({
    payload: {
      ...always,
      district_mob: {
        zone: m.zone,
        squad_id: m.squad_id,
        offers_expire: w.offersExpire,
        change_status: waiting ? 0 : m.change_status,
        change_status_expire: waiting ? w.changeExpire : 0,
        change_count: m.change_count,
        change_expire: t + m.change_expire_in,
        points: m.points,
        rewards_progress: m.rewards_progress,
      },
      district_mobs: s.district_mobs,
      offers: s.offers,
      battle_price: s.battle_price,
      mobs: s.mobs,
      squads: { ...s.squads, [String(m.squad_id)]: { ...s.squads[String(m.squad_id)], mob_id: mobId } },
      units: s.units,
      items: s.items,
      rewards_wins: s.rewards_wins,
      top_zone: standings({ mob_id: mobId, place: s.own_places.zone, points: m.points }, s.top_zone),
      top_season: standings({ mob_id: mobId, place: s.own_places.season, points: m.points, zone: m.zone }, s.top_season),
    },
    mob: account.mob,
    time: t,
  })
}

/** A past season's standings: the player's own row first (not placed there), then the list. */
function archive(account: Account, w: DistrictWorld, seasonId: string | undefined) {
  const a = w.state.archive
  // A missing id, "0" or a season without standings falls back to the default season.
  const chosen = seasonId && seasonId !== '0' && a.tops[seasonId] ? Number(seasonId) : a.default_season
  // The default season may itself have no standings; the list is then empty and only the own row
  // is sent.
  const top = a.tops[String(chosen)] ?? []
  // Sends just the mobs that the standings name. A row whose mob the fixture lacks stays in the
  // standings but gets no entry here.
  const mobs = Object.fromEntries(top.map((r) => [String(r.mob_id), w.state.mobs[String(r.mob_id)]]).filter(([, m]) => m))
  return reply({ payload: { seasons: a.seasons, season_id: chosen, top_season: standings({ mob_id: account.mob.id, place: 0, points: 0, zone: 0 }, top), mobs, clans: w.state.clans }, time: now() })
}

function battles(account: Account, w: DistrictWorld) {
  const t = now()
  const me = account.mob.id
  const list = Object.fromEntries(
    Object.entries(w.state.battles).map(([k, b]) => {
      const [attacker_id, defender_id] = b.player_attacked ? [me, b.rival_id] : [b.rival_id, me]
      // Points are stored from the player's side and the rival gets the opposite sign. With
      // `player_points` of -12 as defender, the attacker gets 12 and the defender -12. When
      // undefined, both fields are left out rather than sent as 0.
      const points = b.player_points === undefined ? {} : b.player_attacked
        ? { attacker_points: b.player_points, defender_points: -b.player_points }
        : { attacker_points: -b.player_points, defender_points: b.player_points }
      return [k, { battle_id: b.battle_id, attacker_id, defender_id, winner_id: b.player_won ? me : b.rival_id, time: t - b.time_ago, replay: b.replay, ...points }]
    }),
  )
  return reply({ payload: { battles: list, mobs: w.state.mobs, clans: w.state.clans }, time: t })
}

defineModule(
  '/district',
  async (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const w = worldOf(stand, account)
    // Same object as `w.state`, so offers written through this name appear in `answer`.
    const fixture = w.state
    const { action, section } = req.query
    if (req.method === 'GET' && !action) {
      if (!section) return answer(account, w)
      if (section === 'archive') return archive(account, w, req.query.season_id)
      if (section === 'battles') return battles(account, w)
      return null
    }
    if (req.method !== 'POST') return null
    if (action === 'change') {
      const f = checked(stand, req, changeForm)
      if (!f) return badRequest()
      // Both conditions are needed: the last wait must be over and the fixture must allow a change
      // at all.
      if (w.changeExpire > now() || fixture.district_mob.change_status !== 1) return gameError('district_change_unavailable', 'Скаут ещё не вернулся')
      // A request made from an older report carries an older expiry and is refused, so it can't
      // replace offers the client hasn't seen.
      if (Number(f.offers_expire) !== w.offersExpire) return gameError('district_changed', 'Отчёт уже обновился')
      // The offers and clocks change only after this delay; until then a GET still returns the old
      // report.
      await new Promise((ok) => setTimeout(ok, fixture.scout.reply_ms))
      // Cloned so that the live offers share no objects with the scout's stored set.
      fixture.offers = structuredClone(fixture.scout.offers)
      // Keeps a new report for at least an hour: a fixture value of 0 gives 3600 seconds, 7200
      // stays 7200.
      w.offersExpire = now() + Math.max(fixture.district_mob.offers_expire_in, 3600)
      w.changeExpire = now() + fixture.scout.wait_in
      return answer(account, w)
    }
    if (action !== 'battle') return null
    const f = checked(stand, req, battleForm)
    if (!f) return badRequest()
    // An automatic battle gets the VIP refusal before its offer is looked at.
    if (f.auto === '1') return gameError('vip_require', 'Автобой доступен с VIP', 0, { vip: { vip: fixture.auto_vip.vip }, feature: fixture.auto_vip.feature })
    // The schema demands a non-empty text, so a plain truth test is enough to recognise a refused
    // offer.
    const refusal = fixture.refused_offers[f.offer_id]
    if (refusal) return gameError('district_offer_unavailable', refusal)
    // The mob is updated before the reply, since the empty payload leaves `mob` to carry the new
    // state and battle id.
    account.mob.state = 1
    // Added as numbers, then made a string: base 9000 and count 5 give "9005".
    account.mob.battle_id = String(fixture.battle_id_base + stand.nextId())
    return reply({ payload: {}, mob: account.mob, time: now() })
  },
  { district: districtFixture },
)
