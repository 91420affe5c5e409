/*
 * Pins the small helpers at their edges: the ends of a random range, an empty list, and the last
 * millisecond before a timer fires. Time is faked inside the tests that need it, and real timers
 * come back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { IntervalTimer } from '@/core/app/IntervalTimer'
import { deepCopy, randomInt, randomItem, sleep } from './utils'

afterEach(() => {
  vi.useRealTimers()
})

describe('small utilities', () => {
  // From 1 to 6, 0.999999 gives 1 + 5.999994, floored to 6, so the upper end is reached but not
  // passed. From -2 to 2, 0.5 gives -2 + 2.5 = 0.5, floored to 0.
  it.each([
    [0, 1, 6, 1],
    [0.999999, 1, 6, 6],
    [0.5, -2, 2, 0],
  ])('randomInt with random %s from %s to %s gives %s', (random, min, max, value) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    expect(randomInt(min, max)).toBe(value)
  })

  it('randomItem takes an element and leaves the list as it was', () => {
    const list = [1, 2, 3]
    expect(list).toContain(randomItem(list))
    expect(list).toEqual([1, 2, 3])
    expect(randomItem([])).toBeUndefined()
  })

  it('deepCopy keeps only data, independent of the original', () => {
    const value = { a: [1, { b: 2 }], f: () => 1, d: undefined }
    const copy = deepCopy(value)
    expect(copy).toEqual({ a: [1, { b: 2 }] })
    ;(copy.a[1] as { b: number }).b = 3
    expect(value.a[1]).toEqual({ b: 2 })
  })

  it('sleep resolves after its time', async () => {
    vi.useFakeTimers()
    let done = false
    void sleep(100).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(99)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})

describe('IntervalTimer', () => {
  it('starts one repeating timer, and stops it', () => {
    vi.useFakeTimers()
    const tick = vi.fn()
    const timer = new IntervalTimer(1000, tick)
    timer.start()
    // A second interval left running by this call would make six ticks in 3000 ms instead of
    // three.
    timer.start()
    vi.advanceTimersByTime(3000)
    expect(tick).toHaveBeenCalledTimes(3)
    expect(timer.isActive()).toBe(true)
    timer.stop()
    timer.stop()
    vi.advanceTimersByTime(3000)
    expect(tick).toHaveBeenCalledTimes(3)
    expect([timer.isActive(), timer.handle]).toEqual([false, 0])
  })
})
