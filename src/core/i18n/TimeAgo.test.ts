/*
 * Checks the age texts on either side of each change of unit, and that the shared time constants
 * agree with one another.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so whatever loads the logger gets the stub and sends
// no beacon.
vi.mock('@/core/log/Logger', () => ({ Logger: { warning: vi.fn() } }))

import { TimeAgo } from './TimeAgo'
import { MS_IN_SECOND, SECONDS_IN_DAY, SECONDS_IN_HOUR, secondsToMs } from './time'

describe('TimeAgo', () => {
  it.each([
    [0, '< 1 мин. назад'],
    [59, '< 1 мин. назад'],
    [60, '1 мин. назад'],
    [3599, '59 мин. назад'],
    [3600, '1 ч. назад'],
    [86399, '23 ч. назад'],
    [90000, '1 дн. назад'],
    [10 * 86400 + 5, '10 дн. назад'],
  ])('%d seconds ago is %j', (s, text) => {
    expect(TimeAgo.ago(s)).toBe(text)
  })
})

describe('time units', () => {
  it('agree with each other', () => {
    expect([MS_IN_SECOND, SECONDS_IN_HOUR, SECONDS_IN_DAY]).toEqual([1000, 3600, 86400])
    expect(secondsToMs(2.5)).toBe(2500)
  })
})
