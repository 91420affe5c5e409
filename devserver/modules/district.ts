import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized } from './account.ts'

const districtFixture = z
  .object({
    /** Offers the server refuses to fight, with the refusal's text. */
    refused_offers: z.record(z.string().regex(/^\d+$/), z.string().min(1)),
    /** An automatic battle needs this VIP level (the auto-battle feature's window opens). */
    auto_vip: z.object({ vip: z.number().int().positive(), feature: z.number().int().positive() }).strict(),
    /** Battle ids are this number and a running count. */
    battle_id_base: z.number().int().positive(),
  })
  .strict()
type DistrictFixture = z.infer<typeof districtFixture>

const battleForm = z.object({ auto: z.enum(['0', '1']), offer_id: z.string().regex(/^\d+$/) }).strict()

defineModule(
  '/district',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const fixture = stand.fixture<DistrictFixture>('district')
    const { action, section } = req.query
    if (req.method === 'GET' && !section && !action) return reply({ payload: {}, mob: account.mob, time: now() })
    if (req.method !== 'POST' || action !== 'battle') return null
    const f = checked(stand, req, battleForm)
    if (!f) return badRequest()
    if (f.auto === '1') return gameError('vip_require', 'Автобой доступен с VIP', 0, { vip: { vip: fixture.auto_vip.vip }, feature: fixture.auto_vip.feature })
    const refusal = fixture.refused_offers[f.offer_id]
    if (refusal) return gameError('district_offer_unavailable', refusal)
    account.mob.state = 1
    account.mob.battle_id = String(fixture.battle_id_base + stand.nextId())
    return reply({ payload: {}, mob: account.mob, time: now() })
  },
  { district: districtFixture },
)
