/*
 * Checks the entry record, the goal rules and the two page adapters against in-memory fakes, so no
 * browser page or real counter is needed. The setup function backs the session with a Map and lets
 * counter and pixel append to one shared list of strings, so a test can compare the calls and
 * their order across both services. The adapter tests at the end skip it and pass their own page
 * object to the constructor, since they check how the page's global is found and called.
 */
import { describe, expect, it } from 'vitest'
import { AnalyticsImpl } from './Analytics'
import { MetricaCounterImpl } from './MetricaCounter'
import { VkRetargetingImpl } from './VkRetargeting'

/**
 * The stored argument seeds the session before the instance is used. Passing undefined as the page
 * keeps the default one, for tests that only care about stored values.
 */
function setup(page = { entry: 'https://game.example/?ref=mail', referrer: 'https://mail.example/' }, stored: Record<string, string> = {}) {
  const session = new Map(Object.entries(stored))
  const calls: string[] = []
  const analytics = new AnalyticsImpl({
    session: {
      // A Map gives undefined for a missing key, while saveEntry tests for exactly null. Without
      // this conversion a first visit would never be written.
      get: async (k) => session.get(k) ?? null,
      set: async (k, v) => void session.set(k, v),
      remove: async (k) => void session.delete(k),
    },
    counter: { reachGoal: (goal) => (calls.push(`counter ${goal}`), true) },
    pixel: {
      retargetingInit: (tag) => void calls.push(`pixel init ${tag}`),
      retargetingHit: () => void calls.push('pixel hit'),
      goal: (name) => void calls.push(`pixel goal ${name}`),
    },
    page: () => page,
    retargetingTag: () => 'VK-RTRG-1',
  })
  return { analytics, session, calls }
}

describe('Analytics entry record', () => {
  it('keeps the first address and referrer of the visit and gives them back', async () => {
    const { analytics, session } = setup()
    await analytics.saveEntry()
    expect(Object.fromEntries(session)).toEqual({ 'document.URL': 'https://game.example/?ref=mail', 'document.referrer': 'https://mail.example/' })
    expect(await analytics.getEntry()).toEqual({ entry: 'https://game.example/?ref=mail', referrer: 'https://mail.example/' })
  })

  it('leaves values already kept alone, also an empty referrer', async () => {
    // An empty referrer is a kept value too: saveEntry must not take it for a missing one and put
    // the mail address in its place.
    const { analytics, session } = setup(undefined, { 'document.URL': 'https://game.example/first', 'document.referrer': '' })
    await analytics.saveEntry()
    expect(Object.fromEntries(session)).toEqual({ 'document.URL': 'https://game.example/first', 'document.referrer': '' })
  })

  it('falls back to the current page once a known player spent the entry', async () => {
    // Only the address is stored here. After init both fields come from the page, because getEntry
    // falls back field by field.
    const { analytics, session } = setup({ entry: 'https://game.example/now', referrer: '' }, { 'document.URL': 'https://game.example/first' })
    await analytics.init('5')
    expect(session.size).toBe(0)
    expect(await analytics.getEntry()).toEqual({ entry: 'https://game.example/now', referrer: '' })
  })
})

describe('Analytics goals', () => {
  it('sign-up: the counter goal, then the pixel init with the tag, its hit and its goal', () => {
    const { analytics, calls } = setup()
    analytics.signUp()
    expect(calls).toEqual(['counter register', 'pixel init VK-RTRG-1', 'pixel hit', 'pixel goal conversion'])
  })

  // Only the exact levels count, so a player reported at 4 without having been reported at 3 sends
  // nothing.
  it.each([
    [3, ['counter levelup_3']],
    [4, []],
    [5, ['counter levelup_5']],
    [6, []],
  ])('level %s sends %j', (level, sent) => {
    const { analytics, calls } = setup()
    analytics.mobLevelUp(level)
    expect(calls).toEqual(sent)
  })

  it.each([
    [-2, ['counter tutorial_complete']],
    [-1, []],
    [0, []],
  ])('tutorial step status %s sends %j', (status, sent) => {
    const { analytics, calls } = setup()
    analytics.tutorial(status)
    expect(calls).toEqual(sent)
  })

  it.each([
    ['VIP_MAJOR', ['counter major_buy']],
    ['PERSONAL_START_KIT', ['counter junior_buy']],
    ['OTHER', []],
  ])('a collected order for %s sends %j', (code, sent) => {
    const { analytics, calls } = setup()
    analytics.buy(12, null, code)
    expect(calls).toEqual(sent)
  })
})

describe('MetricaCounter', () => {
  it('calls the page counter with the configured id', () => {
    const calls: unknown[][] = []
    // Both arguments are functions that the counter calls again on each use, so a page counter
    // that appears later would still be found.
    const counter = new MetricaCounterImpl(() => ({ ym: (...a: unknown[]) => void calls.push(a) }), () => 777)
    expect(counter.hasInit()).toBe(true)
    expect(counter.hit('/market', { referer: '/' })).toBe(true)
    expect(counter.reachGoal('register')).toBe(true)
    expect(calls).toEqual([
      [777, 'hit', '/market', { referer: '/' }],
      [777, 'reachGoal', 'register'],
    ])
  })

  it('without the counter on the page gives false and sends nothing', () => {
    // A value of the wrong type under the right name counts as no counter, so nothing tries to
    // call the string.
    const counter = new MetricaCounterImpl(() => ({ ym: 'not a function' }), () => 777)
    expect([counter.hasInit(), counter.hit('/'), counter.reachGoal('register')]).toEqual([false, false, false])
  })
})

describe('VkRetargeting', () => {
  it('drives the page pixel when present and does nothing without it', () => {
    const calls: string[] = []
    const VK = {
      Retargeting: {
        tag: '',
        Init(tag: string) {
          // Hit reads the tag back through "this", so "hit T-1" can only appear when the adapter
          // calls it as a method of the Retargeting object.
          this.tag = tag
          calls.push(`init ${tag}`)
        },
        Hit() {
          calls.push(`hit ${this.tag}`)
        },
      },
      Goal: (name: string) => void calls.push(`goal ${name}`),
    }
    const pixel = new VkRetargetingImpl(() => ({ VK }))
    pixel.retargetingInit('T-1')
    pixel.retargetingHit()
    pixel.goal('conversion')
    expect(calls).toEqual(['init T-1', 'hit T-1', 'goal conversion'])

    const none = new VkRetargetingImpl(() => ({}))
    // The comma expression runs all three calls in one go, and a throw from any of them fails the
    // test.
    expect(() => (none.retargetingInit('T'), none.retargetingHit(), none.goal('g'))).not.toThrow()
  })
})
