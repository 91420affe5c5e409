import { camelCase, camelKey, escapeBigInt, markConverted } from './wire'

// A big reply (a replayed battle holds megabytes of frames) read in pieces between which the
// page may draw: the same result as `parseReply` and `camelCase`, without one long task.

/** A piece this long or shorter is read in one go. */
const PIECE = 16 * 1024
/** Work between two yields, in ms. */
const BUDGET_MS = 8
/** Characters scanned between two clock reads. */
const SCAN_STEP = 16 * 1024

const QUOTE = 34
const BACKSLASH = 92

function isSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13
}

class Budget {
  private until = performance.now() + BUDGET_MS

  async check(): Promise<void> {
    if (performance.now() < this.until) return
    await new Promise<void>((resolve) => setTimeout(resolve, 0))
    this.until = performance.now() + BUDGET_MS
  }
}

interface Span {
  start: number
  end: number
}

interface Member {
  key: Span | null
  value: Span
}

function trim(text: string, start: number, end: number): Span {
  while (start < end && isSpace(text.charCodeAt(start))) start++
  while (end > start && isSpace(text.charCodeAt(end - 1))) end--
  return { start, end }
}

/** The members of the object or list at `span`, as spans of their keys and values. */
async function members(text: string, span: Span, budget: Budget): Promise<Member[]> {
  const object = text.charCodeAt(span.start) === 123
  const out: Member[] = []
  let depth = 0
  let inString = false
  let memberStart = span.start + 1
  let colon = -1
  let next = span.start + SCAN_STEP
  for (let i = span.start + 1; i < span.end - 1; i++) {
    if (i >= next) {
      next = i + SCAN_STEP
      await budget.check()
    }
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === BACKSLASH) i++
      else if (c === QUOTE) inString = false
      continue
    }
    if (c === QUOTE) inString = true
    else if (c === 123 || c === 91) depth++
    else if (c === 125 || c === 93) depth--
    else if (depth === 0 && c === 58 && colon < 0) colon = i
    else if (depth === 0 && c === 44) {
      out.push(member(text, memberStart, i, object ? colon : -1))
      memberStart = i + 1
      colon = -1
    }
  }
  const last = trim(text, memberStart, span.end - 1)
  if (last.end > last.start || out.length > 0) out.push(member(text, memberStart, span.end - 1, object ? colon : -1))
  return out
}

function member(text: string, start: number, end: number, colon: number): Member {
  const m = colon < 0 ? { key: null, value: trim(text, start, end) } : { key: trim(text, start, colon), value: trim(text, colon + 1, end) }
  // What JSON.parse refuses stays refused: an empty member, a trailing comma.
  if (m.value.end <= m.value.start) throw new SyntaxError('an empty member')
  return m
}

async function read(text: string, span: Span, budget: Budget): Promise<unknown> {
  const first = text.charCodeAt(span.start)
  if (span.end - span.start <= PIECE || (first !== 123 && first !== 91)) {
    await budget.check()
    return camelCase(JSON.parse(escapeBigInt(text.slice(span.start, span.end))))
  }
  if (text.charCodeAt(span.end - 1) !== (first === 123 ? 125 : 93)) throw new SyntaxError('an unclosed container')
  const parts = await members(text, span, budget)
  if (first === 91) {
    const list: unknown[] = []
    for (const part of parts) list.push(await read(text, part.value, budget))
    return list
  }
  const map: Record<string, unknown> = {}
  for (const part of parts) {
    if (!part.key) throw new SyntaxError('a member without a key')
    const raw: unknown = JSON.parse(text.slice(part.key.start, part.key.end))
    if (typeof raw !== 'string') throw new SyntaxError('a key that is not a text')
    const key = camelKey(raw)
    // Defined, not assigned: a "__proto__" key from the wire stays a plain key.
    Object.defineProperty(map, key, { value: await read(text, part.value, budget), enumerable: true, writable: true, configurable: true })
  }
  return map
}

/**
 * A reply's JSON text escaped, parsed and in camelCase keys, read in pieces; the result is
 * marked so that the later key conversion leaves it as it is. Text that is not JSON throws.
 */
export async function readSliced(text: string): Promise<unknown> {
  const span = trim(text, 0, text.length)
  const value = await read(text, span, new Budget())
  if (value !== null && typeof value === 'object') markConverted(value)
  return value
}
