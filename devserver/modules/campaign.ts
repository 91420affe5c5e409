import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import type { Stand } from '../stand.ts'

const id = z.number().int().positive()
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
    raid: z
      .object({
        available: z.number().int().min(0).max(1),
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

const fetchQuery = z.looseObject({ city: z.string().regex(/^\d+$/).optional() })
const raidForm = z.object({ check: z.string().regex(/^-?\d+$/), quantity: z.string().regex(/^[1-9]\d*$/) }).strict()

/** The player's campaign: cities and missions change as the player wins. */
interface CampaignWorld {
  state: CampaignFixture
}

const worlds = new WeakMap<Account, CampaignWorld>()

function worldOf(stand: Stand, account: Account): CampaignWorld {
  let w = worlds.get(account)
  if (!w) {
    w = { state: structuredClone(stand.fixture<CampaignFixture>('campaign')) }
    worlds.set(account, w)
  }
  return w
}

function answer(account: Account, state: CampaignFixture, city: number) {
  const { default_city: _d, campaigns, ...rest } = state
  const t = now()
  return reply({ payload: { ...rest, city, campaigns: campaigns[String(city)] ?? {} }, mob: account.mob, expire: t + 60, time: t })
}

defineModule(
  '/campaign',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const { state } = worldOf(stand, account)
    if (req.method === 'GET' && !req.query.action) {
      if (!stand.checkRequest(`GET ${req.path}?${new URLSearchParams(req.query)}`, fetchQuery, req.query)) return badRequest()
      const asked = Number(req.query.city ?? 0)
      // A city the player has not reached answers with the server's own.
      const open = state.cities[String(asked)]?.status ?? 0
      return answer(account, state, asked > 0 && open > 0 ? asked : state.default_city)
    }
    if (req.method === 'POST' && req.query.action === 'raid') {
      const form = checked(stand, req, raidForm)
      if (!form) return badRequest()
      const quantity = Number(form.quantity)
      if (!state.raid.available) return gameError('campaign_raid_closed', 'Рейд недоступен', 3)
      if (Number(form.check) !== state.raid.check) return gameError('campaign_raid_check', 'Предложение устарело', 3)
      if (quantity > state.raid.quantity) return gameError('campaign_raid_quantity', 'Столько рейдов нельзя', 3)
      return answer(account, state, state.default_city)
    }
    return null
  },
  { campaign: campaignFixture },
)
