/*
 * Drives the root store through the whole fetch cycle with a small `demo` screen module, a fake
 * transport and fake timers. Opening a screen dispatches its fetch, the reply passes through the
 * `app` module, which takes the shared parts and arms a refresh timer, and the payload ends in the
 * module's own state. Most cases control when a reply arrives or how much time passes, then check
 * the requests sent and the state left behind. The last group reads the resulting activity through
 * the registry's descriptor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import { ApiSection } from '@/core/api/ApiSection'
import { installFakeTransport, fail, ok, type FakeTransport } from '@/core/api/FakeTransport'
import { AppStartup } from '@/core/app/AppStartup'
import { ServerClock } from '@/core/app/ServerClock'
import { ActivityRegistry } from './ActivityRegistry'
import { createActivity, defineSectionModule, type ActivityRecord } from './activity'
import { createRootStore, type RootState } from '@/app/store'

/**
 * `parsed` counts how often a payload was taken, which tells a dropped reply from one that merely
 * left the same items behind.
 */
interface DemoState {
  activity: ActivityRecord
  items: unknown[]
  parsed: number
}

const DemoApi = new ApiSection('/demo')

/**
 * Builds new objects on each call, since the module uses it for its initial state and again on
 * every reset; a shared `activity` would carry changes from one opening to the next.
 */
const createDemoState = (): DemoState => ({ activity: createActivity({ name: 'demo.name', resources: [1] }), items: [], parsed: 0 })

/** A screen module built on the pattern, fetching "/demo" with its parameter as `city`. */
const demo = defineSectionModule({
  name: 'demo',
  // The opening parameter travels as `city`, so a recorded request shows which opening it belongs
  // to. A missing parameter becomes null.
  fetch: (city) => DemoApi.section(null, { city: city ?? null }),
  createState: createDemoState,
  parse: (state, payload) => {
    state.items = (payload.items as unknown[]) ?? []
    state.parsed += 1
  },
})

let server: FakeTransport
let store: Store<RootState>

/**
 * Looks the state up through `store` on every call, because both the store and the module are made
 * anew for each case.
 */
const demoState = () => store.state.demo as DemoState
const fetches = () => server.callsTo('/demo')

beforeEach(() => {
  // Comes before the store is made, so that timers set by it or by the code it calls run on the
  // fake clock.
  vi.useFakeTimers()
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
  server = installFakeTransport()
  // Making the root store also binds it, which is how `ActivityRegistry` reaches this store
  // without being handed it. The demo module is not part of it and has to be registered each time.
  store = createRootStore()
  store.registerModule('demo', demo)
})

afterEach(() => {
  // Stopped while the fake timers are still in place, before the real ones return.
  ServerClock.stop()
  vi.useRealTimers()
})

describe('opening a screen', () => {
  it('marks the activity "fetch", fetches, sets the title and marks it "done"', async () => {
    let seen = ''
    server.on('/demo', () => {
      // The status is sampled inside the handler, since by the time `onCreate` resolves it has
      // already moved on to "done".
      seen = demoState().activity.status
      return ok({ payload: { items: [1, 2] } })
    })
    expect(await ActivityRegistry.onCreate('demo', 3)).toBe(true)
    expect(seen).toBe('fetch')
    expect(fetches()[0].params).toEqual({ city: 3 })
    expect(demoState()).toMatchObject({ activity: { status: 'done' }, items: [1, 2] })
    expect(store.state.app.title).toBe('demo.name')
    expect(ActivityRegistry.isReady('demo')).toBe(true)
  })

  it('marks it "error" and keeps the state when the fetch fails', async () => {
    server.on('/demo', fail(422, { error: 'closed' }))
    expect(await ActivityRegistry.onCreate('demo')).toBe(false)
    // `parsed` at 0 shows that the failed reply never reached `parse`.
    expect(demoState()).toMatchObject({ activity: { status: 'error' }, parsed: 0 })
    expect(ActivityRegistry.isReady('demo')).toBe(false)
  })

  it('leaves the status and title alone when the screen went while its fetch was in flight', async () => {
    let answer: (r: ReturnType<typeof ok>) => void = () => {}
    // Keeps the resolver outside the handler, so the reply can be sent after the screen has been
    // destroyed.
    server.on('/demo', () => new Promise((resolve) => (answer = resolve)))
    store.commit('app/SET_TITLE', 'other screen')
    const opening = ActivityRegistry.onCreate('demo')
    // Advancing by zero lets the waiting promise steps run, so the request reaches the handler and
    // `answer` is set. Without it the reply would go to the empty placeholder and `opening` would
    // never settle.
    await vi.advanceTimersByTimeAsync(0)
    await ActivityRegistry.onDestroy('demo')
    answer(ok({ payload: { items: [9] }, expire: 1030, time: 1000 }))
    await opening
    // The late payload is still taken; no timer is armed for a closed screen.
    expect(demoState()).toMatchObject({ activity: { status: 'pending' }, items: [9] })
    expect(store.state.app.title).toBe('other screen')
    expect(store.state.app.timerId.demo).toBe(0)
    // The reply asks for a refresh after 1030 − 1000 = 30 seconds; waiting 60 would reveal a timer
    // armed by mistake.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fetches()).toHaveLength(1)
  })
})

