/*
 * Answers the clan endpoints for the profile, search, safe and founding from fixture data. The
 * four handlers share one `World`, kept in a stand session under a fixed key, so a join made
 * through the search also shows in the profile. A handler first resolves the account and answers
 * unauthorized without one; it returns null for a method or action it does not serve. Membership
 * lives in two places, the clan's member list and `clan_id` on the player's mob, and joining,
 * leaving and founding change both together. Replies of the profile and the search are rebuilt
 * after a change, so they show the new state.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import type { ApiRequest, Stand } from '../stand.ts'
import { member } from './clan.ts'

const whole = z.number().int().nonnegative()
/**
 * An id may be a number or a bigint, and `===` never holds between the two, so ids are compared
 * through `same` below.
 */
const id = z.union([z.number().int().positive(), z.bigint()])
/**
 * Record keys and query ids: no leading zero and no plain '0', so a clan has one spelling as a
 * key.
 */
const digits = z.string().regex(/^[1-9]\d*$/)

/**
 * `mobs` here is only a fallback: the profile and the search prefer the length of the member list.
 */
const clanRecord = z
  .object({
    id,
    name: z.string(),
    avatar: z.array(whole).length(5),
    strength: whole,
    description: z.string(),
    entry: z.number().int().min(0).max(2),
    mobs: whole,
    mobs_max: whole,
    status: whole,
  })
  .strict()

/** A member; `active_ago` is seconds since the last visit (0 online now, null never seen). */
const lineup = z.object({ mob_id: id, role: z.number().int().min(1).max(4), days: whole, active_ago: whole.nullable(), respects: whole }).strict()

/**
 * The records are keyed by clan id, except `mobs`, which is keyed by member id. A clan missing
 * from one of them is read as having nothing there. Moments are stored as ages (`active_ago`,
 * `time_ago`) and turned into absolute times in `payload`, so the fixture does not go stale.
 */
const clanProfileFixture = z
  .object({
    clans: z.record(digits, clanRecord),
    members: z.record(digits, z.array(lineup)),
    requests: z.record(digits, z.array(z.object({ id, mob_id: id }).strict())),
    fights: z.record(
      digits,
      z.array(z.object({ enemy_clan_id: id, points: whole, enemy_points: whole, time_ago: whole, war_points: z.number().int() }).strict()),
    ),
    rating: z.record(digits, z.array(z.object({ place: whole, name: z.string() }).strict())),
    awards: z.record(digits, z.array(z.object({ place: z.number().int().positive(), quantity: z.number().int().positive(), name: z.string() }).strict())),
    notes: z.record(digits, z.string().nullable()),
    mobs: z.record(digits, member),
    edit: z
      .object({
        avatar_canvas: z.array(whole),
        avatar_colors: z.array(z.number().int().min(1).max(8)),
        avatar_emblems: z.array(whole),
        description_length: z.number().int().positive(),
        entry: z.array(z.number().int().min(0).max(2)),
        name_rule: z.string(),
        rename_price: z.object({ resources: z.array(z.object({ resource: whole, value: whole }).strict()) }).strict(),
      })
      .strict(),
    refused: z.object({ error: z.string(), name: z.string() }).strict(),
  })
  .strict()
type ClanProfileFixture = z.infer<typeof clanProfileFixture>
type Lineup = z.infer<typeof lineup>

/**
 * The numbers rise with rank, and the checks rely on it: `role >= DEPUTY` and `target.role <=
 * MEMBER`. A non-member has 0, below all of them.
 */
const ROLE = { NEWBIE: 1, MEMBER: 2, DEPUTY: 3, LEADER: 4 } as const
/**
 * A clan offers the player exactly one of these at a time; `actionFor` picks it.
 */
const ACTION = { NO: 0, JOIN: 1, REQUEST: 2, CANCEL: 3, LEAVE: 4 } as const
/**
 * The same numbers as `entry` in the clan record; the forms send them as text and the handlers
 * convert them with `Number`.
 */
const ENTRY = { CLOSE: 0, REQUEST: 1, FREE: 2 } as const

