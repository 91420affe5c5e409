/*
 * Answers the `/collector` route for a recognised account: a GET without section or action returns
 * the season, its standings and rewards, and a POST with action `rewards` claims one stage's
 * reward. Both replies are built by `payload` from the world object that a claim changes, so the
 * claim's own reply already shows the stage's new status.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import { listedClan, listedMob, listedOwn } from './rating.ts'
import { perAccount } from '../perAccount.ts'

const whole = z.number().int()
const positiveKey = z.string().regex(/^[1-9]\d*$/)
/**
 * Lets keys the schema doesn't name through, so reward contents can vary while the strict objects
 * around them reject extra fields.
 */
const bag = z.looseObject({})

const collectorFixture = z
  .object({
    /** `expire_in`: seconds from now that the status counts down to. */
    season: z.object({ id: whole.positive(), status: whole.min(0).max(4), expire_in: whole.min(0) }).strict(),
    /** Key 0 is the player's own row (`mob_id` 0 stands for the player); the others in any order. */
    season_top: z
      .record(z.string().regex(/^\d+$/), z.object({ mob_id: whole.min(0), place: whole, points: whole }).strict())
      .refine((m) => '0' in m, 'no own row under key 0'),
    mobs: z.record(positiveKey, listedMob),
    clans: z.record(positiveKey, listedClan),
    season_rewards: z.record(positiveKey, z.object({ target_range: z.union([z.array(whole).length(2), z.record(z.string(), whole)]), rewards: bag }).strict()),
    stage_rewards: z.record(
      positiveKey,
      z
        .object({ stage: whole.positive(), status: whole.min(0).max(3), progress: whole.min(0), target: whole.positive(), rewards: bag, special: z.boolean() })
        .strict(),
    ),
  })
  .strict()
type CollectorFixture = z.infer<typeof collectorFixture>

const rewardsForm = z.object({ stage: z.string().regex(/^\d+$/) }).strict()

const COMPLETE = 2
const RECEIVE = 3

const worldOf = perAccount((stand) => stand.fixture<CollectorFixture>('collector'))

function payload(account: Account, w: CollectorFixture) {
  const ownId = Number(account.mob.id)
  // For account 57 the row with `mob_id` 0 goes out with 57; the spread makes a copy, so the
  // stored row keeps its 0.
  const top = Object.fromEntries(Object.entries(w.season_top).map(([k, r]) => [k, r.mob_id === 0 ? { ...r, mob_id: ownId } : r]))
  // The own entry comes last, so it wins over a fixture mob with the same id.
  const mobs: Record<string, unknown> = { ...w.mobs, [String(ownId)]: listedOwn(account.mob) }
  // `expire_in` is counted from each reply, so the countdown starts afresh with every one.
  const { expire_in, ...season } = w.season
  return {
    season: { ...season, status_expire: now() + expire_in },
    season_top: top,
    mobs,
    clans: w.clans,
    season_rewards: w.season_rewards,
    stage_rewards: w.stage_rewards,
  }
}

defineModule(
  '/collector',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const w = worldOf(stand, account)
    const { section, action } = req.query
    if (req.method === 'GET' && !section && !action) return reply({ payload: payload(account, w), mob: account.mob, time: now() })
    if (req.method !== 'POST' || action !== 'rewards') return null
    const f = checked(stand, req, rewardsForm)
    if (!f) return badRequest()
    // Matches the row's `stage` field, not its map key; "03" finds stage 3 because both sides are
    // compared as numbers.
    const stage = Object.values(w.stage_rewards).find((s) => s.stage === Number(f.stage))
    if (!stage || stage.status !== COMPLETE) return gameError('collector_stage_unavailable', 'Этап ещё не пройден', 3)
    // Must precede `payload`, which reads this status; a repeated claim then finds 3 instead of 2
    // and is refused.
    stage.status = RECEIVE
    return reply({
      payload: payload(account, w),
      payload_action: { rewards: { type: 1, body: stage.rewards } },
      mob: account.mob,
      time: now(),
    })
  },
  { collector: collectorFixture },
)
