/*
 * Turns a rating reply into the store's state. parseRating overwrites its fields on every call,
 * while the helpers read a missing or wrongly shaped value as an empty collection, 0 or blank
 * text.
 */
import type { Payload } from '@/core/store/activity'
import type { RatingState } from './rating.store'

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function map<T>(value: unknown): Record<string, T> {
  return isMap(value) ? (value as Record<string, T>) : {}
}

function records(value: unknown): Record<string, unknown>[] {
  // Lists and maps read alike; a map's integer keys come in ascending order, whatever order the
  // reply wrote them in.
  const all = Array.isArray(value) ? value : isMap(value) ? Object.values(value) : []
  return all.filter(isMap)
}

/**
 * A missing field gives NaN and counts as 0, so byOrder has a number to subtract.
 */
const num = (value: unknown): number => Number(value) || 0
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))
const byOrder = (a: { order: number }, b: { order: number }) => a.order - b.order

export function parseRating(state: RatingState, payload: Payload): void {
  state.clans = map(payload.clans)
  state.mobs = map(payload.mobs)
  state.standings = map(payload.standings)
  state.type = num(payload.type)
  state.warClan = map(payload.warClan)
  state.types = records(payload.types)
    .map((t) => ({ id: num(t.id), name: text(t.name), order: num(t.order) }))
    .sort(byOrder)
  state.groups = records(payload.groups)
    .map((g) => ({
      id: num(g.id),
      name: text(g.name),
      order: num(g.order),
      types: (Array.isArray(g.types) ? g.types : isMap(g.types) ? Object.values(g.types) : []).map(num),
    }))
    .sort(byOrder)
}