describe('a screen left and opened again while its first fetch is in flight', () => {
  type Pending = { city: unknown; reply: (body: object) => void }
  let pending: Pending[]

  beforeEach(() => {
    pending = []
    // Queues each request with its city and its own resolver, so a case can answer them in either
    // order.
    server.on('/demo', (call) => new Promise((resolve) => pending.push({ city: call.params?.city, reply: (body) => resolve(ok(body)) })))
  })

  /** The second opening, still in flight (in a box: an async function would wait for it). */
  async function reopen(): Promise<{ second: Promise<boolean> }> {
    const first = ActivityRegistry.onCreate('demo', 1)
    await vi.advanceTimersByTimeAsync(0)
    await ActivityRegistry.onDestroy('demo')
    // The first opening is deliberately not awaited: its reply is still held back, and waiting
    // here would hang.
    void first
    const second = ActivityRegistry.onCreate('demo', 2)
    await vi.advanceTimersByTimeAsync(0)
    // Confirms that both requests are in flight and fixes the indexes used below: 0 is the old
    // opening, 1 the new one.
    expect(pending.map((p) => p.city)).toEqual([1, 2])
    return { second }
  }

  it('takes only its own reply when the old one comes first', async () => {
    const { second } = await reopen()
    // The old reply carries expire and time on purpose: if it were accepted, it would arm a
    // 30-second timer as well as fill the items.
    pending[0].reply({ payload: { items: ['city 1'] }, expire: 1030, time: 1000 })
    await vi.advanceTimersByTimeAsync(0)
    expect(demoState()).toMatchObject({ activity: { status: 'fetch' }, items: [], parsed: 0 })
    // Accepts both an unset entry and 0, as either means that no timer is running.
    expect(store.state.app.timerId.demo ?? 0).toBe(0)

    // This reply has no expire, so a third request later on could only come from the old opening's
    // reply.
    pending[1].reply({ payload: { items: ['city 2'] } })
    expect(await second).toBe(true)
    expect(demoState()).toMatchObject({ activity: { status: 'done' }, items: ['city 2'], parsed: 1 })
    // No timer of the old opening fetches the old city later.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fetches().map((c) => c.params)).toEqual([{ city: 1 }, { city: 2 }])
  })

  it('keeps its own reply when the old one comes after it', async () => {
    const { second } = await reopen()
    pending[1].reply({ payload: { items: ['city 2'] }, expire: 1030, time: 1000 })
    expect(await second).toBe(true)
    // Asks for 10 seconds against the 30 of the accepted reply. Had it replaced the timer, the
    // refresh would come early, and its payload would have brought back city 1.
    pending[0].reply({ payload: { items: ['city 1'] }, expire: 1010, time: 1000 })
    await vi.advanceTimersByTimeAsync(0)
    expect(demoState()).toMatchObject({ activity: { status: 'done' }, items: ['city 2'], parsed: 1 })
    await vi.advanceTimersByTimeAsync(30_000)
    // After 30 seconds there is exactly one refresh, and it repeats the parameter of the second
    // opening.
    expect(fetches().map((c) => c.params)).toEqual([{ city: 1 }, { city: 2 }, { city: 2 }])
  })

  it('still takes the shared parts of the old reply', async () => {
    const { second } = await reopen()
    // The mob belongs to the whole client and not to one opening, so its level is taken even
    // though the payload beside it is dropped.
    pending[0].reply({ mob: { id: 5, level: 3 }, payload: { items: ['city 1'] } })
    await vi.advanceTimersByTimeAsync(0)
    expect(store.state.app.mob.level).toBe(3)
    // Answers the second opening as well, so that its promise settles before the case ends.
    pending[1].reply({ payload: {} })
    await second
  })
})

