/*
 * Checks when the two frame helpers run their callbacks, with frames and timers under the test's
 * control. manualFrames holds the frame callbacks until the test calls frame(), and fake timers
 * hold back the task that afterPaint queues after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint, beforeNextFrame } from './afterPaint'
import { manualFrames } from './manualFrames'

function hidden(value: boolean): void {
  vi.spyOn(document, 'hidden', 'get').mockReturnValue(value)
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('frame timing', () => {
  it('beforeNextFrame runs at the next frame, not in the call; cancelled, never', () => {
    hidden(false)
    const frame = manualFrames()
    const kept = vi.fn()
    const dropped = vi.fn()
    beforeNextFrame(kept)
    // The canceller is called straight away, so this callback has left the queue before the frame
    // comes.
    beforeNextFrame(dropped)()
    expect(kept).not.toHaveBeenCalled()
    frame()
    expect(kept).toHaveBeenCalledTimes(1)
    expect(dropped).not.toHaveBeenCalled()
  })

  it('afterPaint runs in a task after the next frame, not in the frame itself', () => {
    hidden(false)
    vi.useFakeTimers()
    const frame = manualFrames()
    const fn = vi.fn()
    afterPaint(fn)
    frame()
    expect(fn).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('on a hidden page, which draws no frames, neither waits for one', () => {
    hidden(true)
    vi.useFakeTimers()
    // The stubbed frames are never run here, so a callback that waited for one would fail the
    // test.
    manualFrames()
    const now = vi.fn()
    const later = vi.fn()
    beforeNextFrame(now)
    afterPaint(later)
    expect(now).toHaveBeenCalledTimes(1)
    vi.runAllTimers()
    expect(later).toHaveBeenCalledTimes(1)
  })
})
