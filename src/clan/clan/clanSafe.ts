/*
 * Turns a safe reply of uncertain shape into a ClanSafe and decides what a row's last cell shows.
 * takeSafe reads each field through small guards, so a missing or malformed one ends as 0, an
 * empty string or an empty collection instead of throwing. keysState then works on the parsed rows
 * and a time supplied by the caller, so it holds no clock of its own.
 */
import { valuesOf } from '@/core/app/types'
import { idText, type ServerId } from '@/core/api/ServerId'
import type { RewardMilestone } from '@/economy/reward/RewardHelper'

/** One member's row of a safe day. */
export interface ClanSafeRow {
  mobId: ServerId
  order: number
  /** 1 waiting, 2 collecting, anything else: has left the clan. */
  status: number
  respects: number
  keys: number
  nextKeyProgress: number
  nextKeyTarget: number
  /**
   * Matters to keysState only while status is 1, where it is compared with the current time and so
   * must be in the same unit.
   */
  expire: number
}

export interface ClanSafe {
  day: number
  days: { day: number; name: string }[]
  expire: number
  rewardsSafe: Record<string, RewardMilestone>
  safe: ClanSafeRow[]
  /**
   * Taken from the payload by reference, as clans is: changing an entry here changes the reply
   * object too.
   */
  mobs: Record<string, Record<string, unknown>>
  clans: Record<string, Record<string, unknown>>
}

/**
 * Arrays are ruled out by hand because typeof also gives 'object' for them.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Numeric text is converted; undefined, null and anything that yields NaN become 0.
 */
const num = (v: unknown) => Number(v) || 0
/**
 * Accepts a list or a keyed map and treats anything else as empty. Entries that are not plain maps
 * are dropped, so the callers can read fields without checking for null.
 */
const rows = (v: unknown) => valuesOf((Array.isArray(v) || isMap(v) ? v : []) as Record<string, unknown>[]).filter(isMap)

/**
 * Builds new arrays and maps on every call, so two holders of an empty safe never share them.
 */
export function emptySafe(): ClanSafe {
  return { day: 0, days: [], expire: 0, rewardsSafe: {}, safe: [], mobs: {}, clans: {} }
}

/** A safe reply applied whole: rows in their order. */
export function takeSafe(payload: Record<string, unknown>): ClanSafe {
  // Milestones are keyed by text in ClanSafe, so a list is spread into its indexes: [{ target: 1
  // }] becomes { 0: { target: 1 } }.
  const milestones = payload.rewardsSafe
  return {
    day: num(payload.day),
    days: rows(payload.days).map((d) => ({ day: num(d.day), name: typeof d.name === 'string' ? d.name : '' })),
    expire: num(payload.expire),
    rewardsSafe: (Array.isArray(milestones) ? { ...milestones } : isMap(milestones) ? milestones : {}) as Record<string, RewardMilestone>,
    safe: rows(payload.safe)
      .map((r) => ({
        mobId: idText(r.mobId),
        order: num(r.order),
        status: num(r.status),
        respects: num(r.respects),
        keys: num(r.keys),
        nextKeyProgress: num(r.nextKeyProgress),
        nextKeyTarget: num(r.nextKeyTarget),
        expire: num(r.expire),
      }))
      .sort((a, b) => a.order - b.order),
    mobs: isMap(payload.mobs) ? (payload.mobs as ClanSafe['mobs']) : {},
    clans: isMap(payload.clans) ? (payload.clans as ClanSafe['clans']) : {},
  }
}

/** What the row's last cell shows. */
export function keysState(row: ClanSafeRow, time: number): 'progress' | 'await' | 'none' | 'left' {
  if (row.status === 2) return 'progress'
  // The moment of the start still counts as waiting: expire 1000 at time 1000 leaves 0 and gives
  // 'await', while at 1001 it leaves -1 and gives 'none'.
  if (row.status === 1) return row.expire - time >= 0 ? 'await' : 'none'
  return 'left'
}
