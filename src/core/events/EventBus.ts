import mitt, { type Handler, type WildcardHandler } from 'mitt'

/** Every event carries one payload: a window's argument list, or a notification's value. */
type Events = Record<string, unknown>

/** A listener of one event name; it states the payload it expects. */
export type BusHandler = (payload: never) => void
/** The "*" listener: every event with its name. */
export type BusWildcardHandler = (name: never, payload: never) => void

const emitter = mitt<Events>()

function on(name: '*', handler: BusWildcardHandler): void
function on(name: string, handler: BusHandler): void
function on(name: string, handler: BusHandler | BusWildcardHandler): void {
  if (name === '*') emitter.on('*', handler as WildcardHandler<Events>)
  else emitter.on(name, handler as Handler<unknown>)
}

function off(name: '*', handler: BusWildcardHandler): void
function off(name: string, handler: BusHandler): void
function off(name: string, handler: BusHandler | BusWildcardHandler): void {
  if (name === '*') emitter.off('*', handler as WildcardHandler<Events>)
  else emitter.off(name, handler as Handler<unknown>)
}

/** The client's one event emitter. */
export const EventBus = Object.freeze({
  on,
  /** Takes off the very handler that was added. */
  off,
  emit(name: string, payload?: unknown): void {
    emitter.emit(name, payload)
  },
})
