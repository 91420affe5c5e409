/*
 * Answers a plain GET on `/event` with the running event and its sections, read from the fixture
 * on each request. It keeps no world of its own and changes nothing, so replies differ only by the
 * account's mob and the clock.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, now, reply, unauthorized } from './account.ts'

const sectionState = z
  .object({
    section: z.number().int().positive(),
    status: z.number().int().min(-1).max(2),
    notifications: z.union([z.number().int(), z.string(), z.null()]),
    notifications_info: z.union([z.string(), z.null()]),
    extra: z.object({ type: z.number().int().min(0).optional(), group: z.number().int().positive().optional() }).strict(),
  })
  .strict()

/** The running event: its text (bracket markup), the sections that take part, how long it runs. */
const eventFixture = z
  .object({
    event: z.object({ status: z.number().int(), text: z.string().min(1) }).strict(),
    /** Seconds from each fetch to the event's end. */
    ends_in_s: z.number().int().positive(),
    sections: z
      .record(z.string().regex(/^[1-9]\d*$/), sectionState)
      .refine((m) => Object.entries(m).every(([k, s]) => k === String(s.section)), 'a key differs from its section id'),
  })
  .strict()
type EventFixture = z.infer<typeof eventFixture>

defineModule(
  '/event',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    // A request with another method, a section or an action gets null instead of a reply.
    if (req.method !== 'GET' || req.query.section || req.query.action) return null
    const fx = stand.fixture<EventFixture>('event')
    // Taken once so both times agree: at 1000 with `ends_in_s` 600, the reply says `time` 1000 and
    // `status_expire` 1600.
    const time = now()
    return reply({
      section: 33,
      payload: { event: { ...fx.event, status_expire: time + fx.ends_in_s }, sections: fx.sections },
      mob: account.mob,
      time,
    })
  },
  { event: eventFixture },
)
