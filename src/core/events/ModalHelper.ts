import { EventBus } from './EventBus'
import { WindowEvent } from './WindowEvent'

/** Closing all windows and asking the player a question, without knowing the window system. */
export const ModalHelper = Object.freeze({
  closeAll(): void {
    EventBus.emit(WindowEvent.EVENT_MODAL_CLOSE_ALL, [])
  },
  /** The yes button closes the window and then calls `callback`; no and close only close it. */
  showConfirm(caption: string, description: string, callback: () => unknown): void {
    EventBus.emit(WindowEvent.EVENT_MODAL_CONFIRM, [caption, description, callback])
  },
  /** The same with `price` on the confirming button. */
  showConfirmPaid(caption: string, description: string, price: unknown, callback: () => unknown): void {
    EventBus.emit(WindowEvent.EVENT_MODAL_CONFIRM_PAID, [caption, description, price, callback])
  },
})
