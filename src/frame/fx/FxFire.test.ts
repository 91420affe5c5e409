/*
 * Checks the pace of the fire animation and that it ends with its component. Frames are stepped by
 * hand and timers are faked, so a test decides when each one runs; the count of `clearRect` calls
 * stands for the count of drawn frames.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { manualFrames } from '@/core/platform/manualFrames'
import FxFire from './FxFire.vue'

/** Every 2D context the page asks for; a frame of the fire starts with a `clearRect`. */
function fakeContexts() {
  const clears = vi.fn()
  const ctx = {
    clearRect: clears,
    drawImage: vi.fn(),
    createRadialGradient: () => ({ addColorStop: vi.fn() }),
    beginPath: vi.fn(),
    arc: vi.fn(),
    fill: vi.fn(),
    fillStyle: '',
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as never)
  // The offscreen canvas hands out the same context, so a clear is counted whichever canvas the
  // fire draws on.
  vi.spyOn(HTMLCanvasElement.prototype, 'transferControlToOffscreen').mockImplementation(
    () => ({ width: 0, height: 0, getContext: () => ctx }) as never,
  )
  return clears
}

describe('the fire', () => {
  let nextFrame: () => void
  let drawn: ReturnType<typeof fakeContexts>

  beforeEach(() => {
    vi.useFakeTimers()
    nextFrame = manualFrames()
    drawn = fakeContexts()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('draws every other frame: the frame after a drawn one is left alone', () => {
    mount(FxFire)
    nextFrame()
    expect(drawn).toHaveBeenCalledTimes(1)
    // The frame right after: nothing asked for it.
    nextFrame()
    expect(drawn).toHaveBeenCalledTimes(1)
    // The next frame is asked for from a timer, so time has to pass before stepping again draws
    // anything.
    vi.advanceTimersByTime(20)
    nextFrame()
    expect(drawn).toHaveBeenCalledTimes(2)
  })

  it('stops drawing once it is gone, also when it goes between two frames', () => {
    const fire = mount(FxFire)
    nextFrame()
    fire.unmount()
    // Long enough for a timer left over from the drawn frame to fire; the count staying at 1 shows
    // that it leads to no further drawing.
    vi.advanceTimersByTime(100)
    nextFrame()
    expect(drawn).toHaveBeenCalledTimes(1)
  })
})
