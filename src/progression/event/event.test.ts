/*
 * Checks the event screen's plain functions without a store: the timed typing of a phrase, the
 * random choice of a line, and the building and targets of section links. Time and randomness are
 * both controlled, through fake timers and a draw handed to the helper's constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { I18n } from '@/core/i18n/I18n'
import { SectionCatalog, type SectionState } from '@/frame/section/SectionCatalog'
import { EventHelperImpl } from './EventHelper'
import { eventLinkTarget, eventLinks } from './eventLinks'
import { typePhrase } from './phraseTyping'
import texts from './event.ru.json'

function section(id: number, status: number, extra: Record<string, unknown> = {}): SectionState {
  return { section: id, status, extra, state: 0, expire: 0, label: '', notifications: null, notificationsInfo: null }
}

describe('the phrase', () => {
  // Fake timers have to be in place before typePhrase runs, because it schedules all its timeouts
  // at once when called.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('types character i at 100 + 25 × i ms, and stops when told', () => {
    const shown: string[] = []
    typePhrase('Успей!', (t) => shown.push(t))
    // The first character is due at exactly 100 ms, so nothing may show at 99.
    vi.advanceTimersByTime(99)
    expect(shown).toEqual([])
    vi.advanceTimersByTime(1)
    expect(shown).toEqual(['У'])
    // The last of n characters at 100 + 25 × (n − 1).
    vi.advanceTimersByTime(25 * 5 - 1)
    // The clock stands at 100 + 124 = 224 ms. The fifth character came at 200 and the sixth is due
    // at 225, one tick away.
    expect(shown.at(-1)).toBe('Успей')
    vi.advanceTimersByTime(1)
    expect(shown.at(-1)).toBe('Успей!')

    const later: string[] = []
    const stop = typePhrase('Ещё', (t) => later.push(t))
    // The three characters are due at 100, 125 and 150 ms; stopping at 125 cancels only the last.
    vi.advanceTimersByTime(125)
    stop()
    vi.advanceTimersByTime(1000)
    expect(later).toEqual(['Е', 'Ещ'])
  })

  // The line is floor(draw × 3) + 1: 0.34 gives floor(1.02) + 1 = 2, and 0.999 gives floor(2.997)
  // + 1 = 3.
  it.each([
    [0, 1],
    [0.34, 2],
    [0.999, 3],
  ])('a draw of %s picks line %s', (draw, n) => {
    I18n.extend(texts)
    expect(new EventHelperImpl(() => draw).getPhrase()).toBe(texts.event.phrase[String(n) as '1'])
  })
})

describe('the section links', () => {
  it('go in key order, without the hidden ones, the sub id from the record', () => {
    // Section 35 is dropped for its status of -1. Section 11 takes its sub id from extra.type,
    // while 4 and 14 have no type and fall back to '0'.
    const links = eventLinks({ '35': section(35, -1), '11': section(11, 2, { type: 2, group: 3 }), '4': section(4, 2), '14': section(14, 1) })
    expect(links.map((l) => [l.id, l.subId, l.status])).toEqual([
      [4, '0', 2],
      [11, '2', 2],
      [14, '0', 1],
    ])
    expect(links[1].pic).toBe(SectionCatalog.getLinkPic(11))
    expect(links.every((l) => !l.callToAction)).toBe(true)
  })

  // Sub id '0' adds no path part, because only digits starting from 1 to 9 pass; '5?x=1' fails the
  // same pattern, so its text never gets into the route.
  it.each([
    ['the market adds its department and the sub id', section(11, 2, { group: 3 }), '2', '/market/3/2'],
    ['the market without a sub id', section(11, 2, { group: 3 }), '0', '/market/3'],
    ['a department that is no positive whole number leads to the market alone', section(11, 2, { group: '../x' }), '2', '/market'],
    ['a department of 0', section(11, 2, { group: 0 }), '2', '/market'],
    ['any section adds a sub id above 0', section(4, 2), '5', '/campaign/5'],
    ['a sub id that is not a whole number is left out', section(4, 2), '5?x=1', '/campaign'],
    ['a section that is not open leads nowhere', section(14, 1), '0', null],
    ['nor one not known', undefined, '0', null],
  ])('%s', (_, record, subId, target) => {
    expect(eventLinkTarget(record, subId)).toBe(target)
  })
})
