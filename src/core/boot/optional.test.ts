/*
 * Checks that a boot service's answer passes through unchanged, and that either kind of failure
 * gives one warning and the fallback.
 */
import { describe, expect, it, vi } from 'vitest'
import { Logger } from '@/core/log/Logger'
import { optionalService } from './optional'

describe('an optional service at boot', () => {
  it('gives the service result when it answers', async () => {
    const warning = vi.spyOn(Logger, 'warning').mockImplementation(() => {})
    expect(await optionalService('device language', async () => 'en', '')).toBe('en')
    expect(warning).not.toHaveBeenCalled()
  })

  it.each([
    ['a rejection', () => Promise.reject(new DOMException('Notifications are switched off', 'NotAllowedError'))],
    ['a throw', () => {
      // Thrown before any promise exists; it is caught only because the service is called inside
      // the `try`, not passed in as a promise already started.
      throw new Error('no bridge')
    }],
  ])('logs %s as a warning and gives the fallback', async (_n, call) => {
    const warning = vi.spyOn(Logger, 'warning').mockImplementation(() => {})
    expect(await optionalService('retention notifications', call, 'fallback')).toBe('fallback')
    expect(warning).toHaveBeenCalledExactlyOnceWith('[Boot]: retention notifications failed', { err: expect.stringMatching(/switched off|no bridge/) })
  })
})
