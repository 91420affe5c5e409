/*
 * Answers `/settings` requests for the account that `accountOf` finds: a GET returns the user
 * payload, while the actions under section `user` bind a provider, add an email, change the
 * password or sign out. An action parses its form, tests it against the account and writes to the
 * account object last, so a refused request leaves these fields as they were. The three that
 * change the account end in `withUser`, which shows the new state at once.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import type { ApiRequest, Stand } from '../stand.ts'
import { oauthCode } from '../oauth.ts'
import { type Account, accountOf, allAccounts, badRequest, checked, gameError, now, reply, signOutToken, unauthorized } from './account.ts'

const settingsFixture = z.object({
  oauth: z.record(z.string(), z.object({ name: z.string(), order: z.number(), primary: z.number() })),
})
type SettingsFixture = z.infer<typeof settingsFixture>

const oauthAddForm = z.object({ code: z.string(), provider: z.string().min(1), state: z.string() }).strict()
const emailAddForm = z.object({ email: z.string(), password: z.string() }).strict()
const passwordForm = z.object({ password_cur: z.string(), password_new: z.string() }).strict()
const emptyForm = z.object({}).strict()

function userPayload(stand: Stand, account: Account) {
  const fx = stand.fixture<SettingsFixture>('settings')
  // `oauth_bind` turns the account's providers into flags: a stored `{ x: 'oauth-user-x' }` goes
  // out as `{ x: 1 }`, without the user id.
  return {
    user: { email: account.email, id: account.mob.id },
    guest: account.guest ? 1 : 0,
    oauth: fx.oauth,
    oauth_bind: Object.fromEntries(Object.keys(account.oauth).map((p) => [p, 1])),
  }
}

function withUser(stand: Stand, account: Account) {
  return reply({ payload: userPayload(stand, account), mob: account.mob, time: now() })
}

function handleAction(req: ApiRequest, stand: Stand, account: Account) {
  if (req.query.section !== 'user') return null
  switch (req.query.action) {
    case 'oauth_add': {
      const f = checked(stand, req, oauthAddForm)
      if (!f) return badRequest()
      // The code has to equal what `oauthCode` gives for the `state` sent in the same form.
      if (f.code !== oauthCode(f.state)) return gameError('oauth_failed', 'Привязка не удалась', 3)
      // The id depends on the provider alone, so two accounts binding the same provider collide in
      // the test below. Leaving out `account` itself lets its owner repeat the binding without an
      // error.
      const user = `oauth-user-${f.provider}`
      if (allAccounts(stand).some((a) => a !== account && a.oauth[f.provider] === user)) {
        return gameError('oauth_bound', 'Этот аккаунт уже привязан к другому игроку', 3)
      }
      account.oauth[f.provider] = user
      return withUser(stand, account)
    }
    case 'email_add': {
      const f = checked(stand, req, emailAddForm)
      if (!f) return badRequest()
      if (!f.email.includes('@') || !f.password) return gameError('email_invalid', 'Проверьте почту и пароль', 2)
      if (allAccounts(stand).some((a) => a.email === f.email)) return gameError('email_taken', 'Почта уже занята', 3)
      account.email = f.email
      account.password = f.password
      account.guest = false
      return withUser(stand, account)
    }
    case 'password_change': {
      const f = checked(stand, req, passwordForm)
      if (!f) return badRequest()
      if (f.password_cur !== account.password) return gameError('wrong_password', 'Неверный текущий пароль', 3)
      account.password = f.password_new
      return withUser(stand, account)
    }
    case 'out': {
      if (!checked(stand, req, emptyForm)) return badRequest()
      // Ends the token of this request; the account's own fields stay untouched.
      signOutToken(stand, req.token)
      return reply({ payload: {}, time: now() })
    }
    default:
      return null
  }
}

defineModule(
  '/settings',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    if (req.method === 'GET') {
      // A GET may leave the section out, whereas an action needs `user` spelled out.
      if (req.query.section === 'user' || !req.query.section) return withUser(stand, account)
      return null
    }
    return handleAction(req, stand, account)
  },
  { settings: settingsFixture },
)
