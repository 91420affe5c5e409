/*
 * Plays one clan war for the whole stand, with its state in a single session shared by all
 * players. The handler chooses by section and action: the defence view by default, else the attack
 * map, the archive or a zone's battles. Slots and squads of the defence are built once and then
 * changed by placements, while the attack map and the battle lists are computed from the fixture
 * on each request by index arithmetic, so they repeat. Actions starting with `stand_` let tests
 * set the phase, the free attacks and the delays, and need no account.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized } from './account.ts'
import type { ApiRequest, Stand } from '../stand.ts'

const whole = z.number().int().nonnegative()
const id = z.number().int().positive()
const digits = z.string().regex(/^\d+$/)

const clanRecord = z
  .object({ id, name: z.string(), avatar: z.array(whole).length(5), strength: whole, description: z.string(), entry: whole, mobs: whole, mobs_max: whole, status: whole })
  .strict()
const contact = z.object({ id, chat_name: z.string(), chat_pic: z.number().int(), unread: whole }).strict()
const section = z
  .object({
    section: z.number().int().min(1).max(35),
    status: z.number().int().min(-1).max(2),
    state: whole,
    label: z.string(),
    notifications: z.union([z.number(), z.string(), z.null()]),
    notifications_info: z.union([z.string(), z.null()]),
    extra: z.object({ contacts: z.record(z.string(), contact), type: whole }).partial().strict(),
  })
  .strict()
/**
 * The first digit and the second digit both run from 1 to 3: nine zones.
 */
const zoneIds = z.enum(['11', '12', '13', '21', '22', '23', '31', '32', '33'])

const clanWarFixture = z
  .object({
    fight_id: id,
    own_clan: id,
    clans: z.record(digits, clanRecord),
    leagues: z.record(digits, whole),
    respects: z.object({ comment: z.string(), progress: whole, target: whole }).strict(),
    sections: z.array(section),
    names: z.array(z.string()).min(20),
    /** Per zone, the `valid` of each slot's squad, -1 for an empty slot. */
    defense_slots: z.record(zoneIds, z.array(z.number().int().min(-1).max(2)).min(2).max(4)),
    attack_zones: z.record(zoneIds, z.object({ status: z.number().int().min(0).max(3), squads: whole, left: whole }).strict()),
    summary: z.record(digits, whole),
    battle_free: whole,
    battle_price: z.object({ resources: z.record(digits, z.object({ resource: whole, value: whole }).strict()) }).strict(),
    reward_rows: z.number().int().min(1).max(100),
    /** Each member's squads outside the slots: their `valid` and whether they have enough fighters. */
    free_squads: z.array(z.object({ valid: z.number().int().min(0).max(2), available: z.boolean() }).strict()).min(1).max(5),
    /** Units of the squads, as the squad module has them. */
    unit_ids: z.array(id).min(5),
    /** The squad the squad editor opens for attacks. */
    attack_squad_id: id,
    /** The recorded battle a war attack plays. */
    battle_id: digits,
    /** Past and present fights of the archive; a failing one answers an error. */
    archive: z
      .object({
        fights: z.array(z.object({ id, name: z.string(), order: whole, fails: z.boolean() }).strict()).min(1),
        latest: id,
        clans: z.record(digits, clanRecord),
        top: z.array(z.union([z.object({ clan_id: id, place: whole, war_points: z.number().int(), rewards_league: whole, points: whole }).strict(), z.object({}).strict()])),
      })
      .strict(),
    /** First battle id of the battle lists: 19 digits, beyond a double's exact range. */
    battle_id_base: z.string().regex(/^\d{19}$/),
  })
  .strict()
type Fx = z.infer<typeof clanWarFixture>

/**
 * Form values arrive as text, so '3' is coerced to 3 before the range is checked. In phase 0 the
 * defence view has no fight; in phase 4 it may announce the outcome.
 */
