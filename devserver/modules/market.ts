import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized } from './account.ts'
import { sellSkin } from './roster.ts'
import type { ApiRequest, Stand } from '../stand.ts'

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

const rewardsForm = z.object({ offer_type: z.string().regex(/^\d+$/), offer_id: z.string().regex(/^\d+$/), offer_check: z.string().regex(/^\d+$/) }).strict()

interface WireOffer {
  code?: string
  content?: { price?: { resources?: { resource: number; value: number }[] } }
}

/** An in-game purchase; the stand-in sells only skins ("SKIN_<id>"), which the roster then holds. */
function purchase(req: ApiRequest, stand: Stand) {
  const account = accountOf(stand, req)
  if (!account) return unauthorized()
  const f = checked(stand, req, rewardsForm)
  if (!f) return badRequest()
  const fx = stand.fixture<z.infer<typeof marketFixture>>('market')
  const offer = fx.payload.offers[f.offer_type]?.[f.offer_id] as WireOffer | undefined
  const skin = /^SKIN_(\d+)$/.exec(offer?.code ?? '')
  if (!offer || !skin) return gameError('offer_unavailable')
  const sold = sellSkin(stand, account, Number(skin[1]), offer.content?.price?.resources ?? [])
  if (!sold.ok) return gameError('offer_unavailable')
  return reply({ payload: fx.payload, payload_action: { rewards: {} }, resources: sold.resources, mob: account.mob, time: now() })
}

defineModule(
  '/market',
  (req, stand) => {
    if (req.method === 'POST' && req.query.action === 'rewards') return purchase(req, stand)
    if (req.method !== 'GET' || req.query.section || req.query.action) return null
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const fx = stand.fixture<z.infer<typeof marketFixture>>('market')
    return reply({ payload: fx.payload, mob: account.mob, time: now() })
  },
  { market: marketFixture },
)
