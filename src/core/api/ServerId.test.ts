/*
 * Pins how values of mixed type become id text and which of them name something, with both
 * functions run on the same raw value.
 */
import { describe, expect, it } from 'vitest'
import { idText, isId, sameId } from './ServerId'

describe('server ids', () => {
  it.each<[unknown, string, boolean]>([
    ['1234567890123456789', '1234567890123456789', true],
    [42, '42', true],
    [0, '0', false],
    ['0', '0', false],
    ['', '0', false],
    [null, '0', false],
    [undefined, '0', false],
    [-3, '-3', false],
    ['abc', 'abc', false],
    [NaN, '0', false],
  ])('%j is "%s", naming something: %s', (value, text, named) => {
    expect(idText(value)).toBe(text)
    expect(isId(value)).toBe(named)
  })

  it('compares 19-digit ids digit for digit and small ones across their forms', () => {
    // As numbers both ids would round to the same value; only text tells them apart.
    expect(sameId('1234567890123456789', '1234567890123456788')).toBe(false)
    expect(sameId(7001, '7001')).toBe(true)
    expect(sameId(null, 0)).toBe(true)
  })
})
