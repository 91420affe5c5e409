/*
 * Serves the `/quest` route: lists the day's quests and hands out the reward of a completed one.
 * Each account works on its own copy of the fixture, where the claim is recorded as a status
 * change. Both requests end in the same reply, to which a claim adds its reward.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import { perAccount } from '../perAccount.ts'

const COMPLETE = 2
const REWARD = 3

const resourceMap = z.record(
  z.string().regex(/^[1-9]\d*$/),
  z.object({ resource: z.number().int().positive(), value: z.number().int().positive() }).strict(),
)
const option = z.object({ rewards: z.object({ resources: resourceMap }).strict(), available: z.boolean() }).strict()
const questSchema = z
  .object({
    quest: z.number().int().min(1).max(8),
    name: z.string().min(1),
    progress: z.number().int().min(0),
    target: z.number().int().positive(),
    status: z.number().int().min(0).max(3),
    options: z.array(option).min(1),
    section: z.number().int().min(0),
    mob_level_min: z.number().int().min(0),
    order: z.number().int(),
  })
  .strict()

/** Today's quests by key (the first is the main one); they renew `renew_in_s` after each fetch. */
const questFixture = z
  .object({
    quests: z.record(z.string().regex(/^[1-9]\d*$/), questSchema),
    renew_in_s: z.number().int().positive(),
  })
  .strict()
type QuestFixture = z.infer<typeof questFixture>

const rewardsForm = z.object({ quest: z.string().regex(/^[1-8]$/) }).strict()

/**
 * Cloned because a claim writes to the quest's status; without the copy that write would land in
 * the fixture object itself.
 */
const worldOf = perAccount((stand) => structuredClone(stand.fixture<QuestFixture>('quest')))

/**
 * `extra` is spread last, so a key given there would override the standard one of the same name.
 */
function answer(account: Account, w: QuestFixture, extra: Record<string, unknown> = {}) {
  const time = now()
  const expire = time + w.renew_in_s
  return reply({ section: 13, payload: { expire, quests: w.quests }, mob: account.mob, expire, time, ...extra })
}

defineModule(
  '/quest',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const w = worldOf(stand, account)
    const { section, action } = req.query
    if (req.method === 'GET' && !section && !action) return answer(account, w)
    if (req.method === 'POST' && action === 'rewards') {
      const form = checked(stand, req, rewardsForm)
      if (!form) return badRequest()
      // The form carries the quest's number, not its key in the map, hence the search by value.
      const q = Object.values(w.quests).find((x) => x.quest === Number(form.quest))
      if (!q || q.status !== COMPLETE) return gameError('quest_not_complete', 'Задание ещё не выполнено')
      // Set before replying, so a second claim of the same quest fails the status check above.
      q.status = REWARD
      // The first available option decides the reward; with none available the reply carries an
      // empty resource map.
      const body = q.options.find((o) => o.available)?.rewards ?? { resources: {} }
      return answer(account, w, { payload_action: { rewards: { type: 1, body } } })
    }
    return null
  },
  { quest: questFixture },
)
