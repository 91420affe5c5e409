/*
 * Pins down how values cross the wire in both directions. Incoming text has its 19-digit integers
 * quoted, is parsed and gets camelCase keys; outgoing fields get snake_case keys and, for forms
 * and queries, values written as text. The functions are called one by one and then through the
 * combined conversions.
 */
import { describe, expect, it } from 'vitest'
import { camelCase, camelKey, escapeBigInt, parseReply, snakeKey, transformData, transformRequest, transformResponse, wireText } from './wire'

describe('escapeBigInt', () => {
  // The work is done on raw text, before any parse, so the cases show what must be recognised: a
  // whole number standing as a value. In "Order 1234567890123456789, ok" the digits are followed
  // by a comma just as in a list, and only the surrounding quotes tell the two apart.
  it.each([
    ['{"id":1234567890123456789}', '{"id":"1234567890123456789"}'],
    ['[1234567890123456789,1]', '["1234567890123456789",1]'],
    ['{"a":[1,1234567890123456789]}', '{"a":[1,"1234567890123456789"]}'],
    // 18 and 20 digits are left alone
    ['{"id":123456789012345678}', '{"id":123456789012345678}'],
    ['{"id":12345678901234567890}', '{"id":12345678901234567890}'],
    // whatever follows it: a space, a line break, a tab, the end of the text
    ['{"id":1234567890123456789 }', '{"id":"1234567890123456789" }'],
    ['{\n  "id": 1234567890123456789\n}', '{\n  "id": "1234567890123456789"\n}'],
    ['[1234567890123456789\r\n,1234567890123456788\t]', '["1234567890123456789"\r\n,"1234567890123456788"\t]'],
    ['1234567890123456789', '"1234567890123456789"'],
    // a key or a text that holds the digits is left alone
    ['{"1234567890123456789": 1234567890123456789 }', '{"1234567890123456789": "1234567890123456789" }'],
    // digits inside a text stay untouched
    ['{"t":"Order 1234567890123456789, ok"}', '{"t":"Order 1234567890123456789, ok"}'],
    ['{"t":"a\\"1234567890123456789,"}', '{"t":"a\\"1234567890123456789,"}'],
    // a fraction or an exponent is not a whole number
    ['{"x":0.1234567890123456789}', '{"x":0.1234567890123456789}'],
    ['{"x":1234567890123456789e2}', '{"x":1234567890123456789e2}'],
    ['{"x":1234567890123456789.5 }', '{"x":1234567890123456789.5 }'],
    ['{"x":1.1234567890123456789 }', '{"x":1.1234567890123456789 }'],
    // a negative one keeps its sign inside the text
    ['{"x":-1234567890123456789}', '{"x":"-1234567890123456789"}'],
  ])('%s', (input, output) => {
    expect(escapeBigInt(input)).toBe(output)
  })

  it('keeps every digit of a 19-digit value through the parse, and an 18-digit value a number', () => {
    // As a number, 9223372036854775807 would be rounded to 9223372036854775808; as a text it keeps
    // its last digit.
    expect(parseReply('{"big":9223372036854775807,"small":123456789012345678}')).toEqual({
      big: '9223372036854775807',
      small: 123456789012345678,
    })
    // A pretty-printed reply: two contacts one apart stay apart.
    expect(parseReply('{ "contacts": [ { "id": 1234567890123456789 },\n { "id": 1234567890123456788\n } ] }')).toEqual({
      contacts: [{ id: '1234567890123456789' }, { id: '1234567890123456788' }],
    })
  })

  it('leaves an empty body as it is and throws on text that is not JSON', () => {
    // JSON.parse refuses an empty text, so an empty body has to be passed through before the
    // parse.
    expect(parseReply('')).toBe('')
    expect(() => parseReply('not json')).toThrow(SyntaxError)
  })
})