const phaseForm = z.object({ phase: z.coerce.number().int().min(0).max(4) }).strict()
const defenseForm = z.object({ defense_id: digits, squad_id: digits }).strict()
const freeForm = z.object({ free: z.coerce.number().int().min(0).max(10) }).strict()
const delayForm = z.object({ fight_id: digits, delay_ms: z.coerce.number().int().min(0).max(5000) }).strict()
const battleForm = z.object({ attack_id: digits, auto: z.enum(['0', '1']) }).strict()

/**
 * `mob_id` and `squad_id` are both 0 in an empty slot and are set and cleared together.
 */
interface Slot {
  id: number
  zone: number
  mob_id: number
  squad_id: number
}

interface Squad {
  id: number
  mob_id: number
  /**
   * 0 marks a squad that cannot be placed; the views count it as invalid.
   */
  valid: number
  available: boolean
  /**
   * Five places, with 0 for an empty one.
   */
  units: number[]
}

interface WarSession {
  /**
   * Unset is read as phase 1.
   */
  warPhase?: number
  warOutcomeSeen?: boolean
  /**
   * Unset means the fixture's `battle_free` still applies. It is read with `??`, so a count of 0
   * is respected and does not bring the free attacks back.
   */
  warFree?: number
  /** Archive fights that answer late, in ms. */
  warDelays?: Record<string, number>
  /**
   * Missing until `worldOf` first needs it.
   */
  world?: { slots: Record<string, Slot>; squads: Record<string, Squad> }
}

const MEMBERS = 20
/**
 * This member acts as the leader: `plain` and `defenseSet` give control to this id only.
 */
const FIRST_MEMBER = 7101
/**
 * Gives 7101 to 7120.
 */
const memberIds = () => Array.from({ length: MEMBERS }, (_, i) => FIRST_MEMBER + i)
/**
 * Member 7106, whose squads cannot be placed.
 */
const UNAVAILABLE = FIRST_MEMBER + 5

// One fight for the whole stand-in; its phase is what tests move.
const session = (stand: Stand, _req?: ApiRequest) => stand.session('\u0000clan-war') as WarSession

/**
 * Places 1 to 3 have a row each, later rows cover five places: index 3 gives 4 to 8, index 4 gives
 * 9 to 13. The value falls by 5 per row and by 100 per league, so league 0 at index 3 gets 300 -
 * 15 = 285.
 */
function rewards(fx: Fx) {
  // Leagues 0 (the sandbox) to 2, each with rows by place.
  return [0, 1, 2].map((league) =>
    Array.from({ length: fx.reward_rows }, (_, i) => ({
      target_range: i < 3 ? [i + 1, i + 1] : [i * 5 - 11, i * 5 - 7],
      rewards: { resources: { 14: { resource: 14, value: (3 - league) * 100 - i * 5 } } },
    })),
  )
}

/**
 * Everything follows from the index, so repeated calls give the same people. When the names run
 * out they start again with a number: with 20 names, index 20 gets the first name and a 2.
 */
function members(fx: Fx, clanId: number, count: number, firstId: number) {
  const mobs: Record<string, unknown> = {}
  for (let i = 0; i < count; i++) {
    const mobId = firstId + i
    mobs[mobId] = {
      id: mobId,
      name: `${fx.names[i % fx.names.length]}${i >= fx.names.length ? ` ${Math.floor(i / fx.names.length) + 1}` : ''}`,
      avatar: [1 + (i % 3), 1 + (i % 4), 1 + (i % 2), 1 + (i % 5)],
      level: 10 + (i % 20),
      online: i % 3 === 0 ? 1 : 0,
      clan_id: clanId,
      strength: 20000 + i * 731,
    }
  }
  return mobs
}

function fight(fx: Fx, phase: number) {
  // The opponent is the first clan in the fixture that is not the player's own.
  const other = Object.keys(fx.clans).find((c) => c !== String(fx.own_clan))
  // The fight expires three seconds ahead, like `expire` in the handler's replies.
  return { id: fx.fight_id, clans_id: { 0: fx.own_clan, 1: Number(other) }, status: phase, status_expire: now() + 3 }
}

