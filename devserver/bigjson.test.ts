/*
 * Round trip of one JSON text: numbers past the safe range become bigint and come back bare, while
 * 42, 1.5 and the quoted id pass unchanged.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson } from './bigjson.ts'

describe('JSON with 19-digit ids', () => {
  it('reads numbers beyond the exact range as bigint and writes them back digit for digit', () => {
    const text = '{"id":1234567890123456789 ,"ids":[1234567890123456788, 42],"t":"1234567890123456789","x":1.5}'
    const value = parseJson(text) as Record<string, unknown>
    expect(value).toEqual({ id: 1234567890123456789n, ids: [1234567890123456788n, 42], t: '1234567890123456789', x: 1.5 })
    // The space after the second id is stringifyJson's own; the input had none.
    expect(stringifyJson(value)).toBe('{"id":1234567890123456789 ,"ids":[1234567890123456788 ,42],"t":"1234567890123456789","x":1.5}')
  })
})
