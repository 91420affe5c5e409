/*
 * Turns a mission reply into the board's state. Fields of quests and units are coerced, not
 * rejected: an unreadable number becomes 0, a text of another type becomes empty, and entries that
 * are no maps are dropped.
 */
import type { Payload } from '@/core/store/activity'
import type { ClanQuest, ClanQuestUnit, MissionState } from './mission.store'

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function mapOf(value: unknown): Record<string, unknown> {
  // A list becomes a map keyed by index, ['x', 'y'] giving { 0: 'x', 1: 'y' }, so callers treat
  // both shapes alike.
  if (Array.isArray(value)) return Object.fromEntries(value.entries())
  return isMap(value) ? value : {}
}

/**
 * NaN from a missing or unreadable value falls to 0, while a numeric string such as '12' gives 12.
 */
const num = (v: unknown): number => Number(v) || 0
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The slots as a list in key order (the wire sends a map), always five long. */
function slotList(units: unknown): number[] {
  const map = mapOf(units)
  // Compared as numbers, because as text '10' would come before '2'.
  const keys = Object.keys(map).sort((a, b) => Number(a) - Number(b))
  const list = keys.map((k) => num(map[k])).slice(0, 5)
  while (list.length < 5) list.push(0)
  return list
}

/**
 * Expects a full reply: a key the payload lacks empties its field, and quests or units from an
 * earlier reply do not survive.
 */
export function parseMission(state: MissionState, payload: Payload): void {
  state.clanRewards = mapOf(payload.clanRewards) as MissionState['clanRewards']
  state.expire = num(payload.expire)
  const quests: Record<string, ClanQuest> = {}
  for (const raw of Object.values(mapOf(payload.quests))) {
    if (!isMap(raw)) continue
    const quest = num(raw.quest)
    // A later entry with the same quest number replaces the earlier one.
    quests[quest] = {
      quest,
      name: text(raw.name),
      description: text(raw.description),
      status: num(raw.status),
      statusExpire: num(raw.statusExpire),
      time: num(raw.time),
      strength: num(raw.strength),
      unitsStrength: num(raw.unitsStrength),
      units: slotList(raw.units),
      rewards: (isMap(raw.rewards) ? raw.rewards : {}) as ClanQuest['rewards'],
      completePrice: (isMap(raw.completePrice) ? raw.completePrice : {}) as ClanQuest['completePrice'],
    }
  }
  state.quests = quests
  const units: Record<string, ClanQuestUnit> = {}
  for (const raw of Object.values(mapOf(payload.units))) {
    if (!isMap(raw)) continue
    const id = num(raw.id)
    units[id] = { id, heroId: num(raw.heroId), skinId: num(raw.skinId), used: Boolean(raw.used) }
  }
  state.units = units
}