/** The clan's slots and squads: built once from the fixture, then changed by placements. */
function worldOf(fx: Fx, stand: Stand) {
  const ses = session(stand)
  if (ses.world) return ses.world
  const ids = memberIds()
  const squads: Record<string, Squad> = {}
  // `n` shifts the starting point in the unit list, which wraps around, so neighbouring squads
  // differ. A squad that is not full gets two units and three zeros.
  const unitsFor = (n: number, full: boolean) =>
    Array.from({ length: 5 }, (_, k) => (full || k < 2 ? fx.unit_ids[(n + k) % fx.unit_ids.length] : 0))
  ids.forEach((mobId, i) =>
    fx.free_squads.forEach((f, k) => {
      // Ten numbers per member: 7101 has 600 onwards, 7102 has 610 onwards. With at most five free
      // squads each they end at 794, below the 900s of the placed ones.
      const sid = 600 + i * 10 + k
      // A squad marked unavailable gets a single unit; an available one with `valid` 0 gets two.
      squads[sid] = { id: sid, mob_id: mobId, valid: f.valid, available: f.available, units: f.available ? unitsFor(sid, f.valid !== 0) : unitsFor(sid, false).slice(0, 1).concat([0, 0, 0, 0]) }
    }),
  )
  const slots: Record<string, Slot> = {}
  let n = 1
  for (const [zone, valids] of Object.entries(fx.defense_slots)) {
    for (const valid of valids) {
      // -1 in the fixture stands for an empty slot. It still uses up a number, so slot 4 is
      // followed by slot 5 either way.
      const empty = valid < 0
      // Placed squads belong to the other members, never to the first (the leader).
      const owner = ids[1 + (n % (MEMBERS - 1))]
      // The squad's number follows its slot: slot 4 starts with squad 904.
      const sid = 900 + n
      if (!empty) squads[sid] = { id: sid, mob_id: owner, valid, available: true, units: unitsFor(sid, valid !== 0) }
      slots[n] = { id: n, zone: Number(zone), mob_id: empty ? 0 : owner, squad_id: empty ? 0 : sid }
      n++
    }
  }
  // Stored last and complete; from now on this object is returned and `defenseSet` changes it.
  ses.world = { slots, squads }
  return ses.world
}

function squadRecord(stand: Stand, sq: Squad) {
  const units = squadUnits(stand)
  // The units are written as `unit1` to `unit5`, counted from 1.
  const record: Record<string, number> = { id: sq.id, mob_id: sq.mob_id }
  let strength = 0
  sq.units.forEach((u, k) => {
    record[`unit${k + 1}`] = u
    // Each known unit adds 400 plus 7 times the last two digits of its hero id: hero 12 adds 484.
    // Empty places add nothing.
    if (u && units[u]) strength += 400 + (units[u].hero_id % 100) * 7
  })
  return { ...record, strength }
}

function squadUnits(stand: Stand): Record<string, { id: number; hero_id: number; skin_id: number }> {
  const squad = stand.fixture<{ units: Record<string, { id: number; hero_id: number; skin_id: number }> }>('squad')
  // Keyed by unit id, with only the three fields these views use.
  return Object.fromEntries(Object.values(squad.units).map((u) => [u.id, { id: u.id, hero_id: u.hero_id, skin_id: u.skin_id }]))
}

