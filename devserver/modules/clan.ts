import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized } from './account.ts'
import type { ApiRequest, Stand } from '../stand.ts'

const whole = z.number().int().nonnegative()
/**
 * Large ids may arrive as bigint, so ids are compared as strings in this module: 5 === 5n is
 * false, while their strings match.
 */
const id = z.union([z.number().int().positive(), z.bigint()])
const avatar = z.array(whole).length(5)

const contact = z.object({ id, chat_name: z.string(), chat_pic: whole, unread: whole }).strict()

/**
 * A section of the clan screen. `expire_in` is seconds from the reply; `wake_in` marks a
 * snoozing section that opens that many seconds after the session's first look at the screen.
 */
const section = z
  .object({
    section: z.number().int().min(1).max(35),
    status: z.union([z.literal(-1), z.literal(0), z.literal(1), z.literal(2)]),
    state: z.union([z.literal(0), z.literal(1)]),
    expire_in: whole,
    wake_in: z.number().int().positive().optional(),
    label: z.string(),
    notifications: z.union([z.number(), z.string(), z.null()]),
    notifications_info: z.union([z.string(), z.null()]),
    extra: z
      .object({
        group: whole,
        fight_id: whole,
        type: whole,
        contacts: z.record(z.string(), contact),
        respects: z.object({ progress: whole, target: whole, comment: z.string() }).strict(),
        score: z.object({ attacker_points: whole, defender_points: whole }).strict(),
      })
      .partial()
      .strict(),
  })
  .strict()

const clanRecord = z
  .object({
    id,
    name: z.string(),
    avatar,
    strength: whole,
    description: z.string(),
    entry: z.number().int().min(0).max(2),
    mobs: whole,
    mobs_max: whole,
    status: whole,
  })
  .strict()

/** A clan member as the clan replies list them. */
export const member = z
  .object({
    id,
    name: z.string(),
    avatar: z.array(whole).length(4),
    level: z.number().int().min(1).max(31),
    online: z.union([z.literal(0), z.literal(1)]),
    clan_id: whole,
    campaign_id: whole,
    strength: whole,
    vip: whole,
  })
  .strict()

const reward = z.object({ resources: z.record(z.string(), z.object({ resource: whole, value: whole }).strict()) }).partial().strict()
const milestone = z.object({ target: whole, progress: whole, status: z.number().int().min(0).max(3), rewards: reward }).strict()

const clanIndexFixture = z
  .object({
    clan: clanRecord,
    /** Mob ids whose role lets them edit the appeal. */
    appeal_control: z.array(id),
    appeal: z.union([z.object({ add_ago: whole, mob_id: id, text: z.string() }).strict(), z.object({}).strict()]),
    sections: z.array(section),
    mobs: z.record(z.string().regex(/^\d+$/), member),
    profile_notifications: whole,
    rewards_safe: z.record(z.string().regex(/^\d+$/), milestone),
    safe: z.record(z.string().regex(/^\d+$/), z.object({ mob_id: id, respects: whole, keys: whole }).strict()),
    refused: z.object({ error: z.string(), name: z.string() }).strict(),
  })
  .strict()
type ClanIndexFixture = z.infer<typeof clanIndexFixture>

const appealForm = z.object({ text: z.string() }).strict()

interface ClanSession {
  /** The saved appeal, over the fixture's. */
  clanAppeal?: { add: number; mob_id: number | bigint; text: string }
  /** When this session first saw the clan screen (s). */
  clanSeen?: number
}

/**
 * Returns the session object itself, so a field set on the result is there at the next request
 * with the same token.
 */
function sessionOf(stand: Stand, req: ApiRequest): ClanSession {
  return stand.session(req.token) as ClanSession
}

