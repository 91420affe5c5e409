import { randomBytes } from 'node:crypto'
import { z } from 'zod'
import type { ApiReply, ApiRequest, Stand } from '../stand.ts'

/** The player's own mob as replies carry it (wire form). */
export const mobSchema = z.object({
  avatar: z.array(z.number()).length(4),
  battle_id: z.string(),
  campaign_id: z.number(),
  check: z.number(),
  clan_id: z.number(),
  /** 19-digit ids come as bigint. */
  id: z.union([z.number(), z.bigint()]),
  level: z.number(),
  name: z.string(),
  online: z.number(),
  rename: z.number(),
  stars: z.number(),
  state: z.number(),
  strength: z.number(),
  tutorial: z.number(),
  tutorial_status: z.number(),
  vip: z.number(),
  vip_expire: z.number(),
  welcome: z.number(),
})
export type WireMob = z.infer<typeof mobSchema>

/** One signed-in account of the stand-in, kept in the session of its token. */
export interface Account {
  mob: WireMob
  email: string | null
  password: string
  guest: boolean
  /** Bound OAuth providers: provider id to the provider's user id. */
  oauth: Record<string, string>
  /** VK user id of an account made by the VK sign-up. */
  vkUserId?: string
  /** Resources changed by this account's purchases; otherwise the shared state's. */
  resources?: { resource: number; value: number }[]
}

interface SessionWithAccount {
  account?: Account
  /** Set once the server accepted a sign-out: the token no longer opens the session. */
  out?: boolean
}

export function now(): number {
  return Math.floor(Date.now() / 1000)
}

/** The account the request's token opens, or null for none or a signed-out one. */
export function accountOf(stand: Stand, req: ApiRequest): Account | null {
  if (!req.token) return null
  const s = stand.sessions.get(req.token) as SessionWithAccount | undefined
  if (!s?.account || s.out) return null
  return s.account
}

export function signOutToken(stand: Stand, token: string): void {
  const s = stand.sessions.get(token) as SessionWithAccount | undefined
  if (s) s.out = true
}

/** A new session token for an account (a fresh token at every sign-in). */
export function issueToken(stand: Stand, account: Account): string {
  const token = `t${stand.nextId()}-${randomBytes(6).toString('hex')}`
  const s = stand.session(token) as SessionWithAccount
  s.account = account
  return token
}

/** Every account that some token of this run opens, each once. */
export function allAccounts(stand: Stand): Account[] {
  const seen = new Set<Account>()
  for (const s of stand.sessions.values()) {
    const a = (s as SessionWithAccount).account
    if (a) seen.add(a)
  }
  return [...seen]
}

export function reply(body: unknown, status = 200): ApiReply {
  return { status, body }
}

export function gameError(error: string, name = '', template = 0, extra: unknown = null): ApiReply {
  return { status: 422, body: { error, name, extra, template } }
}

export function unauthorized(): ApiReply {
  return { status: 401, body: { error: '', name: '' } }
}

/** Checks a request's form against its schema; a mismatch is a stand-in problem and a 400. */
export function checked<T extends z.ZodType>(stand: Stand, req: ApiRequest, schema: T): z.infer<T> | null {
  const form = req.form ?? {}
  if (!stand.checkRequest(`${req.method} ${req.path}?${new URLSearchParams(req.query)}`, schema, form)) return null
  return schema.parse(form)
}

export function badRequest(): ApiReply {
  return { status: 400, body: { error: 'bad_request', name: '' } }
}
