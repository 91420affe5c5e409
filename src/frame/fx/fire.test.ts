/*
 * Checks the fire's easing curve and its particle motion by collecting what `fireFrame` draws at
 * chosen moments. `frameAt` turns the draw callback into a list, and the tests compare entries
 * with hand-computed values or sweep a whole loop for bounds. Times are seconds since the effect
 * started, so a particle's own phase is that time less its delay.
 */
import { describe, expect, it } from 'vitest'
import { easeIn, fireDelays, fireFrame, FIRE_HEIGHT } from './fire'

type Drawn = { k: number; x: number; y: number; scale: number; opacity: number }

function frameAt(seconds: number): Drawn[] {
  const out: Drawn[] = []
  // The callback gets no index, so k is recovered from x = 0.06k + 1.5; rounding absorbs the
  // floating-point error.
  fireFrame(seconds, (x, y, scale, opacity) => out.push({ k: Math.round((x - 1.5) / 0.06), x, y, scale, opacity }))
  return out
}

describe('easeIn', () => {
  it.each([
    [0, 0],
    [0.25, 0.0935],
    [0.5, 0.3154],
    [0.75, 0.6219],
    [1, 1],
  ])('at %s is the browser ease-in value %s', (x, y) => {
    expect(easeIn(x)).toBeCloseTo(y, 3)
  })
})

describe('fireFrame', () => {
  it('keeps the fixed delays: the first five as given, all fifty in [0, 1)', () => {
    expect(fireDelays.slice(0, 5)).toEqual([0.5325709, 0.07104051, 0.09839841, 0.52963903, 0.84529208])
    expect(fireDelays).toHaveLength(50)
    expect(fireDelays.every((d) => d >= 0 && d < 1)).toBe(true)
  })

  it('draws no particle before its own delay', () => {
    expect(frameAt(0)).toEqual([])
    const early = frameAt(0.2).map((p) => p.k)
    expect(early).toContain(1)
    expect(early).not.toContain(0)
    expect(early.every((k) => fireDelays[k] < 0.2)).toBe(true)
  })

  it('moves a particle as its loop says: opaque at a quarter, half-risen and shrunk later', () => {
    const quarter = frameAt(fireDelays[1] + 0.25).find((p) => p.k === 1)!
    expect(quarter.opacity).toBeCloseTo(1, 5)
    expect(quarter.scale).toBeCloseTo(1 - 0.0935, 3)
    expect(quarter.x).toBeCloseTo(1.56, 5)
    expect(quarter.y).toBeCloseTo(FIRE_HEIGHT - 1.5 - 10 * 0.0935, 2)

    const half = frameAt(fireDelays[1] + 0.5).find((p) => p.k === 1)!
    expect(half.scale).toBeCloseTo(1 - 0.3154, 3)
    // Half a loop is a third of the fade: (0.5 - 0.25) / 0.75 = 1/3.
    expect(half.opacity).toBeCloseTo(1 - easeIn(1 / 3), 5)
  })

  it('repeats every second once all particles run', () => {
    const a = frameAt(2.37)
    const b = frameAt(3.37)
    expect(b.map((p) => p.k)).toEqual(a.map((p) => p.k))
    b.forEach((p, i) => {
      expect(p.y).toBeCloseTo(a[i].y, 6)
      expect(p.opacity).toBeCloseTo(a[i].opacity, 6)
    })
  })

  it('keeps every particle inside the canvas', () => {
    let left = Infinity
    let right = -Infinity
    let top = Infinity
    let bottom = -Infinity
    // From second 1 every delay has passed, so one second of steps covers a full loop of all
    // fifty. The rightmost edge is 0.06 * 49 + 1.5 + 1.5 = 5.94.
    for (let t = 1; t < 2; t += 0.005) {
      for (const p of frameAt(t)) {
        const r = 1.5 * p.scale
        left = Math.min(left, p.x - r)
        right = Math.max(right, p.x + r)
        top = Math.min(top, p.y - r)
        bottom = Math.max(bottom, p.y + r)
      }
    }
    expect(left).toBeGreaterThanOrEqual(0)
    expect(right).toBeLessThanOrEqual(6)
    expect(top).toBeGreaterThanOrEqual(-1e-9)
    expect(bottom).toBeLessThanOrEqual(FIRE_HEIGHT + 1e-9)
  })
})
