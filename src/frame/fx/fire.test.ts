import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { FIRE_COUNT, FIRE_HEIGHT, FIRE_PARTICLE, FIRE_ROOM, drawFire, easeIn, fireDelay, fireLeft, fireParticle } from './fire'
import FxFire from './FxFire.vue'

describe('fire particles', () => {
  it('keep their fixed delays and stand 2·k % of the box less 0.06·k units from its left', () => {
    expect([0, 1, 2, 3, 4].map(fireDelay)).toEqual([0.5325709, 0.07104051, 0.09839841, 0.52963903, 0.84529208])
    for (let k = 0; k < FIRE_COUNT; k += 1) {
      expect(fireDelay(k)).toBeGreaterThanOrEqual(0)
      expect(fireDelay(k)).toBeLessThan(1)
    }
    expect(fireLeft(0)).toBe(0)
    expect(fireLeft(49)).toBeCloseTo(0.98 * 6 - 0.06 * 49)
  })

  it('ease in as CSS does', () => {
    // Reference values of cubic-bezier(0.42, 0, 1, 1).
    for (const [x, y] of [[0, 0], [0.25, 0.0935], [0.5, 0.3153], [0.75, 0.6218], [1, 1]]) expect(easeIn(x)).toBeCloseTo(y, 3)
  })

  it.each([
    [0, { opacity: 0, rise: 0, scale: 1 }],
    [0.25, { opacity: 1, rise: 10 * easeIn(0.25), scale: 1 - easeIn(0.25) }],
    [0.625, { opacity: 1 - easeIn(0.5), rise: 10 * easeIn(0.625), scale: 1 - easeIn(0.625) }],
    [1, { opacity: 0, rise: 10, scale: 0 }],
  ])('at %s of its loop a particle is %o', (phase, state) => {
    const p = fireParticle(phase)
    expect(p.opacity).toBeCloseTo(state.opacity, 6)
    expect(p.rise).toBeCloseTo(state.rise, 6)
    expect(p.scale).toBeCloseTo(state.scale, 6)
  })

  it('draws only the particles whose loop has started, screen-blended, inside the canvas', () => {
    const arcs: [number, number, number][] = []
    const ctx = {
      canvas: { width: 100, height: 100 },
      setTransform: vi.fn(),
      clearRect: vi.fn(),
      createRadialGradient: () => ({ addColorStop: vi.fn() }),
      beginPath: vi.fn(),
      arc: (x: number, y: number, r: number) => arcs.push([x, y, r]),
      fill: vi.fn(),
      globalCompositeOperation: '',
      globalAlpha: 1,
      fillStyle: '',
    }
    const started = Array.from({ length: FIRE_COUNT }, (_, k) => k).filter((k) => fireDelay(k) < 0.3)
    drawFire(ctx as unknown as CanvasRenderingContext2D, 0.3, 10, 'fire')
    expect(arcs).toHaveLength(started.length)
    expect(ctx.globalCompositeOperation).toBe('screen')
    // Each many seconds later, whatever its phase, stays within the room above the box.
    arcs.length = 0
    for (let t = 1; t < 3; t += 0.05) drawFire(ctx as unknown as CanvasRenderingContext2D, t, 10, 'smoke')
    for (const [, y, r] of arcs) {
      expect(y - r).toBeGreaterThanOrEqual(0)
      expect(y + r).toBeLessThanOrEqual(FIRE_ROOM + FIRE_HEIGHT + 1e-9)
      expect(r).toBeLessThanOrEqual(FIRE_PARTICLE / 2)
    }
  })
})

describe('FxFire', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('without a worker canvas draws its fifty particles in the page, each with its delay', () => {
    vi.stubGlobal('OffscreenCanvas', undefined)
    const w = mount(FxFire, { props: { size: 's', variant: 'smoke' } })
    const particles = w.findAll('.fx-fire__particle')
    expect(particles).toHaveLength(FIRE_COUNT)
    expect(particles[1].attributes('style')).toContain('animation-delay: 0.07104051s')
    expect(w.classes()).toContain('fx-fire_smoke')
    expect(w.attributes('style')).toContain('--fx-fire-unit: 7.4px')
    expect(w.find('canvas').exists()).toBe(false)
  })
})
