/*
 * Serves the campaign screen of the dev server: a GET shows one city's missions, and two POST
 * actions raid for loot or start a mission's battle. Each account works on its own clone of the
 * fixture, which also remembers the city last shown. Prices and loot go through the resource list
 * on the account, changed in place and sent back in the reply. Both actions run their checks
 * before they take the price, so a refused request costs the player nothing.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import type { Stand } from '../stand.ts'
import { perAccount } from '../perAccount.ts'

const id = z.number().int().positive()
/**
 * Object keys are strings, so an id used as a key must be a plain decimal without sign or leading
 * zero: '12' passes, '0' and '012' do not.
 */
const key = z.string().regex(/^[1-9]\d*$/)
const pair = z.tuple([z.number().int().min(0), z.number().int().min(0)])
const resources = z.array(z.object({ resource: id, value: id }).strict())
const bag = z.looseObject({})

const mission = z
  .object({
    id,
    type: z.number().int().min(0).max(5),
    status: z.number().int().min(0).max(2),
    mob_id: id,
    squad_id: id,
    stars: pair,
    rewards_open: bag,
    rewards_stars: z.record(key, z.object({ target: id, rewards: bag }).strict()),
  })
  .strict()

const campaignFixture = z
  .object({
    cities: z.record(key, z.object({ id, name: z.string(), status: z.number().int().min(0), stars: pair }).strict()),
    /** The city the server opens when the client names none. */
    default_city: id,
    /** Each city's thirteen missions by mission id. */
    campaigns: z.record(key, z.record(key, mission)),
    campaigns_type: z.record(key, z.object({ name: z.string() }).strict()),
    battle_price: z.object({ resources }).strict(),
    battle_squad_id: id,
    /** The recorded battle that a mission's fight plays (an entry of the battle fixture). */
    battle_id: z.string().regex(/^[1-9]\d*$/),
    raid: z
      .object({
        check: z.number().int(),
        mob_level_min: z.number().int().min(0),
        price: z.object({ resources }).strict(),
        quantity: z.number().int().min(0),
        rewards: bag,
      })
      .strict(),
    mobs: z.record(key, z.object({ id, name: z.string(), strength: z.number().int() }).strict()),
    squads: z.record(key, z.looseObject({ id })),
    units: z.record(key, z.object({ id, hero_id: id, skin_id: z.number().int().min(0) }).strict()),
  })
  .strict()
  .refine((fx) => Object.values(fx.campaigns).every((list) => Object.keys(list).length === 13), 'a city without thirteen missions')
type CampaignFixture = z.infer<typeof campaignFixture>

/**
 * Loose, so other query parameters pass; a missing city and '0' both end at the default city.
 */
const fetchQuery = z.looseObject({ city: z.string().regex(/^\d+$/).optional() })
/**
 * Form values arrive as text and are converted in the handler. The quantity starts at 1, which
 * matters because a negative one would make `spend` add resources.
 */
const raidForm = z.object({ check: z.string().regex(/^-?\d+$/), quantity: z.string().regex(/^[1-9]\d*$/) }).strict()
/**
 * Only digits pass as a mission id, so the `in` lookup in the handler cannot match an inherited
 * property name.
 */
const battleForm = z.object({ auto: z.enum(['0', '1']), campaign_id: z.string().regex(/^[1-9]\d*$/) }).strict()

type Amount = { resource: number; value: number }

/** The player's resources: one list per player, shared with the other modules that keep one. */
function held(stand: Stand, account: Account): Amount[] {
  // Filled on first use and cloned, because `spend` and `raidLoot` write into the entries.
  account.resources ??= structuredClone(stand.fixture<{ resources: Amount[] }>('app_state').resources)
  return account.resources
}

/** Takes the price `times` over, or nothing when any resource falls short. */
function spend(list: Amount[], cost: Amount[], times = 1): boolean {
  // Every cost is compared before any is taken, so a shortfall in the second leaves the first
  // untouched. A price of 5 taken 3 times needs 15; holding exactly 15 passes and leaves 0.
  if (cost.some((c) => (list.find((r) => r.resource === c.resource)?.value ?? 0) < c.value * times)) return false
  // The entry exists here: a missing one counts as 0 above, and a cost is at least 1.
  for (const c of cost) list.find((r) => r.resource === c.resource)!.value -= c.value * times
  return true
}

