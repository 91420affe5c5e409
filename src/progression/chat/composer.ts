
/** A day: older messages show their date too. */
export const DAY = 86400

const clock = new Map<string, Intl.DateTimeFormat>()

function formatter(locale: string, withDate: boolean): Intl.DateTimeFormat {
  const key = `${locale}|${withDate}`
  let f = clock.get(key)
  if (!f) {
    const time: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }
    f = new Intl.DateTimeFormat(locale, withDate ? { month: 'short', day: 'numeric', ...time } : time)
    clock.set(key, f)
  }
  return f
}

/** Whether a message came more than a day before the list's time. */
export function isDayOld(add: number, listTime: number): boolean {
  return listTime - add > DAY
}

/** The time of `add`: "HH:MM", with month and day for a message over a day old. */
export function clockText(add: number, dayOld: boolean, locale: string): string {
  return formatter(locale, dayOld).format(new Date(add * 1000))
}

/**
 * The text with an addition at its end, when the text is shorter than the limit and the whole
 * still fits: an emoji of two characters at one below the limit would make a text the server
 * refuses.
 */
export function appendLimited(text: string, addition: string, limit: number): string {
  return text.length < limit && text.length + addition.length <= limit ? text + addition : text
}

/** The text addressed to a player: "Name, " before it, when the whole fits. */
export function withReply(text: string, name: string, limit: number): string {
  const prefix = `${name}, `
  return text.length < limit && prefix.length + text.length <= limit ? prefix + text : text
}

/**
 * Whether the list goes to its bottom: the player has not scrolled since the contact was
 * chosen, or was at the bottom at the last scroll. The stage is scaled, so positions come in
 * fractions: within a point counts as the bottom.
 */
export function sticksToBottom(savedHeight: number, scrollTop: number, clientHeight: number): boolean {
  return savedHeight === 0 || Math.abs(scrollTop - (savedHeight - clientHeight)) <= 1
}