/** The defence view: the player's clan, its members and their slots. */
function plain(fx: Fx, stand: Stand, req: ApiRequest, mobId: number) {
  const phase = session(stand, req).warPhase ?? 1
  const world = worldOf(fx, stand)
  const mobs = members(fx, fx.own_clan, MEMBERS, FIRST_MEMBER)
  const control = mobId === FIRST_MEMBER
  // Counts by owner, so it follows placements at once.
  const placed = (m: number) => Object.values(world.slots).filter((s) => s.mob_id === m).length
  const squadsOf = (m: number) => Object.values(world.squads).filter((q) => q.mob_id === m)
  // `invalid_squads` covers all squads of the member, placed or free, while `defense_squads`
  // counts only slots.
  const war_mobs = memberIds().map((m, i) => ({
    mob_id: m,
    order: i + 1,
    squads: 3,
    defense_squads: placed(m),
    invalid_squads: squadsOf(m).filter((q) => q.valid === 0).length,
    available: m === UNAVAILABLE ? 0 : 1,
    available_expire: m === UNAVAILABLE ? now() + 3600 : 0,
  }))
  const slotOf = (sid: number) => Object.values(world.slots).find((s) => s.squad_id === sid)
  // The leader may handle everyone's squads, the others only their own.
  const mine = (m: number) => control || m === mobId
  // `action` is 2 for a squad standing on a slot and 1 for a free one. Squads of the unavailable
  // member are blocked even for the leader.
  const war_squads = Object.fromEntries(
    Object.values(world.squads).map((q) => {
      const slot = slotOf(q.id)
      const allowed = mine(q.mob_id) && q.mob_id !== UNAVAILABLE
      return [q.id, { id: q.id, action: slot ? 2 : 1, action_available: allowed ? 1 : 0, available: q.available ? 1 : 0, defense_id: slot?.id ?? 0, valid: q.valid }]
    }),
  )
  // An empty slot is open to everyone; a taken one only to its owner and the leader. `clan_id` is
  // 0 while nobody stands there.
  const war_defenses = Object.fromEntries(
    Object.values(world.slots).map((s) => [
      s.id,
      { id: s.id, zone: s.zone, clan_id: s.squad_id ? fx.own_clan : 0, mob_id: s.mob_id, squad_id: s.squad_id, action: s.squad_id ? 2 : 1, action_available: !s.squad_id || mine(s.mob_id) ? 1 : 0 },
    ]),
  )
  const war_zones: Record<string, unknown> = {}
  // Goes by the fixture's zones, so a zone whose slots are all empty is still listed, with 0
  // squads.
  for (const zone of Object.keys(fx.defense_slots)) {
    const held = Object.values(world.slots).filter((s) => String(s.zone) === zone && s.squad_id)
    war_zones[zone] = { squads: held.length, invalid_squads: held.filter((s) => world.squads[s.squad_id]?.valid === 0).length, capture_points: 0 }
  }
  // `war_outcome` is 1 only in phase 4 and only until the `outcome` action has been posted. In
  // phase 0 `war_fight` is an empty object.
  return {
    clans: fx.clans,
    items: {},
    mobs,
    sections: fx.sections,
    squads: Object.fromEntries(Object.values(world.squads).map((q) => [q.id, squadRecord(stand, q)])),
    units: squadUnits(stand),
    war_clans: Object.fromEntries(Object.entries(fx.leagues).map(([c, league]) => [c, { league }])),
    // Only leaders and deputies manage everyone's formation.
    war_control: control ? 1 : 0,
    war_defenses,
    war_fight: phase === 0 ? {} : fight(fx, phase),
    war_fight_rewards: rewards(fx),
    war_mobs,
    war_outcome: phase === 4 && !session(stand, req).warOutcomeSeen ? 1 : 0,
    war_respects: fx.respects,
    war_squads,
    war_zones,
  }
}

