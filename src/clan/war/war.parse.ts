import { valuesOf } from '@/core/app/types'
import type { Payload } from '@/core/store/activity'

// Parse steps shared by the two war modules.

export interface WarFight {
  clansId: string[]
  id: string
  status: number
  statusExpire: number
  [field: string]: unknown
}

export function createWarFight(): WarFight {
  return { clansId: [], id: '0', status: 0, statusExpire: 0 }
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export function entries(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) || isMap(value)
    ? valuesOf(value as Record<string, unknown>).filter((v): v is Record<string, unknown> => isMap(v))
    : []
}

/** The fight, `clansId` a list; an empty record keeps the defaults. */
export function parseFight(raw: unknown): WarFight {
  if (!isMap(raw) || Object.keys(raw).length === 0) return createWarFight()
  return {
    ...raw,
    clansId: valuesOf(raw.clansId as Record<string, unknown>).map(String),
    id: raw.id == null ? '0' : String(raw.id),
    status: Number(raw.status) || 0,
    statusExpire: Number(raw.statusExpire) || 0,
  }
}

/** Entries keyed by one of their fields, whatever keys the reply used; `flags` made booleans. */
export function keyed<T>(raw: unknown, key: string, flags: readonly string[] = []): Record<string, T> {
  const out: Record<string, T> = {}
  for (const e of entries(raw)) {
    const copy: Record<string, unknown> = { ...e }
    for (const f of flags) copy[f] = Boolean(e[f])
    out[String(e[key])] = copy as T
  }
  return out
}

/** A map taken as it stands; anything else reads empty. */
export function mapOf<T>(raw: unknown): Record<string, T> {
  return (isMap(raw) ? raw : {}) as Record<string, T>
}

/** Rewards by league arrive as a list or a map; anything else reads empty. */
export function listOrMap(raw: unknown): Record<string, unknown> | unknown[] {
  return Array.isArray(raw) ? raw.slice() : mapOf(raw)
}

export function has(payload: Payload, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(payload, key)
}
