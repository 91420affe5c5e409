// The fire's particle motion, in units of the effect's box (6 wide, 7.2 high). The canvas stands on
// the box's bottom and is 11.5 units high: a particle shrinks to nothing on its way up, so its top
// never climbs past 4.3 units above the box.
export const FIRE_HEIGHT = 11.5
const COUNT = 50
const RADIUS = 1.5
const RISE = 10

// The first five delays are the flame's signature; the rest are fixed too, so it never jumps.
const FIRST_DELAYS = [0.5325709, 0.07104051, 0.09839841, 0.52963903, 0.84529208]
export const fireDelays = Array.from({ length: COUNT }, (_, k) => FIRST_DELAYS[k] ?? (k * 0.618034) % 1)

/** CSS `ease-in`, cubic-bezier(0.42, 0, 1, 1): bisects the curve's x for t, returns its y. */
export function easeIn(x: number): number {
  let lo = 0
  let hi = 1
  for (let i = 0; i < 20; i++) {
    const t = (lo + hi) / 2
    const u = 1 - t
    if (1.26 * u * u * t + 3 * u * t * t + t * t * t < x) lo = t
    else hi = t
  }
  const t = (lo + hi) / 2
  return t * t * (3 - 2 * t)
}

// A frame asks for a hundred values: read them off a table rather than bisect each one.
const STEPS = 256
const EASE = Float64Array.from({ length: STEPS + 1 }, (_, i) => easeIn(i / STEPS))
function eased(x: number): number {
  const at = x * STEPS
  const i = Math.min(STEPS - 1, Math.floor(at))
  return EASE[i] + (EASE[i + 1] - EASE[i]) * (at - i)
}

/**
 * Calls `draw` for each particle visible `seconds` after the effect started, with its centre (x, y
 * from the canvas's top left), its scale and its opacity. Each particle loops once a second after
 * its own delay, eased in: transparent at rest and full size, opaque at a quarter, then transparent
 * ten units higher and shrunk to nothing.
 */
export function fireFrame(seconds: number, draw: (x: number, y: number, scale: number, opacity: number) => void): void {
  for (let k = 0; k < COUNT; k++) {
    const t = seconds - fireDelays[k]
    if (t < 0) continue
    const p = t % 1
    const opacity = p < 0.25 ? eased(p / 0.25) : 1 - eased((p - 0.25) / 0.75)
    const e = eased(p)
    if (opacity > 0 && e < 1) draw(0.06 * k + RADIUS, FIRE_HEIGHT - RADIUS - RISE * e, 1 - e, opacity)
  }
}