describe('refresh timers', () => {
  it('fetches again exactly when expire − time says, with the same parameters, while the screen stays', async () => {
    server.on('/demo', ok({ payload: {}, expire: 1030, time: 1000 }))
    await ActivityRegistry.onCreate('demo', 4)
    // expire and time are in seconds: 1030 − 1000 gives 30,000 ms, so one millisecond short of it
    // there must still be a single request.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(fetches()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetches()).toHaveLength(2)
    expect(fetches()[1].params).toEqual({ city: 4 })
    // Every such reply arms the next one.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(fetches()).toHaveLength(3)
  })

  it('never fetches again after the screen is left, and leaving resets its state', async () => {
    server.on('/demo', ok({ payload: { items: [1] }, expire: 1030, time: 1000 }))
    await ActivityRegistry.onCreate('demo')
    expect(await ActivityRegistry.onDestroy('demo')).toBe(true)
    // Compares with a newly made state, so the items, the parse count and the activity status must
    // all be back at their start.
    expect(demoState()).toEqual(createDemoState())
    expect(store.state.app.timerId.demo).toBe(0)
    // Four times the 30-second delay, enough for a surviving timer to show itself.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(fetches()).toHaveLength(1)
  })

  it.each([
    ['expire equal to time', { expire: 1000, time: 1000 }],
    ['expire before time', { expire: 990, time: 1000 }],
    ['no expire', { time: 1000 }],
    ['no time', { expire: 1030 }],
  ])('arms none for %s', async (_case, fields) => {
    server.on('/demo', ok({ payload: {}, ...fields }))
    await ActivityRegistry.onCreate('demo')
    // An hour on the fake clock. A zero or negative difference must arm nothing, as a timer
    // without delay would fetch again and again.
    await vi.advanceTimersByTimeAsync(3_600_000)
    expect(fetches()).toHaveLength(1)
  })

  it('caps the delay at 2^31 − 1 ms', async () => {
    // The fake timers are already installed, so the spy wraps the fake `setTimeout` and records
    // the delays passed to it.
    const timeout = vi.spyOn(globalThis, 'setTimeout')
    // 40 days are 3,456,000,000 ms, above the signed 32-bit limit of 2,147,483,647 that timers
    // hold; passed on uncapped, the delay would overflow and the timer would fire almost at once.
    server.on('/demo', ok({ payload: {}, expire: 1000 + 40 * 86400, time: 1000 }))
    await ActivityRegistry.onCreate('demo')
    expect(timeout.mock.calls.map((c) => c[1])).toContain(2147483647)
  })

  it('keeps one timer per module: a later reply replaces the earlier timer', async () => {
    // Serves only the first request; the handler below answers from the second on and asks for 100
    // seconds instead of 30.
    server.on('/demo', ok({ payload: {}, expire: 1030, time: 1000 }), { times: 1 })
    server.on('/demo', ok({ payload: {}, expire: 1100, time: 1000 }))
    await ActivityRegistry.onCreate('demo')
    await store.dispatch('demo/fetch')
    await vi.advanceTimersByTimeAsync(99_999)
    // If the 30-second timer had survived, a third request would already have been made by now.
    expect(fetches()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetches()).toHaveLength(3)
  })

  it('arms none for a module fetched while its screen is closed', async () => {
    server.on('/demo', ok({ payload: { items: [5] }, expire: 1030, time: 1000 }))
    // The action is dispatched directly, without `onCreate`, so the activity is still "pending":
    // the payload is taken, but no refresh is scheduled.
    expect(await store.dispatch('demo/fetch')).toBe(true)
    expect(demoState().items).toEqual([5])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fetches()).toHaveLength(1)
  })

  it('a reply without expire and time leaves the running timer as it is', async () => {
    server.on('/demo', ok({ payload: {}, expire: 1030, time: 1000 }), { times: 1 })
    await ActivityRegistry.onCreate('demo')
    await vi.advanceTimersByTimeAsync(10_000)
    await store.dispatch('demo/fetch')
    await vi.advanceTimersByTimeAsync(20_000)
    // The opening, the manual fetch at 10 seconds and the timer of the opening at 30 make three.
    // Cancelling or restarting that timer on the second reply would leave two.
    expect(fetches()).toHaveLength(3)
  })
})

