import { vi } from 'vitest'

/**
 * For tests: replaces the browser's frame callbacks with a queue that runs only when the test
 * calls the function this gives (the next frame has come). Undone by `vi.unstubAllGlobals`.
 */
export function manualFrames(): () => void {
  let queue = new Map<number, FrameRequestCallback>()
  let last = 0
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    queue.set(++last, cb)
    return last
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => queue.delete(id))
  return () => {
    const due = queue
    queue = new Map()
    for (const cb of due.values()) cb(performance.now())
  }
}