/** The clans as this run of the stand-in changed them: shared by every player, reset with the stand-in. */
interface World {
  /**
   * The handlers edit this object in place, including its clans, members and requests.
   */
  fx: ClanProfileFixture
  /**
   * The last request id given out. It is raised before use, so the first new request gets 901.
   */
  nextRequest: number
}

/**
 * The key starts with a NUL character, which keeps it apart from sessions opened by a player's
 * token of ordinary text.
 */
export function worldOf(stand: Stand): World {
  const s = stand.session('\u0000clan-world') as { world?: World }
  // Only the first call builds the world; later calls get the same object, which is what makes
  // changes last between requests.
  s.world ??= { fx: stand.fixture<ClanProfileFixture>('clan_profile'), nextRequest: 900 }
  return s.world
}

/**
 * Compares by decimal text, so 42, 42n and '42' are the same id.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b)

/** A clan the fixture does not name: a plain one, empty and closed. */
export function plainClan(clanId: string) {
  // The record is made anew for each reply and not stored. `fx.clans[clanId]` stays undefined for
  // such a clan, and so joining, asking and editing are refused.
  return { id: Number(clanId), name: `Фирма ${clanId}`, avatar: [1, 1, 1, 2, 1], strength: 1000, description: '', entry: ENTRY.CLOSE, mobs: 0, mobs_max: 30, status: 0 }
}

/**
 * Gives 0 for an unknown clan as well as for someone not on its list, so a missing entry fails the
 * rank checks.
 */
function roleOf(w: World, clanId: string, mobId: unknown): number {
  return w.fx.members[clanId]?.find((m) => same(m.mob_id, mobId))?.role ?? 0
}

/** What the viewer may do with a member: leaders with everyone else, deputies with newbies and members. */
function manages(viewerRole: number, target: Lineup, self: boolean): boolean {
  // Tested before the rank, so a leader can neither kick nor demote himself.
  if (self) return false
  if (viewerRole === ROLE.LEADER) return true
  // A deputy (3) manages a member (2) but not another deputy, since 3 <= 2 is false.
  return viewerRole === ROLE.DEPUTY && target.role <= ROLE.MEMBER
}

/** What the player may do with a clan: leave its own, withdraw a request, join a free one, ask to join one by request. */
export function actionFor(w: World, clanId: string, account: Account): number {
  const viewer = account.mob
  const base = w.fx.clans[clanId] ?? plainClan(clanId)
  // The own clan comes first: the next line would otherwise answer NO for it, as it does for a
  // player of some other clan.
  if (same(viewer.clan_id, clanId)) return ACTION.LEAVE
  // A `clan_id` of 0 means no clan.
  if (Number(viewer.clan_id) !== 0) return ACTION.NO
  // Looked up before `entry`, so a pending request can still be withdrawn after the clan has
  // closed or become free to join.
  if ((w.fx.requests[clanId] ?? []).some((r) => same(r.mob_id, viewer.id))) return ACTION.CANCEL
  if (base.entry === ENTRY.FREE) return ACTION.JOIN
  return base.entry === ENTRY.REQUEST ? ACTION.REQUEST : ACTION.NO
}

/** Joins, asks or withdraws for the player; null when done, else the refusal. */
export function entryAction(w: World, clanId: string, account: Account, action: 'join' | 'request' | 'cancel') {
  const viewer = account.mob
  const clan = w.fx.clans[clanId]
  // Missing lists are created and stored in the world, so the pushes below reach it directly.
  const members = (w.fx.members[clanId] ??= [])
  const requests = (w.fx.requests[clanId] ??= [])
  if (action === 'join') {
    // The rules are tested again here because a client can post an action it was not offered. A
    // clan without a record has no `entry` and is refused too.
    if (Number(viewer.clan_id) !== 0 || clan?.entry !== ENTRY.FREE) return gameError('clan_join_denied', 'В эту фирму нельзя вступить', 3)
    // The list entry and `clan_id` belong together: `roleOf` reads the list, `actionFor` reads the
    // mob. With only one of them set, the player would be a member without a role or a listed
    // outsider.
    members.push({ mob_id: viewer.id, role: ROLE.NEWBIE, days: 0, active_ago: 0, respects: 0 })
    viewer.clan_id = Number(clanId)
    return null
  }
  if (action === 'request') {
    if (Number(viewer.clan_id) !== 0 || clan?.entry !== ENTRY.REQUEST) return gameError('clan_request_denied', 'Заявку сюда не подать', 3)
    // Asking twice succeeds but keeps the first request, so a player has at most one added here
    // per clan.
    if (!requests.some((r) => same(r.mob_id, viewer.id))) requests.push({ id: (w.nextRequest += 1), mob_id: viewer.id })
    return null
  }
  // Withdrawing a request that does not exist removes nothing and still counts as done.
  w.fx.requests[clanId] = requests.filter((r) => !same(r.mob_id, viewer.id))
  return null
}

