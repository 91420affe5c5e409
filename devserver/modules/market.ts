/*
 * Serves `/market`: the list of offers, purchases for resources, orders for money, collecting a
 * paid order and closing an offer's popup. Each account gets its own copy of the fixture's
 * payload, with durations turned into moments, and the actions change that copy and the account's
 * resource list. Offers priced in currency take two steps, `payment` to create the order and
 * `receive` to hand over the goods once it is paid; the others go through `purchase` in one.
 * Successful actions answer with the whole state by way of `stateReply`.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import { grantSkin } from './roster.ts'
import { createOrder, findOrder, paidOrders } from './payments.ts'
import { oauthProvider } from '../oauth.ts'
import type { Stand } from '../stand.ts'
import { perAccount } from '../perAccount.ts'

const whole = z.number().int()
const amount = z.object({ resource: whole.positive(), value: whole.nonnegative() })
/**
 * The parts are optional and may be combined. The presence of `currency` decides the route:
 * `purchase` refuses such an offer and `payment` demands it.
 */
const price = z
  .object({
    currency: z.object({ currency: z.union([z.literal(1), z.literal(2)]), value: z.number().positive() }).optional(),
    vip: z.object({ vip: whole.nonnegative() }).optional(),
    resources: z.record(z.string(), amount).optional(),
  })
  .strict()
const rewards = z.looseObject({ resources: z.record(z.string(), amount).optional() })
/**
 * Accepts a plain list of ids or a map holding them.
 */
const idMap = z.union([z.array(whole), z.record(z.string(), whole)])

// Times in the fixture are seconds from the moment the state is made; 0 stays "none".
const offer = z
  .object({
    id: whole.positive(),
    type: whole.positive(),
    code: z.string(),
    name: z.string(),
    description: z.string(),
    order: whole,
    pic: whole.nonnegative(),
    popup: z.union([z.literal(0), z.literal(1)]),
    quantity: whole.nonnegative(),
    status: z.union([z.literal(0), z.literal(1), z.literal(2)]),
    status_expire: whole.nonnegative(),
    expire: whole.nonnegative(),
    confirm: z.union([z.literal(0), z.literal(1)]),
    stickers: idMap,
    content: z
      .object({
        factor_gift: z.number().nonnegative(),
        factor_sale: z.number().nonnegative(),
        price,
        price_full: price,
        rewards_full: rewards,
        rewards_base: rewards,
        rewards_gift: rewards,
      })
      .strict(),
    /** Stays on sale after a purchase. */
    repeat: z.literal(true).optional(),
    /** The purchase answers without rewards, as a faulty server would. */
    no_rewards: z.literal(true).optional(),
  })
  .strict()
type FixtureOffer = z.infer<typeof offer>

const marketFixture = z
  .object({
    payload: z
      .object({
        offer_check: whole.positive(),
        offers: z.record(z.string().regex(/^\d+$/), z.record(z.string().regex(/^\d+$/), offer)),
        offers_groups: z.record(
          z.string(),
          z
            .object({
              id: whole.positive(),
              name: z.string(),
              order: whole,
              notifications: z.union([whole.nonnegative(), z.string()]),
              offers_type: idMap,
              resources: idMap,
            })
            .strict(),
        ),
        offers_type: z.record(z.string().regex(/^\d+$/), z.object({ name: z.string(), expire: whole.nonnegative() }).strict()),
        payment_methods: z.record(
          z.string(),
          z.object({ id: whole.positive(), name: z.string(), available: z.union([z.literal(0), z.literal(1)]), popup: whole, order: whole }).strict(),
        ),
      })
      .strict(),
    /** Seconds until the market's state asks to be fetched again. */
    refresh: whole.positive(),
  })
  .strict()
type MarketFixture = z.infer<typeof marketFixture>

const rewardsForm = z
  .object({ offer_type: z.string().regex(/^\d+$/), offer_id: z.string().regex(/^\d+$/), offer_check: z.string().regex(/^\d+$/) })
  .strict()
const closeForm = z.object({ offer_type: z.string().regex(/^\d+$/), offer_id: z.string().regex(/^\d+$/) }).strict()
const paymentForm = z
  .object({
    offer_type: z.string().regex(/^\d+$/),
    offer_id: z.string().regex(/^\d+$/),
    payment_method: z.string().regex(/^\d+$/),
    recipient_id: z.string().regex(/^\d+$/),
  })
  .strict()
const receiveForm = z.object({ payment_id: z.string().regex(/^\d+$/) }).strict()

interface MarketSession {
  payload: MarketFixture['payload']
}

/** The player's resource amounts once the market has changed them; the app state's otherwise. */
export function marketResources(account: Account): { resource: number; value: number }[] | null {
  return account.resources ?? null
}

