/*
 * Turns uncaught errors and unhandled rejections into log entries, dropping a short list of known
 * noise first. Installing adds one listener per event type, and each passes its event to an
 * exported handler that can also be called without a window.
 */
import { Logger } from '@/core/log/Logger'

/** Cross-origin script errors carry nothing to learn from. */
const IGNORED_ERROR = 'Script error.'

/** Known harmless rejections of the browser itself. */
const IGNORED_REJECTIONS = [
  'InvalidStateError: Failed to update a ServiceWorker for scope',
  'TypeError: Failed to update a ServiceWorker for scope',
  'TypeError: undefined is not iterable (cannot read property Symbol(Symbol.iterator))',
]

/**
 * Prefers the stack, which shows where the error arose, and falls back to plain text for thrown
 * values that are not errors. Null means the event carried no error.
 */
function errorText(error: unknown): string | null {
  if (error === undefined || error === null) return null
  if (error instanceof Error) return error.stack ?? String(error)
  return String(error)
}

export function onUncaughtError(event: Pick<ErrorEvent, 'message' | 'filename' | 'lineno' | 'colno' | 'error'>): void {
  if (event.message === IGNORED_ERROR) return
  Logger.error(`[FATAL]: ${event.message}`, {
    source: event.filename,
    lineno: event.lineno,
    colno: event.colno,
    error: errorText(event.error),
  })
}

export function onUnhandledRejection(event: Pick<PromiseRejectionEvent, 'reason'>): void {
  // An Error becomes "Name: message" here, which is the form the ignored prefixes are written in.
  const reason = String(event.reason)
  if (IGNORED_REJECTIONS.some((prefix) => reason.startsWith(prefix))) return
  Logger.error(`[PROMISE]: ${reason}`)
}

/**
 * Holds its targets weakly, so remembering a window does not keep it in memory.
 */
const installedOn = new WeakSet<object>()

/** Sends every uncaught error and unhandled rejection to the log beacon; once per page. */
export function installErrorHandlers(target: Pick<Window, 'addEventListener'> = window): void {
  if (installedOn.has(target)) return
  installedOn.add(target)
  target.addEventListener('error', (e) => onUncaughtError(e as ErrorEvent))
  target.addEventListener('unhandledrejection', (e) => onUnhandledRejection(e as PromiseRejectionEvent))
}
