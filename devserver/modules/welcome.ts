import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized } from './account.ts'

/** The intro battle the welcome screen starts: recorded, so the mob is past it as soon as it is sent. */
const welcomeFixture = z
  .object({
    battle_id: z.string().regex(/^[1-9]\d*$/),
    /** The tutorial step after the intro battle. */
    next_step: z.number().int().positive(),
  })
  .strict()
type WelcomeFixture = z.infer<typeof welcomeFixture>

const SCARF = 1
const BATTLE = 1

defineModule(
  '/welcome',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const { section, action } = req.query
    if (req.method === 'GET' && !section && !action) return reply({ section: 20, payload: {}, mob: account.mob, time: now() })
    if (req.method === 'POST' && action === 'battle') {
      if (!checked(stand, req, z.object({}).strict())) return badRequest()
      if (account.mob.tutorial !== SCARF) return gameError('welcome_battle_done', 'Бой уже проведён')
      const fx = stand.fixture<WelcomeFixture>('welcome')
      account.mob = { ...account.mob, tutorial: fx.next_step }
      // The reply shows the mob in its battle; the battle itself is already over.
      return reply({ section: 20, payload: {}, mob: { ...account.mob, state: BATTLE, battle_id: fx.battle_id }, time: now() })
    }
    return null
  },
  { welcome: welcomeFixture },
)
