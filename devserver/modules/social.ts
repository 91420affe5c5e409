/*
 * Serves the `/social` tasks: a plain GET shows them and the `progress` action marks one as done.
 * Each account has its own clone of the fixture, which the handler edits in place and sends back
 * whole. The request that completes the last open task also carries the reward, so there is no
 * separate claim.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import { perAccount } from '../perAccount.ts'

const STATUS = { NO: 0, PROGRESS: 1, COMPLETE: 2, RECEIVE: 3 } as const
const TASK_COMPLETE = 1

const resourceMap = z.record(
  z.string().regex(/^[1-9]\d*$/),
  z.object({ resource: z.number().int().positive(), value: z.number().int().positive() }).strict(),
)
const task = z
  .object({
    task: z.number().int().min(1).max(4),
    name: z.string().min(1),
    description: z.string(),
    status: z.union([z.literal(0), z.literal(TASK_COMPLETE)]),
    order: z.number().int(),
  })
  .strict()

/** The four tasks and the one reward for all of them; the server grants it with the last task. */
const socialFixture = z
  .object({
    rewards: z.object({ resources: resourceMap }).strict(),
    status: z.number().int().min(0).max(3),
    tasks: z
      .record(z.string().regex(/^[1-4]$/), task)
      .refine((m) => Object.entries(m).every(([k, t]) => k === String(t.task)), 'a key differs from its task id'),
  })
  .strict()
type SocialFixture = z.infer<typeof socialFixture>

const progressForm = z.object({ task: z.string().regex(/^[1-4]$/) }).strict()

/**
 * Cloned because the handler writes task and overall statuses straight into this object.
 */
const worldOf = perAccount((stand) => structuredClone(stand.fixture<SocialFixture>('social')))

function answer(account: Account, w: SocialFixture, extra: Record<string, unknown> = {}) {
  return reply({ section: 25, payload: { social: w }, mob: account.mob, time: now(), ...extra })
}

defineModule(
  '/social',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const w = worldOf(stand, account)
    const { section, action } = req.query
    if (req.method === 'GET' && !section && !action) return answer(account, w)
    if (req.method === 'POST' && action === 'progress') {
      const form = checked(stand, req, progressForm)
      if (!form) return badRequest()
      const t = w.tasks[form.task]
      // Tested before the task itself, so that once the reward is out a repeated task is answered
      // with `social_received` rather than `social_task_done`.
      if (w.status === STATUS.RECEIVE) return gameError('social_received', 'Награда уже получена')
      if (!t || t.status === TASK_COMPLETE) return gameError('social_task_done', 'Задание уже выполнено')
      t.status = TASK_COMPLETE
      // Looks only at tasks the fixture holds: with tasks 1 and 2 alone, finishing both is enough.
      const all = Object.values(w.tasks).every((x) => x.status === TASK_COMPLETE)
      if (!all) {
        w.status = STATUS.PROGRESS
        return answer(account, w)
      }
      // Set before `answer` builds the reply, so the payload that brings the reward already shows
      // status 3.
      w.status = STATUS.RECEIVE
      return answer(account, w, { payload_action: { rewards: { type: 1, body: w.rewards } } })
    }
    return null
  },
  { social: socialFixture },
)
