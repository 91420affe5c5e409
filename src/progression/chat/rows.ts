import type { InjectionKey, Ref } from 'vue'
import type { RecordMap } from './chat.store'

type Rec = Record<string, unknown>

/**
 * Rows are drawn in blocks of this many, counted from the oldest held message: scrolling up
 * mounts one more block, and a new message changes only the last one, so a long room never
 * walks all its drawn rows again.
 */
export const BLOCK = 5

/** The list time, given to every row without passing through the blocks (see `ChatIm`). */
export const LIST_TIME: InjectionKey<Readonly<Ref<number>>> = Symbol('chat list time')

export interface ChatRow {
  readonly id: string
  readonly message: Rec
}

export interface MessageBlock {
  /** The id of the block's first row: stays as newer messages come. */
  readonly key: string
  readonly rows: readonly ChatRow[]
}

/** The index of the first row of the block holding row `index`. */
export function blockStart(index: number): number {
  return Math.floor(index / BLOCK) * BLOCK
}

/** Whether `block` holds the rows of `ids` from `start`, with the same message records. */
function holds(block: MessageBlock, ids: readonly string[], start: number, messages: RecordMap): boolean {
  const { rows } = block
  if (rows.length !== Math.min(BLOCK, ids.length - start)) return false
  for (let j = 0; j < rows.length; j++) {
    if (rows[j].id !== ids[start + j] || rows[j].message !== messages[rows[j].id]) return false
  }
  return true
}

/**
 * The blocks from the one holding row `from` to the newest. A block whose rows are the same
 * messages as in `previous` is that very object, so its component is left alone.
 */
export function buildBlocks(ids: readonly string[], messages: RecordMap, from: number, previous: readonly MessageBlock[] = []): MessageBlock[] {
  const held = new Map(previous.map((b) => [b.key, b]))
  const out: MessageBlock[] = []
  for (let i = blockStart(Math.max(0, from)); i < ids.length; i += BLOCK) {
    const old = held.get(ids[i])
    out.push(old && holds(old, ids, i, messages) ? old : { key: ids[i], rows: ids.slice(i, i + BLOCK).map((id) => ({ id, message: messages[id] })) })
  }
  return out
}

/** Whether two values read from replies hold the same data. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object' || Array.isArray(a) !== Array.isArray(b)) return false
  const x = a as Rec
  const y = b as Rec
  const keys = Object.keys(x)
  return keys.length === Object.keys(y).length && keys.every((k) => Object.hasOwn(y, k) && sameValue(x[k], y[k]))
}

/**
 * `next`, or `previous` when it holds the same data. Every reply brings its rooms, mobs and
 * clans as new records; rows that keep the old ones are not drawn again.
 */
export function kept<T>(previous: T | undefined, next: T): T {
  return previous !== undefined && sameValue(previous, next) ? previous : next
}