/** The player's resources, one list for every module that spends or gives them. */
function held(stand: Stand, account: Account): { resource: number; value: number }[] {
  if (!account.resources) {
    // Copied so that spending in one account changes neither the fixture nor another account's
    // list.
    account.resources = structuredClone(stand.fixture<{ resources: { resource: number; value: number }[] }>('app_state').resources)
  }
  return account.resources
}

/**
 * Does not guard against a negative balance; a caller that takes resources away must first make
 * sure enough is held, as `purchase` does.
 */
function change(list: { resource: number; value: number }[], resource: number, delta: number): void {
  const r = list.find((x) => x.resource === resource)
  if (r) r.value += delta
  else list.push({ resource, value: delta })
}

/**
 * At 1000, 60 seconds give 1060, while 0 stays 0 and keeps meaning no deadline.
 */
function later(seconds: number, at: number): number {
  return seconds > 0 ? at + seconds : 0
}

/**
 * Runs the conversion on a clone, because doing it on the fixture itself would add the current
 * time again for the next account. After this, `expire` and `status_expire` are moments, not
 * durations.
 */
const sessionOf = perAccount((stand, account): MarketSession => {
  const fx = stand.fixture<MarketFixture>('market')
  const payload = structuredClone(fx.payload)
  const at = now()
  for (const byId of Object.values(payload.offers)) {
    for (const o of Object.values(byId)) {
      o.expire = later(o.expire, at)
      o.status_expire = later(o.status_expire, at)
    }
  }
  for (const t of Object.values(payload.offers_type)) t.expire = later(t.expire, at)
  // Makes sure the account has its list, since `stateReply` reads `account.resources` without
  // creating it and would otherwise send null.
  held(stand, account)
  return { payload }
})

/** The market state as the wire carries it, without the stand-in's own flags. */
function wireState(s: MarketSession) {
  const offers = Object.fromEntries(
    Object.entries(s.payload.offers).map(([type, byId]) => [
      type,
      Object.fromEntries(
        Object.entries(byId).map(([id, o]) => {
          // `repeat` and `no_rewards` steer `purchase` and are dropped from the copy; the
          // session's own offer keeps them.
          const { repeat: _repeat, no_rewards: _noRewards, ...wire } = o
          return [id, wire]
        }),
      ),
    ]),
  )
  return { ...s.payload, offers }
}

/**
 * `extra` is spread last, so it can add a `payload_action` or override a field set above. `expire`
 * tells when to fetch again, counted from this reply.
 */
function stateReply(stand: Stand, account: Account, s: MarketSession, extra: Record<string, unknown> = {}) {
  const fx = stand.fixture<MarketFixture>('market')
  const time = now()
  const payments = paidOrders(account)
  return reply({
    payload: { ...wireState(s), ...(payments.length ? { payments } : {}) },
    mob: account.mob,
    resources: marketResources(account),
    expire: time + fx.refresh,
    time,
    ...extra,
  })
}

function findOffer(s: MarketSession, type: string, id: string): FixtureOffer | undefined {
  // Passing through `Number` drops leading zeros, so "007" finds the key "7". An unknown type
  // gives undefined rather than throwing.
  return s.payload.offers[String(Number(type))]?.[String(Number(id))]
}

/**
 * All refusals come before the first change, so a failed purchase costs nothing. Charging,
 * crediting, granting skins, closing the offer and raising the check number then run without a
 * further test.
 */
function purchase(stand: Stand, account: Account, s: MarketSession, form: z.infer<typeof rewardsForm>) {
  const o = findOffer(s, form.offer_type, form.offer_id)
  if (!o) return gameError('offer_not_found', 'Предложение не найдено', 3)
  // Each purchase raises this number, so a request built on an older state is refused; a double
  // click with the same number buys once.
  if (Number(form.offer_check) !== s.payload.offer_check) return gameError('offer_check', 'Предложения обновились, попробуйте ещё раз', 3)
  if (o.content.price.currency) return gameError('offer_payment', 'Это предложение покупается за деньги', 3)
  if (o.status !== 1) return gameError('offer_unavailable', 'Предложение недоступно', 3)
  // An offer without a status requirement counts as 0.
  const needVip = o.content.price.vip?.vip ?? 0
  if (needVip > account.mob.vip) {
    return gameError('vip_require', 'Нужен статус', 3, { vip: { vip: needVip }, feature: 1 })
  }
  // Works out the shortfall per resource: a price of 100 with 30 held leaves 70, and resources
  // held in full drop out. The refusal then lists every shortage at once, numbered from "1".
  const missing = Object.values(o.content.price.resources ?? {})
    .map((r) => ({ resource: r.resource, value: r.value - (held(stand, account).find((x) => x.resource === r.resource)?.value ?? 0) }))
    .filter((r) => r.value > 0)
  if (missing.length > 0) {
    const resources = Object.fromEntries(missing.map((r, i) => [String(i + 1), r]))
    return gameError('resources_not_enough', 'Не хватает ресурсов', 3, { resources })
  }
  const list = held(stand, account)
  for (const r of Object.values(o.content.price.resources ?? {})) change(list, r.resource, -r.value)
  for (const r of Object.values(o.content.rewards_full.resources ?? {})) change(list, r.resource, r.value)
  // The rewards schema is loose and does not declare `skins`, hence the cast; an offer without
  // skins skips the loop.
  for (const k of Object.values((o.content.rewards_full as { skins?: Record<string, { skin_id: number }> }).skins ?? {})) {
    grantSkin(stand, account, k.skin_id)
  }
  // Status 2 fails the test for 1 above, so a one-time offer cannot be bought again in this
  // session.
  if (!o.repeat) o.status = 2
  s.payload.offer_check += 1
  // With `no_rewards` the account has still been credited above; just the announcement is left out
  // of the reply.
  const action = o.no_rewards ? {} : { payload_action: { rewards: { type: 3, body: o.content.rewards_full } } }
  return stateReply(stand, account, s, action)
}

