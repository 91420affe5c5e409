/*
 * Serves the `/factory` path of a development server: viewing the points, opening one, collecting
 * its loot, raiding, resetting and starting a battle. A request resolves to an account and then to
 * that account's world, and each POST action checks its form, tests the state, changes it in place
 * and replies. Resource changes go through `spend` and `pay` on the account's list, and `answer`
 * builds the full state reply for every action but the battle. A point must be opened before it
 * can be collected or fought over, and collected before a reset reopens it.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import type { Stand } from '../stand.ts'
import { perAccount } from '../perAccount.ts'

const whole = z.number().int()
const id = z.number().int().positive()
const resourceList = z.array(z.object({ resource: id, value: id }).strict())
const price = z.object({ resources: resourceList }).strict()
/** The loot the stand-in pays: resources only. */
const loot = z.object({ resources: z.record(z.string(), z.object({ resource: id, value: id }).strict()) }).strict()

/**
 * The handler moves `status` from 1 to 2 on opening, from 2 to 3 on collecting and from 3 back to
 * 1 on a reset; no action leads out of 0. A `defender_id` of 0 means there is nobody to fight.
 */
const offerSchema = z
  .object({
    id,
    name: z.string().min(1),
    status: z.union([z.literal(0), z.literal(1), z.literal(2), z.literal(3)]),
    defender_id: whole.min(0),
    rewards: loot,
    rewards_battle: z.union([loot, z.array(z.never()).length(0)]),
  })
  .strict()

/**
 * Yields the required keys `unit1` to `unit5`, spread into the squad schema below; zero is allowed
 * in each.
 */
const slots = Object.fromEntries(['unit1', 'unit2', 'unit3', 'unit4', 'unit5'].map((k) => [k, whole.min(0)]))

const factoryFixture = z
  .object({
    battle_squad_id: id,
    /** Seconds from a reply to the points' refresh. */
    offers_expire_in: id,
    offers: z.record(z.string(), offerSchema).refine((m) => Object.entries(m).every(([k, o]) => k === String(o.id)), 'a key differs from its id'),
    mobs: z.record(z.string(), z.object({ id, name: z.string(), avatar: z.array(whole).length(4), level: id, vip: whole, clan_id: whole, strength: whole, online: whole }).strict()),
    clans: z.record(z.string(), z.object({ id, name: z.string() }).passthrough()),
    factory_mobs: z.record(z.string(), z.object({ squad_id: id }).strict()),
    squads: z.record(z.string(), z.object({ id, mob_id: id, strength: whole.min(0), ...slots }).strict()),
    units: z.record(z.string(), z.object({ hero_id: id, skin_id: whole.min(0), mob_id: id }).strict()),
    open_price: price,
    reset_available: z.boolean(),
    reset_price: price,
    rewards_wins: z.record(z.string(), z.object({ target: id, progress: whole.min(0), status: whole, rewards: loot }).strict()),
    raid: z
      .object({ available: z.boolean(), check: id, mob_level_min: id, price, quantity: id, rewards: loot })
      .strict(),
    battle_id_base: id,
  })
  .strict()
type FactoryFixture = z.infer<typeof factoryFixture>
type Loot = z.infer<typeof loot>

const idForm = z.string().regex(/^\d+$/)
const offerForm = z.object({ offer_id: idForm }).strict()
const battleForm = z.object({ auto: z.enum(['0', '1']), offer_id: idForm }).strict()
const raidForm = z.object({ check: idForm, quantity: idForm }).strict()
const resetForm = z.object({ offers_expire: idForm }).strict()

interface FactoryWorld {
  state: FactoryFixture
  expire: number
}

/**
 * The handler changes `state` and `expire` directly, so later requests of an account rely on
 * getting the same object back. The deadline counts from the moment the world is built: at 1000
 * with 600 seconds to go it is 1600.
 */
const worldOf = perAccount((stand): FactoryWorld => {
  const state = stand.fixture<FactoryFixture>('factory')
  return { state, expire: now() + state.offers_expire_in }
})

/** The player's resources: one list per player, shared with the other modules that keep one. */
function resources(stand: Stand, account: Account): { resource: number; value: number }[] {
  // The copy keeps spending from altering the fixture. A list already present on the account is
  // kept as it is.
  account.resources ??= structuredClone(stand.fixture<{ resources: { resource: number; value: number }[] }>('app_state').resources)
  return account.resources
}

/**
 * Two passes make this all or nothing: a shortage in any entry returns false before anything is
 * deducted. A cost of 5 with `times` 3 needs 15 held, and a resource missing from the list counts
 * as 0.
 */
function spend(held: { resource: number; value: number }[], cost: { resource: number; value: number }[], times = 1): boolean {
  for (const c of cost) if ((held.find((r) => r.resource === c.resource)?.value ?? 0) < c.value * times) return false
  for (const c of cost) {
    const r = held.find((h) => h.resource === c.resource)
    if (r) r.value -= c.value * times
  }
  return true
}

