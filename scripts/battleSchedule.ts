/**
 * The nominal schedule of a battle's playback, from its frames as the server sends them: the
 * waits the stage makes, summed, with nothing for the time the work itself takes. The bench
 * holds the real playback against it.
 */

const EVENT = { ATTACK: 1, DAMAGE: 2, START_ROUND: 3, END_ROUND: 4, CAST: 5, USE_ITEM: 6, KNOCKOUT: 8, HEAL: 10, OPEN_ITEM: 26, HEALTH_CHANGE: 30, KNOCKOUT_DISABLE: 33 }
const FACTOR: Record<number, number> = { 1: 1, 2: 0.75 }
const WATCH_PAUSE = 100
const FRAME_END = 500
const REPLAY_END = 1000
const PRE_PAUSE = 500
const OPEN_ITEM = 500
const COUNTED: Record<number, number> = {
  [EVENT.DAMAGE]: 1000, [EVENT.START_ROUND]: 2000, [EVENT.END_ROUND]: 500, [EVENT.CAST]: 1000, [EVENT.USE_ITEM]: 1000,
  [EVENT.HEAL]: 2000, [EVENT.HEALTH_CHANGE]: 1000,
}

interface WireEvent {
  event_id: number
  data: { active_id?: number; target_id?: number }
}
interface WireUnit {
  id: number
  mob_id: unknown
}
export interface ScheduleFrame {
  events: Record<string, Record<string, WireEvent>>
  attacker_units: Record<string, WireUnit>
  defender_units: Record<string, WireUnit>
}

export interface ScheduleOptions {
  speedId: number
  /** A replay pre-pauses every actor; a live battle all but the player's own. */
  replay: boolean
  playerMobId?: string
}

function sorted<T>(map: Record<string, T>): T[] {
  return Object.entries(map)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, v]) => v)
}

/** The waits of one frame at speed 1 (the caller scales them). */
function frameWaits(frame: ScheduleFrame, options: ScheduleOptions): number {
  const groups = sorted(frame.events).map((g) => sorted(g))
  const revived = new Set(groups.flat().filter((e) => e.event_id === EVENT.KNOCKOUT_DISABLE).map((e) => e.data.target_id))
  const owner = new Map<number, string>()
  for (const u of [...Object.values(frame.attacker_units), ...Object.values(frame.defender_units)]) owner.set(u.id, String(u.mob_id))
  let total = 0
  for (const group of groups) {
    let longest = 0
    for (const e of group) {
      if (e.event_id === EVENT.ATTACK || e.event_id === EVENT.CAST) {
        const own = !options.replay && owner.get(Number(e.data.active_id)) === options.playerMobId
        if (!own) total += PRE_PAUSE
      }
      if (e.event_id === EVENT.OPEN_ITEM) total += OPEN_ITEM
      const counted = e.event_id === EVENT.KNOCKOUT ? (revived.has(e.data.target_id) ? 0 : 1000) : (COUNTED[e.event_id] ?? 0)
      longest = Math.max(longest, counted)
    }
    total += longest
  }
  return total + FRAME_END
}

/** One frame's nominal play time in ms at the given speed. */
export function frameMs(frame: ScheduleFrame, options: ScheduleOptions): number {
  return frameWaits(frame, options) * (FACTOR[options.speedId] ?? 1)
}

/** A replay from its record to the result route: the unscaled first pause, every frame, then the closing wait. */
export function replayMs(frames: ScheduleFrame[], speedId: number): number {
  const factor = FACTOR[speedId] ?? 1
  const options = { speedId, replay: true }
  return WATCH_PAUSE + frames.reduce((sum, f) => sum + frameMs(f, options), 0) + REPLAY_END * factor
}
