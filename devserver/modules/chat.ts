import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized } from './account.ts'

/** The direct dialogs the player may open: the other mob's id to the dialog's contact id. */
const chatFixture = z.object({
  direct: z.record(z.string().regex(/^[1-9]\d*$/), z.union([z.number().int().positive(), z.bigint()])),
  message_length: z.number().int().positive(),
  message_quantity: z.number().int().positive(),
})
type ChatFixture = z.infer<typeof chatFixture>

const fetchQuery = z.looseObject({ contact_id: z.string().regex(/^\d+$/), message_id: z.string().regex(/^\d+$/) })
const directForm = z.object({ mob_id: z.string().regex(/^[1-9]\d*$/) }).strict()

defineModule(
  '/chat',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const fx = stand.fixture<ChatFixture>('chat')
    if (req.method === 'GET' && !req.query.action && !req.query.section) {
      if (!stand.checkRequest(`GET ${req.path}?${new URLSearchParams(req.query)}`, fetchQuery, req.query)) return badRequest()
      // Only the dialogs opened here exist: each answers as an empty one.
      return reply({
        payload: {
          contact_id: req.query.contact_id,
          chats: {},
          clans: {},
          contacts: {},
          message_length: fx.message_length,
          message_quantity: fx.message_quantity,
          messages: {},
          mobs: {},
        },
        time: now(),
      })
    }
    if (req.method === 'POST' && req.query.action === 'direct') {
      const form = checked(stand, req, directForm)
      if (!form) return badRequest()
      const contactId = fx.direct[form.mob_id]
      if (contactId === undefined) return gameError('chat_direct_denied', 'Нельзя начать чат с этим игроком', 3)
      return reply({ payload: { contact_id: contactId }, time: now() })
    }
    return null
  },
  { chat: chatFixture },
)
