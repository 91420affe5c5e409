import type { ColorStanding, PvpMobRecord, RecordMap } from './pvp.store'
import { PvpHelper } from './PvpHelper'

/**
 * A bar's width in percent: empty at 0, full from `max` on, in between by the span from `min`.
 * Kept within 0..100: a value below `min` or a span of nothing draws no bar beyond its frame.
 */
export function meterWidth(value: number, max: number, min = 0): number {
  if (value === 0) return 0
  if (value >= max) return 100
  const width = ((value - min) / (max - min)) * 100
  return Number.isFinite(width) ? Math.min(100, Math.max(0, width)) : 0
}

export interface ColorLine {
  row: ColorStanding
  /** The avatar the pair's scarf is drawn with. */
  avatar: number[]
  max: number
}

/**
 * The colour rows by place, and the player's own pair. The bars measure against the leader,
 * the first row by place; with no row but the player's own, the own pair leads itself.
 */
export function colorLines(topColors: Record<string, ColorStanding>): { rows: ColorLine[]; own: ColorLine | null } {
  const own = Object.values(topColors)[0] ?? null
  const sorted = PvpHelper.getRatingColors(topColors)
  const max = sorted[0]?.points ?? own?.points ?? 0
  const line = (row: ColorStanding): ColorLine => ({ row, avatar: [1, row.colors[0], row.colors[1], 1], max })
  return { rows: sorted.map(line), own: own ? line(own) : null }
}

/**
 * The top mobs of a colour row, in its order, each with its PvP record. An id whose mob the
 * reply lacks is left out; a missing PvP record counts no points.
 */
export function topMobsOf(
  row: ColorStanding,
  mobs: RecordMap,
  pvpMobs: Record<string, PvpMobRecord>,
): { mobs: Record<string, unknown>[]; pvpMobs: PvpMobRecord[] } {
  const out: { mobs: Record<string, unknown>[]; pvpMobs: PvpMobRecord[] } = { mobs: [], pvpMobs: [] }
  for (const id of row.mobsId) {
    const mob = mobs[id]
    if (!mob) continue
    out.mobs.push(mob)
    out.pvpMobs.push(pvpMobs[id] ?? { state: 0, stateTime: 0, colors: [0, 0], points: 0 })
  }
  return out
}
