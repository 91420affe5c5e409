/**
 * JSON with whole numbers beyond a float's exact range, as the game server sends its
 * 19-digit ids: fixtures read them as bigint, replies write them back as bare digits.
 */

const MARK = '\uE000bigint:'
const TOKEN = /"(?:[^"\\]|\\[\s\S])*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g

export function parseJson(text: string): unknown {
  const marked = text.replace(TOKEN, (t) => (t[0] !== '"' && /^-?\d+$/.test(t) && !Number.isSafeInteger(Number(t)) ? `"${MARK}${t}"` : t))
  return JSON.parse(marked, (_k, v: unknown) => (typeof v === 'string' && v.startsWith(MARK) ? BigInt(v.slice(MARK.length)) : v))
}

/** A bigint is written with a space after it, as a pretty-printing server may: the client must not need "," to follow. */
export function stringifyJson(value: unknown): string {
  const text = JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? MARK + v.toString() : v))
  return text === undefined ? text : text.replace(/"\uE000bigint:(-?\d+)"/g, '$1 ')
}