/** A placement or removal, refused as the server refuses it. */
function defenseSet(fx: Fx, stand: Stand, mobId: number, defenseId: number, squadId: number) {
  const world = worldOf(fx, stand)
  const control = mobId === FIRST_MEMBER
  const slot = world.slots[defenseId]
  if (!slot) return gameError('war_defense_none', 'Точка не найдена', 3)
  // Squad 0 means clearing the slot. The slot's own owner decides who may do that, since no squad
  // is named.
  if (squadId === 0) {
    if (!slot.squad_id) return gameError('war_defense_empty', 'Точка уже свободна', 3)
    if (slot.mob_id !== mobId && !control) return gameError('war_control_none', 'Чужие отряды расставляют лидер и заместители', 3)
    // Both fields must go: the limit of three below counts slots by `mob_id`, so a leftover owner
    // would still use one up.
    slot.squad_id = 0
    slot.mob_id = 0
    return null
  }
  const squad = world.squads[squadId]
  if (!squad) return gameError('war_squad_none', 'Отряд не найден', 3)
  // Tested before the squad's condition, so a player asking for someone else's squad hears about
  // the missing right first.
  if (squad.mob_id !== mobId && !control) return gameError('war_control_none', 'Чужие отряды расставляют лидер и заместители', 3)
  if (squad.valid === 0 || !squad.available) return gameError('war_squad_invalid', 'В отряде не хватает бойцов', 3)
  if (squad.mob_id === UNAVAILABLE) return gameError('war_mob_unavailable', 'Боец ещё не может участвовать в битве', 3)
  if (slot.squad_id) return gameError('war_defense_taken', 'Точка уже занята', 3)
  // A squad stands on one slot at most; to move it, it must first be taken off.
  if (Object.values(world.slots).some((s) => s.squad_id === squadId)) return gameError('war_squad_placed', 'Отряд уже стоит на точке', 3)
  // The limit counts the slots of the squad's owner, not of whoever places it, so a leader filling
  // in for others does not use up his own three.
  if (Object.values(world.slots).filter((s) => s.mob_id === squad.mob_id).length >= 3) return gameError('war_squads_limit', 'Все отряды бойца уже расставлены', 3)
  // Reached only after all refusals, so a refused placement changes nothing.
  slot.squad_id = squadId
  slot.mob_id = squad.mob_id
  return null
}