describe('the shared parts of a reply', () => {
  const reply = {
    clan: { id: 3, name: 'Фирма', avatar: { 0: 1, 1: 2, 2: 3, 3: 4, 4: 5 } },
    mob: { id: 5, level: 4, name: 'Мобик', tutorial: 3, tutorial_status: 1 },
    resources: [{ resource: 1, value: 100 }],
    time: 1000,
    timeout: 60,
    preload: 'tag-1',
    theme: 3,
    section: 11,
    payload: { items: ['a'] },
  }

  it('go into the app module before the payload reaches the module', async () => {
    const order: string[] = []
    // Subscribers run after each mutation, so the list holds the order in which the changes took
    // effect.
    store.subscribe((m) => order.push(m.type))
    server.on('/demo', ok(reply))
    await store.dispatch('demo/fetch')
    const app = store.state.app
    // The numeric id becomes a string, and the avatar map with its index keys becomes an array in
    // index order.
    expect(app.clan).toMatchObject({ id: '3', name: 'Фирма', avatar: [1, 2, 3, 4, 5] })
    expect(app.mob).toMatchObject({ id: '5', level: 4, name: 'Мобик', tutorial: 3, tutorialStatus: 1 })
    expect(app.resources).toEqual({ 1: { id: 1, value: 100 } })
    expect([app.time, app.timeout, app.preload, app.theme, app.section]).toEqual([1000, 60, 'tag-1', 3, 11])
    expect(store.state.welcome).toMatchObject({ tutorial: { status: 1, step: 3 } })
    expect(demoState().items).toEqual(['a'])
    // The payload mutation must stay last, so that a module's `parse` runs when the app state
    // already matches the same reply. The section has no mutation of its own and goes through
    // `UPDATE_STATE`.
    expect(order).toEqual([
      'app/UPDATE_CLAN',
      'app/UPDATE_MOB',
      'welcome/PARSE_TUTORIAL',
      'app/UPDATE_RESOURCES',
      'app/UPDATE_TIME',
      'app/UPDATE_TIMEOUT',
      'app/UPDATE_PRELOAD',
      'app/UPDATE_THEME',
      'app/UPDATE_STATE',
      'demo/PARSE_FETCH',
    ])
  })

  it('skip empty parts: an empty clan map, zeros and empty texts change nothing', async () => {
    store.commit('app/UPDATE_CLAN', { id: 3, name: 'Фирма' })
    // Non-zero starting values, so that zeros written from the reply would be noticed.
    store.commit('app/UPDATE_STATE', { theme: 2, section: 9 })
    await store.dispatch('app/parseFetch', { clan: {}, theme: 0, section: 0, preload: '', time: 0 })
    expect(store.state.app.clan).toMatchObject({ id: '3', name: 'Фирма' })
    expect([store.state.app.theme, store.state.app.section, store.state.app.time]).toEqual([2, 9, 0])
  })

  it('a mob that carries only some fields keeps the tutorial record of the merged mob', async () => {
    // The tutorial status arrives as `tutorialStatus` here and as `tutorial_status` in the full
    // reply above; both spellings are taken.
    await store.dispatch('app/parseFetch', { mob: { id: 5, tutorial: 3, tutorialStatus: 1 } })
    // This part has no tutorial fields. Passing it on to the `welcome` module by itself, instead
    // of the merged mob, would wipe the step and status set before.
    await store.dispatch('app/parseFetch', { mob: { state: 1, battleId: '77' } })
    expect(store.state.welcome).toMatchObject({ tutorial: { status: 1, step: 3 }, previousStatus: 0 })
  })

  it('reload the box contents when the mob level leaves the box level', async () => {
    // Replaced so that nothing is really loaded; only whether it is called matters.
    const boxes = vi.spyOn(AppStartup, 'preload').mockResolvedValue(true)
    // With the box level at 4, a mob of level 4 loads nothing, and level 5 differs and triggers
    // the load.
    store.commit('app/UPDATE_BOX_LEVEL', 4)
    await store.dispatch('app/parseFetch', { mob: { level: 4 } })
    expect(boxes).not.toHaveBeenCalled()
    await store.dispatch('app/parseFetch', { mob: { level: 5 } })
    expect(boxes).toHaveBeenCalledWith(expect.anything(), 'boxes')
  })

  it('are given to the callback before they are taken', async () => {
    const seen: unknown[] = []
    const response = { status: 200, data: { time: 77, payload: {} } }
    // The callback records the reply's time beside the store's: 77 against 0 shows that it ran
    // before the shared parts were taken.
    await store.dispatch('app/onFetch', { module: 'demo', response, callback: (data: { time: number }) => seen.push([data.time, store.state.app.time]) })
    expect(seen).toEqual([[77, 0]])
  })

  it('onUpdate takes only the payload: no timer, no shared parts', async () => {
    const response = { status: 200, data: { ...reply, expire: 1030 } }
    expect(await store.dispatch('app/onUpdate', { module: 'demo', response })).toBe(true)
    expect(demoState().items).toEqual(['a'])
    expect(store.state.app.mob.id).toBe('0')
    // Undefined rather than 0: the entry was never touched, whereas closing a screen sets it to 0.
    expect(store.state.app.timerId.demo).toBeUndefined()
  })
})

