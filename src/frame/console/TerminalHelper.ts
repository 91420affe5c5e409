import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'

/** The developers' player ids: only they get the console. A setting of each build. */
export const DEVELOPER_IDS: readonly number[] = Object.freeze([1, 2, 3, 4])

/** The developers' console. */
export const TerminalHelper = Object.freeze({
  isAvailable(mobId: number): boolean {
    return DEVELOPER_IDS.includes(Number(mobId))
  },

  show(): void {
    EventBus.emit(WindowEvent.EVENT_TERMINAL_SHOW, [])
  },
})
