import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, now, reply, unauthorized } from './account.ts'

const pvpFixture = z
  .object({
    /** The squad the PvP section fights with. */
    battle_squad_id: z.number().int().positive(),
  })
  .strict()
type PvpFixture = z.infer<typeof pvpFixture>

const emptyForm = z.object({}).strict()

defineModule(
  '/pvp',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const fixture = stand.fixture<PvpFixture>('pvp')
    const { action, section } = req.query
    if (req.method === 'GET' && !section && !action) {
      return reply({ payload: { battle_squad_id: fixture.battle_squad_id }, mob: account.mob, time: now() })
    }
    if (req.method !== 'POST' || action !== 'search') return null
    if (!checked(stand, req, emptyForm)) return badRequest()
    // A search: the mob waits for an opponent.
    account.mob.state = 2
    return reply({ payload: {}, mob: account.mob, time: now() })
  },
  { pvp: pvpFixture },
)
