/**
 * Runs `fn` in a task of its own once the browser has had the chance to paint what is on
 * screen now, so that work started by a click or a reply does not hold back that paint.
 * A hidden page paints nothing: there the task simply comes next. Gives a canceller.
 */
export function afterPaint(fn: () => void): () => void {
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const later = () => {
    frame = 0
    timer = setTimeout(fn, 0)
  }
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden) frame = requestAnimationFrame(later)
  else later()
  return () => {
    if (frame) cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

/**
 * Runs `fn` at the start of the next frame, before the browser lays it out and paints it, so
 * that what `fn` changes is drawn in that frame while the task under way ends at once. A
 * hidden page draws no frames: there `fn` runs at once. Gives a canceller.
 */
export function beforeNextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
    fn()
    return () => undefined
  }
  const frame = requestAnimationFrame(() => fn())
  return () => cancelAnimationFrame(frame)
}

/** `afterPaint` as a promise. */
export function nextPaint(): Promise<void> {
  return new Promise((ok) => void afterPaint(ok))
}

/** Ends the task under way: what follows runs in a task of its own. */
export function nextTask(): Promise<void> {
  return new Promise((ok) => setTimeout(ok, 0))
}

/** Runs `fn` once the page is idle (at the latest after `timeout` ms). */
export function whenIdle(fn: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 200)
}
