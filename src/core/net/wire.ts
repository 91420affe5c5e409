/** The game server's wire rules: big-number escaping and key case conversion. */

export type WireMap = Record<string, unknown>

// A whole string literal, or a whole number token: digits inside texts and fractions are never touched.
const TOKEN = /"(?:[^"\\]|\\[\s\S])*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g
const NINETEEN = /^-?\d{19}$/

/**
 * Quotes every whole number of exactly 19 digits outside the texts, whatever follows it
 * (",", "}", "]", a space, a line break, the end), so that it arrives as text with all its
 * digits instead of a rounded float. Texts, fractions and exponents stay as they are.
 */
export function escapeBigInt(text: string): string {
  return text.replace(TOKEN, (token: string) => (token.charCodeAt(0) !== 34 && NINETEEN.test(token) ? `"${token}"` : token))
}

/** Parses a reply's JSON text after the 19-digit escaping; an empty body stays as it is. */
export function parseReply(text: string): unknown {
  if (text === '') return text
  return JSON.parse(escapeBigInt(text))
}

/** noticeId → notice_id, passwordCur → password_cur, unit1 stays unit1. */
export function snakeKey(key: string): string {
  return key.replace(/([A-Za-z0-9_])([A-Z])/g, '$1_$2').toLowerCase()
}

/** payload_action → payloadAction, unit_1 → unit1; any other underscore stays. */
export function camelKey(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase())
}

function isPlainMap(value: unknown): value is WireMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

// Trees read in pieces come converted already (see slicedReply.ts).
const converted = new WeakSet<object>()

export function markConverted(value: object): void {
  converted.add(value)
}

/** Every key of every map at every depth, lists included, to camelCase; values stay. */
export function camelCase<T = unknown>(value: unknown): T {
  if (value !== null && typeof value === 'object' && converted.has(value)) return value as T
  if (Array.isArray(value)) return value.map((v) => camelCase(v)) as T
  // fromEntries defines own keys, so a "__proto__" key from the wire stays a plain key.
  if (isPlainMap(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [camelKey(k), camelCase(v)])) as T
  return value as T
}

/** Body conversion: top-level keys to snake_case, every field kept (null is sent as "null"). */
export function transformData(data: WireMap): WireMap {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [snakeKey(k), v]))
}

/** Query conversion: top-level keys to snake_case, fields whose value is null or missing dropped. */
export function transformRequest(params: WireMap): WireMap {
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== null && v !== undefined).map(([k, v]) => [snakeKey(k), v]))
}

/** A successful reply's text escaped, parsed and converted to camelCase keys; an empty body stays. */
export function transformResponse<T = unknown>(text: string): T {
  if (text === '') return text as T
  return camelCase<T>(parseReply(text))
}

/**
 * A field value as the wire carries it in a form or a query: numbers in decimal, flags as
 * "true"/"false", null as "null", a list as its elements' texts joined by ",".
 */
export function wireText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null || value === undefined) return 'null'
  if (Array.isArray(value)) return value.map(wireText).join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** A map of fields as text, in their order; missing (undefined) fields are left out. */
export function wireFields(fields: WireMap): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined).map(([k, v]) => [k, wireText(v)]))
}