/**
 * Builds the whole profile as this account sees it. Members, fights and clans go to everyone; the
 * control rows and the requests are filled only from deputy upwards.
 */
function payload(w: World, clanId: string, account: Account) {
  const fx = w.fx
  const time = now()
  const viewer = account.mob
  const members = fx.members[clanId] ?? []
  const base = fx.clans[clanId] ?? plainClan(clanId)
  const inThis = same(viewer.clan_id, clanId)
  // The list alone gives no rights: without a matching `clan_id` the viewer counts as an outsider
  // with role 0.
  const role = inThis ? roleOf(w, clanId, viewer.id) : 0
  const action = actionFor(w, clanId, account)
  const canManage = role >= ROLE.DEPUTY
  // `order` is the position in the stored list. `active` becomes a moment: at time 1000 an
  // `active_ago` of 60 gives 940, while null gives 0 for never seen.
  const clanMobs = members.map((m, order) => ({
    mob_id: m.mob_id,
    role: m.role,
    days: m.days,
    active: m.active_ago === null ? 0 : time - m.active_ago,
    respects: m.respects,
    order,
  }))
  // Every member gets a row, also those the viewer may not touch; the two `_available` flags carry
  // that difference.
  const control = canManage
    ? members.map((m, order) => {
        const ok = manages(role, m, same(m.mob_id, viewer.id))
        // The offer depends on the viewer's rank only. Leadership is never offered, and only a
        // leader may name deputies; `handle` enforces both when the form arrives.
        const offered = role === ROLE.LEADER ? [ROLE.NEWBIE, ROLE.MEMBER, ROLE.DEPUTY] : [ROLE.NEWBIE, ROLE.MEMBER]
        return {
          mob_id: m.mob_id,
          role: m.role,
          respects: m.respects,
          role_change: offered,
          role_change_available: ok,
          role_change_confirm: 1,
          kick_available: ok,
          kick_confirm: 1,
          order,
        }
      })
    : []
  // Without rights the list is empty, which also keeps the applicants out of `mobs` below.
  const requests = canManage ? (fx.requests[clanId] ?? []) : []
  const fights = (fx.fights[clanId] ?? []).map(({ time_ago, ...f }) => ({ ...f, time: time - time_ago }))
  // Ids go in as text, so a person given once as a number and once as a bigint counts once.
  const mobIds = new Set<string>([...members.map((m) => String(m.mob_id)), ...requests.map((r) => String(r.mob_id))])
  // The viewer's record comes from the account and not from the fixture, so it shows the present
  // `clan_id` right after joining or leaving.
  const own = { id: viewer.id, name: viewer.name, avatar: viewer.avatar, level: viewer.level, online: 1, clan_id: viewer.clan_id, campaign_id: viewer.campaign_id, strength: viewer.strength, vip: viewer.vip }
  const mobOf = (k: string) => (same(k, viewer.id) ? own : fx.mobs[k])
  // Someone without a known record is left out here, though the row in `clan_mobs` stays.
  const mobs = Object.fromEntries([...mobIds].filter((k) => mobOf(k)).map((k) => [k, mobOf(k)]))
  const clanIds = new Set<string>([clanId, ...fights.map((f) => String(f.enemy_clan_id))])
  const clans = Object.fromEntries([...clanIds].map((k) => [k, fx.clans[k] ?? plainClan(k)]))
  // A missing note and a null one end the same way: the reply then has no `notes` key.
  const notes = clanId in fx.notes ? fx.notes[clanId] : null
  // `mobs` is overwritten with the real number of members. `action_confirm` is 1 for asking,
  // withdrawing and leaving, and 0 for joining or when nothing is possible.
  return {
    payload: {
      clan: { ...base, mobs: members.length, action, action_confirm: action === ACTION.JOIN ? 0 : action === ACTION.NO ? 0 : 1 },
      awards: fx.awards[clanId] ?? [],
      rating: fx.rating[clanId] ?? [],
      clan_mobs: clanMobs,
      control,
      fights,
      requests,
      mobs,
      clans,
      ...(notes === null ? {} : { notes }),
      edit: fx.edit,
      control_available: canManage,
      edit_available: role === ROLE.LEADER,
      requests_available: canManage,
    },
    mob: viewer,
    time,
  }
}

