/*
 * Serves `/mob`: viewing a profile, the rules for editing one's own, and the actions that change
 * name or avatar, block a player or file a complaint. Name and avatar are written to the account's
 * `mob`, so later replies that carry it show the change. Blocks and the position in the suggested
 * names are kept in the session of the request's token and laid over the fixture when a reply is
 * built. Every request needs an account, even one that ends up answered with null.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import type { Stand } from '../stand.ts'

/**
 * Ids may be bigint, so they are compared as text further down.
 */
const id = z.union([z.number().int(), z.bigint()])
const listOrMap = <T extends z.ZodType>(item: T) => z.union([z.array(item), z.record(z.string(), item)])

const publicMob = z.object({
  id,
  name: z.string(),
  avatar: z.union([z.array(z.number().int()).length(4), z.record(z.string(), z.number().int())]),
  level: z.number().int(),
  vip: z.number().int(),
  clan_id: id,
  campaign_id: z.number().int(),
  strength: z.number().int(),
  online: z.number().int(),
})

/** A profile as the view reply carries it; every list may come as a list or as a map. */
const profile = z.object({
  mob: publicMob,
  clan: z.looseObject({ id, name: z.string(), avatar: z.union([z.array(z.number()), z.record(z.string(), z.number())]) }),
  rating: listOrMap(z.object({ name: z.string(), place: z.number().int() })),
  awards: listOrMap(z.object({ name: z.string(), place: z.number().int(), quantity: z.number().int() })),
  achievement: listOrMap(z.object({ name: z.string(), progress: z.number(), target: z.number() })),
  base: listOrMap(z.object({ level: z.number().int(), name: z.string(), room: z.number().int() })),
  campaign: listOrMap(
    z.object({ id: z.number().int(), name: z.string(), progress: z.number().int(), status: z.number().int(), target: z.number().int() }),
  ),
  units: z.record(z.string(), z.object({ hero_id: z.number().int(), skin_id: z.number().int(), order: z.number().int() })),
  notes: z.union([z.string(), z.null()]),
  offers: listOrMap(z.object({ type: z.number().int(), id: z.number().int() })),
  chat: z.number().int(),
  edit: z.number().int(),
  block: z.number().int(),
  complaint: z.number().int(),
})
type Profile = z.infer<typeof profile>

const price = z.looseObject({})

const mobFixture = z.object({
  /** Other players' profiles by mob id. */
  profiles: z.record(z.string().regex(/^[1-9]\d*$/), profile),
  /** The player's own profile; its mob is the player's own. */
  own: profile.omit({ mob: true }),
  edit: z.object({
    avatar_colors: listOrMap(z.number().int().min(1).max(8)),
    avatar_ids: listOrMap(z.number().int().positive()),
    name_rule: z.string(),
    rename_price: price,
    /** Each fetch suggests the next of these, round and round. */
    name_rands: z.array(z.string()).min(2),
  }),
})
type MobFixture = z.infer<typeof mobFixture>

const viewQuery = z.looseObject({ section: z.literal(''), mob_id: z.string().regex(/^\d+$/) })
const nameForm = z.object({ name: z.string(), rename: z.string().regex(/^-?\d+$/) }).strict()
const avatarForm = z.object({ avatar: z.string().regex(/^\d+,\d+,\d+,\d+$/) }).strict()
const blockForm = z.object({ block: z.string().regex(/^-?\d+$/) }).strict()
const complaintForm = z.object({ reason: z.string().regex(/^[1-9]\d*$/), text: z.string().max(1000) }).strict()

/**
 * Both fields are optional because a session starts without them; readers fall back to no blocks
 * and position 0.
 */
interface MobSession {
  mobBlocks?: Record<string, number>
  mobRands?: number
}

function sessionOf(stand: Stand, token: string): MobSession {
  return stand.session(token) as MobSession
}

/**
 * Picks fields one by one, because the account's `mob` also holds private ones such as `rename`
 * that do not belong in a profile.
 */
function publicOf(account: Account): Profile['mob'] {
  const m = account.mob
  return {
    id: m.id,
    name: m.name,
    avatar: m.avatar,
    level: m.level,
    vip: m.vip,
    clan_id: m.clan_id,
    campaign_id: m.campaign_id,
    strength: m.strength,
    online: m.online,
  }
}

