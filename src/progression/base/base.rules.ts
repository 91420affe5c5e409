import type { BaseRoom, ProductionOption } from './base.store'
import { BaseHelper } from './BaseHelper'

// The house page's rules, loaded with the base screen.

/** The production option in force of a room, or none. */
export function activeOption(room: BaseRoom | undefined): ProductionOption | null {
  const production = room?.features?.production
  if (!production || !production.options) return null
  return production.options[String(production.active)] ?? null
}

/**
 * How full a room's store is, in whole per cent: anything waiting shows at least 1, only a full
 * store 100. A store that holds nothing (capacity 0) reads 0.
 */
export function fillPercent(produced: number, capacity: number): number {
  if (!(capacity > 0)) return 0
  const share = (produced / capacity) * 100
  return Math.floor(share > 0 && share < 1 ? 1 : share)
}

/** Whether a room has something to gather. */
export function canGather(room: BaseRoom | undefined): boolean {
  return (activeOption(room)?.produced ?? 0) > 0
}

/**
 * Which card may show the gather pointer: the ticket room while tickets wait, the material room
 * while materials wait and tickets do not, any other room while either waits.
 */
export function needGather(rooms: Record<string, BaseRoom>, roomId: number): boolean {
  const tickets = canGather(rooms[String(BaseHelper.ROOM.TICKET)])
  const materials = canGather(rooms[String(BaseHelper.ROOM.MATERIAL)])
  if (roomId === BaseHelper.ROOM.TICKET) return tickets
  if (roomId === BaseHelper.ROOM.MATERIAL) return materials && !tickets
  return tickets || materials
}

/** The rooms before and after the shown one, wrapping round; a single room neighbours itself. */
export function neighbours(ids: readonly number[], shown: number): { prev: number; next: number } {
  if (ids.length === 0) return { prev: shown, next: shown }
  const i = Math.max(0, ids.indexOf(shown))
  return { prev: ids[(i - 1 + ids.length) % ids.length], next: ids[(i + 1) % ids.length] }
}

/** A reward factor as the room shows it: whole per cent, rounded down. */
export function percent(factor: number): number {
  return Math.floor(100 * (Number(factor) || 0) + 1e-9)
}