/**
 * Loose, because the query may also carry `action`; the forms below are strict and reject an extra
 * field.
 */
const clanQuery = z.looseObject({ clan_id: digits })
const empty = z.object({}).strict()
const mobForm = z.object({ mob_id: digits }).strict()
/**
 * Role 4 is missing, so leadership cannot be handed over through this form.
 */
const roleForm = z.object({ mob_id: digits, role: z.enum(['1', '2', '3']) }).strict()
const requestForm = z.object({ request_id: digits }).strict()
/**
 * The avatar travels as five numbers in one string, such as '1,1,1,2,1'.
 */
const editForm = z.object({ description: z.string(), entry: z.enum(['0', '1', '2']), avatar: z.string().regex(/^\d+(,\d+){4}$/) }).strict()
const nameForm = z.object({ name: z.string() }).strict()

function handle(req: ApiRequest, stand: Stand) {
  const account = accountOf(stand, req)
  if (!account) return unauthorized()
  // Must pass before `clan_id` is read: from here on it is known to be a positive decimal text
  // that can serve as a key.
  if (!stand.checkRequest(`${req.method} ${req.path}?${new URLSearchParams(req.query)}`, clanQuery, req.query)) return badRequest()
  const clanId = req.query.clan_id
  const w = worldOf(stand)
  const fx = w.fx
  // A function and not a value, so the payload is built only after the action has changed the
  // world.
  const answer = () => reply(payload(w, clanId, account))
  const refuse = () => gameError(fx.refused.error, fx.refused.name, 3)
  if (req.method === 'GET' && !req.query.action) return answer()
  if (req.method !== 'POST') return null
  const viewer = account.mob
  const clan = fx.clans[clanId]
  // These two names hold the arrays as they are now. Once a case stores a filtered copy in `fx`,
  // the old array is out of use, and a push to it would be lost.
  const members = (fx.members[clanId] ??= [])
  const requests = (fx.requests[clanId] ??= [])
  const role = same(viewer.clan_id, clanId) ? roleOf(w, clanId, viewer.id) : 0
  switch (req.query.action) {
    case 'join':
    case 'request':
    case 'cancel': {
      if (!checked(stand, req, empty)) return badRequest()
      // `entryAction` returns null on success, so `??` lets a refusal through and otherwise sends
      // the fresh profile.
      return entryAction(w, clanId, account, req.query.action) ?? answer()
    }
    case 'leave': {
      if (!checked(stand, req, empty)) return badRequest()
      if (!same(viewer.clan_id, clanId)) return refuse()
      fx.members[clanId] = members.filter((m) => !same(m.mob_id, viewer.id))
      // The answer is now built for an outsider: role 0, no control rows, and an action that
      // follows the clan's `entry`.
      viewer.clan_id = 0
      return answer()
    }
    case 'control_kick':
    case 'control_role': {
      // Both actions share the target lookup and the rights check; whether the form has `role`
      // tells them apart further down.
      const form = checked(stand, req, req.query.action === 'control_kick' ? mobForm : roleForm)
      if (!form) return badRequest()
      const target = members.find((m) => same(m.mob_id, form.mob_id))
      // An outsider has role 0 and manages nobody, so this one test covers strangers, low ranks
      // and acting on oneself.
      if (!target || !manages(role, target, same(target.mob_id, viewer.id))) return refuse()
      if ('role' in form) {
        const roleSet = Number(form.role)
        // `manages` judges only the target's present rank. A deputy sending role 3 for a member
        // (2) passes it and is stopped here.
        if (roleSet === ROLE.DEPUTY && role !== ROLE.LEADER) return refuse()
        // `target` is the stored object itself, so the assignment already changes the world.
        target.role = roleSet
      } else {
        fx.members[clanId] = members.filter((m) => m !== target)
      }
      return answer()
    }
    case 'request_accept':
    case 'request_reject': {
      const form = checked(stand, req, requestForm)
      if (!form) return badRequest()
      // Tested before the lookup, so a player without rights gets the same refusal whether or not
      // the request exists.
      if (role < ROLE.DEPUTY) return refuse()
      const request = requests.find((r) => same(r.id, form.request_id))
      if (!request) return gameError('clan_request_gone', 'Заявки больше нет', 3)
      // Accepting and rejecting both use up the request; a second try answers that it is gone.
      fx.requests[clanId] = requests.filter((r) => r !== request)
      // The applicant's last visit is not known here, so `active_ago` is null and the profile
      // shows 0.
      if (req.query.action === 'request_accept') members.push({ mob_id: request.mob_id, role: ROLE.NEWBIE, days: 0, active_ago: null, respects: 0 })
      return answer()
    }
    case 'edit': {
      const form = checked(stand, req, editForm)
      if (!form) return badRequest()
      if (role !== ROLE.LEADER || !clan) return refuse()
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character.
      if ([...form.description].length > fx.edit.description_length) return gameError('clan_description_long', 'Слишком длинное описание', 3)
      // Changes the stored record, so all players see the new values.
      Object.assign(clan, { description: form.description, entry: Number(form.entry), avatar: form.avatar.split(',').map(Number) })
      return answer()
    }
    case 'edit_name': {
      const form = checked(stand, req, nameForm)
      if (!form) return badRequest()
      if (role !== ROLE.LEADER || !clan) return refuse()
      // The group keeps alternatives inside the anchors: with a rule such as a|b, `^a|b$` would
      // accept longer names that merely start or end right.
      if (!new RegExp(`^(?:${fx.edit.name_rule})$`, 'u').test(form.name)) return gameError('clan_name_rule', 'Недопустимое название', 3)
      const price = fx.edit.rename_price.resources
      // An account has no resources of its own until something sets them; until then the shared
      // starting state counts.
      const held = account.resources ?? stand.fixture<{ resources: { resource: number; value: number }[] }>('app_state').resources
      // The whole price is checked before anything is taken, and a resource the player lacks
      // counts as 0.
      if (price.some((p) => (held.find((r) => r.resource === p.resource)?.value ?? 0) < p.value)) {
        return gameError('resources_not_enough', 'Не хватает золота', 0, { resources: price })
      }
      // Writes new objects to the account and leaves the shared fixture as it was. With 100 held
      // and a price of 30 the player keeps 70; resources without a price keep their value.
      account.resources = held.map((r) => ({ ...r, value: r.value - (price.find((p) => p.resource === r.resource)?.value ?? 0) }))
      clan.name = form.name
      return reply({ ...payload(w, clanId, account), resources: account.resources })
    }
    default:
      return null
  }
}