describe('key conversion', () => {
  // A run of capitals gets one underscore, so `aBC` becomes `a_bc`, and a capital at the start
  // gets none.
  it.each([
    ['noticeId', 'notice_id'],
    ['passwordCur', 'password_cur'],
    ['unit1', 'unit1'],
    ['mobId', 'mob_id'],
    ['pushId', 'push_id'],
    ['already_snake', 'already_snake'],
    ['aBC', 'a_bc'],
    ['a1B', 'a1_b'],
    ['Leading', 'leading'],
  ])('snake %s → %s', (from, to) => expect(snakeKey(from)).toBe(to))

  // An underscore goes only together with the lower-case letter or digit after it. In `a__b` the
  // second one is used up by the "b" and the first stays. The way back is not exact: `unit_1`
  // becomes `unit1`, which `snakeKey` leaves as it is.
  it.each([
    ['payload_action', 'payloadAction'],
    ['stuffs_thing', 'stuffsThing'],
    ['unit_1', 'unit1'],
    ['a__b', 'a_B'],
    ['trailing_', 'trailing_'],
    ['UPPER_CASE', 'UPPER_CASE'],
  ])('camel %s → %s', (from, to) => expect(camelKey(from)).toBe(to))

  it('camelCase converts keys at every depth, inside lists too, and leaves values alone', () => {
    expect(
      camelCase({ payload_action: { reward_list: [{ item_id: 1, some_text: 'a_b' }] }, list_of: [[{ deep_key: null }]] }),
    ).toEqual({ payloadAction: { rewardList: [{ itemId: 1, someText: 'a_b' }] }, listOf: [[{ deepKey: null }]] })
  })

  it('a "__proto__" key from the wire stays a plain key', () => {
    // JSON.parse makes "__proto__" an own key, but a plain assignment of that key to a new object
    // would replace its prototype, and `polluted` would then be readable through it.
    const out = camelCase<Record<string, unknown>>(JSON.parse('{"__proto__":{"polluted":1}}'))
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
    expect((out as { polluted?: number }).polluted).toBeUndefined()
  })

  it('body conversion keeps null fields; query conversion drops null and missing ones but keeps empty text', () => {
    const fields = { noticeId: 5, passwordCur: null, nested: { innerKey: 1 }, missing: undefined, empty: '' }
    // Only the top level is converted here: `innerKey` inside `nested` keeps its form, unlike in
    // `camelCase`, which goes to every depth.
    expect(transformData(fields)).toEqual({ notice_id: 5, password_cur: null, nested: { innerKey: 1 }, missing: undefined, empty: '' })
    expect(transformRequest(fields)).toEqual({ notice_id: 5, nested: { innerKey: 1 }, empty: '' })
    // `toEqual` treats a key holding undefined like an absent one, so the key list is needed to
    // show that `missing` is really gone.
    expect(Object.keys(transformRequest(fields))).toEqual(['notice_id', 'nested', 'empty'])
  })

  it('transformResponse escapes, parses and converts; an empty body stays', () => {
    // The id must be quoted before the parse, as its last digits would be lost by the time the
    // keys are converted.
    expect(transformResponse('{"mob_id":1234567890123456789,"unit_1":{"hp_max":3}}')).toEqual({
      mobId: '1234567890123456789',
      unit1: { hpMax: 3 },
    })
    expect(transformResponse('')).toBe('')
  })
})

describe('wireText', () => {
  // Null inside a list is written out as well: `['a', null]` gives "a,null", where JavaScript's
  // own join would give "a,". An empty list and an empty text look the same on the wire.
  it.each<[unknown, string]>([
    [[1, 2, 3], '1,2,3'],
    [null, 'null'],
    [true, 'true'],
    [false, 'false'],
    [1.5, '1.5'],
    [0, '0'],
    ['', ''],
    [[], ''],
    [['a', null], 'a,null'],
  ])('%j → %s', (value, text) => expect(wireText(value)).toBe(text))
})
