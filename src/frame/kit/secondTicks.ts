type Tick = () => void

// One repeating second for every countdown on screen: each counts on its own, but they all
// change in the same task, so an idle screen draws one frame a second, not one per countdown.
const ticks = new Set<Tick>()
let handle: ReturnType<typeof setInterval> | undefined

/** Calls `tick` every second, in step with the other countdowns; gives the stopper. */
export function everySecond(tick: Tick): () => void {
  ticks.add(tick)
  handle ??= setInterval(() => {
    for (const t of [...ticks]) t()
  }, 1000)
  return () => {
    ticks.delete(tick)
    if (ticks.size === 0 && handle !== undefined) {
      clearInterval(handle)
      handle = undefined
    }
  }
}
