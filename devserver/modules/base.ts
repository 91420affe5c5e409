/*
 * Runs the rooms of a player's house: collecting production, upgrading rooms, training units and
 * swapping them in the training slots. Each account has one BaseWorld, built from the fixtures by
 * worldOf, and the actions change it in place. Every action first checks its form and the current
 * state, then calls spend if it costs something, and changes the world last, so a refusal leaves
 * it as it was. Successful requests end in answer, which sends the whole house again rather than a
 * difference.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import type { Stand } from '../stand.ts'
import { perAccount } from '../perAccount.ts'

const whole = z.number().int().min(0)
const id = z.number().int().positive()
const amount = z.object({ resource: id, value: whole }).strict()
/** The server sends an empty price or record as an empty list. */
const none = z.array(z.never()).length(0)
/**
 * A price is either an object with at least one resource or an empty list, so code tells the two
 * apart with Array.isArray before reading `resources`.
 */
const price = z.union([z.object({ resources: z.array(amount).min(1) }).strict(), none])
const vipPrice = z.object({ vip: z.object({ vip: whole }).strict() }).strict()
const option = z.object({ power: whole, produced: whole, capacity: whole, price: vipPrice }).strict()
/**
 * `active` is the key of the option in use within `options`; taking production reads the amount
 * from that option.
 */
const production = z.object({ resource: id, active: z.string().regex(/^\d+$/), options: z.record(z.string().regex(/^\d+$/), option) }).strict()
const rewards = z.record(z.string(), z.object({ resource: id, factor: z.number().min(0).max(5) }).strict())
const training = z.object({ exp: id, expire_in: whole }).strict()
const features = z
  .object({ production: z.union([production, none]), rewards: z.union([rewards, none]), training: z.union([training, none]) })
  .strict()
const roomSchema = z
  .object({
    room: z.number().int().min(1).max(6),
    name: z.string().min(1),
    description: z.string().min(1),
    level: id,
    /** Upgrades stop at this level. */
    max_level: id,
    up_notice: z.union([z.literal(0), z.literal(1)]),
    up_price: price,
    features,
    /** The next level's features and the headquarters level it needs; `[]` at the top level. */
    features_up: z.union([features.extend({ level: id }).strict(), none]),
  })
  .strict()
  .refine((r) => r.level <= r.max_level, 'a level above the top')
const slotSchema = z
  .object({
    slot: z.number().int().min(1).max(4),
    unit_id: whole,
    count: id,
    change_price: price,
    training_available: z.union([z.literal(0), z.literal(1)]),
    training_price: price,
    price: vipPrice,
  })
  .strict()
const unitSchema = z.object({ id, hero_id: id, skin_id: whole, exp: whole }).strict()

const baseFixture = z
  .object({
    /** The house's resources a player starts with, added to the other modules' list. */
    resources: z.array(amount),
    rooms: z.record(z.string().regex(/^[1-6]$/), roomSchema).refine((m) => Object.entries(m).every(([k, r]) => k === String(r.room)), 'a key differs from its room'),
    trainings: z.record(z.string().regex(/^[1-4]$/), slotSchema),
    /** The player's units, in the slots or on the bench; a swap brings the first benched one. */
    units: z.record(z.string(), unitSchema).refine((m) => Object.entries(m).every(([k, u]) => k === String(u.id)), 'a key differs from its id'),
    /** Pending level-ups a unit may hold before training is refused, and the refusal's text. */
    limit: z.object({ pending: id, name: z.string().min(1) }).strict(),
  })
  .strict()
type BaseFixture = z.infer<typeof baseFixture>
type Room = BaseFixture['rooms'][string]
type Features = z.infer<typeof features>
type Amount = z.infer<typeof amount>

interface HeroTables {
  payload: {
    heroes: Record<string, { id: number; image_id: number; level: number }>
    heroes_level: Record<string, { id: number; up_exp: number }>
  }
}

