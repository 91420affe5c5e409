/*
 * Lists a player's achievements and pays out a completed one. Requests pass through the session
 * check, then worldOf picks the account's own copy of the fixture, and the handler edits that copy
 * in place before answer() wraps it. A claim moves an achievement from COMPLETE to RECEIVE, so the
 * same copy cannot pay twice.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import { perAccount } from '../perAccount.ts'

/**
 * Status 0 is also valid in the fixture; only COMPLETE can be claimed.
 */
const COMPLETE = 1
const RECEIVE = 2

const resourceMap = z.record(
  z.string().regex(/^[1-9]\d*$/),
  z.object({ resource: z.number().int().positive(), value: z.number().int().positive() }).strict(),
)
const achievementSchema = z
  .object({
    achievement: z.number().int().positive(),
    level: z.array(z.number().int().min(0)).min(2),
    name: z.string().min(1),
    progress: z.number().int().min(0),
    target: z.number().int().positive(),
    rewards: z.object({ resources: resourceMap }).strict(),
    status: z.number().int().min(0).max(2),
  })
  .strict()
const typeSchema = z
  .object({
    achievements: z.array(z.number().int().positive()),
    name: z.string().min(1),
    notifications: z.number().int().min(0),
    progress: z.number().int().min(0),
    target: z.number().int().positive(),
  })
  .strict()

/**
 * The claim finds an achievement by its map key but searches the types by its `achievement`
 * number, so the two must agree. Key "7" has to hold achievement 7.
 */
const achievementFixture = z
  .object({
    achievements: z
      .record(z.string().regex(/^[1-9]\d*$/), achievementSchema)
      .refine((m) => Object.entries(m).every(([k, a]) => k === String(a.achievement)), 'a key differs from its achievement id'),
    achievements_types: z.record(z.string().regex(/^\d+$/), typeSchema),
  })
  .strict()
  .refine(
    (f) => Object.values(f.achievements_types).every((t) => t.achievements.every((id) => String(id) in f.achievements)),
    'a type lists an achievement that does not exist',
  )
type AchievementFixture = z.infer<typeof achievementFixture>

/**
 * Form values are text. The pattern matches the fixture's key form, so "0" and "07" are refused
 * before the lookup.
 */
const rewardsForm = z.object({ achievement: z.string().regex(/^[1-9]\d*$/) }).strict()

/**
 * The clone keeps claims out of the fixture object, which would otherwise carry one player's
 * changes to others.
 */
const worldOf = perAccount((stand) => structuredClone(stand.fixture<AchievementFixture>('achievement')))

function answer(account: Account, w: AchievementFixture, extra: Record<string, unknown> = {}) {
  return reply({ section: 1, payload: w, mob: account.mob, time: now(), ...extra })
}

defineModule(
  '/achievement',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const w = worldOf(stand, account)
    const { section, action } = req.query
    if (req.method === 'GET' && !section && !action) return answer(account, w)
    if (req.method === 'POST' && action === 'rewards') {
      const form = checked(stand, req, rewardsForm)
      if (!form) return badRequest()
      const a = w.achievements[form.achievement]
      // An unknown id, an unfinished achievement and one already claimed all get this same error.
      if (!a || a.status !== COMPLETE) return gameError('achievement_not_complete', 'Достижение ещё не получено')
      a.status = RECEIVE
      // One achievement may be listed under several types, and each of them loses one
      // notification: 3 becomes 2, while 0 stays 0.
      for (const t of Object.values(w.achievements_types)) {
        if (t.achievements.includes(a.achievement) && t.notifications > 0) t.notifications -= 1
      }
      return answer(account, w, { payload_action: { rewards: { type: 1, body: a.rewards } } })
    }
    // Reached only with a valid session, since a request without one has already been given a 401.
    return null
  },
  { achievement: achievementFixture },
)
