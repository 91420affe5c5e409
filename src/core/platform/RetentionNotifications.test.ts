/*
 * Runs the retention push logic against a fake phone bridge, a Map of preferences and a fixed
 * clock, then reads back what was scheduled, cancelled and reported. What init does depends on the
 * stored first-open time and on the number of pending notices, both of which setup takes as
 * options, and the step in the init event tells which branch ran. The tests of received and tapped
 * notices also call init first, because that is where the handlers are registered with the bridge.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeBridge } from '@/core/bridge/FakeBridge'
import type { LocalNotice } from '@/core/bridge/types'
import { ClientEvents } from '@/core/log/ClientEvents'
import { I18n } from '@/core/i18n/I18n'
import { RetentionPushImpl } from './RetentionNotifications'

// The store is not needed here: the app module's mob id comes from the test.
vi.mock('@/core/store/boundStore', () => ({ boundStore: () => ({ state: { app: { mob: { id: 0 } } } }) }))

const DAY_MS = 86400 * 1000
/**
 * Months count from 0, so this is 14 March 2025, 10:30 in the local time zone of the machine
 * running the test.
 */
const NOW = new Date(2025, 2, 14, 10, 30, 0)

function setup(options: { stored?: Record<string, string>; pending?: number[]; appMobId?: string; now?: Date } = {}) {
  const bridge = new FakeBridge()
  bridge.pending = (options.pending ?? []).map((id) => ({ id, title: `old ${id}`, body: '' }))
  const prefs = new Map(Object.entries(options.stored ?? {}))
  const events: { mobId: string; event: number; data: Record<string, unknown> }[] = []
  const push = new RetentionPushImpl({
    notifications: () => bridge.notifications,
    store: { get: async (k) => prefs.get(k) ?? null, set: async (k, v) => void prefs.set(k, v) },
    events: { ...ClientEvents, event: (mobId, event, data) => void events.push({ mobId, event, data }) },
    t: (key) => I18n.t(key),
    appMobId: () => options.appMobId ?? '0',
    now: () => options.now ?? NOW,
  })
  // One entry for each schedule call, each holding that call's whole list. A length of 1 therefore
  // proves that the messages went out together.
  const scheduled = () => bridge.callsOf('notifications', 'schedule').map((c) => c.args[0] as LocalNotice[])
  const cancelled = () => bridge.callsOf('notifications', 'cancel').map((c) => c.args[0])
  const initEvent = () => events.find((e) => e.event === ClientEvents.EVENT_PUSH_INIT)
  return { bridge, prefs, events, push, scheduled, cancelled, initEvent }
}

describe('RetentionPush on a first start', () => {
  it('schedules the five messages at 1, 2, 3, 5 and 7 days in one call, stores the time and reports it', async () => {
    const { push, prefs, scheduled, cancelled, initEvent } = setup({ stored: { 'mob.id': '42' } })
    await push.init()
    expect(scheduled()).toHaveLength(1)
    const notices = scheduled()[0]
    // The id is not the day: message 4 shows on day 5 and message 5 on day 7, which is 7 ×
    // 86,400,000 ms after the base time.
    expect(notices.map((n) => [n.id, (n.schedule!.at.getTime() - NOW.getTime()) / DAY_MS])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 5],
      [5, 7],
    ])
    expect(notices[0]).toEqual({
      id: 1,
      title: 'Продолжим движ',
      body: I18n.t('push.messages.1.body'),
      largeBody: I18n.t('push.messages.1.body'),
      smallIcon: 'notice',
      group: I18n.t('push.title'),
      schedule: { at: new Date(NOW.getTime() + DAY_MS), allowWhileIdle: true },
    })
    expect(notices.map((n) => n.title)).toEqual(['Продолжим движ', 'Получи заслуженную награду', 'Ящик с усилениями', 'Мегавыгодная сделка', 'Особое задание'])
    expect(cancelled()).toEqual([])
    expect(prefs.get('push.firstOpenTime')).toBe(NOW.toString())
    // The zone offset and name depend on the machine, so only their shape is checked.
    expect(NOW.toString()).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} 14 2025 10:30:00 GMT[+-]\d{4} \(.+\)$/)
    const event = initEvent()!
    // The length is counted before scheduling and the messages are read after it, which is why 0
    // and five entries stand in the same event.
    expect(event).toMatchObject({ mobId: '42', data: { step: 1, date: NOW.toString(), length: 0 } })
    expect((event.data.messages as { id: number }[]).map((m) => m.id)).toEqual([1, 2, 3, 4, 5])
  })

  it('reports what was pending before it scheduled, also when the bridge hands back its live list', async () => {
    // The browser form of local notifications answers with its own array, which scheduling fills.
    const live: { id: number; title: string; body: string }[] = []
    const { bridge } = setup()
    const events: { event: number; data: Record<string, unknown> }[] = []
    // Built by hand because setup offers no way to replace single bridge methods; the handler
    // registration still comes from the fake bridge.
    const push = new RetentionPushImpl({
      notifications: () => ({
        ...bridge.notifications,
        getPending: async () => live,
        // Pushes into the very array that getPending returned. If init kept that array and took
        // its length at the end, it would report 5 instead of 0.
        schedule: async (notices) => void live.push(...notices),
      }),
      store: { get: async () => null, set: async () => undefined },
      events: { ...ClientEvents, event: (_mobId, event, data) => void events.push({ event, data }) },
      t: (key) => key,
      appMobId: () => '0',
      now: () => NOW,
    })
    await push.init()
    expect(events[0].data).toMatchObject({ step: 1, length: 0 })
    expect(events[0].data.messages).toHaveLength(5)
  })

  it('cancels what was pending before scheduling anew', async () => {
    const { push, scheduled, cancelled, initEvent } = setup({ pending: [2, 9] })
    await push.init()
    // The cancel names the five fixed ids whatever is pending, so the foreign notice 9 survives
    // and shows up in the reported messages. Id 2 is cancelled and scheduled again, so it appears
    // once.
    expect(cancelled()).toEqual([[1, 2, 3, 4, 5]])
    expect(scheduled()).toHaveLength(1)
    expect(initEvent()!.data).toMatchObject({ step: 1, length: 2 })
    expect((initEvent()!.data.messages as { id: number }[]).map((m) => m.id).sort()).toEqual([1, 2, 3, 4, 5, 9])
  })
})

