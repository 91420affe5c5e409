/*
 * Sends leveled log lines to the server beacon, to the console, or to both. The three level
 * methods all pass through write, which reads the two mutable switches on every call, so flipping
 * one affects the next line at once.
 */
import { CLIENT_VERSION } from '../config/AppConfig'
import { HttpTransport } from '../net/HttpTransport'

export const LogLevel = {
  ERROR: 'error',
  LOG: 'log',
  WARNING: 'warning',
} as const

export type LogLevelValue = (typeof LogLevel)[keyof typeof LogLevel]

/** One line as the log beacon carries it. */
export interface LogRecord {
  message: string
  tag: LogLevelValue
  version: string
  payload?: unknown
}

/**
 * The console's method is called "warn", while the beacon's tag is "warning".
 */
const CONSOLE = { error: 'error', log: 'log', warning: 'warn' } as const

/**
 * Log lines go to the server's log beacon; each begins with its area in square brackets
 * ("[Auth]: …").
 */
export const Logger = {
  bSendToServer: true,
  bOutputToConsole: false,
  LEVEL: LogLevel,

  error(message: string, payload?: unknown): void {
    Logger.write(LogLevel.ERROR, message, payload)
  },
  log(message: string, payload?: unknown): void {
    Logger.write(LogLevel.LOG, message, payload)
  },
  warning(message: string, payload?: unknown): void {
    Logger.write(LogLevel.WARNING, message, payload)
  },

  write(tag: LogLevelValue, message: string, payload?: unknown): void {
    if (Logger.bOutputToConsole) {
      const out = console[CONSOLE[tag]]
      // Only undefined counts as no payload; a null one is still printed and sent.
      if (payload === undefined) out(message)
      else out(message, payload)
    }
    if (Logger.bSendToServer) {
      const record: LogRecord = { message, tag, version: CLIENT_VERSION }
      // Added only when given, so the record otherwise has no payload key at all.
      if (payload !== undefined) record.payload = payload
      HttpTransport.sendBeacon('/jsl', record)
    }
  },
}