/** One raid's rewards `times` over: resources' values and boxes' quantities grow, a hero stays one. */
function raidLoot(list: Amount[], rewards: Record<string, unknown>, times: number): Record<string, unknown> {
  // A shallow copy whose lists are replaced by new ones, so the state keeps the amounts of a
  // single raid.
  const out: Record<string, unknown> = { ...rewards }
  const resources = (rewards.resources ?? []) as Amount[]
  // Pays the player while building the reply: 20 per raid taken 3 times adds 60 to the held value
  // and shows 60. A resource not yet held gets its own entry.
  out.resources = resources.map((r) => {
    const have = list.find((h) => h.resource === r.resource)
    if (have) have.value += r.value * times
    else list.push({ resource: r.resource, value: r.value * times })
    return { ...r, value: r.value * times }
  })
  if (Array.isArray(rewards.boxes)) out.boxes = rewards.boxes.map((b: { quantity: number }) => ({ ...b, quantity: b.quantity * times }))
  return out
}

/** The player's campaign: cities and missions change as the player wins. */
interface CampaignWorld {
  state: CampaignFixture
  /** The city last shown; a raid's reply describes it again. */
  city: number
}

const worldOf = perAccount((stand): CampaignWorld => {
  const state = structuredClone(stand.fixture<CampaignFixture>('campaign'))
  return { state, city: state.default_city }
})

function answer(account: Account, state: CampaignFixture, city: number, extra: Record<string, unknown> = {}) {
  // The two fixture-only fields stay out of the reply, and `campaigns` is narrowed to the shown
  // city.
  const { default_city: _d, battle_id: _b, campaigns, raid, ...rest } = state
  const t = now()
  // The raid opens at its level.
  const offer = { ...raid, available: account.mob.level >= raid.mob_level_min ? 1 : 0 }
  return reply({ payload: { ...rest, raid: offer, city, campaigns: campaigns[String(city)] ?? {} }, mob: account.mob, expire: t + 60, time: t, ...extra })
}

defineModule(
  '/campaign',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const world = worldOf(stand, account)
    const { state } = world
    if (req.method === 'GET' && !req.query.action) {
      if (!stand.checkRequest(`GET ${req.path}?${new URLSearchParams(req.query)}`, fetchQuery, req.query)) return badRequest()
      const asked = Number(req.query.city ?? 0)
      // A city the player has not reached answers with the server's own.
      const open = state.cities[String(asked)]?.status ?? 0
      // Stored as well as answered, since a raid's reply reads it back.
      world.city = asked > 0 && open > 0 ? asked : state.default_city
      return answer(account, state, world.city)
    }
    if (req.method === 'POST' && req.query.action === 'raid') {
      const form = checked(stand, req, raidForm)
      if (!form) return badRequest()
      const quantity = Number(form.quantity)
      if (account.mob.level < state.raid.mob_level_min) return gameError('campaign_raid_closed', 'Рейд недоступен', 3)
      // Each raid raises this number, so the same form sent twice is refused the second time and
      // not charged again.
      if (Number(form.check) !== state.raid.check) return gameError('campaign_raid_check', 'Предложение устарело', 3)
      if (quantity > state.raid.quantity) return gameError('campaign_raid_quantity', 'Столько рейдов нельзя', 3)
      const list = held(stand, account)
      if (!spend(list, state.raid.price.resources, quantity)) return gameError('resources_not_enough', 'Не хватает ресурсов', 3)
      // Raised only once the price is paid; after a refusal the client's number still holds.
      state.raid.check += 1
      const loot = raidLoot(list, state.raid.rewards, quantity)
      // The loot shows in the full reward window (type 1).
      return answer(account, state, world.city, { payload_action: { rewards: { type: 1, body: loot } }, resources: list })
    }
    if (req.method === 'POST' && req.query.action === 'battle') {
      const form = checked(stand, req, battleForm)
      if (!form) return badRequest()
      // Missions are grouped by city, and the city found here is needed for its own status below.
      const cityId = Object.keys(state.campaigns).find((c) => form.campaign_id in state.campaigns[c])
      const mission = cityId ? state.campaigns[cityId][form.campaign_id] : undefined
      // A mission can be fought only at status 1 and in a city whose status is above 0.
      if (!mission || mission.status !== 1 || !(state.cities[cityId!]?.status > 0)) return gameError('campaign_mission_closed', 'Миссия недоступна', 3)
      const list = held(stand, account)
      if (!spend(list, state.battle_price.resources)) return gameError('resources_not_enough', 'Не хватает билетов', 3)
      // The fight is recorded on the account's mob, not in the campaign state; the mission's
      // status stays as it is.
      account.mob.state = 1
      account.mob.battle_id = state.battle_id
      return reply({ payload: {}, mob: account.mob, resources: list, time: now() })
    }
    return null
  },
  { campaign: campaignFixture },
)
