import type { Store } from 'vuex'
import { DEVELOPER_IDS } from '@/core/config/settings'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'

/** Open consoles per store: the app's job flag stays set while any of them is open. */
const openConsoles = new WeakMap<Store<unknown>, number>()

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

  /** Sets the job flag for one more open console; the release clears it once the last one goes. */
  holdJob(store: Store<unknown>): () => void {
    openConsoles.set(store, (openConsoles.get(store) ?? 0) + 1)
    store.commit('app/SET_JOB', true)
    let released = false
    return () => {
      if (released) return
      released = true
      const left = (openConsoles.get(store) ?? 1) - 1
      openConsoles.set(store, left)
      if (left === 0) store.commit('app/SET_JOB', false)
    }
  },
})
