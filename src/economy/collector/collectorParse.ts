/*
 * Copies a collector reply into the store's state, coercing each field as it goes. A map that is
 * missing, null or an array becomes {}, so readers can index it without a null check.
 */
import type { Payload } from '@/core/store/activity'
import type { CollectorState } from './collector.store'

function map<T>(value: unknown): Record<string, T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, T>) : {}
}

// Every reply replaces the whole state.
export function parseCollector(state: CollectorState, payload: Payload): void {
  const season = map<unknown>(payload.season)
  // `|| 0` also catches the NaN that a missing or non-numeric field gives.
  state.season = { id: Number(season.id) || 0, status: Number(season.status) || 0, statusExpire: Number(season.statusExpire) || 0 }
  state.seasonTop = map(payload.seasonTop)
  state.mobs = map(payload.mobs)
  state.clans = map(payload.clans)
  state.seasonRewards = map(payload.seasonRewards)
  state.stageRewards = map(payload.stageRewards)
}
