/*
 * Runs the clan's prize machine: a launch spins for one of ten cells, and a reset pays gold for
 * the next prize set. Each account has its own purse, spin count and set, started from the fixture
 * at its first request. Both actions wait out a set delay, compare the check number from the
 * client with the current one, then pay and raise it. From that comparison on nothing is awaited,
 * so two requests cannot interleave there.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import { perAccount } from '../perAccount.ts'

const whole = z.number().int().nonnegative()
const bag = z.looseObject({})
const price = z.object({ resources: z.array(z.object({ resource: z.number().int().positive(), value: whole }).strict()) }).partial().strict()
const cell = z.object({ chance: z.number().positive().max(1), rewards: bag }).strict()

const machineFixture = z
  .object({
    /** Prize sets in turn: each renewal brings the next. */
    sets: z.array(z.array(cell).length(10)).min(2),
    rewards_clan: z.record(z.string(), bag),
    /** Seconds from the first look until the prizes are renewed. */
    expire_in: z.number().int().positive(),
    reset_price: price,
    launch_price: price,
    launch_free: whole,
    chips: whole,
    gold: whole,
    /** The cells the spins land on, in turn (the last one repeats). */
    land: z.array(z.number().int().min(0).max(9)).min(1),
    /** How long a spin's reply takes, in ms. */
    launch_delay_ms: whole,
    /** How long a renewal's reply takes, in ms. */
    reset_delay_ms: whole,
  })
  .strict()
type MachineFixture = z.infer<typeof machineFixture>

/**
 * Launches are paid in this resource and resets in the one below.
 */
const CHIP = 11
const GOLD = 1

/**
 * `set` and `spins` only grow and are mapped to an index where they are used. The two check
 * numbers mark which reply a form was made from.
 */
interface World {
  fx: MachineFixture
  set: number
  spins: number
  free: number
  chips: number
  gold: number
  expire: number
  resetCheck: number
  launchCheck: number
}

const worldOf = perAccount((stand): World => {
  const fx = structuredClone(stand.fixture<MachineFixture>('clan_machine'))
  // The expiry counts from this first look, not from the server's start.
  return { fx, set: 0, spins: 0, free: fx.launch_free, chips: fx.chips, gold: fx.gold, expire: now() + fx.expire_in, resetCheck: 5001, launchCheck: 9001 }
})

/**
 * Adds up the entries for one resource and ignores the others; a price without that resource costs
 * 0.
 */
const cost = (p: z.infer<typeof price>, resource: number) => (p.resources ?? []).reduce((s, r) => s + (r.resource === resource ? r.value : 0), 0)

function body(account: Account, w: World, extra: Record<string, unknown> = {}) {
  // The set counter wraps round: with two sets, counter 3 shows the set at index 1.
  const cells = w.fx.sets[w.set % w.fx.sets.length]
  return reply({
    payload: {
      rewards: Object.fromEntries(cells.map((c, i) => [String(i), c])),
      rewards_clan: w.fx.rewards_clan,
      rewards_expire: w.expire,
      reset_check: w.resetCheck,
      reset_price: w.fx.reset_price,
      launch_check: w.launchCheck,
      launch_free: w.free,
      launch_free_expire: w.free > 0 ? w.expire : 0,
      launch_price: w.fx.launch_price,
    },
    mob: account.mob,
    resources: [
      { resource: GOLD, value: w.gold },
      { resource: CHIP, value: w.chips },
    ],
    time: now(),
    ...extra,
  })
}

const launchForm = z.object({ launch_check: z.string().regex(/^\d+$/) }).strict()
const resetForm = z.object({ reset_check: z.string().regex(/^\d+$/) }).strict()

defineModule(
  '/clan/machine',
  async (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const w = worldOf(stand, account)
    const { section, action } = req.query
    if (req.method === 'GET' && !section && !action) return body(account, w)
    if (req.method !== 'POST') return null
    if (action === 'launch') {
      const f = checked(stand, req, launchForm)
      if (!f) return badRequest()
      // The wait comes before the check on purpose of order: of two spins sent together, the first
      // to wake raises the number and the second is refused without paying.
      await new Promise((r) => setTimeout(r, w.fx.launch_delay_ms))
      if (Number(f.launch_check) !== w.launchCheck) return gameError('machine_check', 'Автомат уже обновился', 3)
      const chipCost = cost(w.fx.launch_price, CHIP)
      // Free spins go first; chips are touched only when none are left.
      if (w.free > 0) w.free -= 1
      else if (w.chips >= chipCost) w.chips -= chipCost
      else return gameError('resource_not_enough', 'Не хватает фишек', 3)
      // The landing cell follows the fixture, not chance: with `land` 3, 7 the first spin gives 3,
      // and the second and all later ones 7.
      const key = w.fx.land[Math.min(w.spins, w.fx.land.length - 1)]
      w.spins += 1
      w.launchCheck += 1
      const rewards = w.fx.sets[w.set % w.fx.sets.length][key].rewards
      return body(account, w, { payload_action: { rewards_key: key, rewards: { type: 1, body: rewards } } })
    }
    if (action === 'reset') {
      const f = checked(stand, req, resetForm)
      if (!f) return badRequest()
      await new Promise((r) => setTimeout(r, w.fx.reset_delay_ms))
      if (Number(f.reset_check) !== w.resetCheck) return gameError('machine_check', 'Автомат уже обновился', 3)
      const goldCost = cost(w.fx.reset_price, GOLD)
      // Having exactly the price is enough and leaves 0.
      if (w.gold < goldCost) return gameError('resource_not_enough', 'Не хватает золота', 3)
      w.gold -= goldCost
      w.set += 1
      w.resetCheck += 1
      // The spin number rises as well, so a launch form made for the old prizes is refused after a
      // renewal.
      w.launchCheck += 1
      return body(account, w)
    }
    return null
  },
  { clan_machine: machineFixture },
)
