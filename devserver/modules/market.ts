import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, now, reply, unauthorized } from './account.ts'

// The least market: the offers the client loads at sign-in and at start-up.
const marketFixture = z.object({
  payload: z.object({
    offer_check: z.number(),
    offers: z.record(z.string(), z.record(z.string(), z.looseObject({}))),
    offers_groups: z.array(z.looseObject({})),
    offers_type: z.record(z.string(), z.looseObject({})),
    payment_methods: z.array(z.looseObject({})),
  }),
})

defineModule(
  '/market',
  (req, stand) => {
    if (req.method !== 'GET' || req.query.section || req.query.action) return null
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const fx = stand.fixture<z.infer<typeof marketFixture>>('market')
    return reply({ payload: fx.payload, mob: account.mob, time: now() })
  },
  { market: marketFixture },
)