describe('fetching the route\'s module again', () => {
  it('fetches the recorded module with the recorded id', async () => {
    // Only records the module and id; the request goes out with `fetchModule`, which passes the id
    // on as the fetch parameter.
    await store.dispatch('app/setModule', { module: 'demo', id: 6 })
    await store.dispatch('app/fetchModule')
    expect(fetches()[0].params).toEqual({ city: 6 })
  })

  it('leaves the battle module and unknown modules alone', async () => {
    // The id is a string because a number of this size is beyond 2^53 and would lose its last
    // digits.
    await store.dispatch('app/setModule', { module: 'battle', id: '1234567890123456789' })
    expect(await store.dispatch('app/fetchModule')).toBeUndefined()
    await store.dispatch('app/setModule', { module: 'nowhere' })
    expect(await store.dispatch('app/fetchModule')).toBeUndefined()
    // Checked after both attempts, so it covers the battle module as well as the unregistered one.
    expect(server.calls).toEqual([])
  })
})

describe('ActivityRegistry.get', () => {
  // The activity fields are merged over the current ones, so within a case they add up from call
  // to call, while the section is set every time and falls back to 0.
  const describe_ = (activity: Partial<ActivityRecord>, section = 0) => {
    store.commit('demo/UPDATE_ACTIVITY', activity)
    store.commit('app/UPDATE_STATE', { section })
    return ActivityRegistry.get('demo')
  }

  afterEach(() => {
    // The lookup is a field of the one shared registry, so a case that replaces it must not leave
    // it to the next.
    ActivityRegistry.describeSection = () => ({})
  })

  it('gives the error descriptor for a module without an activity or no module', () => {
    const error = { hud: false, name: '', resources: [], simple: false, status: 'error', wiki: 0 }
    expect(ActivityRegistry.get('mob')).toEqual(error)
    expect(ActivityRegistry.get('nowhere')).toEqual(error)
  })

  it('takes the activity itself, and the application name when it has none', () => {
    expect(describe_({})).toEqual({ hud: true, name: 'demo.name', resources: [1], simple: false, status: 'pending', wiki: 0 })
    expect(describe_({ name: '' }).name).toBe('Rovanta')
  })

  it('lets the active page, else the main page, override the activity', () => {
    // Page `a` says nothing about `hud` and page `b` nothing about `simple`. Those two take the
    // defaults, true and false, while a name, resources or status a page leaves out comes from the
    // activity.
    const pages = { a: { name: 'A', resources: [2], status: 'done', simple: true }, b: { hud: false } }
    expect(describe_({ pages, active: 'a', main: 'b' })).toMatchObject({ name: 'A', resources: [2], status: 'done', simple: true, hud: true })
    expect(describe_({ pages, active: '', main: 'b' })).toMatchObject({ name: 'demo.name', resources: [1], simple: false, hud: false })
  })

  it('uses the activity\'s own fields when the active page is missing', () => {
    // The main page steps in only for an empty `active`. 'zzz' is set but names no page, so no
    // override happens and the activity's own `simple` and `hud` survive; an existing page would
    // have reset them to its defaults.
    expect(describe_({ pages: { a: { name: 'A' } }, active: 'zzz', simple: true, hud: false })).toMatchObject({ name: 'demo.name', simple: true, hud: false })
  })

  it('takes the name and the wiki article from the current section\'s description', () => {
    ActivityRegistry.describeSection = (id) => (id === 11 ? { name: 'Магазин', wiki: { about: 42 } } : {})
    // In section 11 the section's name wins over the activity's, and the key 'about' leads to
    // article 42.
    expect(describe_({ wiki: 'about' }, 11)).toMatchObject({ name: 'Магазин', wiki: 42 })
    expect(describe_({ wiki: 'other' }, 11)).toMatchObject({ name: 'Магазин', wiki: 0 })
    // Section 2 has an empty description, so the activity's own name returns and the same wiki key
    // finds no article, giving 0.
    expect(describe_({ wiki: 'about' }, 2)).toMatchObject({ name: 'demo.name', wiki: 0 })
  })
})