describe('RetentionPush on later starts', () => {
  const earlier = new Date(2025, 2, 14, 8, 0, 0)

  it.each([
    ['the same day', earlier],
    ['the same day a month later', new Date(2025, 1, 14, 8, 0, 0)],
  ])('%s with messages pending leaves them alone (step 2)', async (_name, stored) => {
    const { push, prefs, scheduled, cancelled, initEvent } = setup({ stored: { 'push.firstOpenTime': stored.toString() }, pending: [1, 2, 3, 4, 5] })
    await push.init()
    expect([scheduled(), cancelled()]).toEqual([[], []])
    // The time is written only together with a new schedule, so leaving the messages alone also
    // leaves the old time in place.
    expect(prefs.get('push.firstOpenTime')).toBe(stored.toString())
    expect(initEvent()!.data).toMatchObject({ step: 2, length: 5, date: NOW.toString() })
  })

  it('the same day with nothing pending schedules from now (step 2)', async () => {
    // The stored time alone does not stop scheduling: with an empty pending list the five are set
    // again, and the stored time moves from 8:00 to 10:30.
    const { push, prefs, scheduled, initEvent } = setup({ stored: { 'push.firstOpenTime': earlier.toString() } })
    await push.init()
    expect(scheduled()).toHaveLength(1)
    expect(prefs.get('push.firstOpenTime')).toBe(NOW.toString())
    expect(initEvent()!.data).toMatchObject({ step: 2, length: 0 })
  })

  it('another day moves the five to start from now (step 3)', async () => {
    // Only eleven and a half hours before the test's clock, yet on another date: the day decides,
    // not whether 24 hours have passed.
    const yesterday = new Date(2025, 2, 13, 23, 0, 0)
    const { push, prefs, scheduled, cancelled, initEvent } = setup({ stored: { 'push.firstOpenTime': yesterday.toString() }, pending: [1, 2, 3, 4, 5] })
    await push.init()
    expect(cancelled()).toEqual([[1, 2, 3, 4, 5]])
    expect(scheduled()[0][0].schedule!.at).toEqual(new Date(NOW.getTime() + DAY_MS))
    expect(prefs.get('push.firstOpenTime')).toBe(NOW.toString())
    expect(initEvent()!.data).toMatchObject({ step: 3, length: 5 })
  })
})

describe('RetentionPush events of a notification', () => {
  // A stored id is used only when it is a whole number above 0; otherwise the app module's id, 7
  // here, takes over. The 19-digit id has to stay text, since a JavaScript number cannot hold all
  // its digits exactly.
  it.each([
    ['a stored mob id', '42', '42'],
    ['a stored 19-digit id', '1234567890123456789', '1234567890123456789'],
    ['no stored id', undefined, '7'],
    ['a stored 0', '0', '7'],
    ['a stored fraction', '4.5', '7'],
    ['stored text', 'abc', '7'],
  ])('a tap is reported for %s as mob %s', async (_name, stored, mobId) => {
    const { push, bridge, events } = setup({ stored: stored === undefined ? {} : { 'mob.id': stored }, appMobId: '7' })
    await push.init()
    bridge.emitPerformed({ actionId: 'tap', notification: { id: 3 } })
    // The tap handler reads the stored id asynchronously, so the event comes some time after the
    // emit returns and the check has to be retried until then.
    await vi.waitFor(() => expect(events.filter((e) => e.event === ClientEvents.EVENT_PUSH_PERFORMED)).toEqual([{ mobId, event: 6, data: { pushId: 3 } }]))
  })

  it('a received notification is reported for the app module mob', async () => {
    const { push, bridge, events } = setup({ stored: { 'mob.id': '42' }, appMobId: '7' })
    await push.init()
    bridge.emitReceived({ id: 4 })
    // No waiting here: the received handler takes the id straight from the app module and reports
    // at once, so the stored 42 plays no part.
    expect(events.filter((e) => e.event === ClientEvents.EVENT_PUSH_RECEIVED)).toEqual([{ mobId: '7', event: 5, data: { pushId: 4 } }])
  })

  it('cancel drops every pending notification', async () => {
    // Unlike the cancelling inside init, this one takes its ids from the pending list itself, so 9
    // goes as well as 2.
    const { push, bridge } = setup({ pending: [2, 9] })
    await push.cancel()
    expect(bridge.pending).toEqual([])
  })
})
