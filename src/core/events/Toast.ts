/*
 * Turns a short text into one EVENT_NOTICE_SHOW event on the bus and keeps no state about it. The
 * shortcuts fix the type and go through show, so the payload order of type, text, time-out is set
 * in one place. Type names and template numbers are looked up in the same frozen tables.
 */
import { EventBus } from './EventBus'
import { WindowEvent } from './WindowEvent'

const TYPE = Object.freeze({
  DEFAULT: 'default',
  INFO: 'info',
  ERROR: 'error',
  SUCCESS: 'success',
  WARNING: 'warning',
} as const)

export type ToastType = (typeof TYPE)[keyof typeof TYPE]

/** The toast type of each `template` number a server reply may give. */
const TEMPLATE: Readonly<Record<number, ToastType>> = Object.freeze({
  1: TYPE.DEFAULT,
  2: TYPE.WARNING,
  3: TYPE.ERROR,
  4: TYPE.SUCCESS,
  5: TYPE.INFO,
})

const TYPES: readonly string[] = Object.values(TYPE)

const DEFAULT_TIMEOUT = 2000

function show(text: string, type: ToastType = TYPE.DEFAULT, timeout = DEFAULT_TIMEOUT): void {
  EventBus.emit(WindowEvent.EVENT_NOTICE_SHOW, [type, text, timeout])
}

/** Short notices shown for a while over everything. */
export const Toast = Object.freeze({
  TYPE,
  TEMPLATE,
  show,
  error: (text: string, timeout = DEFAULT_TIMEOUT) => show(text, TYPE.ERROR, timeout),
  info: (text: string, timeout = DEFAULT_TIMEOUT) => show(text, TYPE.INFO, timeout),
  success: (text: string, timeout = DEFAULT_TIMEOUT) => show(text, TYPE.SUCCESS, timeout),
  warning: (text: string, timeout = DEFAULT_TIMEOUT) => show(text, TYPE.WARNING, timeout),
  getTypeByTemplate(template: number): ToastType {
    // The own-property test keeps inherited names out; 9 has no entry, so it gives 'default' and
    // not undefined.
    return Object.hasOwn(TEMPLATE, template) ? TEMPLATE[template] : TYPE.DEFAULT
  },
  hasType(text: string): text is ToastType {
    return TYPES.includes(text)
  },
})