/** One clan's attacks: the zones of the other clan's defence as that clan sees them. */
function attackView(fx: Fx, stand: Stand, req: ApiRequest, clanId: number) {
  const phase = session(stand, req).warPhase ?? 1
  // The opponent as seen from the requested clan, which need not be the player's own.
  const enemy = Object.keys(fx.clans).find((c) => c !== String(clanId))
  const own = clanId === fx.own_clan
  // The two id ranges, from 7101 and from 9201, do not overlap, so merging them loses nobody.
  const mobs = { ...members(fx, fx.own_clan, MEMBERS, FIRST_MEMBER), ...members(fx, 42, 20, 9201) }
  const units = squadUnits(stand)
  const heroes = stand.fixture<{ payload: { heroes: Record<string, { health?: number }> } }>('app_preload').payload.heroes
  const war_zones: Record<string, unknown> = {}
  const war_attacks: Record<string, unknown> = {}
  const squads: Record<string, unknown> = {}
  let n = 1
  for (const [zone, z] of Object.entries(fx.attack_zones)) {
    // Each squad is worth 5 points and each beaten one counts two attacks. With 6 squads and 2
    // left: 30 points at most, 20 captured, 8 attacks.
    war_zones[zone] = { points: 5, max_points: z.squads * 5, capture_points: (z.squads - z.left) * 5, left_squads: z.left, squads: z.squads, status: z.status, attacks: (z.squads - z.left) * 2 }
    for (let i = 0; i < z.squads; i++) {
      // Hidden while closed, captured once beaten, one in battle in each open zone; of the
      // open ones every other is hidden.
      const status = z.status === 1 ? 1 : i < z.squads - z.left ? 4 : i === z.squads - z.left ? 3 : 2
      // With 5 squads and 3 left in an open zone, squads 0 and 1 have status 4, squad 2 has 3, and
      // squads 3 and 4 have 2. Of the last two, squad 3 is hidden (3 - 2 is odd) and squad 4 is
      // shown. A hidden squad gets the id 0.
      const hidden = status === 1 || (status === 2 && (i - (z.squads - z.left)) % 2 === 1) || status === 4
      const sid = hidden ? 0 : 800 + n
      // Lists only the two fighters that are not whole, and stays empty for a hidden squad.
      const squad_health: Record<string, number> = {}
      if (sid) {
        const us = Array.from({ length: 5 }, (_, k) => fx.unit_ids[(n + k) % fx.unit_ids.length])
        squads[sid] = { id: sid, mob_id: 0, strength: 2100 + n * 37, ...Object.fromEntries(us.map((u, k) => [`unit${k + 1}`, u])) }
        // The first fighter is knocked out, the second hurt; the rest are whole.
        squad_health[us[0]] = 0
        // Half of the hero's health, rounded down; a hero without a known health counts as 100 and
        // gets 50.
        squad_health[us[1]] = Math.floor((heroes[String(units[us[1]]?.hero_id)]?.health ?? 100) / 2)
      }
      // A closed zone hides even the clan, and a hidden or beaten squad names no owner. Attacking
      // is offered only when the view is of the player's clan and the squad has status 2. Beaten
      // squads name the first member as attacker, the one in battle the second.
      war_attacks[n] = {
        id: n,
        zone: Number(zone),
        fight_id: fx.fight_id,
        clan_id: status === 1 ? 0 : Number(enemy),
        mob_id: status === 1 || status === 4 || !sid ? 0 : Number(enemy) === 42 ? 9201 + (n % 20) : FIRST_MEMBER + (n % 20),
        squad_id: sid,
        status,
        squad_status: 0,
        squad_health,
        points: status === 4 ? 5 : 0,
        attacker_id: status === 4 ? FIRST_MEMBER : status === 3 ? FIRST_MEMBER + 1 : 0,
        action: own && status === 2 ? 1 : 0,
        action_available: own && status === 2 ? 1 : 0,
      }
      // Counts on across the zones, so attack ids are unique within the whole map.
      n++
    }
  }
  // Number-like keys iterate in ascending order, so the 7101 range comes first; `order` falls from
  // 40 to 1 over the 40 members.
  const war_members = Object.values(mobs).map((m, i) => {
    const mob = m as { id: number; clan_id: number }
    return { order: 40 - i, mob_id: mob.id, clan_id: mob.clan_id, attacks: i % 7, win_attacks: i % 4, attack_points: (i % 7) * 5 }
  })
  // The session's count wins once an attack or a test has set it.
  const free = session(stand, req).warFree ?? fx.battle_free
  return {
    battle_free: free,
    // Free attacks cost nothing; after them each one has its price.
    battle_price: free > 0 ? [] : fx.battle_price,
    battle_squad_id: fx.attack_squad_id,
    clans: fx.clans,
    mobs,
    squads,
    units,
    sections: fx.sections,
    war_attacks,
    war_clans: Object.fromEntries(Object.entries(fx.leagues).map(([c, league]) => [c, { league }])),
    war_fight: fight(fx, phase),
    war_fight_rewards: rewards(fx),
    war_fight_summary: Object.fromEntries(Object.entries(fx.summary).map(([c, points]) => [c, { points }])),
    war_members,
    war_zones,
  }
}

/** The archive: the fights offered and the results of one of them (0: the latest). */
function archive(fx: Fx, fightId: string) {
  const a = fx.archive
  const wanted = fightId === '0' ? String(a.latest) : fightId
  const chosen = a.fights.find((f) => String(f.id) === wanted)
  if (!chosen) return gameError('war_fight_none', 'Битва не найдена', 3)
  // Lets a fixture fight answer with status 500, so the client's handling of a server error can be
  // tried.
  if (chosen.fails) return reply({ error: 'server_error', name: '' }, 500)
  // Every fight shows the same clans, their places turned by the fight's id.
  const turn = chosen.id % 3
  const top = a.top.map((e) => ('clan_id' in e && chosen.id !== a.latest ? { ...e, place: (e.place + turn) % 3 } : e))
  return reply({
    payload: {
      war_fights: Object.fromEntries(a.fights.map((f) => [f.id, { id: f.id, name: f.name, order: f.order }])),
      war_fight_top: top,
      war_fight_id: chosen.id,
      clans: { ...fx.clans, ...a.clans },
    },
    time: now(),
  })
}

