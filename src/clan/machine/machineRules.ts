import type { MachineCell } from './machine.store'

/** The running light's next cell: never the one lit the step before (after 9 comes 0). */
export function nextLight(draw: number, previous: number, slots = 10): number {
  return previous !== -1 && draw === previous ? (draw + 1) % slots : draw
}

/** Every cell at the smallest chance is a jackpot. */
export function isJackpot(cells: Record<string, MachineCell>, key: number): boolean {
  const chances = Object.values(cells).map((c) => Number(c.chance))
  const cell = cells[key]
  return cell !== undefined && chances.length > 0 && Number(cell.chance) === Math.min(...chances)
}

/** A winning cell the screen can light. */
export function isCell(key: unknown, slots = 10): key is number {
  return typeof key === 'number' && Number.isInteger(key) && key >= 0 && key <= slots - 1
}

/**
 * The dealer's typing: 100 ms after a phrase starts, its i-th letter shows i × 25 ms later.
 * Phrases are not cancelled by later ones; the timers are the screen's and go with it.
 */
export class DudeSpeech {
  private handles = new Set<ReturnType<typeof setTimeout>>()

  constructor(private readonly write: (text: string) => void) {}

  private later(ms: number, fn: () => void): void {
    const h = setTimeout(() => {
      this.handles.delete(h)
      fn()
    }, ms)
    this.handles.add(h)
  }

  say(text: string): void {
    this.later(100, () => {
      for (let i = 0; i < text.length; i++) {
        const step = () => this.write(text.slice(0, i + 1))
        // The first letter is due at once: no zero-delay timer to wait for.
        if (i === 0) step()
        else this.later(i * 25, step)
      }
    })
  }

  clear(): void {
    for (const h of this.handles) clearTimeout(h)
    this.handles.clear()
  }
}
