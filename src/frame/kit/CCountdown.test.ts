/*
 * Drives the countdown widget with fake timers and a stubbed server clock, so that a second passes
 * only when a test advances it. The first block follows single widgets through arming, finish,
 * restart and removal; the second shows that widgets on one screen share a timer. Both read the
 * number of pending timers to prove that nothing runs on once no count needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { ServerClock } from '@/core/app/ServerClock'
import CCountdown from './CCountdown.vue'

// Countdowns share one timer: none outlives its test's clock.
enableAutoUnmount(afterEach)

const text = (w: ReturnType<typeof mount>) => w.find('.c-countdown__text').text()

describe('CCountdown', () => {
  beforeEach(() => {
    // Fake timers must be in place before a widget mounts, or its timer would run on the real
    // clock.
    vi.useFakeTimers()
    vi.spyOn(ServerClock, 'tick').mockReturnValue(0)
  })
  afterEach(() => vi.useRealTimers())

  it('armed 5 s before expire shows 00:04 at once and emits finish exactly once after 5 ticks', async () => {
    const w = mount(CCountdown, { props: { expire: 105, time: 100 } })
    // 105 - 100 = 5, lowered by one at arming, gives 4.
    expect(text(w)).toBe('00:04')
    const seen: string[] = []
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(text(w))
    }
    // Zero is reached on the fourth tick and the fifth leaves it there, never below.
    expect(seen).toEqual(['00:03', '00:02', '00:01', '00:00', '00:00'])
    expect(w.emitted('finish')).toHaveLength(1)
    // Ten more seconds show that the event does not repeat; the timer is gone as well.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(w.emitted('finish')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts from the server time plus the seconds the server clock has ticked', () => {
    vi.mocked(ServerClock.tick).mockReturnValue(30)
    const w = mount(CCountdown, { props: { expire: 200, time: 100 } })
    // 200 - (100 + 30) = 70, lowered by one at arming.
    expect(text(w)).toBe('01:09')
  })

  // A count that is over before it starts is held at zero instead of going negative, and a parent
  // gets no finish event for it.
  it.each([0, -20])('armed with %i s left shows 00:00, starts no timer and never emits', async (left) => {
    const w = mount(CCountdown, { props: { expire: 100 + left, time: 100 } })
    expect(text(w)).toBe('00:00')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('finish')).toBeUndefined()
  })

  it('restarts from a new expire, keeps one timer, and ignores a new time alone', async () => {
    const w = mount(CCountdown, { props: { expire: 110, time: 100 } })
    await vi.advanceTimersByTimeAsync(3000)
    // 110 - 100 = 10 starts at 00:09, and three ticks lower it to 00:06.
    expect(text(w)).toBe('00:06')
    await w.setProps({ time: 50 })
    expect(text(w)).toBe('00:06')
    // The new count reads the time it has now.
    await w.setProps({ expire: 53 })
    // 53 - 50 = 3, lowered by one, gives 2. With the old time of 100 the count would already be
    // over.
    expect(text(w)).toBe('00:02')
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    // The abandoned first count adds no event of its own.
    expect(w.emitted('finish')).toHaveLength(1)
  })

  it('stops its timer when it goes', () => {
    const w = mount(CCountdown, { props: { expire: 200, time: 100 } })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the stopwatch unless icon is off', () => {
    expect(mount(CCountdown, { props: { expire: 0, time: 0 } }).find('.c-countdown__ico').exists()).toBe(true)
    expect(mount(CCountdown, { props: { expire: 0, time: 0, icon: false } }).find('.c-countdown__ico').exists()).toBe(false)
  })
})

describe('countdowns on one screen', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(ServerClock, 'tick').mockReturnValue(0)
  })
  afterEach(() => vi.useRealTimers())

  it('tick in the same task on one timer, each finishing on its own count', async () => {
    const a = mount(CCountdown, { props: { expire: 103, time: 100 } })
    await vi.advanceTimersByTimeAsync(400)
    const b = mount(CCountdown, { props: { expire: 110, time: 100 } })
    expect(vi.getTimerCount()).toBe(1)
    // The second one's first tick comes with the first one's.
    await vi.advanceTimersByTimeAsync(600)
    // The shared timer has fired once, 1000 ms after the first mount. The first widget went from
    // 00:02 to 00:01, and the second from 00:09 to 00:08 though it had been there for only 600 ms.
    expect([text(a), text(b)]).toEqual(['00:01', '00:08'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(a.emitted('finish')).toHaveLength(1)
    expect(b.emitted('finish')).toBeUndefined()
    // The first count is over but the second still needs the timer, which goes only with the last
    // user.
    expect(vi.getTimerCount()).toBe(1)
    b.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