const digits = z.string().regex(/^\d+$/)
const takeForm = z.object({ room: digits }).strict()
/**
 * `level` is the level the client saw when it asked, which lets the handler refuse a request made
 * from an outdated screen.
 */
const upForm = z.object({ room: digits, level: digits }).strict()
const trainingForm = z.object({ slot: digits, count: digits }).strict()
const changeForm = z.object({ slot: digits, unit_id: digits }).strict()

interface BaseWorld {
  state: BaseFixture
  /** Server time when the free swap comes back. */
  expire: number
  /**
   * The same array as the account's `resources`, not a copy, so it must be changed in place and
   * never replaced.
   */
  held: Amount[]
}

const worldOf = perAccount((stand, account): BaseWorld => {
  const state = stand.fixture<BaseFixture>('base')
  // One list of resources per player, shared with the modules that keep one.
  const held = (account.resources ??= structuredClone(stand.fixture<{ resources: Amount[] }>('app_state').resources))
  // Only resources the player lacks are added, and amounts already held stay. If the list holds 50
  // of resource 1 and the house lists 10 of resource 1 and 3 of resource 7, only the 3 of resource
  // 7 are added. Each is copied, so later spending does not reach the house's own list.
  for (const r of state.resources) if (!held.some((h) => h.resource === r.resource)) held.push({ ...r })
  const gym = state.rooms['5']?.features.training
  // The fixture gives a duration, which becomes a fixed moment when the world is built. Without a
  // running training clock it is 0, which counts as already run out.
  return { state, held, expire: gym && !Array.isArray(gym) && gym.expire_in > 0 ? now() + gym.expire_in : 0 }
})

/**
 * Pays a price in full or not at all: the first pass looks for a shortage and the second
 * subtracts, so a false result leaves the resources untouched. An empty price costs nothing and
 * succeeds.
 */
function spend(held: Amount[], cost: z.infer<typeof price>): boolean {
  const list = Array.isArray(cost) ? [] : cost.resources
  for (const c of list) if ((held.find((r) => r.resource === c.resource)?.value ?? 0) < c.value) return false
  for (const c of list) held.find((h) => h.resource === c.resource)!.value -= c.value
  return true
}

function gain(held: Amount[], resource: number, value: number): void {
  const have = held.find((h) => h.resource === resource)
  if (have) have.value += value
  else held.push({ resource, value })
}

/** The pending level-ups that a unit's experience holds: each with the experience used up to it. */
function pending(stand: Stand, heroId: number, exp: number): { hero_id: number; exp: number }[] {
  // Example: a level 1 hero needs 100 experience for level 2 and 150 more for level 3. With 260
  // experience the result has two entries, at 100 and 250, and the walk stops there unless the
  // next step costs 10 or less.
  const { heroes, heroes_level: levels } = stand.fixture<HeroTables>('app_preload').payload
  const base = heroes[String(heroId)]
  // A hero missing from the table has no level-ups, so its training is never stopped by the
  // pending limit.
  if (!base) return []
  const out: { hero_id: number; exp: number }[] = []
  let used = 0
  // The loop has no end condition of its own; it returns when there is no hero with the same image
  // one level up, when the level has no positive cost, or when the experience runs out.
  for (let level = base.level; ; level++) {
    const next = Object.values(heroes).find((b) => b.image_id === base.image_id && b.level === level + 1)
    const need = levels[String(level)]?.up_exp ?? 0
    if (!next || need <= 0 || exp < used + need) return out
    used += need
    out.push({ hero_id: next.id, exp: used })
  }
}

/**
 * Room 1's level is what other upgrades are measured against; a house without that room counts as
 * level 1.
 */
function hq(w: BaseWorld): number {
  return w.state.rooms['1']?.level ?? 1
}

/** The next level's features, or null at the top level. */
function nextOf(room: Room): (Features & { level: number }) | null {
  return Array.isArray(room.features_up) ? null : room.features_up
}

