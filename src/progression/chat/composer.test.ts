/*
 * Checks the pure helpers behind the chat's lists and its text field. Each test passes plain
 * values in and compares what comes back, so no store, transport or component is needed. The
 * tables sit on both sides of each limit, where an off-by-one would show.
 */
import { describe, expect, it } from 'vitest'
import { ChatHelper } from './ChatHelper'
import { appendLimited, clockText, isDayOld, sticksToBottom, withReply } from './composer'

describe('the chat lists', () => {
  // A `directId` of 0 marks a room, whose name and picture come from `rooms` by `chatId`. Contacts
  // 11 and 12 share order 2, and 40 and the 19-digit contact share order 5, so both lists must
  // fall back on the id.
  const contacts = {
    '12': { id: 12, chatId: 2, directId: 0, order: 2, notice: 1, unread: 150 },
    '11': { id: 11, chatId: 1, directId: 0, order: 2, notice: 2, unread: 0 },
    '3': { id: 3, chatId: 3, directId: 0, order: 1, notice: 1, unread: 0 },
    '1234567890123456789': { id: '1234567890123456789', chatId: 9, directId: '1234567890123456780', order: 5, notice: 3, unread: 5 },
    '40': { id: 40, chatId: 8, directId: 7002, order: 5, notice: 1, unread: 0 },
  }
  const rooms = { '1': { name: 'Новости', pic: 1 }, '2': { name: 'Общий', pic: 2 }, '3': { name: 'Братва', pic: 3 } }

  it('keeps rooms and dialogs apart, by order, equal orders by contact id of any length', () => {
    expect(ChatHelper.getChannelsList(contacts, rooms)).toEqual([
      { contactId: '3', name: 'Братва', notice: 1, notifications: 0, pic: 3, url: '/chat/3' },
      { contactId: '11', name: 'Новости', notice: 2, notifications: 0, pic: 1, url: '/chat/11' },
      { contactId: '12', name: 'Общий', notice: 1, notifications: 150, pic: 2, url: '/chat/12' },
    ])
    expect(ChatHelper.getDirectList(contacts)).toEqual([
      { contactId: '40', blocked: false, id: '7002', notice: 1, notifications: 0, url: '/chat/40' },
      { contactId: '1234567890123456789', blocked: true, id: '1234567890123456780', notice: 3, notifications: 5, url: '/chat/1234567890123456789' },
    ])
  })

  // Rights arrive as an array or as an object with numeric keys, and both must be read.
  // `hasNotice` is handed to `map` bare, so it cannot rely on `this`.
  it('reads rights and marks', () => {
    expect([ChatHelper.hasAccessToRead([1]), ChatHelper.hasAccessToWrite([1]), ChatHelper.hasAccessToWrite({ 0: 1, 1: 2 })]).toEqual([true, false, true])
    expect([1, 2, 3].map(ChatHelper.hasNotice)).toEqual([false, true, true])
  })
})

describe('the message time', () => {
  const listTime = Date.UTC(2026, 11, 26, 12, 0, 0) / 1000
  // Exactly 86400 seconds is not yet over a day, so the date first appears at 86401. Shapes are
  // matched instead of exact text because the formatter uses the machine's own time zone.
  it.each([
    [0, /^\d\d:\d\d$/],
    [86400, /^\d\d:\d\d$/],
    [86401, /^\d{1,2} [а-я]+\.?,? \d\d:\d\d$/],
  ])('%s s before the list time reads %s', (age, shape) => {
    expect(clockText(listTime - age, isDayOld(listTime - age, listTime), 'ru')).toMatch(shape)
  })
})

// Lengths count UTF-16 units, so the emoji takes two: after "abc" it ends exactly at 5, after
// "abcd" it would make 6. A newline takes one and still fits there.
describe('the composer\'s limits', () => {
  it.each([
    ['', '😀', 5, '😀'],
    ['abc', '😀', 5, 'abc😀'],
    // One below the limit: the two-character emoji would not fit.
    ['abcd', '😀', 5, 'abcd'],
    ['abcde', '😀', 5, 'abcde'],
    ['abcd', '\n', 5, 'abcd\n'],
    ['abcde', '\n', 5, 'abcde'],
  ])('%j + %j within %i is %j', (text, addition, limit, out) => {
    expect(appendLimited(text, addition, limit)).toBe(out)
  })

  // The prefix "Вася, " is 6 long. It fits an empty text at limit 6, but with "x" the sum is 7 and
  // the text comes back unchanged.
  it.each([
    ['привет', 'Вася', 20, 'Вася, привет'],
    ['', 'Вася', 6, 'Вася, '],
    ['x', 'Вася', 6, 'x'],
    ['привет', 'Вася', 6, 'привет'],
  ])('a reply to %j of %j within %i is %j', (text, name, limit, out) => {
    expect(withReply(text, name, limit)).toBe(out)
  })
})

// With 1000 saved and 300 visible the bottom is at 700. A top of 700.6 is within one point of it,
// 698.9 is 1.1 away, and a saved height of 0 always sticks.
describe('autoscroll', () => {
  it.each([
    [0, 500, 300, true],
    [1000, 700, 300, true],
    [1000, 700.6, 300, true],
    [1000, 698.9, 300, false],
    [1000, 200, 300, false],
  ])('saved %i, top %d, visible %i: to the bottom %s', (saved, top, visible, out) => {
    expect(sticksToBottom(saved, top, visible)).toBe(out)
  })
})
