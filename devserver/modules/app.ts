/*
 * Serves what the client needs to start and stay current: the catalogues, the signed-in player's
 * state, an OAuth sign-in address and notice deletion, plus two static pages where outside
 * providers return. Catalogue and state data come from two fixtures, whose schemas are passed to
 * defineModule next to the handler. sharedState joins the state fixture with the account behind
 * the request's token; a preload works without that account, while a state refresh is refused.
 */
import { z } from 'zod'
import { defineModule, definePage } from './index.ts'
import type { ApiRequest, Stand } from '../stand.ts'
import { oauthProvider } from '../oauth.ts'
import { accountOf, badRequest, checked, now, reply, unauthorized } from './account.ts'
import { paidOrders } from './payments.ts'
import { heroBases, heroFactions, heroImages, heroLevels, heroSkins } from './heroTables.ts'

/**
 * Checks only that each entry is an object; its fields are left open. The strict schemas below are
 * for records whose exact shape matters.
 */
const catalogue = z.record(z.string(), z.looseObject({}))
const idList = z.union([z.array(z.looseObject({})), catalogue])

const whole = z.number().int().nonnegative()
/**
 * Keys must be digits only, so "12" passes and "a12" fails, whereas `catalogue` takes any key.
 */
const byId = <T extends z.ZodType>(record: T) => z.record(z.string().regex(/^\d+$/), record)

const resourceDesc = z
  .object({
    name: z.string(),
    name_declension: z.array(z.string()).length(6),
    description_use: z.string(),
    description_source: z.string(),
    market_offers_type: whole,
    market_offers_quantity: whole,
  })
  .strict()

const stuffBase = z
  .object({ id: whole, thing_id: whole, rank: z.number().int().min(0).max(5), attack: whole, power: whole, campaign_id: whole, market_offer_id: whole })
  .strict()

const thing = z
  .object({ id: whole, name: z.string(), description: z.string(), rarity: whole, source: z.number().int().min(0).max(3) })
  .strict()

/** A reward bag: every kind but `vip` is a map of records. */
const rewardBag = z
  .object({
    vip: z.object({ vip: whole, days: whole.optional(), expire: whole.optional() }).strict(),
    heroes: byId(z.object({ hero_id: whole, chance: z.number().min(0).max(1).optional(), level: whole.optional(), unit_id: whole.optional() }).strict()),
    skins: byId(z.object({ skin_id: whole }).strict()),
    boxes: byId(z.object({ content: whole, quantity: whole }).strict()),
    resources: byId(z.object({ resource: z.number().int().min(1).max(14), value: whole }).strict()),
    exp: byId(z.looseObject({ exp: whole, quantity: whole.optional() })),
    stuffs: byId(z.object({ stuff_id: whole, quantity: whole, source: z.number().int().min(0).max(3) }).strict()),
    entities: byId(z.object({ entity: whole, quantity: whole }).strict()),
  })
  .partial()
  .strict()

/**
 * `rewards` is required, but it may be empty because each kind in the bag is optional.
 */
const boxContent = z.object({ id: whole, name: z.string(), description: z.string(), pic: whole, rewards: rewardBag }).strict()

const entityDesc = z.object({ id: whole, name: z.string(), description_use: z.string(), description_source: z.string() }).strict()

/**
 * An unknown key inside `payload` fails the check. The names here must also match those in GROUPS:
 * preload() casts them without a check, so a key renamed in one place only would come out
 * undefined in a partial reply.
 */
const preloadFixture = z.object({
  preload: z.string(),
  client: z.string(),
  payload: z
    .object({
      effects_desc: catalogue,
      boxes_content: byId(boxContent),
      boxes_mob_level: z.number(),
      cities: idList,
      sections_desc: catalogue,
      stuffs: byId(stuffBase),
      stuffs_thing: byId(thing),
      resources_desc: byId(resourceDesc),
      heroes: heroBases,
      heroes_class: heroFactions,
      heroes_image: heroImages,
      heroes_level: heroLevels,
      heroes_skin: heroSkins,
      vips_desc: catalogue,
      vips_features: catalogue,
      clan_action_desc: catalogue,
      clan_entry_desc: catalogue,
      clan_role_desc: catalogue,
      clan_war_zones_desc: idList,
      complaint: catalogue,
      entities_desc: byId(entityDesc),
    })
    .strict(),
})
type PreloadFixture = z.infer<typeof preloadFixture>

/**
 * `resources` here is the stock shown for an account that has no list of its own.
 */
const stateFixture = z.object({
  timeout: z.number(),
  theme: z.number(),
  resources: z.array(z.object({ resource: z.number(), value: z.number() })),
})
type StateFixture = z.infer<typeof stateFixture>

/** Catalogue groups a partial preload may ask for, and the reply keys each brings. */
const GROUPS: Record<string, string[]> = {
  boxes: ['boxes_content', 'boxes_mob_level'],
  effects: ['effects_desc'],
  cities: ['cities'],
  sections: ['sections_desc'],
  stuffs: ['stuffs', 'stuffs_thing'],
  resources: ['resources_desc'],
  heroes: ['heroes', 'heroes_class', 'heroes_image', 'heroes_level', 'heroes_skin'],
  vips: ['vips_desc', 'vips_features'],
  clan: ['clan_action_desc', 'clan_entry_desc', 'clan_role_desc', 'clan_war_zones_desc'],
  complaint: ['complaint'],
  entities: ['entities_desc'],
}