// The key `clan_profile` is the name `worldOf` asks the stand for, so the two must match.
defineModule('/clan/profile', handle, { clan_profile: clanProfileFixture })

const clanSearchFixture = z
  .object({
    /** The recommended clans, in order. */
    advice: z.array(id),
    /** Respects of clans that have some. */
    respects: z.record(digits, whole),
  })
  .strict()
type ClanSearchFixture = z.infer<typeof clanSearchFixture>

const searchForm = z.object({ clan_id: digits }).strict()

function searchPayload(stand: Stand, account: Account) {
  const w = worldOf(stand)
  const sx = stand.fixture<ClanSearchFixture>('clan_search')
  // Searches the request lists of all clans, because a request is stored with the clan and not
  // with the player.
  const requested = Object.keys(w.fx.requests).filter((clanId) => w.fx.requests[clanId].some((r) => same(r.mob_id, account.mob.id)))
  // A clan with a pending request moves from the advice to the requested list, so it appears once;
  // withdrawing brings it back.
  const advice = sx.advice.map(String).filter((clanId) => !requested.includes(clanId))
  const clans = Object.fromEntries(
    [...advice, ...requested].map((clanId) => {
      const action = actionFor(w, clanId, account)
      const base = w.fx.clans[clanId] ?? plainClan(clanId)
      const mobs = w.fx.members[clanId]?.length ?? base.mobs
      // Only asking and withdrawing need a confirmation here.
      return [clanId, { ...base, mobs, respects: sx.respects[clanId] ?? 0, action, action_confirm: action === ACTION.REQUEST || action === ACTION.CANCEL ? 1 : 0 }]
    }),
  )
  // `clans` is keyed by number-like ids, which JavaScript iterates in ascending order, so the
  // display order has to come from the two lists.
  return { payload: { clans, clans_advice: advice.map(Number), clans_request: requested.map(Number) }, mob: account.mob, time: now() }
}

