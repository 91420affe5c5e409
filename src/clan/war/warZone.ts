/*
 * Turns one zone's state into the flags, health and marker that its widget draws, reading the
 * statuses from WarHelper.
 */
import { WarHelper } from './WarHelper'

/** One zone as a screen hands it to the zone widget. */
export interface WarZoneItem {
  id: number
  name: string
  points: number
  pointsMax: number
  pointsScored: number
  showPoints: boolean
  status: number
  /**
   * Left unset by the defence items; zoneLook then counts it as 0.
   */
  squadsLeft?: number
  squadsMax: number
  squadsInvalid: number
  squadsNum?: number
  slots?: number[]
}

export type WarHealth = 'default' | 'damaged' | 'critical'

const Z = WarHelper.ATTACK_ZONE

/** What a zone draws, from its item and the view's flags. */
export function zoneLook(zone: WarZoneItem, flags: { finish: boolean; me: boolean }) {
  const overview = !flags.finish && !flags.me
  const open = zone.status === Z.OPEN
  const left = zone.squadsLeft ?? 0
  // A one-squad zone is never critical; with 0 left it is damaged, since its half rounds down to
  // 0.
  const critical = open && zone.squadsMax !== 1 && left <= 1
  // Of 6 squads, 3 or 2 left is damaged, 1 or 0 critical.
  const damaged = open && left <= Math.floor(0.5 * zone.squadsMax) && !critical
  const health: WarHealth = damaged ? 'damaged' : critical ? 'critical' : 'default'
  // Stays so for an open zone when `finish` is set or `me` is not.
  let marker: number = Z.DEFENSE
  if (zone.status === Z.CLOSE) marker = WarHelper.ATTACK_STATUS.CLOSE
  else if (open && !flags.finish && flags.me) marker = WarHelper.ATTACK_STATUS.OPEN
  else if (zone.status === Z.FINISH) marker = WarHelper.ATTACK_STATUS.FINISH
  const clickable = zone.status === Z.DEFENSE || open || zone.status === Z.FINISH
  return { overview, open, closed: zone.status === Z.CLOSE, clickable, critical, damaged, health, marker }
}
