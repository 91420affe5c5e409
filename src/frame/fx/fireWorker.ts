// Draws the fire on a canvas handed over by the page, frame after frame, off the page's thread:
// the page's own frames never restyle fifty animated particles.
import { drawFire, type FireVariant } from './fire'

export interface FireStart {
  canvas: OffscreenCanvas
  /** Device pixels per unit. */
  px: number
  variant: FireVariant
}

const frame: (fn: () => void) => unknown =
  typeof requestAnimationFrame === 'function' ? (fn) => requestAnimationFrame(fn) : (fn) => setTimeout(fn, 16)

self.onmessage = (event: MessageEvent<FireStart>) => {
  const { canvas, px, variant } = event.data
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  const start = performance.now()
  const tick = () => {
    drawFire(ctx, (performance.now() - start) / 1000, px, variant)
    frame(tick)
  }
  tick()
}
