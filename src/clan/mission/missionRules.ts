import { ClanQuestStatus } from './ClanQuestHelper'
import type { ClanQuest, ClanQuestUnit } from './mission.store'

/** The duration as a message key and its number, written as the division gives it (90 min: 1.5 h). */
export function durationText(time: number): { key: 'time.m' | 'time.h'; value: number } {
  const minutes = time / 60
  return minutes < 60 ? { key: 'time.m', value: minutes } : { key: 'time.h', value: minutes / 60 }
}

/**
 * The ring's fill in per cent at the point's clock `t`. A duration not above 0 (a broken
 * record) would divide by 0: it reads 0 until the time is up, so the ring stays within 0–100.
 */
export function ringProgress(quest: Pick<ClanQuest, 'status' | 'statusExpire' | 'time'>, t: number): number {
  if (quest.status === ClanQuestStatus.COMPLETED) return 100
  const left = quest.statusExpire - t
  if (left <= 0) return 100
  if (!(quest.time > 0)) return 0
  let p = (left / quest.time) * 100
  if (p > 0 && p < 1) p = 1
  return Math.min(100, Math.max(0, 100 - Math.floor(p)))
}

/** Full when exactly five slots hold a unit. */
export function squadFull(units: readonly number[]): boolean {
  return units.filter((id) => id > 0).length === 5
}

/** Strongest first; equal strength keeps ascending unit id. */
export function heroesOrder(units: readonly ClanQuestUnit[], strengthOf: (unit: ClanQuestUnit) => number): ClanQuestUnit[] {
  return units
    .map((unit) => ({ unit, strength: strengthOf(unit) }))
    .sort((a, b) => b.strength - a.strength || a.unit.id - b.unit.id)
    .map((row) => row.unit)
}

/** What a press on a point does: nothing once its rewards are taken. */
export function pointClickable(status: number): boolean {
  return status !== ClanQuestStatus.RECEIVED
}
