/**
 * The fire's particles as numbers: where each stands, when its loop starts and how it looks at
 * a moment of its loop. The DOM particles take their places and delays from here, and the
 * canvas that a worker draws takes all of it, so both show the same flame.
 */

export const FIRE_COUNT = 50
/** The box, in units. */
export const FIRE_WIDTH = 6
export const FIRE_HEIGHT = 7.2
/** A particle's diameter and how far it rises over its loop, in units. */
export const FIRE_PARTICLE = 3
export const FIRE_RISE = 10
/** How much room the canvas keeps above the box for the rising particles, in units. */
export const FIRE_ROOM = FIRE_RISE - FIRE_HEIGHT + FIRE_PARTICLE

// The first five delays are the flame's signature; the rest are fixed too, so it never jumps.
const FIRST_DELAYS = [0.5325709, 0.07104051, 0.09839841, 0.52963903, 0.84529208]

/** Particle k's loop start, in seconds. */
export function fireDelay(k: number): number {
  return FIRST_DELAYS[k] ?? Number(((k * 0.618034) % 1).toFixed(4))
}

/** Particle k's left edge: 2·k per cent of the box's width less 0.06·k units, in units. */
export function fireLeft(k: number): number {
  return (2 * k * FIRE_WIDTH) / 100 - 0.06 * k
}

/** CSS `ease-in`, cubic-bezier(0.42, 0, 1, 1), solved for x by bisection. */
export function easeIn(x: number): number {
  if (x <= 0) return 0
  if (x >= 1) return 1
  const bx = (t: number) => 3 * 0.42 * t * (1 - t) ** 2 + 3 * t * t * (1 - t) + t ** 3
  let lo = 0
  let hi = 1
  for (let i = 0; i < 30; i += 1) {
    const mid = (lo + hi) / 2
    if (bx(mid) < x) lo = mid
    else hi = mid
  }
  const t = (lo + hi) / 2
  return t * t * t + 3 * t * t * (1 - t) * 1
}

export interface FireParticleState {
  opacity: number
  /** How far the particle has risen, in units. */
  rise: number
  scale: number
}

/**
 * A particle at `phase` (0 to 1) of its loop, as the keyframes have it: opaque at a quarter,
 * transparent at both ends, rising ten units and shrinking to nothing, each stretch eased in.
 */
export function fireParticle(phase: number): FireParticleState {
  const moved = easeIn(phase)
  const opacity = phase < 0.25 ? easeIn(phase / 0.25) : 1 - easeIn((phase - 0.25) / 0.75)
  return { opacity, rise: FIRE_RISE * moved, scale: 1 - moved }
}

export type FireVariant = 'fire' | 'smoke'

const COLOUR: Record<FireVariant, [string, string]> = {
  fire: ['rgba(255, 81, 0, 1)', 'rgba(255, 81, 0, 0)'],
  smoke: ['rgba(200, 200, 200, 0.5)', 'rgba(200, 200, 200, 0)'],
}

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D

/**
 * Draws the particles `seconds` after the fire started on a canvas of (FIRE_WIDTH) by
 * (FIRE_ROOM + FIRE_HEIGHT) units of `px` pixels each, the box at its bottom. Each is a circle
 * with a radial gradient to its box's far corner, blended in screen mode.
 */
export function drawFire(ctx: Ctx2D, seconds: number, px: number, variant: FireVariant): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  ctx.globalCompositeOperation = 'source-over'
  ctx.globalAlpha = 1
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height)
  ctx.setTransform(px, 0, 0, px, 0, 0)
  ctx.globalCompositeOperation = 'screen'
  const [inner, outer] = COLOUR[variant]
  const r0 = FIRE_PARTICLE / 2
  for (let k = 0; k < FIRE_COUNT; k += 1) {
    const t = seconds - fireDelay(k)
    if (t < 0) continue
    const p = fireParticle(t % 1)
    const r = r0 * p.scale
    if (p.opacity <= 0 || r <= 0) continue
    const cx = fireLeft(k) + r0
    const cy = FIRE_ROOM + FIRE_HEIGHT - r0 - p.rise
    const far = r * Math.SQRT2
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, far)
    g.addColorStop(0.2, inner)
    g.addColorStop(0.7, outer)
    ctx.globalAlpha = p.opacity
    ctx.fillStyle = g
    ctx.beginPath()
    ctx.arc(cx, cy, r, 0, 2 * Math.PI)
    ctx.fill()
  }
}
