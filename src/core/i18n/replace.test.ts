/*
 * Pins down how placeholders are filled for single values, lists and records, including values
 * that look like String.replace patterns, and what happens with unsupported params.
 */
import { describe, expect, it, vi } from 'vitest'
import { replace } from './replace'

describe('replace', () => {
  it.each([
    ['{0} and {0}', 7, '7 and {0}'],
    ['{0} and {0}', '7', '7 and {0}'],
    ['{0} and {0}', [7], '7 and 7'],
    ['{0} of {1}', [2, 5], '2 of 5'],
    ['{0}', 1.5, '1.5'],
    ['+{value} к удару', { value: 3 }, '+3 к удару'],
    ['{attack}/{power}/{attack}', { attack: 10, power: 2 }, '10/2/10'],
    ['no placeholders', [1], 'no placeholders'],
    ['{0}', '$&$1', '$&$1'],
    ['{0}{1}', ['$`', "$'"], "$`$'"],
    ['{name}', { name: '$&' }, '$&'],
  ])('%j with %j gives %j', (text, params, out) => {
    expect(replace(text, params as never)).toBe(out)
  })

  it('fills members in order, so an earlier value may carry a later placeholder', () => {
    // Index 0 turns "{0}" into "{1}", and the pass for index 1 then turns that into "x".
    expect(replace('{0}', ['{1}', 'x'])).toBe('x')
  })

  it.each([
    [true, 'boolean'],
    [null, 'null'],
    [undefined, 'undefined'],
  ])('leaves the text for params %j and warns about the kind', (params, kind) => {
    // Silences the console while recording the call; null is reported as "null" although typeof
    // gives "object".
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(replace('{0}', params as never)).toBe('{0}')
    expect(warn).toHaveBeenCalledWith('string > replace: Неподдерживаемый тип', '{0}', kind)
  })
})
