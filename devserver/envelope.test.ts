/*
 * Feeds sample bodies to the reply schemas and compares only whether safeParse accepts them, not
 * which field failed.
 */
import { describe, expect, it } from 'vitest'
import { errorReply, successReply } from './envelope.ts'

describe('reply envelope', () => {
  // A part may be left out, but once present it must fit: 1.5 fails the whole-number rule for
  // `time`, and a text level fails although `mob` may be partial.
  it.each([
    ['a bare payload', { payload: { a: 1 } }, true],
    ['shared parts of the right shapes', { payload: {}, time: 1700000000, notices: [{ id: 1, order: 2, title: 't', text: 'x' }], mob: { id: 5, level: 3 } }, true],
    ['a notice map', { notices: { 7: { id: 7, order: 1, title: 't', text: 'x' } } }, true],
    ['a fractional server time', { time: 1.5 }, false],
    ['a mob level as text', { mob: { level: '3' } }, false],
    ['a notice without its order', { notices: [{ id: 1, title: 't', text: 'x' }] }, false],
  ])('%s', (_name, body, ok) => {
    expect(successReply.safeParse(body).success).toBe(ok)
  })

  it('an error reply needs its key', () => {
    expect(errorReply.safeParse({ error: 'wrong_password', name: 'Неверный пароль', template: 1 }).success).toBe(true)
    expect(errorReply.safeParse({ name: 'x' }).success).toBe(false)
  })
})
