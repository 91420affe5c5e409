import type { Payload } from './preload'

type Fill = (p: Payload) => void

const fills = new Map<string, Fill>()
const held = new Map<string, Payload[]>()

/**
 * The take of a preload key whose catalogue loads with the sections that read it: until the
 * catalogue's code is there its replies wait, in arrival order, and it takes them when it
 * loads (`takesPreload`), before anything can read it.
 */
export function fillLater(key: string): (p: Payload) => void {
  return (p) => {
    const fill = fills.get(key)
    if (fill) fill(p)
    else held.set(key, [...(held.get(key) ?? []), p])
  }
}

/** Called by such a catalogue when its code loads: how it takes its key, and the replies held for it. */
export function takesPreload(key: string, fill: Fill): void {
  fills.set(key, fill)
  const waiting = held.get(key) ?? []
  held.delete(key)
  for (const p of waiting) fill(p)
}
