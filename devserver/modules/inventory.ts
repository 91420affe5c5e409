/*
 * Serves `/inventory`: a GET returns the player's items and boxes, and POST actions open one kind
 * of box, open all boxes or sell items. Each action lowers quantities in the account's own state,
 * then `give` credits the resources and collects what was gained into a bag that `stateReply`
 * shows. Quantities are checked before anything changes, so a refused request leaves the state as
 * it was. Resources live on the account, while items and boxes live in the state from `stateOf`.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import { paidOrders } from './payments.ts'
import type { Stand } from '../stand.ts'
import { perAccount } from '../perAccount.ts'

const whole = z.number().int()
const amount = z.object({ resource: whole.positive(), value: whole.nonnegative() }).strict()

const item = z
  .object({
    id: whole.positive(),
    mob_id: whole.positive(),
    stuff_id: whole.positive(),
    quantity: whole.nonnegative(),
    order: whole,
    sell: z.string(),
    sell_rewards: z.object({ resources: z.record(z.string(), amount) }).strict(),
  })
  .strict()
const box = z.object({ id: whole.positive(), content: whole.positive(), quantity: whole.nonnegative() }).strict()

const inventoryFixture = z
  .object({
    payload: z
      .object({
        items: z.record(z.string().regex(/^\d+$/), item),
        boxes: z.record(z.string().regex(/^\d+$/), box),
        boxes_open_confirm: z.union([z.literal(0), z.literal(1)]),
        skins: z.array(whole.positive()),
      })
      .strict(),
    /** Seconds until the inventory asks to be fetched again. */
    refresh: whole.positive(),
  })
  .strict()
type InventoryFixture = z.infer<typeof inventoryFixture>

const id = z.string().regex(/^\d+$/)
const boxOpenForm = z.object({ box_id: id, quantity: id }).strict()
const itemSellForm = z.object({ item_id: id, item_sell: z.string(), quantity: id }).strict()

/**
 * `resources` has a known shape because it is credited to the player; other kinds are carried as
 * opaque records and just shown.
 */
interface RewardBag {
  resources?: Record<string, { resource: number; value: number }>
  [kind: string]: unknown
}

/**
 * The actions lower quantities on this object in place, so they depend on later requests of the
 * account receiving it again.
 */
const stateOf = perAccount((stand) => stand.fixture<InventoryFixture>('inventory').payload)

function held(stand: Stand, account: Account): { resource: number; value: number }[] {
  // The list is created on first use from a copy, so credits do not leak into the `app_state`
  // fixture.
  account.resources ??= structuredClone(stand.fixture<{ resources: { resource: number; value: number }[] }>('app_state').resources)
  return account.resources
}

/** Adds a bag's resources `times` over to the player's and to `into`, the reply's rewards. */
function give(stand: Stand, account: Account, bag: RewardBag, times: number, into: RewardBag): void {
  const list = held(stand, account)
  into.resources ??= {}
  for (const r of Object.values(bag.resources ?? {})) {
    const value = r.value * times
    const mine = list.find((x) => x.resource === r.resource)
    if (mine) mine.value += value
    else list.push({ resource: r.resource, value })
    const key = String(r.resource)
    // Keyed by resource id and not by the bag's own key, so several boxes add up: two bags of 5 of
    // the same resource show as 10.
    into.resources[key] = { resource: r.resource, value: (into.resources[key]?.value ?? 0) + value }
  }
  // Items and the rest of what a box holds are shown as given, once a box.
  for (const [kind, records] of Object.entries(bag)) {
    if (kind === 'resources' || !records || typeof records !== 'object') continue
    const target = (into[kind] ??= {}) as Record<string, unknown>
    // The running number keeps equal keys apart when several boxes are opened: key "5" from the
    // first becomes "1-5" and from the next "2-5". `times` has no effect here.
    for (const [k, v] of Object.entries(records as Record<string, unknown>)) target[`${Object.keys(target).length + 1}-${k}`] = v
  }
}

/**
 * A content id without an entry gives an empty bag, so such a box opens without rewards instead of
 * failing.
 */
function boxRewards(stand: Stand, content: number): RewardBag {
  const preload = stand.fixture<{ payload: { boxes_content: Record<string, { rewards: RewardBag }> } }>('app_preload')
  return preload.payload.boxes_content[String(content)]?.rewards ?? {}
}

/**
 * `resources` is null until something has created the account's list. `payments` is added just
 * when there are orders to report, and the reward window just when a bag is passed.
 */
function stateReply(stand: Stand, account: Account, s: InventoryFixture['payload'], rewards?: RewardBag) {
  const time = now()
  const payments = paidOrders(account)
  return reply({
    payload: { ...s, ...(payments.length ? { payments } : {}) },
    ...(rewards ? { payload_action: { rewards: { type: 1, body: rewards } } } : {}),
    mob: account.mob,
    resources: account.resources ?? null,
    expire: time + stand.fixture<InventoryFixture>('inventory').refresh,
    time,
  })
}

defineModule(
  '/inventory',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (req.method === 'GET' && !req.query.section && !req.query.action) {
      return account ? stateReply(stand, account, stateOf(stand, account)) : unauthorized()
    }
    if (req.method !== 'POST') return null
    if (!account) return unauthorized()
    const s = stateOf(stand, account)
    if (req.query.action === 'box_open') {
      const form = checked(stand, req, boxOpenForm)
      if (!form) return badRequest()
      const b = s.boxes[form.box_id]
      const quantity = Number(form.quantity)
      // The digit pattern admits 0, hence the lower bound. A box emptied to 0 stays in the map and
      // is refused here, since any quantity from 1 exceeds it.
      if (!b || quantity < 1 || quantity > b.quantity) return gameError('box_not_found', 'Ящик не найден', 3)
      b.quantity -= quantity
      const rewards: RewardBag = {}
      give(stand, account, boxRewards(stand, b.content), quantity, rewards)
      return stateReply(stand, account, s, rewards)
    }
    if (req.query.action === 'boxes_open') {
      if (!checked(stand, req, z.object({}).strict())) return badRequest()
      const rewards: RewardBag = {}
      let opened = 0
      // All boxes share one reward bag: 3 of one and 2 of another make `opened` 5 and a single
      // combined reply.
      for (const b of Object.values(s.boxes)) {
        if (b.quantity <= 0) continue
        give(stand, account, boxRewards(stand, b.content), b.quantity, rewards)
        opened += b.quantity
        b.quantity = 0
      }
      if (opened === 0) return gameError('boxes_empty', 'Нет ящиков', 3)
      return stateReply(stand, account, s, rewards)
    }
    if (req.query.action === 'item_sell') {
      const form = checked(stand, req, itemSellForm)
      if (!form) return badRequest()
      const it = s.items[form.item_id]
      const quantity = Number(form.quantity)
      // The client echoes the item's `sell` text, and a mismatch is treated like an unknown item,
      // before the quantity is looked at.
      if (!it || it.sell !== form.item_sell) return gameError('item_not_found', 'Предмет не найден', 3)
      if (quantity < 1 || quantity > it.quantity) return gameError('item_quantity', 'Столько предметов нет', 3)
      it.quantity -= quantity
      const rewards: RewardBag = {}
      give(stand, account, it.sell_rewards, quantity, rewards)
      return stateReply(stand, account, s, rewards)
    }
    return null
  },
  { inventory: inventoryFixture },
)