/**
 * The id arrives as form text, hence a digit pattern instead of a number.
 */
const noticeForm = z.object({ notice_id: z.string().regex(/^\d+$/) }).strict()

/** The shared state of a signed-in player, as every reply may carry it. */
function sharedState(stand: Stand, req: ApiRequest) {
  // Null means no usable session, and each caller decides what that implies: preload() leaves the
  // player out, the state request answers 401.
  const account = accountOf(stand, req)
  if (!account) return null
  const st = stand.fixture<StateFixture>('app_state')
  // The account's own resources replace the fixture's list whole; the two are never merged.
  return { mob: account.mob, resources: account.resources ?? st.resources, theme: st.theme, timeout: st.timeout, time: now() }
}

function preload(req: ApiRequest, stand: Stand) {
  const fx = stand.fixture<PreloadFixture>('app_preload')
  // Empty parts are dropped, so "boxes,,vips" asks for two groups, and a missing or empty key asks
  // for none, which the code below takes as the full catalogue.
  const asked = (req.query.key ?? '').split(',').filter(Boolean)
  // A request for "boxes,foo" is refused whole, not answered with the boxes alone.
  if (asked.some((g) => !(g in GROUPS))) return badRequest()
  // Groups expand to reply keys: "boxes,vips" gives boxes_content, boxes_mob_level, vips_desc and
  // vips_features.
  const keys = asked.length ? asked.flatMap((g) => GROUPS[g]) : Object.keys(fx.payload)
  // Builds a new outer object, so the level written into it further down does not change the
  // fixture. The nested values are still the fixture's own and must not be edited here.
  const payload = Object.fromEntries(keys.map((k) => [k, fx.payload[k as keyof PreloadFixture['payload']]]))
  const body: Record<string, unknown> = { payload, preload: fx.preload, client: fx.client, time: now() }
  // Only a valid session token names the player.
  const shared = sharedState(stand, req)
  // Without a session the catalogue is still sent, just without the player's parts and with the
  // fixture's box level.
  if (shared) {
    Object.assign(body, { mob: shared.mob, resources: shared.resources, theme: shared.theme })
    // The box contents are the ones of the player's level.
    if ('boxes_mob_level' in payload) payload.boxes_mob_level = shared.mob.level
  }
  return reply(body)
}

/** The provider's sign-in address: its own origin, returning to the client's origin. */
function oauthUrl(req: ApiRequest, stand: Stand): string {
  const host = req.headers.host ?? '127.0.0.1'
  const [hostname, port] = host.split(':')
  const origin = oauthProvider.origin || `http://${hostname}:${Number(port || 80) + 1000}`
  const state = `s${stand.nextId()}`
  const u = new URL('/authorize', origin)
  u.searchParams.set('provider', req.query.provider ?? '')
  u.searchParams.set('state', state)
  // The return address keeps the Host header's name and port, so the pop-up ends on the origin the
  // client called. searchParams does the escaping.
  u.searchParams.set('return', `http://${host}/oauth/return`)
  return u.toString()
}

defineModule(
  '/app',
  (req, stand) => {
    const { section, action } = req.query
    if (req.method === 'GET' && section === 'preload') return preload(req, stand)
    if (req.method === 'GET' && section === 'state') {
      const shared = sharedState(stand, req)
      // Past this check the token is known to open an account, which is what the non-null
      // assertion below relies on.
      if (!shared) return unauthorized()
      // Paid orders ride on the state refresh until they are collected.
      const payments = paidOrders(accountOf(stand, req)!)
      // With no paid orders `payload` is still sent, as an empty object.
      return reply({ ...shared, payload: payments.length ? { payments } : {} })
    }
    // Needs no session, since it is asked for before sign-in; only the provider name is required.
    if (req.method === 'GET' && section === 'oauth') {
      if (!req.query.provider) return badRequest()
      return reply({ url: oauthUrl(req, stand) })
    }
    if (req.method === 'POST' && section === 'notice' && action === 'delete') {
      // The form is checked before the session, so a malformed id gets a 400 even from a
      // signed-out client.
      if (!checked(stand, req, noticeForm)) return badRequest()
      return accountOf(stand, req) ? reply({ payload: {} }) : unauthorized()
    }
    return null
  },
  { app_preload: preloadFixture, app_state: stateFixture },
)

// Where the provider sends the pop-up back: a plain page of the client's origin, so that the
// opener can read its address; it loads no client of its own.
definePage('/oauth/return', (_req, res) => {
  // default-src 'none' stops the page from loading or running anything, and no-store keeps it out
  // of caches.
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': "default-src 'none'",
  })
  res.end('<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Вход</title></head><body>Вход выполнен</body></html>')
})

// Where the payment provider sends its page back: a plain page of the client's origin that the
// game itself frames (the payment window reads its name to know the payment is over).
definePage('/payment/return', (_req, res) => {
  // frame-ancestors does not fall back to default-src, so it is stated separately: 'self' lets
  // pages of this origin frame the page and refuses others.
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': "default-src 'none'; frame-ancestors 'self'",
  })
  res.end('<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Оплата</title></head><body>Оплата завершена</body></html>')
})
