/*
 * Runs the `/story` job cycle of each account: a job is offered, started, completed or rejected,
 * and then followed by another offer or a wait. The handler accepts an action only in its matching
 * status: `start` in NEW, `rewards` in COMPLETE, `force` in NO and `reject` in PROGRESS. `wait`
 * and `offerNext` hold the transitions that several paths share. No timer runs: `answer` itself
 * ends an elapsed wait, so a plain GET can also change the state.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import type { Stand } from '../stand.ts'
import { perAccount } from '../perAccount.ts'

const NO = 0
const NEW = 1
const PROGRESS = 2
const COMPLETE = 3

const resourceMap = z.record(
  z.string().regex(/^[1-9]\d*$/),
  z.object({ resource: z.number().int().positive(), value: z.number().int().positive() }).strict(),
)
const price = z.object({ resources: z.array(z.object({ resource: z.number().int().positive(), value: z.number().int().positive() }).strict()) }).strict()
const task = z
  .object({
    name: z.string().min(1),
    description: z.string(),
    status: z.union([z.literal(0), z.literal(1)]),
    progress: z.number().int().min(0),
    target: z.number().int().positive(),
    section: z.number().int().min(0),
    order: z.number().int(),
  })
  .strict()
const job = z
  .object({
    name: z.string().min(1),
    /** Bracket markup. */
    description: z.string().min(1),
    pic: z.number().int().min(0),
    rewards: z.object({ resources: resourceMap }).strict(),
    tasks: z.record(z.string().regex(/^[1-9]\d*$/), task),
    duration_s: z.number().int().positive(),
  })
  .strict()

/** The jobs offered one after another, where the player starts, and the prices of the paid actions. */
const storyFixture = z
  .object({
    jobs: z.array(job).min(2),
    initial: z.object({ status: z.number().int().min(0).max(3), job: z.number().int().min(0) }).strict(),
    /** What a claim leads to: the next job on offer, or none for `next_in_s`. */
    after_claim: z.enum(['new', 'no']),
    next_in_s: z.number().int().positive(),
    /** How long after the wait begins the speed-up opens. */
    force_wait_s: z.number().int().min(0),
    force_price: price,
    reject_price: price,
  })
  .strict()
  .refine((f) => f.initial.job < f.jobs.length, 'the initial job is not in the list')
type StoryFixture = z.infer<typeof storyFixture>
type Job = z.infer<typeof job>

interface StoryWorld {
  fx: StoryFixture
  status: number
  job: Job
  /**
   * Position of the next offer; it keeps growing and is wrapped only when `offerNext` reads it.
   */
  next: number
  /** The job's deadline, or the next job's arrival while none is offered. */
  expire: number
  /**
   * Clock time from which `force` is accepted; it matters only while the status is NO.
   */
  forceAt: number
}

const worldOf = perAccount((stand): StoryWorld => {
  const fx = structuredClone(stand.fixture<StoryFixture>('story'))
  const t = now()
  const job = fx.jobs[fx.initial.job]
  const w: StoryWorld = { fx, status: fx.initial.status, job, next: fx.initial.job + 1, expire: 0, forceAt: 0 }
  // A start in NO needs both wait times, which `wait` sets. PROGRESS and COMPLETE get a deadline
  // at once, and NEW keeps 0 because its time begins with `start`.
  if (w.status === NO) wait(w)
  else if (w.status !== NEW) w.expire = t + job.duration_s
  return w
})

/**
 * With the clock at 1000, `next_in_s` 600 and `force_wait_s` 60, the next job arrives at 1600 and
 * the speed-up opens at 1060.
 */
function wait(w: StoryWorld): void {
  w.status = NO
  w.expire = now() + w.fx.next_in_s
  w.forceAt = now() + w.fx.force_wait_s
}

function offerNext(w: StoryWorld): void {
  // The list repeats: with three jobs, `next` 4 gives index 1. The clone keeps changes to the
  // current job out of the list it will be offered from again.
  w.job = structuredClone(w.fx.jobs[w.next % w.fx.jobs.length])
  w.next += 1
  w.status = NEW
  w.expire = 0
}

