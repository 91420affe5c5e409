/*
 * Answers a plain GET of `/` with the hub's sections, built afresh from the fixture for each
 * request. The sections are turned from a list into a map, and `withTimes` walks each one to
 * replace durations with moments in server time. The handler keeps no state of its own, and
 * requests with another method, a section or an action get null.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, now, reply, unauthorized } from './account.ts'

// Times in the hub fixture are written as `expire_in`, seconds from the moment of the reply;
// the reply carries them as `expire`, server time.
const expireIn = z.number().int().nonnegative()

/**
 * A loose object, so an offer may carry more fields than the ones checked here.
 */
const offer = z.looseObject({
  id: z.number(),
  type: z.number(),
  name: z.string(),
  pic: z.number(),
  popup: z.union([z.literal(0), z.literal(1)]),
  expire_in: expireIn,
})

const section = z.object({
  section: z.number().int().min(1).max(35),
  status: z.union([z.literal(-1), z.literal(0), z.literal(1), z.literal(2)]),
  state: z.union([z.literal(0), z.literal(1)]),
  expire_in: expireIn,
  label: z.string(),
  notifications: z.union([z.number(), z.string(), z.null()]),
  notifications_info: z.union([z.string(), z.null()]),
  extra: z
    .object({
      offers: z.record(z.string(), offer),
      contacts: z.record(z.string(), z.object({ id: z.union([z.number(), z.bigint()]), chat_name: z.string(), chat_pic: z.number(), unread: z.number() })),
      tasks: z.record(
        z.string(),
        z.object({ name: z.string(), status: z.number(), progress: z.number(), target: z.number(), order: z.number() }),
      ),
      expire_in: expireIn,
      safe: z.object({ keys_progress: z.number(), keys_target: z.number() }),
      respects: z.object({ progress: z.number(), target: z.number(), comment: z.string() }),
      score: z.object({ attacker_points: z.number(), defender_points: z.number() }),
    })
    .partial()
    .strict(),
})

const hubFixture = z.object({
  sections: z.array(section),
  rewards_mob_level: z.looseObject({}),
  info: z.object({ text: z.string() }),
})
type HubFixture = z.infer<typeof hubFixture>

/** Every `expire_in` at any depth becomes `expire`: the moment it stands for, or 0 for none. */
function withTimes(value: unknown, at: number): unknown {
  // Arrays and objects are rebuilt, so the fixture keeps its durations for the next request. The
  // null test is needed because `typeof null` is 'object'; bigint ids pass through unchanged.
  if (Array.isArray(value)) return value.map((v) => withTimes(v, at))
  if (!value || typeof value !== 'object') return value
  // With `at` 1000, an `expire_in` of 30 becomes `expire` 1030, and 0 stays 0 instead of turning
  // into the current moment.
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => (k === 'expire_in' ? ['expire', Number(v) > 0 ? at + Number(v) : 0] : [k, withTimes(v, at)])),
  )
}

defineModule(
  '/',
  (req, stand) => {
    if (req.method !== 'GET' || req.query.section || req.query.action) return null
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const fx = stand.fixture<HubFixture>('hub')
    const time = now()
    // Uses the same `time` as the reply, so `expire` minus `time` is exactly the fixture's
    // duration. If two entries share a section number, the later one wins.
    const sections = Object.fromEntries(fx.sections.map((s) => [String(s.section), withTimes(s, time)]))
    return reply({
      payload: { sections, rewards_mob_level: fx.rewards_mob_level, info: fx.info },
      mob: account.mob,
      time,
    })
  },
  { hub: hubFixture },
)
