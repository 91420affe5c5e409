/*
 * Serves the `/rating` route and supplies the mob and clan shapes that other modules use for
 * listed players. A request picks one list by `type`; its rows are put together with the own row
 * first, and then walked to gather just the mobs and clans they mention. The player's own entry is
 * built from the live account, so it follows changes made elsewhere, while the others come from
 * the fixture.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, gameError, now, reply, unauthorized, type WireMob } from './account.ts'

const whole = z.number().int()
const positiveKey = z.string().regex(/^[1-9]\d*$/)
/**
 * Accepts both forms of a list, `[1,2]` or `{"0":1,"1":2}`, and passes on whichever the fixture
 * holds.
 */
const listOrMap = <T extends z.ZodType>(item: T) => z.union([z.array(item), z.record(z.string(), item)])

/** Other players' mobs as the lists name them. */
export const listedMob = z
  .object({
    id: whole.positive(),
    name: z.string(),
    avatar: z.array(whole).length(4),
    level: whole,
    vip: whole,
    clan_id: whole.min(0),
    campaign_id: whole,
    strength: whole,
    online: whole,
  })
  .strict()

/**
 * Unlike a mob's avatar, which has four numbers, a clan's has five; a wrong length fails the
 * fixture check.
 */
export const listedClan = z
  .object({
    id: whole.positive(),
    name: z.string(),
    avatar: z.array(whole).length(5),
    strength: whole,
    mobs: whole.min(0),
    mobs_max: whole.positive(),
    level: whole,
  })
  .strict()

/** A row; `mob_id` 0 stands for the signed-in player's own mob. */
const row = z.union([
  z.object({ place: whole, mob_id: whole.min(0), value: whole, pic: whole }).strict(),
  z.object({ place: whole, clan_id: whole.positive(), value: whole, pic: whole }).strict(),
])

/**
 * Checked across its parts too: the default list must exist and each list needs a type record, so
 * the handler can rely on the default.
 */
const ratingFixture = z
  .object({
    /** The list a request without `type` gets. */
    default_type: whole.positive(),
    types: z.record(positiveKey, z.object({ id: whole.positive(), name: z.string(), order: whole }).strict()),
    groups: z.record(
      positiveKey,
      z.object({ id: whole.positive(), name: z.string(), order: whole, types: listOrMap(whole.positive()) }).strict(),
    ),
    /** Per list: the own row (none: the reply has no standings at all) and the others, in any order. */
    lists: z.record(
      positiveKey,
      z
        .object({
          own: row.nullable(),
          rows: z.array(row),
          war_clan: z.record(positiveKey, z.object({ league: whole.min(0) }).strict()).optional(),
        })
        .strict(),
    ),
    mobs: z.record(positiveKey, listedMob),
    clans: z.record(positiveKey, listedClan),
  })
  .strict()
  .refine((f) => f.default_type in f.lists, 'the default list has no rows')
  .refine((f) => Object.keys(f.lists).every((k) => k in f.types), 'a list has no type record')
type RatingFixture = z.infer<typeof ratingFixture>
type Row = z.infer<typeof row>

/**
 * `type` may be left out, but another parameter makes the request fail.
 */
const query = z.object({ type: z.string().regex(/^\d+$/) }).partial().strict()

/** The player's mob as the lists show other mobs. */
export function listedOwn(mob: WireMob): z.infer<typeof listedMob> {
  // Picks the fields one by one because a listed mob is a strict shape, narrower than the
  // account's. The id becomes a number to compare with the ids in rows.
  const { id, name, avatar, level, vip, clan_id, campaign_id, strength, online } = mob
  return { id: Number(id), name, avatar, level, vip, clan_id, campaign_id, strength, online }
}

defineModule(
  '/rating',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    if (req.method !== 'GET' || req.query.action || req.query.section) return null
    if (!stand.checkRequest(`GET ${req.path}?${new URLSearchParams(req.query)}`, query, req.query)) return badRequest()
    const fx = stand.fixture<RatingFixture>('rating')
    // Only a missing `type` selects the default. `type=0` is looked up as it stands, and since
    // list keys start at 1 it ends in the unknown-rating error.
    const type = req.query.type === undefined ? fx.default_type : Number(req.query.type)
    const list = fx.lists[String(type)]
    if (!list) return gameError('rating_type_unknown', 'Такого рейтинга нет', 3)

    const ownId = Number(account.mob.id)
    // Copies the row instead of writing the id into it, so the fixture's 0 remains for the next
    // account.
    const mine = (r: Row): Row => ('mob_id' in r && r.mob_id === 0 ? { ...r, mob_id: ownId } : r)
    const rows = [...(list.own ? [list.own] : []), ...list.rows].map(mine)
    const mobs: Record<string, z.infer<typeof listedMob>> = {}
    const clans: Record<string, z.infer<typeof listedClan>> = {}
    const takeClan = (id: number) => {
      // Ids the fixture does not know are passed over, among them 0, which no key can have.
      if (fx.clans[String(id)]) clans[String(id)] = fx.clans[String(id)]
    }
    for (const r of rows) {
      if ('clan_id' in r) takeClan(r.clan_id)
      else {
        const m = r.mob_id === ownId ? listedOwn(account.mob) : fx.mobs[String(r.mob_id)]
        // Only the mob and its clan are left out; the row itself still appears in the standings.
        if (!m) continue
        mobs[String(m.id)] = m
        takeClan(m.clan_id)
      }
    }
    const payload: Record<string, unknown> = { type, types: fx.types, groups: fx.groups, mobs, clans }
    // "0" first: the own row is the first value in key order.
    if (list.own) payload.standings = Object.fromEntries(rows.map((r, i) => [String(i), r]))
    // Sent only for lists that define it, so the key is absent elsewhere rather than empty.
    if (list.war_clan) payload.war_clan = list.war_clan
    return reply({ payload, mob: account.mob, time: now(), expire: now() + 300 })
  },
  { rating: ratingFixture },
)
