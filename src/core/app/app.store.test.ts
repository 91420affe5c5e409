import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import { installFakeTransport, fail, ok, type FakeTransport } from '@/core/api/FakeTransport'
import { createRootStore, type RootState } from '@/app/store'
import { CATALOGUE_KEYS } from '@/app/catalogues'
import { AppStartup } from './AppStartup'
import { ServerClock } from './ServerClock'
import { createEmptyMob } from './types'
import '@/app/links'

const caps = vi.hoisted(() => ({
  features: { window: true, cssSupports: true, pageVisibility: true, webAudio: false },
  css: { grid: true, vars: true },
  engine: { blink: false, edgeHTML: false, gecko: false, webkit: false },
  os: { mobile: false, iOS: false },
}))
vi.mock('@/core/config/BrowserCapabilities', async (original) => ({
  ...(await original<typeof import('@/core/config/BrowserCapabilities')>()),
  BrowserCapabilities: caps,
}))

const { create } = await import('@/core/boot/create')
const { preload } = await import('@/core/boot/preload')

let server: FakeTransport
let store: Store<RootState>

beforeEach(() => {
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
  server = installFakeTransport()
  store = createRootStore()
})

afterEach(() => {
  ServerClock.stop()
  localStorage.clear()
  sessionStorage.clear()
  vi.useRealTimers()
  caps.css.grid = true
  caps.features.webAudio = false
  caps.engine.blink = false
})

const app = () => store.state.app

describe('mutations', () => {
  it('UPDATE_MOB changes only the fields it carries and the mob has', () => {
    store.commit('app/UPDATE_MOB', { id: 5, name: 'Мобик', level: 3, clanId: '1234567890123456789' })
    store.commit('app/UPDATE_MOB', { state: 1, battleId: '1234567890123456789', unknownField: 1 })
    // Ids come as the reply has them, a number or 19 digits of text, and are kept as text.
    expect(app().mob).toEqual({
      ...createEmptyMob(),
      id: '5',
      name: 'Мобик',
      level: 3,
      state: 1,
      battleId: '1234567890123456789',
      clanId: '1234567890123456789',
    })
    expect(app().mob).not.toHaveProperty('unknownField')
  })

  it('UPDATE_MOB and UPDATE_CLAN take an avatar map as the list of its values', () => {
    store.commit('app/UPDATE_MOB', { avatar: { 0: 4, 1: 3, 2: 1, 3: 8 } })
    store.commit('app/UPDATE_CLAN', { avatar: { 0: 3, 1: 2, 2: 1, 3: 5, 4: 2 }, name: 'Фирма', unknown: 1 })
    expect(app().mob.avatar).toEqual([4, 3, 1, 8])
    expect(app().clan).toMatchObject({ avatar: [3, 2, 1, 5, 2], name: 'Фирма' })
    expect(app().clan).not.toHaveProperty('unknown')
  })

  it('UPDATE_RESOURCES rebuilds the map from scratch', () => {
    store.commit('app/UPDATE_RESOURCES', { 1: { resource: 1, value: 5 }, 2: { resource: 2, value: 6 }, 3: { resource: 3, value: 7 } })
    store.commit('app/UPDATE_RESOURCES', [
      { resource: 4, value: 1 },
      { resource: 2, value: 9 },
    ])
    expect(app().resources).toEqual({ 4: { id: 4, value: 1 }, 2: { id: 2, value: 9 } })
  })

  it('THROW_ERROR with the warning variant still makes the status critical', () => {
    store.commit('app/THROW_ERROR', { code: 'CSS grids not supported', variant: 'warning' })
    expect(app().status).toBe('critical')
    expect(app().error).toEqual({ code: 'CSS grids not supported', description: '', name: '', variant: 'warning' })
  })

  it('RESET_STATE gives a fresh state', () => {
    store.commit('app/UPDATE_STATE', { isAuth: true, title: 'x' })
    store.commit('app/RESET_STATE')
    expect(app().isAuth).toBe(false)
    expect(app().status).toBe('undefined')
  })
})

