/*
 * Serves the `/poll` route, giving a player the fixture's questions one at a time and storing the
 * answers. A GET shows the current question, `answer` records a reply and moves on, and `close`
 * ends the poll early. All three finish in the same reply builder, so the client learns what to
 * show next from whichever call it made. The progress object belongs to the session and is changed
 * in place.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import type { ApiRequest, Stand } from '../stand.ts'
import { accountOf, badRequest, checked, now, reply, unauthorized } from './account.ts'

const question = z.object({
  id: z.number().int().positive(),
  text: z.string(),
  type: z.union([z.literal(0), z.literal(1), z.literal(2)]),
  position: z.number(),
  options: z.record(z.string(), z.object({ id: z.number(), text: z.string(), callback: z.number() })),
  timeout: z.number().nonnegative(),
})

/** The questions each player is asked, one after another. */
const pollFixture = z.object({ questions: z.array(question) })
type PollFixture = z.infer<typeof pollFixture>

/**
 * Ids arrive as text. `question_answers_id` takes a comma list such as `3` or `3,7`, and also an
 * empty string, so an answer with no option chosen passes.
 */
const answerForm = z
  .object({ question_id: z.string().regex(/^\d+$/), question_answers_id: z.string().regex(/^(\d+(,\d+)*)?$/) })
  .strict()
const emptyForm = z.object({}).strict()

/** A player's way through the questions; kept with the session. */
interface PollSession {
  next: number
  closed: boolean
  answers: { questionId: number; answer: string }[]
}

function pollOf(stand: Stand, req: ApiRequest): PollSession {
  const s = stand.session(req.token) as { poll?: PollSession }
  s.poll ??= { next: 0, closed: false, answers: [] }
  return s.poll
}

function pollReply(stand: Stand, poll: PollSession) {
  const { questions } = stand.fixture<PollFixture>('poll')
  // Past the last question the index gives undefined, so a finished poll gets the same `status: 0`
  // as a closed one: with two questions, `next` 2 ends it.
  const question = poll.closed ? undefined : questions[poll.next]
  return reply({ payload: { poll: question ? { status: 1, question } : { status: 0 } }, time: now() })
}

defineModule(
  '/poll',
  (req, stand) => {
    if (!accountOf(stand, req)) return unauthorized()
    const poll = pollOf(stand, req)
    if (req.method === 'GET' && !req.query.section && !req.query.action) return pollReply(stand, poll)
    if (req.method !== 'POST') return null
    if (req.query.action === 'answer') {
      const f = checked(stand, req, answerForm)
      if (!f) return badRequest()
      const { questions } = stand.fixture<PollFixture>('poll')
      // An answer to any question but the one asked is a client fault.
      if (poll.closed || questions[poll.next]?.id !== Number(f.question_id)) {
        stand.problem({ kind: 'request-schema', path: `POST ${req.path}?action=answer`, detail: `question ${f.question_id} was not asked` })
        return badRequest()
      }
      poll.answers.push({ questionId: Number(f.question_id), answer: f.question_answers_id })
      // Moves on before the reply is built, so that the reply already carries the following
      // question.
      poll.next += 1
      return pollReply(stand, poll)
    }
    if (req.query.action === 'close') {
      if (!checked(stand, req, emptyForm)) return badRequest()
      poll.closed = true
      return pollReply(stand, poll)
    }
    return null
  },
  { poll: pollFixture },
)
