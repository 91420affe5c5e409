/** When the typing of a line starts after its trigger, and how long each character takes. */
export const PHRASE_DELAY_MS = 100
export const PHRASE_CHAR_MS = 25

/**
 * Types `text` into `show`: character i (from 0) at `delay` + 25 × i ms from now. Gives the
 * stop that clears what is still pending.
 */
export function typePhrase(text: string, show: (typed: string) => void, delay = PHRASE_DELAY_MS): () => void {
  const chars = Array.from(text)
  const timers = chars.map((_, i) => setTimeout(() => show(chars.slice(0, i + 1).join('')), delay + PHRASE_CHAR_MS * i))
  return () => timers.forEach(clearTimeout)
}
