import { DEVELOPER_IDS } from '@/core/config/settings'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'

/**
 * The developers' console: who is offered it and how it opens. Offering it is a convenience
 * only; every command goes through windows and requests the server checks on its own.
 */
export const TerminalHelper = Object.freeze({
  /** No history entry chosen. */
  HISTORY_COMMAND_NONE: -1,

  isAvailable(mobId: number): boolean {
    return DEVELOPER_IDS.includes(Number(mobId))
  },

  show(): void {
    EventBus.emit(WindowEvent.EVENT_TERMINAL_SHOW, [])
  },
})