/** A zone's battles: out of time order, some without replay, won by either side. */
function battles(fx: Fx, zone: number) {
  const z = fx.attack_zones[String(zone) as keyof Fx['attack_zones']]
  // Two battles per beaten squad and one more: 6 squads with 2 left give 9. An unknown zone gives
  // an empty list and no error.
  const count = z ? (z.squads - z.left) * 2 + 1 : 0
  const mobs = { ...members(fx, fx.own_clan, MEMBERS, FIRST_MEMBER), ...members(fx, 42, 20, 9201) }
  // Added up as a bigint and sent as text, because neighbouring ids of this size would merge as
  // plain numbers.
  const base = BigInt(fx.battle_id_base)
  const t = now()
  const list = Array.from({ length: count }, (_, i) => {
    const attacker = FIRST_MEMBER + ((i * 3) % MEMBERS)
    const defender = 9201 + ((i * 7) % 20)
    // Zone 12, index 3 gets the base plus 1203. The defender wins at index 1, 4, 7 and so on;
    // every fourth battle has no replay.
    return {
      battle_id: String(base + BigInt(zone * 100 + i)),
      attacker_id: attacker,
      defender_id: defender,
      winner_id: i % 3 === 1 ? defender : attacker,
      // Scattered over two days, not in order.
      time: t - ((i * 7919) % 40) * 3600 - i * 60,
      replay: i % 4 === 3 ? 0 : 1,
      type: 7,
    }
  })
  return reply({ payload: { battles: list, mobs, clans: fx.clans }, time: t })
}

/** A war attack: free ones first, then for dope; the reply's mob goes into the recorded battle. */
function startBattle(fx: Fx, stand: Stand, req: ApiRequest, account: { mob: Record<string, unknown>; resources?: { resource: number; value: number }[] }) {
  const form = checked(stand, req, battleForm)
  if (!form) return badRequest()
  // The section accepts archive fights and other clans for viewing, but a battle can start only in
  // the current fight and for the own clan.
  if (String(req.query.fight_id) !== String(fx.fight_id) || String(req.query.clan_id) !== String(fx.own_clan)) return gameError('war_fight_none', 'Битва не найдена', 3)
  const ses = session(stand, req)
  const free = ses.warFree ?? fx.battle_free
  // A free attack is used up by lowering the shared count, so all players draw on the same one.
  if (free > 0) ses.warFree = free - 1
  else {
    // An account without resources of its own holds nothing here, so a price above 0 is refused.
    const held = account.resources ?? []
    // A first pass only checks and a second one takes, so a shortage in a later resource does not
    // leave an earlier one already charged.
    for (const r of Object.values(fx.battle_price.resources)) {
      const have = held.find((h) => h.resource === r.resource)
      if ((have?.value ?? 0) < r.value) return gameError('resources_not_enough', 'Не хватает допинга', 3, { resources: [{ resource: r.resource, value: r.value }] })
    }
    for (const r of Object.values(fx.battle_price.resources)) {
      const have = held.find((h) => h.resource === r.resource)
      // Changes the entry inside `account.resources` itself, so the charge stays with the account.
      if (have) have.value -= r.value
    }
  }
  // The payload is empty: the started battle is told through `state` and `battle_id` on the mob,
  // which also keep it for later requests.
  account.mob.state = 1
  account.mob.battle_id = fx.battle_id
  return reply({ payload: {}, mob: account.mob, time: now() })
}