/** The player's clan: the fixture's own, or one the player joined here, as the profiles hold it. */
function clanOf(stand: Stand, fx: ClanIndexFixture, clanId: string): ClanIndexFixture['clan'] {
  // Hands back the very object from the fixture; `indexReply` tells the home clan from another by
  // identity, so a copy here would make it look foreign.
  if (clanId === String(fx.clan.id)) return fx.clan
  // Kept under a fixed key and not a player's token, so the lookup does not depend on who asks. It
  // may be absent, hence the optional chaining below.
  const world = (stand.session('\u0000clan-world') as { world?: { fx: { clans: Record<string, ClanIndexFixture['clan']>; members: Record<string, unknown[]> } } }).world
  const known = world?.fx.clans[clanId]
  // Counted from the current member list; with no list the player alone makes 1.
  const mobs = world?.fx.members[clanId]?.length ?? 1
  // A known clan is copied so that the fresh count does not overwrite its record. An unknown id
  // still gets a complete record, so the screen can open.
  return known ? { ...known, mobs } : { id: Number(clanId), name: `Фирма ${clanId}`, avatar: [1, 1, 1, 2, 1], strength: 1000, description: '', entry: 0, mobs, mobs_max: 30, status: 0 }
}

function indexReply(stand: Stand, req: ApiRequest, mobId: number | bigint, clanId: string) {
  const fx = stand.fixture<ClanIndexFixture>('clan_index')
  const clan = clanOf(stand, fx, clanId)
  // Another clan's screen has no appeal yet.
  if (clan !== fx.clan) fx.appeal = {}
  const time = now()
  const session = sessionOf(stand, req)
  // Set once per session. Were it renewed at each reply, a snoozing section would move its opening
  // forward every time and never wake.
  session.clanSeen ??= time
  const seen = session.clanSeen
  // Both relative fields are taken out here and replaced by one absolute `expire`. With a first
  // look at 1000 and `wake_in` 30, the section has status 1 and expire 1030 until 1030, then
  // status 2 and expire 0.
  const sections = fx.sections.map(({ expire_in, wake_in, ...s }) => {
    // An ordinary section counts from the present reply, so its end moves along with each one; 0
    // stays 0 and means no end.
    if (wake_in === undefined) return { ...s, expire: expire_in > 0 ? time + expire_in : 0 }
    // Snoozing until its moment, open from then on.
    return time < seen + wake_in ? { ...s, status: 1, expire: seen + wake_in } : { ...s, status: 2, expire: 0 }
  })
  const saved = session.clanAppeal
  // The saved appeal comes first, even with an empty text. The fixture's appeal may be an empty
  // object, which the test for `text` tells apart; an age of 60 then becomes the reply's time less
  // 60.
  const appeal = saved ?? ('text' in fx.appeal ? { add: time - fx.appeal.add_ago, mob_id: fx.appeal.mob_id, text: fx.appeal.text } : {})
  return {
    payload: {
      sections,
      appeal,
      appeal_control: fx.appeal_control.some((m) => String(m) === String(mobId)),
      clans: { [String(clan.id)]: clan },
      mobs: fx.mobs,
      profile_notifications: fx.profile_notifications,
      rewards_safe: fx.rewards_safe,
      safe: fx.safe,
    },
    clan,
    // The screen's title and help come from the clan section's description.
    section: 6,
    time,
  }
}

defineModule(
  '/clan/index',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const fx = stand.fixture<ClanIndexFixture>('clan_index')
    const clanId = String(account.mob.clan_id)
    // Clan id 0 means no clan.
    if (clanId === '0') return gameError('clan_none', 'Ты не состоишь в фирме', 3)
    if (req.method === 'GET' && !req.query.action && !req.query.section) {
      return reply({ ...indexReply(stand, req, account.mob.id, clanId), mob: account.mob })
    }
    if (req.method === 'POST' && req.query.action === 'appeal') {
      const form = checked(stand, req, appealForm)
      if (!form) return badRequest()
      // The right is checked here, whatever the client showed.
      if (!fx.appeal_control.some((m) => String(m) === String(account.mob.id))) return gameError(fx.refused.error, fx.refused.name, 3)
      // Saved before the reply is built, so the reply already shows the new text. It lives in the
      // session, not on the account.
      sessionOf(stand, req).clanAppeal = { add: now(), mob_id: account.mob.id, text: form.text }
      return reply({ ...indexReply(stand, req, account.mob.id, clanId), mob: account.mob })
    }
    return null
  },
  { clan_index: clanIndexFixture },
)
