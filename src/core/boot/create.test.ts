/*
 * Covers start-up from the browser checks to the status the player ends in. The two probes,
 * browserCheck and audioNeedsTouch, are tested with made-up capability records. The create tests
 * dispatch `app/create` on a real store with the real create and preload behind it, while the
 * network calls are mocked. The preload reply decides the path: failure, an unknown player or a
 * known one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { AppApi } from '@/core/api/AppApi'
import { AuthApi } from '@/core/api/AuthApi'
import { AppStartup } from '@/core/app/AppStartup'
import { createAppModule } from '@/core/app/app.store'
import { auth } from '@/core/auth/auth.store'
import { HttpTransport } from '@/core/net/HttpTransport'
import { bindStore } from '@/core/store/boundStore'
import type { BrowserCapabilitiesRecord } from '@/core/config/BrowserCapabilities'
import { audioNeedsTouch, browserCheck, create } from './create'
import { preload } from './preload'

/**
 * Describes a fit Blink browser by default, so each case names only the capability it takes away.
 */
function caps(over: { grid?: boolean; vars?: boolean; window?: boolean; webAudio?: boolean; blink?: boolean } = {}) {
  const { grid = true, vars = true, window = true, webAudio = true, blink = true } = over
  return {
    features: { window, cssSupports: true, pageVisibility: true, webAudio },
    css: { grid, vars },
    engine: { blink, edgeHTML: false, gecko: false, webkit: false },
    os: { mobile: false, iOS: false },
  } satisfies BrowserCapabilitiesRecord
}

describe('browser checks', () => {
  // The checks stop at the first failure: with both grid and variables missing, only the grid
  // message comes back.
  it.each([
    [caps({ window: false }), 'Unsupported browser'],
    [caps({ grid: false, vars: false }), 'CSS grids not supported'],
    [caps({ vars: false }), 'CSS variables not supported'],
    [caps(), ''],
  ])('%#: %s', (c, code) => {
    expect(browserCheck(c)).toBe(code)
  })
})

describe('the audio test', () => {
  // The fake has to be a `function`, since an arrow function cannot be called with `new`. Its
  // `close` is shared with the test so that the call can be checked.
  const ctor = (state: string) => {
    const close = vi.fn(async () => {})
    return { close, Ctor: vi.fn(function (this: object) { Object.assign(this, { state, close }) }) as unknown as new () => { state: string } }
  }
  it.each([
    ['a suspended context in Blink', caps(), 'suspended', true],
    ['a running context in Blink', caps(), 'running', false],
    ['a suspended context elsewhere', caps({ blink: false }), 'suspended', false],
    ['no web audio', caps({ webAudio: false }), 'suspended', false],
  ])('%s needs a touch: %s', (_n, c, state, touch) => {
    const { Ctor } = ctor(state)
    expect(audioNeedsTouch(c, { AudioContext: Ctor })).toBe(touch)
  })

  it('takes the prefixed context where the standard one is missing and closes it', () => {
    const { Ctor, close } = ctor('suspended')
    expect(audioNeedsTouch(caps(), { webkitAudioContext: Ctor })).toBe(true)
    expect(close).toHaveBeenCalled()
  })
})

describe('app/create', () => {
  // Strict mode makes Vuex throw when state changes outside a mutation, so these tests also catch
  // a direct write during start-up. The market module is a stub because create dispatches
  // `market/fetch` for a known player.
  function makeStore() {
    AppStartup.create = create
    AppStartup.preload = preload
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const store = createStore<any>({
      strict: true,
      modules: {
        app: createAppModule(),
        auth,
        market: { namespaced: true, actions: { fetch: vi.fn(async () => true) } },
        welcome: { namespaced: true, mutations: { PARSE_TUTORIAL: () => {} } },
      },
    })
    bindStore(store)
    return store
  }

  // The sign-in reply is a guest, so whether a player is known depends on the preload reply of
  // each test.
  beforeEach(() => {
    vi.spyOn(HttpTransport, 'sendBeacon').mockImplementation(() => {})
    vi.spyOn(AuthApi, 'fetch').mockResolvedValue({ status: 200, data: { payload: { guest: 1 } } })
  })

  it('a failed preload ends in the critical error with "server unavailable"', async () => {
    vi.spyOn(AppApi, 'preload').mockResolvedValue({ status: 500, error: '', name: '', template: 0, extra: null })
    const store = makeStore()
    expect(await store.dispatch('app/create')).toBe(false)
    expect(store.state.app.status).toBe('critical')
    expect(store.state.app.error.variant).toBe('critical')
    // create asks for the sign-in state only after the preload succeeded, so a failure must end
    // before this request.
    expect(AuthApi.fetch).not.toHaveBeenCalled()
  })

  // The reply has already set its own status by the time preload returns false. create then skips
  // the general error, which would otherwise replace this screen.
  it('a preload answered "server_unavailable" leaves that screen in place', async () => {
    vi.spyOn(AppApi, 'preload').mockResolvedValue({ status: 503, error: 'server_unavailable', name: 'Работы', template: 0, extra: null })
    const store = makeStore()
    expect(await store.dispatch('app/create')).toBe(false)
    expect(store.state.app.status).toBe('server_unavailable')
  })

  // With no player id in the reply, create skips the audio test and the market and ends in
  // "loading". The entry address must reach the headers before the first sign-in request.
  it('an unknown player gets the sign-in state, with the entry in the sign-in headers', async () => {
    sessionStorage.setItem('document.URL', 'http://game.test/?from=ad')
    vi.spyOn(AppApi, 'preload').mockResolvedValue({ status: 200, data: { payload: {}, preload: 'c1' } })
    const store = makeStore()
    expect(await store.dispatch('app/create')).toBe(true)
    expect(store.state.app.status).toBe('loading')
    expect(store.state.app.isAuth).toBe(false)
    expect(store.state.app.entry.entry).toBe('http://game.test/?from=ad')
    expect(AuthApi.headers['ext-entry']).toBe('http://game.test/?from=ad')
  })

  // Id 9 from the preload makes the player known: create stores the id, marks the player signed
  // in, refreshes the state and then picks the status. A context that starts "running" needs no
  // touch, so the status is "running" and not "loading".
  it('a player the preload names is signed in, refreshed and, with running sound, plays', async () => {
    sessionStorage.setItem('document.URL', 'http://game.test/')
    vi.spyOn(AppApi, 'preload').mockResolvedValue({ status: 200, data: { payload: {}, mob: { id: 9, level: 3 } } })
    const state = vi.spyOn(AppApi, 'state').mockResolvedValue({ status: 200, data: { mob: { id: 9 } } })
    vi.stubGlobal('AudioContext', function (this: object) {
      Object.assign(this, { state: 'running', close: async () => {} })
    })
    const store = makeStore()
    expect(await store.dispatch('app/create')).toBe(true)
    expect(state).toHaveBeenCalledOnce()
    expect(store.state.app.isAuth).toBe(true)
    // Local storage keeps text only, so the numeric id comes back as "9".
    expect(localStorage.getItem('mob.id')).toBe('9')
    expect(sessionStorage.getItem('document.URL')).toBeNull()
    expect(store.state.app.status).toBe('running')
    // The fake constructor stays on the global object until it is undone.
    vi.unstubAllGlobals()
  })
})
