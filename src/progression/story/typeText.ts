/** How long each further character of a typed text takes. */
export const TYPE_CHAR_MS = 25

/**
 * Types `text` into `show`: the first character at once, character i at 25 × i ms. Gives the
 * stop that clears what is still pending.
 */
export function typeText(text: string, show: (typed: string) => void): () => void {
  const chars = Array.from(text)
  if (chars.length === 0) return () => {}
  show(chars[0])
  const timers = chars.slice(1).map((_, i) => setTimeout(() => show(chars.slice(0, i + 2).join('')), TYPE_CHAR_MS * (i + 1)))
  return () => timers.forEach(clearTimeout)
}
