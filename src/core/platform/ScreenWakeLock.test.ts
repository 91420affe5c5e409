/*
 * Checks the screen wake lock against hand-made navigator objects, so no real browser API is
 * involved. Each test builds a lock through setup, which also collects what the logger receives,
 * then compares the recorded permission names, lock requests and log entries. Together the cases
 * tell a failure thrown during the call, which is logged and swallowed, from a rejected promise,
 * which the caller gets.
 */
import { describe, expect, it } from 'vitest'
import { ScreenWakeLockImpl, type WakeLockNavigator } from './ScreenWakeLock'

describe('ScreenWakeLock', () => {
  function setup(nav: WakeLockNavigator | undefined) {
    const logged: unknown[][] = []
    const lock = new ScreenWakeLockImpl(() => nav, { error: (...a: unknown[]) => void logged.push(a) })
    return { lock, logged }
  }

  it.each([
    ['granted', ['screen']],
    ['prompt', []],
    ['denied', []],
  ])('asks the permission first: %s requests %j', async (state, requested) => {
    const asked: string[] = []
    const got: string[] = []
    const { lock } = setup({
      wakeLock: { request: async (type) => void got.push(type) },
      permissions: { query: async ({ name }) => (asked.push(name), { state }) },
    })
    await lock.request()
    expect([asked, got]).toEqual([['screen-wake-lock'], requested])
  })

  it('requests at once where the page has no permission query', async () => {
    const got: string[] = []
    const { lock } = setup({ wakeLock: { request: async (type) => void got.push(type) } })
    expect(lock.isSupported).toBe(true)
    await lock.request()
    expect(got).toEqual(['screen'])
  })

  it('logs a failure raised at once; a later refusal reaches the caller', async () => {
    const err = new Error('not allowed')
    const sync = setup({
      wakeLock: {
        request: () => {
          throw err
        },
      },
    })
    await sync.lock.request()
    expect(sync.logged).toEqual([['[WakeLock]', { err }]])

    // This request returns a rejected promise instead of throwing, so the catch block in the lock
    // never runs and the log stays empty.
    const later = setup({ wakeLock: { request: () => Promise.reject(err) } })
    await expect(later.lock.request()).rejects.toBe(err)
    expect(later.logged).toEqual([])
  })

  it('does nothing where the page has no wake lock', async () => {
    const { lock, logged } = setup({})
    expect(lock.isSupported).toBe(false)
    await lock.request()
    expect(logged).toEqual([])
  })
})
