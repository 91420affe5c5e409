/*
 * Calls the two handlers directly with minimal event objects and checks what reaches the spied
 * logger, then checks the installation on a fake window. The logger is mocked in each logging
 * test, so nothing is sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { Logger } from '@/core/log/Logger'
import { installErrorHandlers, onUncaughtError, onUnhandledRejection } from './errorHandlers'

describe('the global handlers', () => {
  it('log an uncaught error with its place and the error', () => {
    const log = vi.spyOn(Logger, 'error').mockImplementation(() => {})
    const error = new TypeError('x is undefined')
    onUncaughtError({ message: 'Uncaught TypeError: x is undefined', filename: '/build/a.js', lineno: 3, colno: 7, error })
    expect(log).toHaveBeenCalledWith('[FATAL]: Uncaught TypeError: x is undefined', {
      source: '/build/a.js',
      lineno: 3,
      colno: 7,
      error: expect.stringContaining('x is undefined'),
    })
  })

  it('drop the cross-origin "Script error."', () => {
    const log = vi.spyOn(Logger, 'error').mockImplementation(() => {})
    onUncaughtError({ message: 'Script error.', filename: '', lineno: 0, colno: 0, error: null })
    expect(log).not.toHaveBeenCalled()
  })

  // Ignored reasons match by their beginning, so the scope at the end may be anything: "/x" and
  // "/" are both dropped. "Error: boom" matches no prefix and is logged once.
  it.each([
    ['InvalidStateError: Failed to update a ServiceWorker for scope /x', false],
    ['TypeError: Failed to update a ServiceWorker for scope /', false],
    ['TypeError: undefined is not iterable (cannot read property Symbol(Symbol.iterator))', false],
    ['Error: boom', true],
  ])('a rejection "%s" is logged: %s', (reason, logged) => {
    const log = vi.spyOn(Logger, 'error').mockImplementation(() => {})
    onUnhandledRejection({ reason })
    expect(log.mock.calls).toEqual(logged ? [[`[PROMISE]: ${reason}`]] : [])
  })

  // Both calls must get the same object, because the guard remembers targets by identity; a second
  // fake would get listeners of its own.
  it('are installed once per window', () => {
    const target = { addEventListener: vi.fn() }
    installErrorHandlers(target as never)
    installErrorHandlers(target as never)
    expect(target.addEventListener.mock.calls.map((c) => c[0])).toEqual(['error', 'unhandledrejection'])
  })
})
