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
  })
  .strict()
type Fx = z.infer<typeof clanWarFixture>

const phaseForm = z.object({ phase: z.coerce.number().int().min(0).max(4) }).strict()
const defenseForm = z.object({ defense_id: digits, squad_id: digits }).strict()

interface WarSession {
  warPhase?: number
  warOutcomeSeen?: boolean
}

// One fight for the whole stand-in; its phase is what tests move.
const session = (stand: Stand, _req?: ApiRequest) => stand.session('\u0000clan-war') as WarSession

function rewards(fx: Fx) {
  // Leagues 0 (the sandbox) to 2, each with rows by place.
  return [0, 1, 2].map((league) =>
    Array.from({ length: fx.reward_rows }, (_, i) => ({
      target_range: i < 3 ? [i + 1, i + 1] : [i * 5 - 11, i * 5 - 7],
      rewards: { resources: { 14: { resource: 14, value: (3 - league) * 100 - i * 5 } } },
    })),
  )
}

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
  const other = Object.keys(fx.clans).find((c) => c !== String(fx.own_clan))
  return { id: fx.fight_id, clans_id: { 0: fx.own_clan, 1: Number(other) }, status: phase, status_expire: now() + 3 }
}

/** The defence view: the player's clan, its members and their slots. */
function plain(fx: Fx, stand: Stand, req: ApiRequest, mobId: number) {
  const phase = session(stand, req).warPhase ?? 1
  const mobs = members(fx, fx.own_clan, 20, 7101)
  const ids = Object.keys(mobs).map(Number)
  const war_mobs = ids.map((m, i) => ({
    mob_id: m,
    order: i + 1,
    squads: 3,
    defense_squads: i % 3,
    invalid_squads: m === mobId ? 1 : 0,
    available: i === 5 ? 0 : 1,
    available_expire: i === 5 ? now() + 3600 : 0,
  }))
  const war_defenses: Record<string, unknown> = {}
  const war_squads: Record<string, unknown> = {}
  const war_zones: Record<string, unknown> = {}
  let slot = 1
  for (const [zone, valids] of Object.entries(fx.defense_slots)) {
    let placed = 0
    let invalid = 0
    valids.forEach((valid) => {
      const empty = valid < 0
      const squadId = empty ? 0 : 500 + slot
      war_defenses[slot] = { id: slot, zone: Number(zone), clan_id: fx.own_clan, mob_id: empty ? 0 : ids[slot % ids.length], squad_id: squadId, action: empty ? 1 : 2, action_available: 1 }
      if (!empty) {
        war_squads[squadId] = { id: squadId, action: 2, action_available: 1, available: 1, defense_id: slot, valid }
        placed++
        if (valid === 0) invalid++
      }
      slot++
    })
    war_zones[zone] = { squads: placed, invalid_squads: invalid, capture_points: 0 }
  }
  return {
    clans: fx.clans,
    items: {},
    mobs,
    sections: fx.sections,
    squads: {},
    units: {},
    war_clans: Object.fromEntries(Object.entries(fx.leagues).map(([c, league]) => [c, { league }])),
    // Only leaders and deputies manage everyone's formation.
    war_control: mobId === 7101 ? 1 : 0,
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

/** One clan's attacks: the zones of the other clan's defence as that clan sees them. */
function attackView(fx: Fx, stand: Stand, req: ApiRequest, clanId: number) {
  const phase = session(stand, req).warPhase ?? 1
  const enemy = Object.keys(fx.clans).find((c) => c !== String(clanId))
  const mobs = { ...members(fx, fx.own_clan, 20, 7101), ...members(fx, 42, 20, 9201) }
  const war_zones: Record<string, unknown> = {}
  const war_attacks: Record<string, unknown> = {}
  let n = 1
  for (const [zone, z] of Object.entries(fx.attack_zones)) {
    war_zones[zone] = { points: 5, max_points: z.squads * 5, capture_points: (z.squads - z.left) * 5, left_squads: z.left, squads: z.squads, status: z.status, attacks: (z.squads - z.left) * 2 }
    for (let i = 0; i < z.squads; i++) {
      // Hidden while closed, captured once beaten, one in battle in each open zone.
      const status = z.status === 1 ? 1 : i < z.squads - z.left ? 4 : i === z.squads - z.left ? 3 : 2
      war_attacks[n] = {
        id: n,
        zone: Number(zone),
        fight_id: fx.fight_id,
        clan_id: Number(enemy),
        mob_id: z.status === 1 ? 0 : Number(enemy) === 42 ? 9201 + (n % 20) : 7101 + (n % 20),
        squad_id: 800 + n,
        status,
        squad_status: 0,
        squad_health: {},
        points: 5,
        attacker_id: status === 4 ? 7101 : 0,
        action: 0,
        action_available: status === 2 ? 1 : 0,
      }
      n++
    }
  }
  const war_members = Object.values(mobs).map((m, i) => {
    const mob = m as { id: number; clan_id: number }
    return { order: 40 - i, mob_id: mob.id, clan_id: mob.clan_id, attacks: i % 7, win_attacks: i % 4, attack_points: (i % 7) * 5 }
  })
  return {
    battle_free: fx.battle_free,
    battle_price: fx.battle_price,
    battle_squad_id: 0,
    clans: fx.clans,
    mobs,
    squads: {},
    units: {},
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

defineModule(
  '/clan/war',
  (req, stand) => {
    // The stand-in's own control: tests move the fight's phase with it.
    if (req.method === 'POST' && req.query.action === 'stand_phase') {
      const form = checked(stand, req, phaseForm)
      if (!form) return badRequest()
      session(stand).warPhase = form.phase
      if (form.phase < 4) session(stand).warOutcomeSeen = false
      return reply({ ok: true })
    }
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const fx = stand.fixture<Fx>('clan_war')
    if (String(account.mob.clan_id) === '0') return gameError('clan_none', 'Ты не состоишь в фирме', 3)
    const mobId = Number(account.mob.id)
    // The title and help are the war section's.
    const base = () => ({ time: now(), expire: now() + 3, section: 31 })
    if (req.method === 'GET' && !req.query.section && !req.query.action) return reply({ payload: plain(fx, stand, req, mobId), ...base() })
    if (req.method === 'GET' && req.query.section === 'attack') {
      const clanId = String(req.query.clan_id ?? '')
      if (!/^\d+$/.test(clanId) || !(clanId in fx.clans) || String(req.query.fight_id) !== String(fx.fight_id)) return gameError('war_fight_none', 'Битва не найдена', 3)
      return reply({ payload: attackView(fx, stand, req, Number(clanId)), ...base() })
    }
    if (req.method === 'POST' && req.query.action === 'outcome') {
      session(stand, req).warOutcomeSeen = true
      return reply({ payload: plain(fx, stand, req, mobId), ...base() })
    }
    if (req.method === 'POST' && req.query.action === 'defense_set') {
      if (!checked(stand, req, defenseForm)) return badRequest()
      return reply({ payload: plain(fx, stand, req, mobId), ...base() })
    }
    return null
  },
  { clan_war: clanWarFixture },
)