/** The next level's features, a quarter up from these. */
function grown(f: Features): Features {
  // Rounds to a whole number: 10 becomes 13 and 100 becomes 125, while 1 stays 1. Only power,
  // capacity and training experience grow this way; reward factors gain a flat 0.02, kept to three
  // decimals, and option prices and produced amounts are carried over.
  const up = (n: number) => Math.round(n * 1.25)
  return {
    production: Array.isArray(f.production)
      ? []
      : {
          ...f.production,
          options: Object.fromEntries(Object.entries(f.production.options).map(([k, o]) => [k, { ...o, power: up(o.power), capacity: up(o.capacity) }])),
        },
    rewards: Array.isArray(f.rewards) ? [] : Object.fromEntries(Object.entries(f.rewards).map(([k, r]) => [k, { ...r, factor: Math.round((r.factor + 0.02) * 1000) / 1000 }])),
    training: Array.isArray(f.training) ? [] : { ...f.training, exp: up(f.training.exp) },
  }
}

/**
 * Turns a stored room into the form the client gets. The level cap is left out, and the training's
 * `expire_in` duration is replaced by the world's fixed `expire` moment, both in the current
 * features and in the preview of the next level.
 */
function wireRoom(w: BaseWorld, room: Room) {
  const { max_level: _top, ...rest } = room
  const gym = room.features.training
  const features = {
    ...room.features,
    training: Array.isArray(gym) ? [] : { exp: gym.exp, expire: w.expire },
  }
  const next = nextOf(room)
  const up = next ? { ...next, training: Array.isArray(next.training) ? [] : { exp: next.training.exp, expire: w.expire } } : []
  return {
    ...rest,
    features,
    features_up: up,
    up_available: next && hq(w) >= next.level ? 1 : 0,
  }
}

function answer(stand: Stand, account: Account, w: BaseWorld) {
  const s = w.state
  const mobId = account.mob.id
  // Only units standing in a slot are sent, not the benched ones. A slot with unit 0 is empty and
  // is skipped, as is one naming a unit the player lacks.
  const units = Object.fromEntries(
    Object.values(s.trainings)
      .filter((t) => t.unit_id > 0 && s.units[String(t.unit_id)])
      .map((t) => {
        const u = s.units[String(t.unit_id)]
        const ups = pending(stand, u.hero_id, u.exp)
        // Pending level-ups are keyed by position, "0" for the first, with the total experience
        // each is reached at.
        return [String(u.id), { ...u, mob_id: mobId, up_price: Object.fromEntries(ups.map((p, i) => [String(i), p])) }]
      }),
  )
  return reply({
    section: 2,
    payload: {
      rooms: Object.fromEntries(Object.entries(s.rooms).map(([k, r]) => [k, wireRoom(w, r)])),
      trainings: s.trainings,
      units,
    },
    mob: account.mob,
    resources: w.held,
    time: now(),
  })
}

