import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, now, reply, unauthorized } from './account.ts'
import { listedClan, listedMob, listedOwn } from './rating.ts'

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

// Only the archive so far: the PvP screen's own state comes with that screen.
defineModule(
  '/pvp',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    if (req.method !== 'GET' || req.query.section !== 'archive') return null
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
  },
  { pvp_archive: pvpArchiveFixture },
)
