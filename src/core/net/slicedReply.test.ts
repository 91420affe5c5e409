/*
 * Holds the piecewise reader to the result of the one-go path, `camelCase(parseReply(text))`, for
 * good replies and to its refusals for broken ones. It also checks that the reader gives way to
 * timers and that replies come out in the order they arrived.
 */
import { describe, expect, it } from 'vitest'
import { readReply } from './BrowserHttpDriver'
import { readSliced } from './slicedReply'
import { camelCase, parseReply } from './wire'

/** A reply of many frames, with the shapes that trip a hand-made reader. */
function bigReply(frames: number): string {
  // Brackets, commas and escaped quotes inside the note must not be taken for structure, and the
  // space after the first id must not hide its end.
  const frame = (i: number) =>
    `{"frame":${i},"active_id":1234567890123456789 ,"events":{"0":{"0":{"event_id":2,"data":{"target_id":-1,"value":-1.5e2}}}},` +
    `"note":"a \\"quoted\\" {brace}, [list]: \\\\ ${i}","units":[{"unit_id":${i},"mob_id":9223372036854775807},[],{}],"__proto__":{"x_y":1}}`
  return ` {"payload":{"battle":{"id":"5","winner_id":0},"battle_frames":{${Array.from({ length: frames }, (_, i) => `"${i}":${frame(i)}`).join(',')}},"empty":{},"list":[]},"time":1}\n`
}

describe('a big reply read in pieces', () => {
  it('gives what the one-go read gives, 19-digit ids and "__proto__" keys included', async () => {
    const text = bigReply(600)
    // Well above the 16 KiB piece size, so the outer containers are really split; a single frame
    // is small enough to be read in one go.
    expect(text.length).toBeGreaterThan(100_000)
    const sliced = (await readSliced(text)) as { payload: { battleFrames: Record<string, { activeId: unknown }> } }
    expect(sliced).toEqual(camelCase(parseReply(text)))
    expect(sliced.payload.battleFrames['7'].activeId).toBe('1234567890123456789')
    expect(Object.getPrototypeOf(sliced.payload.battleFrames['7'])).toBe(Object.prototype)
    // Converted once: the client's key conversion hands it back as it is.
    expect(camelCase(sliced)).toBe(sliced)
  })

  it('lets timers run while it reads', async () => {
    let ticks = 0
    const timer = setInterval(() => ticks++, 0)
    await readSliced(bigReply(3000))
    clearInterval(timer)
    // A read in one synchronous run would leave the count at 0, since a timer fires only when the
    // reader yields.
    expect(ticks).toBeGreaterThan(0)
  })

  it.each([
    ['a trailing comma', (t: string) => t.replace('"list":[]}', '"list":[],}')],
    ['an unclosed reply', (t: string) => t.trimEnd().slice(0, -1)],
    ['a key that is not a text', (t: string) => t.replace('"time":1', '7:1')],
    ['garbage in a value', (t: string) => t.replace('"frame":5,', '"frame":5 6,')],
  ])('refuses %s as JSON.parse does', async (_n, spoil) => {
    const text = spoil(bigReply(600))
    // Proves first that the replacement really spoiled the text; if it had matched nothing, the
    // parse would succeed here.
    expect(() => parseReply(text)).toThrow()
    await expect(readSliced(text)).rejects.toThrow()
  })
})

describe('replies in arrival order', () => {
  it('a small reply that arrives after a big one comes out after it; a broken big one reads as a server error', async () => {
    const order: string[] = []
    const big = readReply(200, bigReply(2000)).then((r) => order.push(`big ${r.status}`))
    const small = readReply(200, '{"a_b":1}').then((r) => order.push(`small ${JSON.stringify(r.data)}`))
    // The surplus closing brace makes the text invalid, which gives 500 although the reply came
    // with 200.
    const broken = readReply(200, `${bigReply(600)}}`).then((r) => order.push(`broken ${r.status}`))
    const failed = readReply(404, '').then((r) => order.push(`failed ${r.status}`))
    await Promise.all([big, small, broken, failed])
    // The four reads start together, yet even the empty 404 waits its turn. The small reply still
    // has its wire key `a_b`.
    expect(order).toEqual(['big 200', 'small {"a_b":1}', 'broken 500', 'failed 404'])
  })
})