defineModule(
  '/clan/search',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    if (req.method === 'GET' && !req.query.action) return reply(searchPayload(stand, account))
    const action = req.query.action
    // Besides filtering, this narrows `action` to the three words `entryAction` accepts.
    if (req.method !== 'POST' || (action !== 'join' && action !== 'request' && action !== 'cancel')) return null
    // The clan is named in the body here, while the profile takes it from the query.
    const form = checked(stand, req, searchForm)
    if (!form) return badRequest()
    return entryAction(worldOf(stand), form.clan_id, account, action) ?? reply(searchPayload(stand, account))
  },
  { clan_search: clanSearchFixture },
)

const safeRow = z
  .object({
    mob_id: id,
    order: whole,
    status: z.number().int().min(1).max(3),
    respects: whole,
    keys: whole,
    next_key_progress: whole,
    next_key_target: z.number().int().positive(),
    /** Seconds from the reply to the moment a waiting member may start (below 0: past). */
    expire_in: z.number().int(),
  })
  .strict()

const clanSafeFixture = z
  .object({
    days: z.array(z.object({ day: z.number().int().positive(), name: z.string() }).strict()),
    /** The day a request for day 0 gets. */
    current: z.number().int().positive(),
    reset_in: whole,
    rows: z.record(digits, z.array(safeRow)),
    rewards_safe: z.record(digits, z.looseObject({ target: whole, progress: whole, status: whole })),
  })
  .strict()
type ClanSafeFixture = z.infer<typeof clanSafeFixture>

/**
 * Unlike `digits` this lets '0' through, which stands for the current day.
 */
const safeQuery = z.looseObject({ day: z.string().regex(/^\d+$/) })

defineModule(
  '/clan/safe',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    if (req.method !== 'GET' || req.query.action) return null
    if (!stand.checkRequest(`GET ${req.path}?${new URLSearchParams(req.query)}`, safeQuery, req.query)) return badRequest()
    if (Number(account.mob.clan_id) === 0) return gameError('clan_none', 'Ты не состоишь в фирме', 3)
    const fx = stand.fixture<ClanSafeFixture>('clan_safe')
    const asked = Number(req.query.day)
    // Day 0 and a day not in the list both fall back to the current one.
    const day = asked > 0 && fx.days.some((d) => d.day === asked) ? asked : fx.current
    const time = now()
    // The safes reset `reset_in` seconds after the session's first look, then a day later each time.
    const session = stand.session(req.token) as { safeSeen?: number }
    // Remembered per token, so each session has its own countdown.
    session.safeSeen ??= time
    let expire = session.safeSeen + fx.reset_in
    // Keeps the moment in the future. First look at 1000 with `reset_in` 600 gives 1600; at time
    // 1600 the loop moves it to 88000.
    while (expire <= time) expire += 86400
    // 0 stays 0 and is not turned into the present moment; a negative value gives a moment in the
    // past.
    const rows = (fx.rows[String(day)] ?? []).map(({ expire_in, ...r }) => ({ ...r, expire: expire_in === 0 ? 0 : time + expire_in }))
    const world = worldOf(stand)
    const mobs = Object.fromEntries(rows.map((r) => [String(r.mob_id), world.fx.mobs[String(r.mob_id)]]).filter(([, m]) => m))
    // Each clan of the listed members once; 0 is dropped because it means no clan.
    const clans = Object.fromEntries(
      [...new Set(Object.values(mobs).map((m) => String((m as { clan_id: number }).clan_id)))].filter((c) => c !== '0').map((c) => [c, world.fx.clans[c] ?? plainClan(c)]),
    )
    return reply({
      payload: { day, days: fx.days, expire, rewards_safe: fx.rewards_safe, safe: rows, mobs, clans },
      mob: account.mob,
      time,
    })
  },
  { clan_safe: clanSafeFixture },
)

