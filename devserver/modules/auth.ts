/*
 * Answers sign-in and sign-up requests for guests, e-mail, OAuth providers and VK users, and lists
 * the sign-in options. The module handler sends POST requests to handleAction, which checks the
 * form, looks for an existing account and builds a new one only when none matches. Successful
 * sign-ins end in signedIn, which issues a token and returns the account's mob. Accounts are
 * looked up through allAccounts, with the fixture's own accounts as a second source for e-mail.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import type { ApiRequest, Stand } from '../stand.ts'
import { oauthCode } from '../oauth.ts'
import {
  type Account,
  allAccounts,
  badRequest,
  checked,
  gameError,
  issueToken,
  mobSchema,
  now,
  reply,
} from './account.ts'

const providerSchema = z.object({ name: z.string(), order: z.number(), primary: z.number() })

const authFixture = z.object({
  section: z.number(),
  options: z.object({
    email: z.number(),
    guest: z.number(),
    oauth: z.record(z.string(), providerSchema),
    status: z.number(),
  }),
  /** What a new account's mob starts as; the id is given at sign-up. */
  new_mob: mobSchema.omit({ id: true }),
  /** Where new accounts' mob ids start (10000 by default); a 19-digit one is read as bigint. */
  first_mob_id: z.union([z.number(), z.bigint()]).optional(),
  /** Accounts that exist before any sign-up (e-mail sign-in). */
  accounts: z.array(
    z.object({
      email: z.string(),
      password: z.string(),
      mob: mobSchema.partial().extend({ id: mobSchema.shape.id }),
    }),
  ),
})
type AuthFixture = z.infer<typeof authFixture>

const flag = z.enum(['0', '1'])
const guestForm = z.object({ registration: z.literal('1') }).strict()
const emailForm = z.object({ email: z.string(), password: z.string(), registration: flag.optional() }).strict()
/**
 * Providers may add fields of their own to the callback, so extra keys are accepted as long as
 * they are strings; the guest, e-mail and recovery forms refuse them.
 */
const oauthForm = z
  .object({ provider: z.string().min(1), code: z.string(), state: z.string(), registration: flag.optional() })
  .catchall(z.string())
const vkForm = z.object({ vk_user_id: z.string().min(1), sign: z.string().min(1), registration: flag.optional() }).catchall(z.string())
const recoveryForm = z.object({ email: z.string() }).strict()

/**
 * `extra` is spread last, so a caller overrides the guest defaults: e-mail sign-up passes `guest:
 * false` with its address, while OAuth sign-up passes only `oauth` and stays a guest.
 */
function newAccount(stand: Stand, fx: AuthFixture, extra: Partial<Account>): Account {
  const n = stand.nextId()
  const first = fx.first_mob_id ?? 10000
  // A bigint and a number cannot be added together, so the counter is converted when the first id
  // is a bigint. With the default 10000 and a counter of 3, the id is 10003 and the name ends in
  // 10003.
  const id = typeof first === 'bigint' ? first + BigInt(n) : first + n
  return {
    mob: { ...fx.new_mob, id, name: `${fx.new_mob.name} ${id}` },
    email: null,
    password: '',
    guest: true,
    oauth: {},
    ...extra,
  }
}

/** The fixture's accounts become real on first use and stay the same account afterwards. */
function findByEmail(stand: Stand, fx: AuthFixture, email: string): Account | null {
  // Live accounts come first, so a fixture entry is rebuilt only while no live account has its
  // e-mail.
  const live = allAccounts(stand).find((a) => a.email === email)
  if (live) return live
  const seed = fx.accounts.find((a) => a.email === email)
  if (!seed) return null
  // The seed's mob is laid over `new_mob`, so a fixture account needs just an id and the fields
  // that differ.
  return {
    mob: { ...fx.new_mob, ...seed.mob },
    email: seed.email,
    password: seed.password,
    guest: false,
    oauth: {},
  }
}

/**
 * `registration` tells the client whether this sign-in created the account (1) or found it (0).
 */
function signedIn(stand: Stand, account: Account, registration: boolean) {
  const token = issueToken(stand, account)
  return reply({
    payload_action: {
      auth: { auth_token: token, device: 'browser', mob: account.mob, registration: registration ? 1 : 0 },
    },
    time: now(),
  })
}

function userNotFound() {
  return gameError('user_not_found')
}

function handleAction(req: ApiRequest, stand: Stand, fx: AuthFixture) {
  const action = req.query.action
  if (action === 'guest') {
    if (!checked(stand, req, guestForm)) return badRequest()
    return signedIn(stand, newAccount(stand, fx, {}), true)
  }
  if (action === 'email') {
    const f = checked(stand, req, emailForm)
    if (!f) return badRequest()
    const known = findByEmail(stand, fx, f.email)
    if (known) {
      // A known e-mail goes through the password check even when the form asks for registration,
      // so signing up twice never makes a second account.
      if (known.password !== f.password) return gameError('wrong_password', 'Неверный пароль', 3)
      return signedIn(stand, known, false)
    }
    if (f.registration !== '1') return userNotFound()
    if (!f.email.includes('@') || !f.password) return gameError('email_invalid', 'Проверьте почту и пароль', 2)
    return signedIn(stand, newAccount(stand, fx, { email: f.email, password: f.password, guest: false }), true)
  }
  if (action === 'oauth') {
    const f = checked(stand, req, oauthForm)
    if (!f) return badRequest()
    if (!(f.provider in fx.options.oauth)) return gameError('provider_unsupported', 'Провайдер не поддерживается', 3)
    if (f.code !== oauthCode(f.state)) return gameError('oauth_failed', 'Вход через провайдера не удался', 3)
    // The provider's user is the same person each time the state's owner comes back.
    const user = `oauth-user-${f.provider}`
    // The user string depends on the provider alone, so a repeated sign-in through one provider
    // finds the account made by the first.
    const known = allAccounts(stand).find((a) => a.oauth[f.provider] === user)
    if (known) return signedIn(stand, known, false)
    if (f.registration !== '1') return userNotFound()
    return signedIn(stand, newAccount(stand, fx, { oauth: { [f.provider]: user } }), true)
  }
  if (action === 'vk') {
    const f = checked(stand, req, vkForm)
    if (!f) return badRequest()
    const known = allAccounts(stand).find((a) => a.vkUserId === f.vk_user_id)
    if (known) return signedIn(stand, known, false)
    // An unknown VK user gets an account straight away; unlike e-mail and OAuth, this branch does
    // not wait for `registration` to be 1.
    return signedIn(stand, newAccount(stand, fx, { vkUserId: f.vk_user_id }), true)
  }
  if (action === 'recovery') {
    const f = checked(stand, req, recoveryForm)
    if (!f) return badRequest()
    if (!findByEmail(stand, fx, f.email)) return gameError('user_not_found', 'Пользователь с такой почтой не найден', 3)
    return reply({ payload: {}, time: now() })
  }
  return null
}

defineModule(
  '/auth',
  (req, stand) => {
    const fx = stand.fixture<AuthFixture>('auth')
    if (req.method === 'GET' && !req.query.section && !req.query.action) {
      return reply({ payload: fx.options, section: fx.section, time: now() })
    }
    if (req.method === 'POST') return handleAction(req, stand, fx)
    return null
  },
  { auth: authFixture },
)
