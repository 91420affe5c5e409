import { sameId } from '@/core/api/ServerId'
import type { StandingsRow } from '@/battle/rating/standingsModel'
import { TournamentTab, type TournamentTabId } from './TournamentHelper'
import type { TournamentRival } from './tournament.store'

/** Entries a group holds, and the group buttons the page shows. */
export const itemsPerGroup = 5
export const groupsNum = 10

export function groupPath(groupId: number): string {
  return `/tournament/${groupId}`
}

/**
 * The tab a stored text restores, and whether the default must be written back: an absent
 * key or a number other than 0 and 1 gives the league tab; an empty text counts as 0.
 */
export function restoreTab(stored: string | null): { tab: TournamentTabId; write: boolean } {
  if (stored === null) return { tab: TournamentTab.LEVEL, write: true }
  const n = Number(stored)
  if (n === TournamentTab.LEVEL || n === TournamentTab.SEASON) return { tab: n, write: false }
  return { tab: TournamentTab.LEVEL, write: true }
}

/** Group N (from 1) of the entries sorted by squad strength, weakest first. */
export function groupOf(rivals: Record<string, TournamentRival>, groupId: number): TournamentRival[] {
  const sorted = Object.values(rivals).sort((a, b) => a.squadStrength - b.squadStrength)
  const start = itemsPerGroup * (groupId - 1)
  return start < 0 ? [] : sorted.slice(start, start + itemsPerGroup)
}

/** The own row (the map's first value) and the others by `order`. */
export function standingsOf(top: Record<string, StandingsRow>): { own: StandingsRow | null; rows: StandingsRow[] } {
  const [own = null, ...rest] = Object.values(top)
  return { own, rows: rest.sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0)) }
}

/** The player's own entry, found by mob id; null when the reply lacks it. */
export function ownEntry(rivals: Record<string, TournamentRival>, mobId: unknown): TournamentRival | null {
  return Object.values(rivals).find((r) => sameId(r.mobId, mobId)) ?? null
}