/**
 * Credits the player and returns a separate bag of multiplied amounts under the original keys, so
 * the fixture's own loot stays unscaled. A value of 10 with `times` 3 pays 30; a resource not yet
 * held is appended.
 */
function pay(held: { resource: number; value: number }[], bag: Loot, times = 1): Loot {
  const paid: Loot = { resources: {} }
  for (const [key, r] of Object.entries(bag.resources)) {
    const have = held.find((h) => h.resource === r.resource)
    if (have) have.value += r.value * times
    else held.push({ resource: r.resource, value: r.value * times })
    paid.resources[key] = { resource: r.resource, value: r.value * times }
  }
  return paid
}

function answer(stand: Stand, account: Account, world: FactoryWorld, rewards?: Loot) {
  const { state } = world
  // These three fields drive the handler and stay out of the payload; the deadline goes out as a
  // moment instead of a duration.
  const { offers_expire_in: _in, reset_price: _price, battle_id_base: _base, ...rest } = state
  return reply({
    payload: { ...rest, factory_mob: { offers_expire: world.expire } },
    // Loot paid: the client shows it in the full reward window (type 1).
    ...(rewards ? { payload_action: { rewards: { type: 1, body: rewards } } } : {}),
    mob: account.mob,
    resources: resources(stand, account),
    expire: world.expire,
    time: now(),
  })
}

defineModule(
  '/factory',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const world = worldOf(stand, account)
    const { state } = world
    const { action, section } = req.query
    if (req.method === 'GET' && !section && !action) return answer(stand, account, world)
    if (req.method !== 'POST') return null
    const held = resources(stand, account)

    if (action === 'open' || action === 'rewards') {
      const f = checked(stand, req, offerForm)
      if (!f) return badRequest()
      const offer = state.offers[f.offer_id]
      if (!offer) return gameError('factory_offer_unknown', 'Точка не найдена')
      if (action === 'open') {
        if (offer.status !== 1) return gameError('factory_offer_closed', 'Точку нельзя исследовать')
        // Charging comes before the status change, so a player short of resources leaves the point
        // at 1.
        if (!spend(held, state.open_price.resources)) return gameError('resources_not_enough', 'Не хватает ресурсов')
        offer.status = 2
        return answer(stand, account, world)
      }
      if (offer.status !== 2) return gameError('factory_offer_closed', 'Добычи нет')
      // With the status at 3 a repeated request is refused above, so each opening pays its loot
      // once.
      offer.status = 3
      return answer(stand, account, world, pay(held, offer.rewards))
    }

    if (action === 'raid') {
      const f = checked(stand, req, raidForm)
      if (!f) return badRequest()
      const quantity = Number(f.quantity)
      if (!state.raid.available) return gameError('raid_unavailable', 'Рейд недоступен')
      // The client must quote the current number, which grows by one with each raid. A request
      // sent twice pays once: the repeat still says 7 when the state is at 8.
      if (Number(f.check) !== state.raid.check) return gameError('raid_changed', 'Рейд изменился')
      // Zero passes the form's digit pattern, so the lower bound has to be tested here.
      if (quantity < 1 || quantity > state.raid.quantity) return badRequest()
      if (!spend(held, state.raid.price.resources, quantity)) return gameError('resources_not_enough', 'Не хватает ресурсов')
      state.raid.check += 1
      return answer(stand, account, world, pay(held, state.raid.rewards, quantity))
    }

    if (action === 'reset') {
      const f = checked(stand, req, resetForm)
      if (!f) return badRequest()
      if (!state.reset_available) return gameError('factory_reset_unavailable', 'Обновление недоступно')
      // The client quotes the deadline it last saw; if that is no longer the current one, nothing
      // is charged.
      if (Number(f.offers_expire) !== world.expire) return gameError('factory_changed', 'Точки уже обновились')
      if (!spend(held, state.reset_price.resources)) return gameError('resources_not_enough', 'Не хватает ресурсов')
      for (const offer of Object.values(state.offers)) if (offer.status === 3) offer.status = 1
      world.expire = now() + state.offers_expire_in
      return answer(stand, account, world)
    }

    if (action === 'battle') {
      const f = checked(stand, req, battleForm)
      if (!f) return badRequest()
      const offer = state.offers[f.offer_id]
      if (!offer || offer.status !== 2 || offer.defender_id < 1) return gameError('factory_battle_unavailable', 'Здесь не с кем драться')
      account.mob.state = 1
      // The id is sent as text: a base of 1000 and a next id of 7 give "1007".
      account.mob.battle_id = String(state.battle_id_base + stand.nextId())
      return reply({ payload: {}, mob: account.mob, time: now() })
    }
    return null
  },
  { factory: factoryFixture },
)
