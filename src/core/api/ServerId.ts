/**
 * An id the server gives out (mob, clan, contact, notice, account): text, so that a
 * 19-digit id keeps every digit from the reply to the address and the screen. Replies
 * carry small ids as numbers and 19-digit ones as text; "0" stands for none.
 */
export type ServerId = string

/** An id as text; "0" for none. */
export function idText(value: unknown): ServerId {
  if (typeof value === 'string') return value === '' ? '0' : value
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'bigint') return String(value)
  return '0'
}

/** Whether the id names something: a whole number above 0, of any length. */
export function isId(value: unknown): boolean {
  return /^0*[1-9]\d*$/.test(idText(value))
}

/** Whether two ids are the same, whichever form each came in. */
export function sameId(a: unknown, b: unknown): boolean {
  return idText(a) === idText(b)
}
