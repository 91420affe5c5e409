/*
 * Reads war replies into two states, parseWar for the war module and parseWarAttack for the attack
 * state. Both work in part: a field is written only when the payload has its key, so the rest of
 * the state outlives a reply that leaves it out. The helpers above them settle the shapes: plain
 * maps are taken over, entries are rekeyed by one of their fields and flags become booleans.
 */
import { valuesOf } from '@/core/app/types'
import type { Payload } from '@/core/store/activity'
import type { SectionState } from '@/frame/section/SectionCatalog'
import type { WarMob, WarSquad, WarState } from './war.store'
import type { WarAttackSlot, WarAttackState, WarMember } from '@/clan/warAttack/warAttack.store'

// The war modules' reply parse: loaded with their actions, not at start-up.

import { createWarFight, type WarFight } from './warFight'

/**
 * Null and arrays also give typeof 'object', so both are ruled out separately.
 */
export function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Accepts a list or a map and returns those of its values that are maps; other values drop out,
 * and any other input gives an empty list.
 */
export function entries(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) || isMap(value)
    ? valuesOf(value as Record<string, unknown>).filter((v): v is Record<string, unknown> => isMap(v))
    : []
}

/** The fight, `clansId` a list; an empty record keeps the defaults. */
export function parseFight(raw: unknown): WarFight {
  // An empty map counts as no fight, so the result is the complete default record and not just the
  // few fields coerced below.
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
  // With key 'id' and flag 'available', [{ id: 7, available: 1 }] becomes { '7': { id: 7,
  // available: true } }. Of two entries with the same key value the later one stays.
  const out: Record<string, T> = {}
  for (const e of entries(raw)) {
    // The flags are written to a shallow copy, so the payload's own entry keeps its raw values.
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

/**
 * Tells a key sent as null or 0 from one not sent at all: the first resets its field, the second
 * leaves it alone.
 */
export function has(payload: Payload, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(payload, key)
}

/**
 * Keys copied without reshaping. Each name must be the same in the payload and in WarState, as the
 * loop in parseWar uses it for both.
 */
const PLAIN = ['clans', 'items', 'mobs', 'squads', 'units', 'warClans', 'warDefenses', 'warZones'] as const

/**
 * A payload of { warControl: 0 } sets warControl to false and changes nothing else; { clans: null
 * } empties clans.
 */
export function parseWar(state: WarState, p: Payload): void {
  for (const key of PLAIN) if (has(p, key)) (state as unknown as Record<string, unknown>)[key] = mapOf(p[key])
  if (has(p, 'warFightRewards')) state.warFightRewards = listOrMap(p.warFightRewards)
  if (has(p, 'sections')) state.sections = keyed<SectionState>(p.sections, 'section')
  if (has(p, 'warControl')) state.warControl = Boolean(p.warControl)
  if (has(p, 'warFight')) state.warFight = parseFight(p.warFight)
  if (has(p, 'warMobs')) state.warMobs = keyed<WarMob>(p.warMobs, 'mobId', ['available'])
  if (has(p, 'warOutcome')) state.warOutcome = Boolean(p.warOutcome)
  if (has(p, 'warRespects')) {
    const r = p.warRespects
    // Null, a list or an empty map gives the same blank record that createWarState starts with.
    state.warRespects =
      isMap(r) && Object.keys(r).length > 0
        ? { comment: typeof r.comment === 'string' ? r.comment : '', progress: Number(r.progress) || 0, target: Number(r.target) || 0 }
        : { comment: '', progress: 0, target: 0 }
  }
  // Only the flags named here are made booleans, so a new boolean field of WarSquad has to be
  // added to this list to be converted.
  if (has(p, 'warSquads')) state.warSquads = keyed<WarSquad>(p.warSquads, 'id', ['actionAvailable', 'available'])
}

/**
 * Works as PLAIN does, but for WarAttackState: a name added here must be a field there.
 */
const MAPS = ['battlePrice', 'clans', 'mobs', 'squads', 'units', 'warClans', 'warFightSummary', 'warZones'] as const

export function parseWarAttack(state: WarAttackState, p: Payload): void {
  // The same object under a looser type, so writing by a string key changes the state itself.
  const s = state as unknown as Record<string, unknown>
  for (const key of MAPS) if (has(p, key)) s[key] = mapOf(p[key])
  if (has(p, 'battleFree')) state.battleFree = Number(p.battleFree) || 0
  // Keeps the id as sent, string or number; only null and undefined turn into 0.
  if (has(p, 'battleSquadId')) state.battleSquadId = (p.battleSquadId as string | number) ?? 0
  if (has(p, 'warFightRewards')) state.warFightRewards = listOrMap(p.warFightRewards)
  if (has(p, 'sections')) state.sections = keyed<SectionState>(p.sections, 'section')
  if (has(p, 'warAttacks')) state.warAttacks = keyed<WarAttackSlot>(p.warAttacks, 'id', ['actionAvailable'])
  if (has(p, 'warFight')) state.warFight = parseFight(p.warFight)
  if (has(p, 'warMembers')) {
    // Members stay a list because their order counts: ascending by `order`, a missing one counting
    // as 0. The sort is stable, so equal members keep the order they came in, and the copies keep
    // the payload's objects out of the state.
    state.warMembers = (entries(p.warMembers) as unknown as WarMember[])
      .map((m) => ({ ...m }))
      .sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0))
  }
}
