/*
 * Covers the two parts of the story that can be tested without a screen or a server. `typeText` is
 * run on fake timers to pin down its timing to the millisecond, and `parseFetch` is called
 * directly on a fresh state, so no store, transport or lazy import is involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStoryState } from './story.store'
import { parseFetch } from './story.actions'
import { typeText } from './typeText'

describe('the typed description', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows its first character at once and is whole 25 × (n − 1) ms later; a stop ends it', () => {
    const shown: string[] = []
    const text = 'Слушай сюда'
    typeText(text, (t) => shown.push(t))
    expect(shown).toEqual(['С'])
    vi.advanceTimersByTime(25)
    expect(shown.at(-1)).toBe('Сл')
    // The text has 11 characters, so it is whole at 25 × 10 = 250 ms. With 25 ms already spent,
    // these 224 reach 249, one short of the last character.
    vi.advanceTimersByTime(25 * (text.length - 1) - 26)
    expect(shown.at(-1)).not.toBe(text)
    vi.advanceTimersByTime(1)
    expect(shown.at(-1)).toBe(text)

    const other: string[] = []
    const stop = typeText('Ещё раз', (t) => other.push(t))
    stop()
    vi.advanceTimersByTime(1000)
    expect(other).toEqual(['Е'])
    // An empty text still gives a stop function but never calls `show`, so `other` stays as it
    // was.
    expect(typeText('', () => other.push('x'))).toBeTypeOf('function')
    expect(other).toEqual(['Е'])
  })
})

describe('the story reply', () => {
  // The section is a string and the status and target are left out of the task, to check that they
  // come out as 4, 0 and 0.
  const story = { name: 'Долг', description: 'x', status: 2, statusExpire: 99, pic: 3, tasks: { '1': { name: 'Выезд', section: '4', order: 3 } } }

  it.each([
    ['an empty offer is hidden', {}, {}, { visible: false, available: false }, { visible: false, available: false }],
    ['a missing one too', undefined, null, { visible: false }, { visible: false }],
    [
      'an offer with any field shows, its availability a truth value',
      { available: 0, availableExpire: 500, price: { resources: [{ resource: 1, value: 20 }] } },
      { available: 1 },
      { visible: true, available: false, availableExpire: 500, price: { resources: [{ resource: 1, value: 20 }] } },
      { visible: true, available: true, price: {} },
    ],
  ])('%s', (_, storyForce, storyReject, speedUp, refuse) => {
    const state = createStoryState()
    parseFetch(state, { story, storyForce, storyReject })
    expect(state.speedUp).toMatchObject(speedUp)
    expect(state.refuse).toMatchObject(refuse)
    expect(state).toMatchObject({ name: 'Долг', status: 2, statusExpire: 99, pic: 3 })
    expect(state.tasks['1']).toMatchObject({ name: 'Выезд', section: 4, order: 3, status: 0, target: 0 })
  })
})
