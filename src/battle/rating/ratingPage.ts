import { sameId } from '@/core/api/ServerId'
import { RatingHelper } from './RatingHelper'
import type { RatingEntry, RatingGroup, RatingState, RatingType } from './rating.store'

/** A row of the page: the reply's entry with the league it shows. */
export interface RatingRow extends RatingEntry {
  league: number
}

/** What a list page does for the route's list id: fetch it, name the held list in the route, or nothing. */
export function routeStep(typeId: number | undefined, held: number): 'fetch' | 'replace' | 'none' {
  if (typeId === undefined) return 'replace'
  return Number.isInteger(typeId) && typeId !== held ? 'fetch' : 'none'
}

export function typeUrl(id: number): string {
  return `/rating/${id}`
}

/** The navigation: one block per group, its links the named lists in list order. */
export function navigation(groups: RatingGroup[], types: RatingType[]): { id: number; name: string; routes: { url: string; name: string }[] }[] {
  return groups.map((g) => ({
    id: g.id,
    name: g.name,
    routes: types.filter((t) => g.types.includes(t.id)).map((t) => ({ url: typeUrl(t.id), name: t.name })),
  }))
}

/** The own row and the list rows sorted by place; a clan missing from the war table shows no league. */
export function pageRows(state: Pick<RatingState, 'standings' | 'type' | 'warClan'>): { own: RatingRow | null; list: RatingRow[] } {
  const war = state.type === RatingHelper.TYPE.CLAN_WAR
  const rows = Object.values(state.standings).map((entry): RatingRow => {
    const league = war ? state.warClan[String(entry.clanId)]?.league : undefined
    return { ...entry, league: league === undefined || league === null ? RatingHelper.LEAGUE_HIDDEN : Number(league) }
  })
  const [own = null, ...rest] = rows
  return { own, list: rest.sort((a, b) => Number(a.place) - Number(b.place)) }
}

/** The own-row test: by mob when the own row names one, else by clan. */
export function isOwnRow(own: RatingEntry | null, row: RatingEntry): boolean {
  if (!own) return false
  if (own.mobId !== undefined && own.mobId !== null) return sameId(own.mobId, row.mobId)
  if (own.clanId !== undefined && own.clanId !== null) return sameId(own.clanId, row.clanId)
  return false
}

/** Rows drawn in steps of the page: the first screenful, then ten more each painted frame. */
export const ROW_STEPS = Object.freeze({ FIRST: 8, STEP: 10, COUNT: 11 })

/** How many rows a step shows; the last step shows them all. */
export function rowsAtStep(step: number, total: number): number {
  if (step >= ROW_STEPS.COUNT) return total
  return step < 1 ? 0 : Math.min(total, ROW_STEPS.FIRST + (step - 1) * ROW_STEPS.STEP)
}
