import { z } from 'zod'
import { defineModule } from './index.ts'
import type { ApiReply, ApiRequest, Stand } from '../stand.ts'
import { accountOf, badRequest, checked, now, reply, unauthorized, type Account } from './account.ts'
import { listedClan, listedMob, listedOwn } from './rating.ts'

const pvpFixture = z
  .object({
    /** The squad the PvP section fights with. */
    battle_squad_id: z.number().int().positive(),
  })
  .strict()
type PvpFixture = z.infer<typeof pvpFixture>

const emptyForm = z.object({}).strict()

const whole = z.number().int()
const positiveKey = z.string().regex(/^[1-9]\d*$/)

/** A season's row; `mob_id` 0 stands for the signed-in player. */
const seasonRow = z
  .object({ place: whole, mob_id: whole.min(0), points: whole, level: whole.optional(), zone: whole.optional() })
  .strict()

/** Past seasons' final standings, first row the player's own; the ids in `failing` answer with a server error. */
const pvpArchiveFixture = z
  .object({
    default_season: whole.positive(),
    seasons: z.record(positiveKey, z.object({ id: whole.positive(), name: z.string(), order: whole }).strict()),
    failing: z.array(whole.positive()),
    tops: z.record(positiveKey, z.array(seasonRow).min(1)),
    mobs: z.record(positiveKey, listedMob),
    clans: z.record(positiveKey, listedClan),
  })
  .strict()
  .refine((f) => Object.keys(f.seasons).every((k) => k in f.tops || f.failing.includes(Number(k))), 'a season has no standings')
type PvpArchiveFixture = z.infer<typeof pvpArchiveFixture>

const archiveQuery = z.object({ section: z.literal('archive'), season_id: z.string().regex(/^\d+$/) }).strict()

/** Past seasons' standings. */
function archive(req: ApiRequest, stand: Stand, account: Account): ApiReply {
  if (!stand.checkRequest(`GET ${req.path}?${new URLSearchParams(req.query)}`, archiveQuery, req.query)) return badRequest()
  const fx = stand.fixture<PvpArchiveFixture>('pvp_archive')
  const seasonId = Number(req.query.season_id) || fx.default_season
  if (fx.failing.includes(seasonId)) return { status: 500, body: { error: '', name: '' } }
  const top = fx.tops[String(seasonId)]
  if (!top) return { status: 404, body: { error: '', name: '' } }

  const ownId = Number(account.mob.id)
  const rows = top.map((r) => (r.mob_id === 0 ? { ...r, mob_id: ownId } : r))
  const mobs: Record<string, z.infer<typeof listedMob>> = {}
  const clans: Record<string, z.infer<typeof listedClan>> = {}
  for (const r of rows) {
    const m = r.mob_id === ownId ? listedOwn(account.mob) : fx.mobs[String(r.mob_id)]
    if (!m) continue
    mobs[String(m.id)] = m
    if (fx.clans[String(m.clan_id)]) clans[String(m.clan_id)] = fx.clans[String(m.clan_id)]
  }
  const topSeason = Object.fromEntries(rows.map((r, i) => [String(i), r]))
  return reply({ payload: { season_id: seasonId, seasons: fx.seasons, top_season: topSeason, mobs, clans }, time: now() })
}

defineModule(
  '/pvp',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const { action, section } = req.query
    if (req.method === 'GET' && section === 'archive') return archive(req, stand, account)
    const fixture = stand.fixture<PvpFixture>('pvp')
    if (req.method === 'GET' && !section && !action) {
      return reply({ payload: { battle_squad_id: fixture.battle_squad_id }, mob: account.mob, time: now() })
    }
    if (req.method !== 'POST' || action !== 'search') return null
    if (!checked(stand, req, emptyForm)) return badRequest()
    // A search: the mob waits for an opponent.
    account.mob.state = 2
    return reply({ payload: {}, mob: account.mob, time: now() })
  },
  { pvp: pvpFixture, pvp_archive: pvpArchiveFixture },
)