describe('notices', () => {
  const notice = (id: number, order = id) => ({ id, order, title: 't', text: 'x', duration: 5, section: 1 })
  const deletes = () => server.callsTo('/app', { action: 'delete' }).map((c) => (c.data as Record<string, unknown>).notice_id)

  it('queues the new ones after the old and acknowledges each once', async () => {
    await store.dispatch('app/noticesPut', [notice(1), notice(2)])
    await store.dispatch('app/noticesPut', [notice(2), notice(3), notice(3)])
    expect(app().notices.map((n) => n.id)).toEqual(['1', '2', '3'])
    // The deletions are not awaited by anyone.
    await vi.waitFor(() => expect(deletes()).toEqual(['1', '2', '3']))
  })

  it('tells 19-digit ids one apart from each other', async () => {
    const big = (id: string) => ({ ...notice(1), id }) as unknown as ReturnType<typeof notice>
    await store.dispatch('app/noticesPut', [big('1234567890123456789'), big('1234567890123456788'), big('1234567890123456789')])
    expect(app().notices.map((n) => n.id)).toEqual(['1234567890123456789', '1234567890123456788'])
  })

  it('queues a notice seen earlier in the session no more, even after it was shown', async () => {
    await store.dispatch('app/noticesPut', [notice(1)])
    await store.dispatch('app/noticesPop')
    await store.dispatch('app/noticesPut', [notice(1)])
    expect(app().notices).toEqual([])
    await vi.waitFor(() => expect(deletes()).toEqual(['1']))
  })

  it('keeps the notice queued when its deletion fails', async () => {
    server.on('/app', fail(500), { action: 'delete' })
    await store.dispatch('app/noticesPut', [notice(4)])
    expect(app().notices.map((n) => n.id)).toEqual(['4'])
  })

  it('a reply with notices as a map queues them in order', async () => {
    const response = { status: 200, data: { notices: { a: notice(9, 3), b: notice(4, 1), c: notice(7, 2) } } }
    await store.dispatch('app/onFetch', { module: '', response })
    expect(app().notices.map((n) => n.id)).toEqual(['4', '7', '9'])
  })
})

describe('catalogue reloads', () => {
  let reloads: number
  let release: () => void

  beforeEach(() => {
    reloads = 0
    vi.spyOn(AppStartup, 'preload').mockImplementation(async () => {
      reloads += 1
      await new Promise<void>((resolve) => (release = resolve))
      return true
    })
  })

  const reply = (tag: string) => store.dispatch('app/onFetch', { module: '', response: { status: 200, data: { preload: tag } } })

  it('starts no reload before the first catalogue load', async () => {
    await reply('a')
    expect(reloads).toBe(0)
    expect(app().preload).toBe('a')
  })

  it('starts exactly one reload for a new tag, none while it runs, none for the same tag', async () => {
    store.commit('app/UPDATE_PRELOAD', 'a')
    await reply('a')
    expect(reloads).toBe(0)
    await reply('b')
    await reply('c')
    expect(reloads).toBe(1)
    release()
    await new Promise((resolve) => setTimeout(resolve))
    await reply('d')
    expect(reloads).toBe(2)
  })
})

describe('the box catalogue reload after a change of the mob level', () => {
  let asked: number
  let answer: () => void

  beforeEach(() => {
    asked = 0
    AppStartup.preload = (ctx, groups) => preload(ctx, groups, CATALOGUE_KEYS)
    // The server's box level stays 1 whatever the mob's: the reload must not loop.
    server.on(
      '/app',
      () => {
        asked += 1
        return new Promise((resolve) => (answer = () => resolve(ok({ mob: { level: app().mob.level }, payload: { boxes_content: { 1: {} }, boxes_mob_level: 1 } }))))
      },
      { section: 'preload' },
    )
    store.commit('app/UPDATE_BOX_LEVEL', 1)
  })

  const replyWithLevel = (level: number) => store.dispatch('app/parseFetch', { mob: { level } })
  const settle = () => new Promise((resolve) => setTimeout(resolve))

  it('asks once for a level, with one reload in flight at a time, and not again for that level', async () => {
    await replyWithLevel(5)
    await replyWithLevel(5)
    await replyWithLevel(5)
    expect(asked).toBe(1)
    expect(server.callsTo('/app', { section: 'preload' })[0].params).toMatchObject({ key: ['boxes'] })
    answer()
    await settle()
    await replyWithLevel(5)
    await settle()
    expect([asked, app().boxesMobLevel]).toEqual([1, 1])

    // A new level asks again, once.
    await replyWithLevel(6)
    await replyWithLevel(6)
    expect(asked).toBe(2)
    answer()
    await settle()
    expect(asked).toBe(2)
  })

  it('the mob back at the box level asks for nothing', async () => {
    await replyWithLevel(1)
    expect(asked).toBe(0)
  })
})