function answer(account: Account, w: StoryWorld, extra: Record<string, unknown> = {}) {
  // Read once, so the expiry test, the speed-up fields and the reply's `time` agree with one
  // another.
  const time = now()
  // The next job arrives by itself when the wait is over.
  if (w.status === NO && time >= w.expire) offerNext(w)
  // During a wait `w.job` still holds the previous job, so the reply shows blank fields instead.
  const shown = w.status === NO ? null : w.job
  const story = {
    name: shown?.name ?? '',
    description: shown?.description ?? '',
    participation: 0,
    pic: shown?.pic ?? 0,
    rewards: shown?.rewards ?? {},
    status: w.status,
    status_expire: w.expire,
    tasks: shown?.tasks ?? {},
  }
  // Before `forceAt` the reply names that time; from then on `available` is true and the expiry is
  // 0. In the other statuses the object is empty.
  const force = w.status === NO ? { available: time >= w.forceAt, available_expire: time >= w.forceAt ? 0 : w.forceAt, price: w.fx.force_price } : {}
  const reject = w.status === PROGRESS ? { available: true, price: w.fx.reject_price } : {}
  return reply({ section: 23, payload: { story, story_force: force, story_reject: reject }, mob: account.mob, time, ...extra })
}

const noBody = z.object({}).strict()

type Cost = { resource: number; value: number }[]

/** Takes a paid action's price from the player's resources; false when they do not cover it. */
function charge(stand: Stand, account: Account, cost: Cost): boolean {
  // A list the squad module has already put on the account is kept. Only a player without one
  // starts from `app_state`, cloned because the amounts are reduced in place.
  account.resources ??= structuredClone(stand.fixture<{ resources: Cost }>('app_state').resources)
  const held = account.resources
  // Prices are positive by schema, so passing this test proves that an entry exists for each
  // resource, and the `!` below relies on that. Testing everything first also prevents a partial
  // payment.
  if (!cost.every((c) => (held.find((r) => r.resource === c.resource)?.value ?? 0) >= c.value)) return false
  for (const c of cost) held.find((r) => r.resource === c.resource)!.value -= c.value
  return true
}

defineModule(
  '/story',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const w = worldOf(stand, account)
    const { section, action } = req.query
    if (req.method === 'GET' && !section && !action) return answer(account, w)
    if (req.method !== 'POST' || !action) return null
    if (!checked(stand, req, noBody)) return badRequest()
    switch (action) {
      case 'start': {
        if (w.status !== NEW) return gameError('story_not_new', 'Работа уже начата')
        // A job without tasks counts as done, since `every` is true for an empty list, and goes
        // straight to COMPLETE.
        const done = Object.values(w.job.tasks).every((t) => t.status === 1)
        w.status = done ? COMPLETE : PROGRESS
        w.expire = now() + w.job.duration_s
        return answer(account, w)
      }
      case 'rewards': {
        if (w.status !== COMPLETE) return gameError('story_not_complete', 'Работа ещё не выполнена')
        // Taken before the transition, because `offerNext` replaces `w.job` and the reply would
        // then carry the next job's rewards.
        const body = w.job.rewards
        if (w.fx.after_claim === 'new') offerNext(w)
        else wait(w)
        return answer(account, w, { payload_action: { rewards: { type: 1, body } } })
      }
      case 'force': {
        if (w.status !== NO || now() < w.forceAt) return gameError('story_force_unavailable', 'Ускорение пока недоступно')
        if (!charge(stand, account, w.fx.force_price.resources)) return gameError('not_enough_resources', 'Недостаточно золота')
        offerNext(w)
        // The balance is added here and after `reject`, the two actions that cost something.
        return answer(account, w, { resources: account.resources })
      }
      case 'reject': {
        if (w.status !== PROGRESS) return gameError('story_reject_unavailable', 'Отказаться нельзя')
        if (!charge(stand, account, w.fx.reject_price.resources)) return gameError('not_enough_resources', 'Недостаточно золота')
        offerNext(w)
        return answer(account, w, { resources: account.resources })
      }
      default:
        return null
    }
  },
  { story: storyFixture },
)