const createForm = z.object({ name: z.string(), entry: z.enum(['0', '1', '2']), avatar: z.string().regex(/^\d+(,\d+){4}$/) }).strict()

/** Gold the founding costs; the player's gold comes from its own resources or the shared state. */
const CREATE_PRICE = { resources: [{ resource: 1, value: 30 }] }

defineModule('/clan/create', (req, stand) => {
  const account = accountOf(stand, req)
  if (!account) return unauthorized()
  const w = worldOf(stand)
  const edit = w.fx.edit
  if (req.method === 'GET' && !req.query.action) {
    // The form's limits come from the same `edit` data that the founding below is checked against.
    const { avatar_canvas, avatar_colors, avatar_emblems, entry, name_rule } = edit
    return reply({ payload: { avatar_canvas, avatar_colors, avatar_emblems, entry, name_rule, create_price: CREATE_PRICE }, mob: account.mob, time: now() })
  }
  if (req.method !== 'POST' || req.query.action !== 'create') return null
  const form = checked(stand, req, createForm)
  if (!form) return badRequest()
  if (Number(account.mob.clan_id) !== 0) return gameError('clan_already', 'Ты уже в фирме', 3)
  if (!new RegExp(`^(?:${edit.name_rule})$`, 'u').test(form.name)) return gameError('clan_name_rule', 'Недопустимое название', 3)
  // Order matters: '1,2,3,4,5' is emblem 1, canvas 2 and the colours 3, 4 and 5.
  const [emblem, canvas, ...colors] = form.avatar.split(',').map(Number)
  if (!edit.avatar_emblems.includes(emblem) || !edit.avatar_canvas.includes(canvas) || colors.some((c) => !edit.avatar_colors.includes(c))) {
    return gameError('clan_avatar', 'Такого знамени нет', 3)
  }
  const resources = account.resources ?? stand.fixture<{ resources: { resource: number; value: number }[] }>('app_state').resources
  const gold = resources.find((r) => r.resource === 1)
  const cost = CREATE_PRICE.resources[0].value
  if (!gold || gold.value < cost) return gameError('resources_not_enough', 'Не хватает золота', 0, { resources: [{ resource: 1, value: cost }] })
  // The charge comes after all refusals, so a failed founding costs nothing.
  account.resources = resources.map((r) => (r.resource === 1 ? { ...r, value: r.value - cost } : r))
  const clanId = 100 + stand.nextId()
  // The record, the member list and `clan_id` are all needed: without the list entry the founder
  // would have role 0 in the new clan and could not edit it.
  w.fx.clans[String(clanId)] = { id: clanId, name: form.name, avatar: [emblem, canvas, ...colors], strength: account.mob.strength, description: '', entry: Number(form.entry), mobs: 1, mobs_max: 30, status: 0 }
  w.fx.members[String(clanId)] = [{ mob_id: account.mob.id, role: ROLE.LEADER, days: 0, active_ago: 0, respects: 0 }]
  account.mob.clan_id = clanId
  return reply({ payload: { clan_id: clanId }, mob: account.mob, resources: account.resources, time: now() })
})
