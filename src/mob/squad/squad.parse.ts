/*
 * Normalises a squad reply of loose shape into the typed squad state. Small readers coerce flags,
 * numbers and ids, the part parsers build the rules, battle, units, items and archive with them,
 * and `parseSquadFetch` assigns the results together. Loading the module registers that function
 * with the store, whose fetch mutation calls it.
 */
import { idText, type ServerId } from '@/core/api/ServerId'
import type { Payload } from '@/core/store/activity'
import {
  SLOT_KEYS,
  emptySlots,
  setSquadParser,
  type ArchiveSquad,
  type ItemKey,
  type Squad,
  type SquadBattleState,
  type SquadItem,
  type SquadState,
  type SquadUnit,
  type UnitKey,
} from './squad.store'

const UNIT_KEYS = SLOT_KEYS.units
const ITEM_KEYS = SLOT_KEYS.items

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A list as it stands, a map's values in key order; anything else none. */
function valuesOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : isMap(value) ? Object.values(value) : []
}

/**
 * Unlike `isMap` it lets a filled array through; it rules out null, scalars and an empty list or
 * map.
 */
function hasKeys(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && Object.keys(value).length > 0
}

/**
 * Text such as "12" gives 12; null, undefined and whatever does not convert to a number give 0.
 */
const num = (value: unknown): number => Number(value) || 0

function slots(raw: Record<string, unknown>): Record<UnitKey | ItemKey, ServerId> {
  const out = emptySlots()
  // Every slot key gets a value: a missing or null slot becomes "0", and keys outside the slot
  // lists are not copied.
  for (const key of [...UNIT_KEYS, ...ITEM_KEYS]) out[key] = idText(raw[key] ?? 0)
  return out
}

function parseRules(raw: unknown): SquadState['rule'] {
  const rule: SquadState['rule'] = { items: [], units: [] }
  for (const [key, value] of Object.entries(isMap(raw) ? raw : {})) {
    // The id is the last character of the key, "unit5" giving 5, so it holds for single-digit
    // slots only.
    const entry = { id: Number(key.slice(-1)), key, available: Boolean(value) }
    if (key.startsWith('item')) rule.items.push(entry)
    else if (key.startsWith('unit')) rule.units.push(entry)
  }
  return rule
}

/**
 * An empty battle, `[]` included, means none is available. A filled one with an empty `auto` is
 * available without auto battles, so `auto.available` tells a missing record from a quantity of 0.
 */
function parseBattle(raw: unknown): SquadBattleState {
  const available = hasKeys(raw)
  const battle = available ? (raw as Record<string, unknown>) : {}
  const auto = available && hasKeys(battle.auto) ? (battle.auto as Record<string, unknown>) : null
  return {
    auto: { available: auto !== null, quantity: auto ? num(auto.quantity) : 0, quantityExpire: auto ? num(auto.quantityExpire) : 0 },
    available,
    itemAuto: available && Boolean(battle.itemAuto),
  }
}

function parseUnits(raw: unknown): Record<string, SquadUnit> {
  const out: Record<string, SquadUnit> = {}
  for (const [key, value] of Object.entries(isMap(raw) ? raw : {})) {
    // An entry that is not a map is dropped rather than filled with zeros.
    if (!isMap(value)) continue
    // The raw fields are spread first so that the coerced ones override them, while extra server
    // fields survive. The map key stands in for a missing id.
    out[key] = {
      ...(value as object),
      id: idText(value.id ?? key),
      heroId: num(value.heroId),
      skinId: num(value.skinId),
      exp: num(value.exp),
      order: num(value.order),
      available: Boolean(value.available),
      suspend: Boolean(value.suspend),
      used: Boolean(value.used),
    }
  }
  return out
}

function parseItems(raw: unknown): Record<string, SquadItem> {
  const out: Record<string, SquadItem> = {}
  for (const [key, value] of Object.entries(isMap(raw) ? raw : {})) {
    if (!isMap(value)) continue
    out[key] = {
      ...(value as object),
      id: idText(value.id ?? key),
      stuffId: num(value.stuffId),
      quantity: num(value.quantity),
      order: num(value.order),
      available: Boolean(value.available),
      used: Boolean(value.used),
      sell: Boolean(value.sell),
    }
  }
  return out
}

function parseArchive(raw: unknown): Record<string, ArchiveSquad> {
  const out: Record<string, ArchiveSquad> = {}
  for (const [key, value] of Object.entries(isMap(raw) ? raw : {})) {
    if (!isMap(value)) continue
    const name = typeof value.name === 'string' ? value.name : ''
    out[key] = { id: idText(value.id ?? key), name, strength: num(value.strength), type: num(value.type), ...slots(value) }
  }
  return out
}

/**
 * Replaces the parsed parts whole, so one absent from the payload falls back to its empty value
 * instead of keeping the old. `activity` and `filters` are not assigned and stay as they were.
 */
export function parseSquadFetch(state: SquadState, payload: Payload): void {
  const rule = parseRules(payload.squadRule)
  const battle = parseBattle(payload.battle)
  const items = parseItems(payload.items)
  const units = parseUnits(payload.units)
  const squadList = valuesOf(payload.squadList)
    .filter(isMap)
    .map((e) => ({ available: Boolean(e.available), id: idText(e.id) }))
  const raw = isMap(payload.squad) ? payload.squad : {}
  // Built field by field, so unknown keys of the reply do not reach the state.
  const squad: Squad = {
    archive: Boolean(raw.archive),
    id: idText(raw.id),
    itemAuto: Boolean(raw.itemAuto),
    mobId: idText(raw.mobId),
    strength: num(raw.strength),
    type: num(raw.type),
    ...slots(raw),
  }
  Object.assign(state, {
    archiveGroups: valuesOf(payload.archiveGroups)
      .filter(isMap)
      .map((g) => ({ type: num(g.type), name: typeof g.name === 'string' ? g.name : '', quantity: num(g.quantity) })),
    archiveNameLength: num(payload.archiveNameLength),
    archiveSquads: parseArchive(payload.archiveSquads),
    battle,
    items,
    restore: isMap(payload.restore) ? { ...payload.restore } : {},
    rule,
    squad,
    squadList,
    units,
  })
}

setSquadParser(parseSquadFetch)