describe('server clock', () => {
  it('counts from 0 again with every reply that carries a time', async () => {
    vi.useFakeTimers()
    await store.dispatch('app/parseFetch', { time: 1000 })
    expect(ServerClock.tick()).toBe(0)
    vi.advanceTimersByTime(3000)
    expect(ServerClock.tick()).toBe(3)
    await store.dispatch('app/parseFetch', { time: 1003 })
    expect([app().time, ServerClock.tick(), ServerClock.isActive()]).toEqual([1003, 0, true])
    ServerClock.stop()
    expect([ServerClock.tick(), ServerClock.isActive()]).toEqual([0, false])
  })
})

describe('another player\'s mob', () => {
  it('gives the converted reply data without the response rules', async () => {
    server.on('/mob', ok({ payload: { mob: { clan_id: 4 } } }))
    expect(await store.dispatch('app/mobView', 12)).toEqual({ payload: { mob: { clanId: 4 } } })
    expect(server.calls[0]).toMatchObject({ method: 'GET', params: { section: '', mob_id: 12 } })
  })

  it('gives nothing on a failure and resets no session', async () => {
    server.on('/mob', fail(401))
    store.commit('app/SET_STATUS', 'running')
    expect(await store.dispatch('app/mobView', 12)).toBeUndefined()
    expect(app().status).toBe('running')
  })
})

