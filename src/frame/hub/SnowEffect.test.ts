/*
 * Drives the snow effect through a fake page and a fake canvas, so that frames, resizes and random
 * numbers happen only as a test orders. `SnowEffect` asks the host for a frame, `runFrame` runs
 * it, and the effect's next request waits in `frames`. The number of waiting frames thus tells
 * whether the loop is alive, and a count of one that there is a single loop.
 */
import { describe, expect, it, vi } from 'vitest'
import { SnowEffect, type SnowHost } from './SnowEffect'

/** A page of our own: frames run when the test says, the area is what the test sets. */
function fakeHost(width = 1280, height = 720) {
  const frames = new Map<number, () => void>()
  const listeners = new Set<() => void>()
  let next = 0
  let seed = 1
  const area = { width, height }
  const host: SnowHost = {
    measure: () => ({ ...area }),
    requestFrame: (cb) => {
      // Handles start at 1, since the effect keeps 0 for "no frame waiting".
      next += 1
      frames.set(next, cb)
      return next
    },
    cancelFrame: (h) => void frames.delete(h),
    onResize: (l) => void listeners.add(l),
    offResize: (l) => void listeners.delete(l),
    // A small fixed sequence in [0, 1).
    random: () => {
      seed = (seed * 16807) % 2147483647
      return (seed - 1) / 2147483646
    },
  }
  return {
    host,
    area,
    listeners,
    pending: () => frames.size,
    runFrame() {
      // Copied and cleared before running: a callback requests the next frame, and walking the
      // live map would reach that one too and never end.
      const due = [...frames.entries()]
      frames.clear()
      for (const [, cb] of due) cb()
    },
    resize(w: number) {
      // The width changes before the listeners run, because they measure the area anew.
      area.width = w
      for (const l of listeners) l()
    },
  }
}

function fakeCanvas() {
  const ctx = { fillStyle: '', globalAlpha: 1, clearRect: vi.fn(), beginPath: vi.fn(), arc: vi.fn(), fill: vi.fn() }
  const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement
  return { canvas, ctx }
}

describe('snow', () => {
  it('makes 1000 flakes above the area and draws the first 300 each frame', () => {
    const page = fakeHost()
    const { canvas, ctx } = fakeCanvas()
    const snow = new SnowEffect(canvas, page.host)
    snow.init()
    expect(snow.flakes).toHaveLength(1000)
    for (const f of snow.flakes) {
      expect(f.x).toBeGreaterThanOrEqual(0)
      expect(f.x).toBeLessThan(1280)
      expect(f.y).toBeGreaterThan(-720)
      expect(f.y).toBeLessThanOrEqual(0)
      expect(f.vy).toBeGreaterThanOrEqual(1)
      expect(f.vy).toBeLessThan(1.5)
      expect(f.r).toBeGreaterThanOrEqual(1)
      expect(f.o).toBeGreaterThanOrEqual(0.5)
    }
    expect([canvas.width, canvas.height, ctx.fillStyle]).toEqual([1280, 720, '#fff'])
    // Index 300 is the first flake beyond the drawn ones, so a frame must leave it where it was.
    const untouched = snow.flakes[300].y
    page.runFrame()
    expect(ctx.arc).toHaveBeenCalledTimes(300)
    expect(snow.flakes[300].y).toBe(untouched)
    expect(page.pending()).toBe(1)
  })

  it('puts a flake that fell past the bottom back above the area it was made for', () => {
    const page = fakeHost()
    const { canvas } = fakeCanvas()
    const snow = new SnowEffect(canvas, page.host)
    snow.init()
    page.resize(900)
    const f = snow.flakes[0]
    // The frame adds a speed of at least 1, which takes y past 720 and triggers the reset. The
    // flake keeps its own width of 1280 although the area is now 900.
    f.y = 720
    page.runFrame()
    expect(f.y).toBeLessThanOrEqual(0)
    expect(f.width).toBe(1280)
  })

  it('stops drawing on a narrow area and starts again when it widens', () => {
    const page = fakeHost(500)
    const { canvas, ctx } = fakeCanvas()
    const snow = new SnowEffect(canvas, page.host)
    snow.init()
    expect(page.pending()).toBe(0)

    page.resize(601)
    expect(page.pending()).toBe(1)
    page.runFrame()
    // 600 is not wider than the limit, so snow stops. The frame already requested still runs: it
    // clears the canvas a second time, draws no flakes and requests nothing.
    page.resize(600)
    page.runFrame()
    expect(ctx.clearRect).toHaveBeenCalledTimes(2)
    expect(ctx.arc).toHaveBeenCalledTimes(300)
    expect(page.pending()).toBe(0)

    // Widened again before the stopped loop's last frame: still one loop.
    page.resize(1000)
    // The frame requested at 1000 is still waiting when the area narrows and widens, so the last
    // resize must reuse it.
    page.resize(500)
    page.resize(1000)
    expect(page.pending()).toBe(1)
  })

  it('ends its loop and its resize listener when destroyed', () => {
    const page = fakeHost()
    const { canvas } = fakeCanvas()
    const snow = new SnowEffect(canvas, page.host)
    snow.init()
    page.runFrame()
    snow.destroy()
    expect(page.pending()).toBe(0)
    expect(page.listeners.size).toBe(0)
    expect(snow.isDrawing).toBe(false)
  })
})