defineModule(
  '/base',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const w = worldOf(stand, account)
    const s = w.state
    const { action } = req.query
    if (req.method === 'GET' && !action && !req.query.section) return answer(stand, account, w)
    if (req.method !== 'POST') return null
    if (action === 'take') {
      const f = checked(stand, req, takeForm)
      if (!f) return badRequest()
      const room = s.rooms[f.room]
      const p = room?.features.production
      if (!room || !p || Array.isArray(p)) return gameError('base_room_unknown', 'Нет такой комнаты')
      const o = p.options[p.active]
      // Refused before anything changes, so an empty collection gives an error rather than an
      // unchanged house.
      if (!o || o.produced <= 0) return gameError('base_nothing_to_take', 'Пока нечего собрать')
      gain(w.held, p.resource, o.produced)
      // Only the active option's amount is paid out, but every option is emptied, so switching
      // options cannot yield the same production again.
      for (const each of Object.values(p.options)) each.produced = 0
      return answer(stand, account, w)
    }
    if (action === 'up') {
      const f = checked(stand, req, upForm)
      if (!f) return badRequest()
      const room = s.rooms[f.room]
      if (!room) return gameError('base_room_unknown', 'Нет такой комнаты')
      // Guards against a repeated request: once a room went from 3 to 4, a second request still
      // saying 3 stops here and is not charged.
      if (Number(f.level) !== room.level) return gameError('base_level_changed', 'Уровень комнаты уже изменился')
      const next = nextOf(room)
      if (!next) return gameError('base_level_max', 'Комната уже на высшем уровне')
      // Comes before spend because spend takes the resources at once and nothing later gives them
      // back.
      if (hq(w) < next.level) return gameError('base_requirements_fail', `Необходим ${next.level} уровень Штаба`)
      if (!spend(w.held, room.up_price)) return gameError('resources_not_enough', 'Не хватает ресурсов')
      // In `features_up` the level is the headquarters level required, not the room's own, so it
      // is dropped before the rest becomes the room's features.
      const { level: _need, ...reached } = next
      room.level += 1
      room.features = reached
      room.up_notice = 0
      // Each upgrade costs half as much again as the last, rounded: 100, 150, 225, 338. An empty
      // price stays empty.
      room.up_price = Array.isArray(room.up_price) ? [] : { resources: room.up_price.resources.map((r) => ({ ...r, value: Math.round(r.value * 1.5) })) }
      // Uses the level raised above. At the top the list is emptied, which nextOf reads as no
      // further upgrade. Otherwise a room now at level 4 will ask for headquarters level 5, while
      // room 1 asks for level 1, so the headquarters never blocks itself.
      room.features_up = room.level >= room.max_level ? [] : { ...grown(reached), level: room.room === 1 ? 1 : room.level + 1 }
      return answer(stand, account, w)
    }
    if (action === 'training') {
      const f = checked(stand, req, trainingForm)
      if (!f) return badRequest()
      const slot = s.trainings[f.slot]
      // An empty slot names unit 0, which matches no unit, so it is refused as unavailable below.
      const unit = slot && s.units[String(slot.unit_id)]
      if (!slot || !unit || !slot.training_available) return gameError('base_training_unavailable', 'Тренировка недоступна')
      // Checked before payment, so a unit that already holds the allowed number of level-ups costs
      // the player nothing.
      if (pending(stand, unit.hero_id, unit.exp).length >= s.limit.pending) return gameError('base_training_limit', s.limit.name)
      if (!spend(w.held, slot.training_price)) return gameError('resources_not_enough', 'Не хватает ресурсов')
      const gym = s.rooms['5']?.features.training
      // Adds the gym's experience once per count: 50 experience with a count of 2 adds 100.
      unit.exp += (gym && !Array.isArray(gym) ? gym.exp : 0) * Number(f.count)
      return answer(stand, account, w)
    }
    if (action === 'training_change') {
      const f = checked(stand, req, changeForm)
      if (!f) return badRequest()
      const slot = s.trainings[f.slot]
      // An empty change price means the slot cannot be swapped at all, not that the swap is free.
      if (!slot || Array.isArray(slot.change_price)) return gameError('base_change_unavailable', 'Смена бойца недоступна')
      // The client names the unit it saw in the slot, so a repeated or late request cannot swap
      // out the newcomer.
      if (String(slot.unit_id) !== f.unit_id) return gameError('base_changed', 'В слоте уже другой боец')
      // Empty slots put 0 into this set, which is harmless because unit ids are positive.
      const busy = new Set(Object.values(s.trainings).map((t) => t.unit_id))
      const next = Object.values(s.units).find((u) => !busy.has(u.id))
      if (!next) return gameError('base_change_unavailable', 'Некого поставить')
      // The swap is free while the clock has run out.
      if (w.expire > now() && !spend(w.held, slot.change_price)) return gameError('resources_not_enough', 'Не хватает ресурсов')
      // Only the slot changes. The unit that leaves stays in `units` and counts as benched,
      // because no slot names it any more.
      slot.unit_id = next.id
      return answer(stand, account, w)
    }
    return null
  },
  { base: baseFixture },
)
