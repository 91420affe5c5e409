export type BadgeValue = number | string | null | undefined

export interface BadgeOptions {
  max: number
  showZero: boolean
  showValue: boolean
}

/** What a badge draws: nothing, an empty dot, a picture, or a text. */
export type BadgeContent =
  | { kind: 'none' }
  | { kind: 'dot' }
  | { kind: 'picture'; src: string; natural?: boolean }
  | { kind: 'text'; text: string }

const UP_ARROW = '/assets/icons/uarr.svg'

const PICTURES: Record<string, string> = {
  '!': '/assets/icons/exclamation.svg',
  '🔔': '/assets/icons/signal.svg',
  '🔕': '/assets/icons/signal.svg',
}

export function badgeContent(value: BadgeValue, { max, showZero, showValue }: BadgeOptions): BadgeContent {
  if (!showValue) return { kind: 'dot' }
  if (value === -1 || value === '↑') return { kind: 'picture', src: UP_ARROW, natural: true }
  if (typeof value === 'string') {
    const src = PICTURES[value]
    return src ? { kind: 'picture', src } : value === '' ? { kind: 'dot' } : { kind: 'text', text: value }
  }
  if (typeof value !== 'number') return { kind: 'dot' }
  if (value === 0 && !showZero) return { kind: 'none' }
  // Capped at max itself, with no plus sign.
  return { kind: 'text', text: String(value > max ? max : value) }
}

/** Whether a notifications value asks for a badge at all: a number above 0 or a non-empty text. */
export function hasNotifications(value: BadgeValue): boolean {
  return typeof value === 'number' ? value > 0 : typeof value === 'string' && value !== ''
}
