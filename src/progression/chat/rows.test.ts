/*
 * Checks how message rows are grouped into blocks for drawing and when earlier objects are reused.
 * `buildBlocks` receives the previous result as its last argument and must hand back the same
 * block objects where nothing changed. Many checks therefore use `toBe`, because an equal copy
 * would pass `toEqual` and still count as changed.
 */
import { describe, expect, it } from 'vitest'
import { BLOCK, buildBlocks, kept, sameValue } from './rows'

/**
 * Consecutive ids from `first`, with a new record object for each on every call, so two rooms
 * never share a record even where their ids overlap.
 */
function room(n: number, first = 1) {
  const ids = Array.from({ length: n }, (_, i) => String(first + i))
  return { ids, messages: Object.fromEntries(ids.map((id) => [id, { id, text: `m${id}` }])) }
}

describe('the blocks of drawn rows', () => {
  it.each([
    // rows held, the first row wanted
    [4 * BLOCK + 3, 0],
    [4 * BLOCK + 3, 2 * BLOCK + 1],
    [4 * BLOCK + 3, 4 * BLOCK + 2],
    [3, -9],
    [0, 0],
  ])('%s rows from row %s: whole blocks from the one holding it to the newest', (n, from) => {
    const { ids, messages } = room(n)
    const blocks = buildBlocks(ids, messages, from)
    // The nearest block edge at or below the wanted row: from 2 * BLOCK + 1 it is 2 * BLOCK. A
    // negative row counts as 0.
    const start = Math.floor(Math.max(0, from) / BLOCK) * BLOCK
    expect(blocks.flatMap((b) => b.rows.map((r) => r.id))).toEqual(ids.slice(start))
    // Blocks are counted from the oldest held row: all but the newest are full.
    expect(blocks.map((b) => ids.indexOf(b.key))).toEqual(blocks.map((_, i) => start + i * BLOCK))
    expect(blocks.slice(0, -1).every((b) => b.rows.length === BLOCK)).toBe(true)
    // A block is keyed by its first row's id, and its rows must carry the very records passed in,
    // not copies.
    expect(blocks.every((b) => b.key === b.rows[0].id && b.rows.every((r) => r.message === messages[r.id]))).toBe(true)
  })

  it('keeps every block whose rows did not change, so only new rows are drawn', () => {
    const { ids, messages } = room(4 * BLOCK + 2)
    // Starts at the third block, so it holds two full blocks and a last one of two rows.
    const first = buildBlocks(ids, messages, 2 * BLOCK)
    // An older block drawn above: the others are the same objects.
    const grown = buildBlocks(ids, messages, BLOCK, first)
    // Starting one block earlier puts a new block in front, so the old ones are found one place
    // further on.
    expect(grown.slice(1)).toEqual(first)
    grown.slice(1).forEach((b, i) => expect(b).toBe(first[i]))
    // A new message: only the last block changes.
    const more: Record<string, Record<string, unknown>> = { ...messages, 999: { id: '999', text: 'new' } }
    const after = buildBlocks([...ids, '999'], more, BLOCK, grown)
    after.slice(0, -1).forEach((b, i) => expect(b).toBe(grown[i]))
    expect(after.at(-1)!.rows.map((r) => r.id)).toEqual([...ids.slice(-2), '999'])
    // A record replaced under the same id: its block is drawn again, with the new record.
    const edited = { ...more, [ids[BLOCK]]: { id: ids[BLOCK], text: 'edited' } }
    // `ids[BLOCK]` is the first row of the first drawn block, so only that block may be a new
    // object.
    const again = buildBlocks([...ids, '999'], edited, BLOCK, after)
    expect(again[0]).not.toBe(after[0])
    expect(again[0].rows[0].message).toBe(edited[ids[BLOCK]])
    again.slice(1).forEach((b, i) => expect(b).toBe(after[i + 1]))
  })

  // Both lists contain most of the same ids, but the second starts at 3, so its block edges shift
  // and its records are other objects. No earlier block may be reused.
  it('draws a list that came anew in full as new blocks', () => {
    const a = room(2 * BLOCK)
    const b = room(2 * BLOCK, 3)
    const before = buildBlocks(a.ids, a.messages, 0)
    const after = buildBlocks(b.ids, b.messages, 0, before)
    expect(after.map((x) => x.key)).toEqual(['3', String(3 + BLOCK)])
    expect(after.some((x) => before.includes(x))).toBe(false)
  })
})

describe('records of a new reply', () => {
  // The harder pairs: an extra key holding 0, equal key counts under different names with
  // undefined values, an array against an object with the same index, and null against an empty
  // object.
  it.each<[unknown, unknown, boolean]>([
    [{ id: 1, name: 'A', avatar: [1, 2, 3] }, { id: 1, name: 'A', avatar: [1, 2, 3] }, true],
    [{ id: 1, name: 'A', avatar: [1, 2, 3] }, { id: 1, name: 'A', avatar: [1, 2, 4] }, false],
    [{ id: 1, name: 'A' }, { id: 1, name: 'A', vip: 0 }, false],
    [{ id: 1, vip: undefined }, { id: 1, name: undefined }, false],
    [{ a: [1] }, { a: { 0: 1 } }, false],
    [{ a: null }, { a: {} }, false],
    [{ id: 1 }, null, false],
  ])('%j and %j hold the same data: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same)
    // `kept` returns the older object when the data is the same, so later identity checks see no
    // change; otherwise it returns the new one.
    expect(kept(a, b)).toBe(same ? a : b)
  })
})
