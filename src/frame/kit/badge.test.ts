/*
 * Runs both badge rules as tables: what a value draws under given options, and whether a value
 * asks for a badge at all.
 */
import { describe, expect, it } from 'vitest'
import { badgeContent, hasNotifications, type BadgeValue } from './badge'

/**
 * Each row is laid over these options, so a row with {} tests exactly them.
 */
const defaults = { max: 99, showZero: true, showValue: true }

describe('badge rule', () => {
  // Where two rules meet, the order of the checks decides: showValue off comes first, so 150, -1
  // and 0 all end as a dot. The cap applies to numbers only: 150 becomes "99", while the text
  // "1000" passes whole.
  it.each<[string, BadgeValue, Partial<typeof defaults>, ReturnType<typeof badgeContent>]>([
    ['150 capped at the default max, no plus', 150, {}, { kind: 'text', text: '99' }],
    ['the max itself', 99, {}, { kind: 'text', text: '99' }],
    ['a lower max', 12, { max: 9 }, { kind: 'text', text: '9' }],
    ['plain digits', 7, {}, { kind: 'text', text: '7' }],
    ['0 shown by default', 0, {}, { kind: 'text', text: '0' }],
    ['0 without showZero', 0, { showZero: false }, { kind: 'none' }],
    ['-1 as the up arrow', -1, {}, { kind: 'picture', src: '/assets/icons/uarr.svg', natural: true }],
    ['"↑" as the up arrow', '↑', {}, { kind: 'picture', src: '/assets/icons/uarr.svg', natural: true }],
    ['"!"', '!', {}, { kind: 'picture', src: '/assets/icons/exclamation.svg' }],
    ['"🔔"', '🔔', {}, { kind: 'picture', src: '/assets/icons/signal.svg' }],
    ['"🔕"', '🔕', {}, { kind: 'picture', src: '/assets/icons/signal.svg' }],
    ['other text unchanged', 'new', {}, { kind: 'text', text: 'new' }],
    ['a long text is not capped', '1000', {}, { kind: 'text', text: '1000' }],
    ['showValue off is a dot whatever the value', 150, { showValue: false }, { kind: 'dot' }],
    ['showValue off beats the arrow', -1, { showValue: false }, { kind: 'dot' }],
    ['showValue off beats showZero', 0, { showValue: false, showZero: false }, { kind: 'dot' }],
    ['no value is a dot', undefined, {}, { kind: 'dot' }],
  ])('%s', (_name, value, opts, expected) => {
    expect(badgeContent(value, { ...defaults, ...opts })).toEqual(expected)
  })

  // This rule is narrower than the drawing one: 0 and -1 would draw a digit and an arrow above,
  // yet neither asks for a badge, since a number must be above 0.
  it.each<[BadgeValue, boolean]>([
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
    [-1, false],
    [3, true],
    ['!', true],
  ])('notifications %s ask for a badge: %s', (value, expected) => {
    expect(hasNotifications(value)).toBe(expected)
  })
})