function profileOf(stand: Stand, token: string, account: Account, mobId: string): Profile | null {
  const fx = stand.fixture<MobFixture>('mob')
  // The player's own profile takes its `mob` from the live account, so a new name or avatar shows
  // at once.
  if (mobId === String(account.mob.id)) return { ...fx.own, mob: publicOf(account) }
  const found = fx.profiles[mobId]
  if (!found) return null
  const blocks = sessionOf(stand, token).mobBlocks ?? {}
  // The session's block value is put on a copy, leaving the fixture's profile as it was for other
  // sessions.
  return mobId in blocks ? { ...found, block: blocks[mobId] } : found
}

/**
 * Not a pure read: each call moves the session on to the next name. With three names, calls 0, 1,
 * 2 and 3 pick 0, 1, 2 and 0 again. A name change also calls this and uses up a suggestion.
 */
function editRules(stand: Stand, token: string) {
  const fx = stand.fixture<MobFixture>('mob')
  const s = sessionOf(stand, token)
  const n = s.mobRands ?? 0
  s.mobRands = n + 1
  const { name_rands: rands, ...rules } = fx.edit
  return { ...rules, name_rand: rands[n % rands.length] }
}

function validName(rule: string, name: string): boolean {
  try {
    // The group makes the anchors cover the whole rule: with `a|b`, plain `^a|b$` would accept
    // "ax". A rule that is not a valid pattern throws and ends up refusing every name.
    return new RegExp(`^(?:${rule})$`, 'u').test(name)
  } catch {
    return false
  }
}

defineModule(
  '/mob',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const path = `${req.method} ${req.path}?${new URLSearchParams(req.query)}`
    const action = req.query.action
    if (req.method === 'GET' && !action) {
      if (req.query.section === 'edit') return reply({ payload: editRules(stand, req.token), mob: account.mob, time: now() })
      if (!stand.checkRequest(path, viewQuery, req.query)) return badRequest()
      // `BigInt` strips leading zeros without rounding long ids, so "007" becomes "7" and matches
      // the fixture's keys, which never start with 0.
      const p = profileOf(stand, req.token, account, String(BigInt(req.query.mob_id)))
      if (!p) return gameError('mob_not_found', 'Моб не найден', 3)
      return reply({ payload: p, time: now() })
    }
    if (req.method !== 'POST') return null
    switch (action) {
      case 'name_change': {
        const form = checked(stand, req, nameForm)
        if (!form) return badRequest()
        if (!validName(stand.fixture<MobFixture>('mob').edit.name_rule, form.name)) return gameError('mob_name_invalid', 'Недопустимое название', 3)
        account.mob.name = form.name
        account.mob.rename = 1
        return reply({ payload: editRules(stand, req.token), mob: account.mob, time: now() })
      }
      case 'avatar_change': {
        const form = checked(stand, req, avatarForm)
        if (!form) return badRequest()
        // The form has already fixed the shape to four numbers, so "3,1,2,5" becomes [3, 1, 2, 5].
        account.mob.avatar = form.avatar.split(',').map(Number)
        return reply({ payload: {}, mob: account.mob, time: now() })
      }
      case 'block': {
        const form = checked(stand, req, blockForm)
        const mobId = req.query.mob_id ?? ''
        if (!form || !/^\d+$/.test(mobId)) return badRequest()
        const current = profileOf(stand, req.token, account, mobId)
        // A `block` of 0 marks a profile that cannot be blocked; it is read with the session's
        // earlier choice applied.
        if (!current || current.block === 0) return gameError('mob_block_denied', 'Нельзя заблокировать', 3)
        // The client sends the value it holds; the answer is the other state.
        const s = sessionOf(stand, req.token)
        // A sent -1 is stored as 1 and any other number as -1. It must be stored before the reply,
        // which reads the profile again to show the new state.
        s.mobBlocks = { ...(s.mobBlocks ?? {}), [mobId]: Number(form.block) === -1 ? 1 : -1 }
        return reply({ payload: profileOf(stand, req.token, account, mobId), time: now() })
      }
      case 'complaint': {
        const form = checked(stand, req, complaintForm)
        if (!form || !/^\d+$/.test(req.query.mob_id ?? '')) return badRequest()
        // The complaint is checked for form and acknowledged; no state changes.
        return reply({ payload: {}, time: now() })
      }
      default:
        return null
    }
  },
  { mob: mobFixture },
)
