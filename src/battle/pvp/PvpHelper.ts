import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'

const STATE = Object.freeze({ IDLE: 0, SEARCH: 1, CANCEL: 2, CLOSE: 3 } as const)
const STATUS = Object.freeze({ WAIT: 0, OPEN: 1, CLOSE: 2, FINISH: 3 } as const)

/** The standings' values after the first (the player's own), by place. */
function afterOwn<T extends { place?: unknown }>(standings: Record<string, T> | null | undefined): T[] {
  return Object.values(standings ?? {})
    .slice(1)
    .sort((a, b) => (Number(a.place) || 0) - (Number(b.place) || 0))
}

/** The PvP constants and the top mobs window's opener. */
export const PvpHelper = Object.freeze({
  /** The player's search state. */
  STATE,
  /** The season status. */
  STATUS,
  getRatingColors: afterOwn,
  getRatingMobs: afterOwn,
  showTopMobs(mobs: unknown[], pvpMobs: unknown[], clans: unknown): void {
    EventBus.emit(WindowEvent.EVENT_PVP_TOP, [mobs, pvpMobs, clans])
  },
})