defineModule(
  '/clan/war',
  async (req, stand) => {
    // The stand-in's own control: tests move the fight's phase with it.
    if (req.method === 'POST' && req.query.action === 'stand_phase') {
      const form = checked(stand, req, phaseForm)
      if (!form) return badRequest()
      // One phase for everyone, since the session belongs to the whole stand.
      session(stand).warPhase = form.phase
      // Going back before the end clears the mark, so the next phase 4 announces its outcome
      // again.
      if (form.phase < 4) session(stand).warOutcomeSeen = false
      return reply({ ok: true })
    }
    if (req.method === 'POST' && req.query.action === 'stand_delay') {
      const form = checked(stand, req, delayForm)
      if (!form) return badRequest()
      // Other fights keep their delays; 0 makes this one answer at once.
      session(stand).warDelays = { ...session(stand).warDelays, [form.fight_id]: form.delay_ms }
      return reply({ ok: true })
    }
    if (req.method === 'POST' && req.query.action === 'stand_free') {
      const form = checked(stand, req, freeForm)
      if (!form) return badRequest()
      session(stand).warFree = form.free
      return reply({ ok: true })
    }
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const fx = stand.fixture<Fx>('clan_war')
    if (String(account.mob.clan_id) === '0') return gameError('clan_none', 'Ты не состоишь в фирме', 3)
    const mobId = Number(account.mob.id)
    // The title and help are the war section's.
    const base = () => ({ time: now(), expire: now() + 3, section: 31 })
    // Only a GET without section and action gets the defence view; the branches below name what
    // they serve.
    if (req.method === 'GET' && !req.query.section && !req.query.action) return reply({ payload: plain(fx, stand, req, mobId), ...base() })
    if (req.query.section === 'attack') {
      const clanId = String(req.query.clan_id ?? '')
      const fightId = String(req.query.fight_id ?? '')
      const known = fx.archive.fights.some((f) => String(f.id) === fightId)
      // The digits are tested first because `in` also finds inherited names such as toString.
      if (!/^\d+$/.test(clanId) || !(clanId in fx.clans || clanId in fx.archive.clans) || !known) return gameError('war_fight_none', 'Битва не найдена', 3)
      if (req.method === 'POST' && req.query.action === 'battle') return startBattle(fx, stand, req, account)
      if (req.method !== 'GET') return null
      // Built anew for this request, so the change below for a past fight does not touch the
      // current one.
      const view = attackView(fx, stand, req, Number(clanId))
      // A past fight is over: its map shows how it ended.
      if (fightId !== String(fx.fight_id)) view.war_fight = { ...view.war_fight, id: Number(fightId), status: 4 }
      return reply({ payload: view, ...base() })
    }
    if (req.method === 'GET' && req.query.section === 'archive') {
      const fightId = String(req.query.fight_id ?? '')
      if (!/^\d+$/.test(fightId)) return badRequest()
      const delay = session(stand).warDelays?.[fightId] ?? 0
      // Holds back only this reply. A later request for another fight can overtake it, which lets
      // tests try answers arriving out of order.
      if (delay) await new Promise((ok) => setTimeout(ok, delay))
      return archive(fx, fightId)
    }
    if (req.method === 'GET' && req.query.section === 'battles') {
      const zone = String(req.query.zone ?? '')
      if (!/^\d+$/.test(zone) || String(req.query.fight_id) !== String(fx.fight_id) || !(String(req.query.clan_id) in fx.clans)) return badRequest()
      return battles(fx, Number(zone))
    }
    if (req.method === 'POST' && req.query.action === 'outcome') {
      // Marked before the view is built, so this very reply already has `war_outcome` 0.
      session(stand, req).warOutcomeSeen = true
      return reply({ payload: plain(fx, stand, req, mobId), ...base() })
    }
    if (req.method === 'POST' && req.query.action === 'defense_set') {
      const form = checked(stand, req, defenseForm)
      if (!form) return badRequest()
      // Null means the placement was made; anything else is the finished refusal and is returned
      // as it is.
      const refused = defenseSet(fx, stand, mobId, Number(form.defense_id), Number(form.squad_id))
      if (refused) return refused
      return reply({ payload: plain(fx, stand, req, mobId), ...base() })
    }
    return null
  },
  { clan_war: clanWarFixture },
)