/** The provider's page of an order, returning to the client's origin. */
function billingUrl(req: { headers: Record<string, string> }, paymentId: string): string {
  const host = req.headers.host ?? '127.0.0.1'
  const [hostname, port] = host.split(':')
  // Without a configured origin the provider is expected on the same host, 1000 ports higher: 8080
  // leads to 9080, and a host without a port counts as 80 and leads to 1080.
  const origin = oauthProvider.origin || `http://${hostname}:${Number(port || 80) + 1000}`
  const u = new URL('/pay', origin)
  u.searchParams.set('order', paymentId)
  // `searchParams` escapes the return address, so it survives as a single parameter.
  u.searchParams.set('return', `http://${host}/payment/return`)
  return u.toString()
}

/**
 * Creates the order and hands the client the address to pay at. Neither goods nor resources move
 * here; that waits for `receive`.
 */
function payment(stand: Stand, req: { headers: Record<string, string> }, account: Account, s: MarketSession, form: z.infer<typeof paymentForm>) {
  const o = findOffer(s, form.offer_type, form.offer_id)
  if (!o || !o.content.price.currency) return gameError('offer_not_found', 'Предложение не найдено', 3)
  const method = Object.values(s.payload.payment_methods).find((m) => m.id === Number(form.payment_method))
  // A method that is listed but has `available` 0 is refused like an unknown one.
  if (!method || !method.available) return gameError('payment_method', 'Способ оплаты недоступен', 3)
  const order = createOrder(account, o.type, o.id, form.recipient_id)
  return stateReply(stand, account, s, { payload_action: { billing: { payment_id: order.id, url: billingUrl(req, order.id) } } })
}

function receive(stand: Stand, account: Account, s: MarketSession, paymentId: string) {
  const order = findOrder(paymentId)
  // The order must belong to this very account object and be paid. Unknown, foreign, unpaid and
  // already collected orders get the same answer.
  if (!order || order.account !== account || order.status !== 'paid') return gameError('payment_not_found', 'Покупка не найдена', 3)
  // Marked before the goods are handed over, so a second request for the same order fails the test
  // above and credits nothing.
  order.status = 'collected'
  const o = findOffer(s, String(order.offerType), String(order.offerId))
  if (!o) return stateReply(stand, account, s)
  const list = held(stand, account)
  for (const r of Object.values(o.content.rewards_full.resources ?? {})) change(list, r.resource, r.value)
  // This offer goes out beside the payload, past `wireState`, so the same two flags have to be
  // removed here too.
  const { repeat: _repeat, no_rewards: _noRewards, ...wire } = o
  return stateReply(stand, account, s, { payload_action: { rewards: { type: 3, body: o.content.rewards_full }, rewards_offer: wire } })
}

defineModule(
  '/market',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (req.method === 'GET' && !req.query.section && !req.query.action) {
      if (!account) return unauthorized()
      return stateReply(stand, account, sessionOf(stand, account))
    }
    if (req.method !== 'POST') return null
    if (!account) return unauthorized()
    const s = sessionOf(stand, account)
    if (req.query.action === 'rewards') {
      const form = checked(stand, req, rewardsForm)
      return form ? purchase(stand, account, s, form) : badRequest()
    }
    if (req.query.action === 'payment') {
      const form = checked(stand, req, paymentForm)
      return form ? payment(stand, req, account, s, form) : badRequest()
    }
    if (req.query.action === 'receive') {
      const form = checked(stand, req, receiveForm)
      return form ? receive(stand, account, s, form.payment_id) : badRequest()
    }
    if (req.query.action === 'close') {
      const form = checked(stand, req, closeForm)
      if (!form) return badRequest()
      const o = findOffer(s, form.offer_type, form.offer_id)
      // An unknown offer is not an error: the client simply gets the current state back.
      if (o) o.popup = 0
      return stateReply(stand, account, s)
    }
    return null
  },
  { market: marketFixture },
)