describe('the status machine, each transition from its trigger', () => {
  const known = { mob: { id: 5, level: 2, tutorial_status: 2 } }

  beforeEach(() => {
    vi.useFakeTimers()
    AppStartup.create = create
    AppStartup.preload = preload
    server.on('/app', ok({ payload: {} }), { section: 'preload' })
  })

  async function start(): Promise<unknown> {
    const done = store.dispatch('app/create')
    await vi.advanceTimersByTimeAsync(500)
    return done
  }

  it('"undefined" → "init" when start-up begins', async () => {
    expect(app().status).toBe('undefined')
    server.on('/app', () => new Promise(() => {}), { section: 'preload' })
    void store.dispatch('app/create')
    await vi.advanceTimersByTimeAsync(0)
    expect(app().status).toBe('init')
  })

  it('"init" → "critical" (warning) when the browser check fails', async () => {
    caps.css.grid = false
    await start()
    expect(app().status).toBe('critical')
    expect(app().error.variant).toBe('warning')
    expect(server.calls.filter((c) => c.url !== '/jsl' && c.url !== '/client')).toEqual([])
  })

  it('"init" → "critical" when the catalogue preload fails', async () => {
    server.on('/app', fail(500), { section: 'preload' })
    expect(await start()).toBe(false)
    expect(app().status).toBe('critical')
    expect(app().error).toMatchObject({ description: 'Сервер недоступен', name: 'Критическая ошибка', variant: 'critical' })
  })

  it('"init" stays short of critical when the preload says an upgrade is due (the shells then show it)', async () => {
    server.on('/app', ok({ client: '1.3.0', ...known }), { section: 'preload' })
    expect(await start()).toBe(false)
    expect(app().upgradeNeed).toBe(true)
    expect(app().status).toBe('init')
  })

  it('a numeric client version in the preload reply is read as text and makes an upgrade due', async () => {
    server.on('/app', ok({ client: 2, ...known }), { section: 'preload' })
    expect(await start()).toBe(false)
    expect([app().upgradeNeed, app().status, app().mob.id]).toEqual([true, 'init', '5'])
  })

  it('"init" → "running" for a player the preload names, after 500 ms', async () => {
    server.on('/app', ok(known), { section: 'preload' })
    const done = store.dispatch('app/create')
    await vi.advanceTimersByTimeAsync(499)
    expect(app().status).toBe('init')
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe(true)
    expect(app().status).toBe('running')
  })

  it('"init" → "loading" for no player', async () => {
    expect(await start()).toBe(true)
    expect(app().status).toBe('loading')
  })

  it('"init" → "loading" for a named player when a new audio context starts suspended in Blink', async () => {
    caps.features.webAudio = true
    caps.engine.blink = true
    vi.stubGlobal(
      'AudioContext',
      class {
        state = 'suspended'
        close = () => Promise.resolve()
      },
    )
    server.on('/app', ok(known), { section: 'preload' })
    await start()
    expect(app().status).toBe('loading')
    vi.unstubAllGlobals()
  })

  it('"loading" → "running" on a successful sign-in', async () => {
    store.commit('app/SET_STATUS', 'loading')
    server.on('/auth', ok({ payload_action: { auth: { auth_token: 't', mob: { id: 7, tutorial_status: 2 } } } }), { action: 'guest' })
    expect(await store.dispatch('auth/signIn', { method: 'guest', signUp: true })).toBe(true)
    expect(app().status).toBe('running')
  })

  it('"loading" → "running" on play', async () => {
    store.commit('app/SET_STATUS', 'loading')
    expect(await store.dispatch('app/play')).toBe(true)
    expect(app().status).toBe('running')
  })

  it('any → "loading" on a 401 reply', async () => {
    store.commit('app/SET_STATUS', 'running')
    store.commit('app/UPDATE_STATE', { isAuth: true })
    store.commit('app/UPDATE_MOB', { id: 5 })
    server.on('/app', fail(401), { section: 'state' })
    expect(await store.dispatch('app/updateState')).toBe(false)
    expect([app().status, app().isAuth, app().mob.id]).toEqual(['loading', false, '0'])
  })

  it('"running" → "sleep" → "running" through the inactivity overlay, fetching the sign-in options again', async () => {
    store.commit('app/SET_STATUS', 'running')
    await store.dispatch('app/suspendApp')
    expect(app().status).toBe('sleep')
    await store.dispatch('app/resumeApp')
    expect(app().status).toBe('running')
    expect(server.callsTo('/auth')).toHaveLength(1)
  })

  it('any → "server_unavailable" on a reply with that error key', async () => {
    store.commit('app/SET_STATUS', 'running')
    server.on('/app', fail(503, { error: 'server_unavailable', name: 'Технические работы' }), { section: 'state' })
    await store.dispatch('app/updateState')
    expect(app().status).toBe('server_unavailable')
    expect(app().server).toEqual({ error: true, description: 'Технические работы' })
  })

  describe('start-up and sign-in keep a status that a reply set while they ran', () => {
    beforeEach(() => {
      // What the shells do when an upgrade turns due.
      store.watch(
        (s) => s.app.upgradeNeed,
        (need) => need && store.commit('app/SET_STATUS', 'upgrade'),
      )
    })

    const unavailable = fail(503, { error: 'server_unavailable', name: 'Технические работы' })
    const newer = ok({ client: '1.3.0', payload: {} })

    it.each([
      ['the state read answers "server_unavailable"', '/app', 'state', unavailable, 'server_unavailable'],
      ['the state read says an upgrade is due', '/app', 'state', newer, 'upgrade'],
      ['the state read answers 401', '/app', 'state', fail(401), 'loading'],
      ['the market answers "server_unavailable"', '/market', undefined, unavailable, 'server_unavailable'],
      ['the market says an upgrade is due', '/market', undefined, newer, 'upgrade'],
    ])('start-up for a known player: %s', async (_n, url, section, reply, status) => {
      server.on('/app', ok(known), { section: 'preload' })
      server.on(url, reply, { section })
      expect(await start()).toBe(true)
      expect(app().status).toBe(status)
    })

    it.each([
      ['the market answers "server_unavailable" after a sign-up', unavailable, 'server_unavailable'],
      ['the market says an upgrade is due', newer, 'upgrade'],
      ['the market answers 401', fail(401), 'loading'],
    ])('sign-in: %s', async (_n, reply, status) => {
      store.commit('app/SET_STATUS', 'loading')
      server.on('/auth', ok({ payload_action: { auth: { auth_token: 't', mob: { id: 7, tutorial_status: 2 } } } }), { action: 'guest' })
      server.on('/market', reply)
      expect(await store.dispatch('auth/signIn', { method: 'guest', signUp: true })).toBe(true)
      expect(app().status).toBe(status)
    })

    it('sign-in begun outside "init" and "loading" sets no status', async () => {
      store.commit('app/SET_STATUS', 'sleep')
      server.on('/auth', ok({ payload_action: { auth: { auth_token: 't', mob: { id: 7, tutorial_status: 2 } } } }), { action: 'guest' })
      expect(await store.dispatch('auth/signIn', { method: 'guest', signUp: true })).toBe(true)
      expect(app().status).toBe('sleep')
    })

    it.each([
      ['play', 'server_unavailable'],
      ['play', 'critical'],
      ['play', 'upgrade'],
      ['resumeApp', 'server_unavailable'],
      ['resumeApp', 'loading'],
      ['suspendApp', 'loading'],
      ['suspendApp', 'critical'],
    ])('%s leaves "%s" as it is', async (action, status) => {
      store.commit('app/SET_STATUS', status)
      await store.dispatch(`app/${action}`)
      expect(app().status).toBe(status)
    })
  })

  it('any → "critical" on a lost connection', async () => {
    store.commit('app/SET_STATUS', 'running')
    await store.dispatch('app/throwError', 'Нет соединения')
    expect(app().status).toBe('critical')
    expect(app().error).toMatchObject({ description: 'Нет соединения', name: 'Критическая ошибка', variant: 'critical' })
  })
})
