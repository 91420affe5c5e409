/*
 * Runs a row of daily rewards claimed one after another, with a wait between claims. Progress is
 * both the number of claims made and the key of the day that comes next. A claim closes the row
 * and sets the time at which it opens again; no timer runs, so `tick` has to come before a request
 * reads the state. `answer` sends the whole row each time, with that time while a wait is on.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import { perAccount } from '../perAccount.ts'

/**
 * The row as a whole switches between the first two values; a claimed day keeps the third for
 * good.
 */
const UNAVAILABLE = 0
const AVAILABLE = 1
const RECEIVE = 2

const resourceMap = z.record(
  z.string().regex(/^[1-9]\d*$/),
  z.object({ resource: z.number().int().positive(), value: z.number().int().positive() }).strict(),
)
const rewardBag = z.object({ resources: resourceMap }).strict()
const status = z.union([z.literal(UNAVAILABLE), z.literal(AVAILABLE), z.literal(RECEIVE)])
const day = z.object({ status, rewards: rewardBag }).strict()

/** A row of days from key 0; `wait_s` is how long the next claim stays closed after one. */
const checkinFixture = z
  .object({
    bonus: z
      .object({
        mob_id: z.number().int().positive(),
        progress: z.number().int().min(0),
        status,
        target: z.number().int().positive(),
      })
      .strict(),
    bonus_rewards: z.record(z.string().regex(/^\d+$/), day),
    wait_s: z.number().int().positive(),
  })
  .strict()
  .refine((f) => Object.keys(f.bonus_rewards).length === f.bonus.target, 'target differs from the number of days')
type CheckinFixture = z.infer<typeof checkinFixture>

interface CheckinWorld {
  fx: CheckinFixture
  /** Server time at which the next day opens; 0 while none waits. */
  opensAt: number
}

/**
 * Cloned because claims and `tick` write statuses and progress into it.
 */
const worldOf = perAccount((stand): CheckinWorld => ({ fx: structuredClone(stand.fixture<CheckinFixture>('checkin')), opensAt: 0 }))

/** Once the wait is over the next day opens. */
function tick(w: CheckinWorld): void {
  // The day opens at the exact second: with `opensAt` 1000 a request at 1000 opens it, one at 999
  // does not.
  if (w.opensAt === 0 || now() < w.opensAt) return
  w.opensAt = 0
  // After two claims progress is 2 and day '2' opens. After the last claim no such key exists, so
  // the row stays closed.
  const next = w.fx.bonus_rewards[String(w.fx.bonus.progress)]
  if (next) {
    next.status = AVAILABLE
    w.fx.bonus.status = AVAILABLE
  }
}

function answer(account: Account, w: CheckinWorld, extra: Record<string, unknown> = {}) {
  const time = now()
  const statusExpire = w.opensAt > 0 ? w.opensAt : 0
  // Without a wait the key is left out of the reply altogether.
  const timing = w.opensAt > 0 ? { expire: w.opensAt } : {}
  return reply({
    section: 5,
    payload: { bonus: { ...w.fx.bonus, mob_id: account.mob.id, status_expire: statusExpire }, bonus_rewards: w.fx.bonus_rewards },
    mob: account.mob,
    time,
    ...timing,
    ...extra,
  })
}

defineModule(
  '/checkin',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const w = worldOf(stand, account)
    tick(w)
    const { section, action } = req.query
    if (req.method === 'GET' && !section && !action) return answer(account, w)
    if (req.method === 'POST' && action === 'rewards') {
      if (!checked(stand, req, z.object({}).strict())) return badRequest()
      // Picked before progress moves on, since the reply needs the claimed day's rewards.
      const today = w.fx.bonus_rewards[String(w.fx.bonus.progress)]
      if (w.fx.bonus.status !== AVAILABLE || !today) return gameError('checkin_unavailable', 'Награда ещё не доступна')
      today.status = RECEIVE
      w.fx.bonus.progress += 1
      w.fx.bonus.status = UNAVAILABLE
      w.opensAt = now() + w.fx.wait_s
      return answer(account, w, { payload_action: { rewards: { type: 1, body: today.rewards } } })
    }
    return null
  },
  { checkin: checkinFixture },
)
