/*
 * Runs the auth module inside a real Vuex store and checks what sign-in, sign-out, reset and the
 * loading of options leave in state, in storage and on screen. The app and settings modules are
 * the real ones, while the market and welcome modules are stubs and the API calls are mocked.
 * Before each test a new store is built, the toast list is emptied and the router is cleared. The
 * three outcomes of a sign-in, true, false and null, are told apart throughout.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import { AppApi } from '@/core/api/AppApi'
import { AuthApi } from '@/core/api/AuthApi'
import { createAppModule } from '@/core/app/app.store'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { Logger } from '@/core/log/Logger'
import { HttpTransport } from '@/core/net/HttpTransport'
import { PersistentStore } from '@/core/storage/PersistentStore'
import { bindStore } from '@/core/store/boundStore'
import { SettingsApi } from '@/core/settings/settings.api'
import { settings } from '@/core/settings/settings.store'
import { setCurrentRouter } from '@/core/boot/routerRef'
import type { Router } from 'vue-router'
import { auth, tokenKey } from './auth.store'
// The running client wires the welcome rule through the composition.
import '@/app/links'

const MOB = { id: 42, name: 'Фанат', level: 2, state: 0, tutorial: 2, tutorialStatus: 1 }

/**
 * Builds a store per test, so status and sign-in flags don't leak between tests. Strict mode makes
 * Vuex throw when state changes outside a mutation. `marketFetch` is returned because the tests
 * count its calls and replace its behaviour.
 */
function makeStore() {
  const marketFetch = vi.fn(async () => true)
  const store = createStore({
    strict: true,
    modules: {
      app: createAppModule(),
      auth,
      settings,
      market: { namespaced: true, actions: { fetch: marketFetch } },
      welcome: { namespaced: true, mutations: { PARSE_TUTORIAL: () => {} } },
    },
  })
  bindStore(store)
  return { store, marketFetch }
}

/**
 * The overrides reach the mob only. `registration` is set, so a sign-in with this reply also takes
 * the `Analytics.signUp` branch.
 */
function signedInReply(overrides: Record<string, unknown> = {}) {
  return { status: 200, data: { payloadAction: { auth: { authToken: 'tok-1', device: 'web', mob: { ...MOB, ...overrides }, registration: 1 } } } }
}

let toasts: unknown[][]
let store: Store<any> // eslint-disable-line @typescript-eslint/no-explicit-any
let marketFetch: ReturnType<typeof vi.fn>

beforeEach(async () => {
  localStorage.clear()
  toasts = []
  const onToast = (p: unknown) => toasts.push(p as unknown[])
  EventBus.on(WindowEvent.EVENT_NOTICE_SHOW, onToast)
  // `onToast` is local to this hook, so its removal is registered here, where the same function is
  // still at hand for `off`.
  onTestFinished(() => EventBus.off(WindowEvent.EVENT_NOTICE_SHOW, onToast))
  ;({ store, marketFetch } = makeStore())
  vi.spyOn(AppApi, 'state').mockResolvedValue({ status: 200, data: { mob: MOB, timeout: 60 } })
  // With no router the welcome redirect is skipped; the test that needs one sets its own.
  setCurrentRouter(null)
  vi.spyOn(Logger, 'error').mockImplementation(() => {})
  vi.spyOn(HttpTransport, 'sendBeacon').mockImplementation(() => {})
})

describe('auth/signIn', () => {
  it('a guest sign-up stores the token of this edition, fetches the market and runs', async () => {
    // Sign-in moves on to "running" only from "init" or "loading", so the starting status is part
    // of the case.
    store.commit('app/SET_STATUS', 'loading')
    const signUp = vi.spyOn(AuthApi, 'signUp').mockResolvedValue(signedInReply())
    expect(await store.dispatch('auth/signIn', { method: 'guest', payload: {}, signUp: true })).toBe(true)
    expect(signUp).toHaveBeenCalledWith('guest', {})
    expect(await PersistentStore.get(tokenKey())).toBe('tok-1')
    // The reply carries the number 42; sign-in turns it into a string before storing it.
    expect(await PersistentStore.get('mob.id')).toBe('42')
    expect(store.state.app.isAuth).toBe(true)
    expect(store.state.app.status).toBe('running')
    expect(marketFetch).toHaveBeenCalledOnce()
    expect(store.state.app.mob.id).toBe('42') // from the state refresh
  })

  it('an unknown user gives null without a toast', async () => {
    // The error reply comes back from `handleResponse` as the same object, and this one error code
    // is answered with null instead of a toast, so a caller can tell an unknown user from a failed
    // sign-in, which gives false.
    vi.spyOn(AuthApi, 'signIn').mockResolvedValue({ status: 422, error: 'user_not_found', name: '', template: 0, extra: null })
    expect(await store.dispatch('auth/signIn', { method: 'email', payload: { email: 'a@b.c', password: 'x' } })).toBeNull()
    expect(toasts).toEqual([])
    expect(await PersistentStore.get(tokenKey())).toBeNull()
  })

  // The name decides first: an empty one falls back to the translation of the error code, which
  // here yields the code itself. A nonzero template picks the toast type, 2 being a warning, and 0
  // means a plain error.
  it.each([
    ['an empty name shows the key text as an error', { error: 'wrong_password', name: '', template: 0 }, ['error', 'wrong_password']],
    ['a name with a template shows in its type', { error: 'x', name: 'Осторожно', template: 2 }, ['warning', 'Осторожно']],
    ['a name without a template shows as an error', { error: 'x', name: 'Нельзя', template: 0 }, ['error', 'Нельзя']],
  ])('a game error: %s, logged', async (_n, reply, [type, text]) => {
    vi.spyOn(AuthApi, 'signIn').mockResolvedValue({ status: 422, extra: null, ...reply })
    const log = vi.spyOn(Logger, 'error').mockImplementation(() => {})
    expect(await store.dispatch('auth/signIn', { method: 'email', payload: {} })).toBe(false)
    expect(toasts).toEqual([[type, text, 2000]])
    expect(log).toHaveBeenCalledWith(`[Auth]: Sign error "${reply.error}"`, expect.objectContaining({ error: reply.error }))
    expect(store.state.app.isAuth).toBe(false)
  })

  it('a reply without the signed-in mob is a failure', async () => {
    // The request itself succeeds, so the refusal comes from the missing `mob`, before `isAuth` or
    // the token is written.
    vi.spyOn(AuthApi, 'signIn').mockResolvedValue({ status: 200, data: { payloadAction: { auth: { authToken: 't' } } } })
    expect(await store.dispatch('auth/signIn', { method: 'oauth', payload: { provider: '1' } })).toBe(false)
    expect(store.state.app.status).not.toBe('running')
  })

  it('a new mob whose scarf step is due lands on "/welcome" before the market is fetched', async () => {
    const order: string[] = []
    setCurrentRouter({ push: vi.fn(async (p: string) => void order.push(p)) } as unknown as Router)
    // The store already holds this mock, so a new implementation takes effect without rebuilding
    // it. Both fakes write to one list, which shows their order.
    marketFetch.mockImplementation(async () => {
      order.push('market')
      return true
    })
    vi.spyOn(AuthApi, 'signUp').mockResolvedValue(signedInReply({ tutorial: 1, tutorialStatus: 1 }))
    await store.dispatch('auth/signIn', { method: 'guest', signUp: true })
    expect(order).toEqual(['/welcome', 'market'])
  })
})

describe('reset and sign-out', () => {
  beforeEach(async () => {
    // Runs after the outer hook, so the token and the running session are put on top of the new
    // store.
    await PersistentStore.set(tokenKey(), 'tok-1')
    store.commit('app/UPDATE_STATE', { isAuth: true, status: 'running' })
    store.commit('app/UPDATE_MOB', MOB)
  })

  it('reset returns to the sign-in screen, blanks the mob and keeps the token', async () => {
    expect(await store.dispatch('auth/reset')).toBe(true)
    expect(store.state.app.status).toBe('loading')
    expect(store.state.app.isAuth).toBe(false)
    expect(store.state.app.mob.id).toBe('0')
    // Reset alone must not sign the player out for good: the stored token can still be used on the
    // next start.
    expect(await PersistentStore.get(tokenKey())).toBe('tok-1')
  })

  it('an accepted sign-out removes the token', async () => {
    const out = vi.spyOn(SettingsApi, 'userOut').mockResolvedValue({ status: 200, data: { payload: {} } })
    expect(await store.dispatch('auth/signOut')).toBe(true)
    expect(out).toHaveBeenCalledOnce()
    expect(await PersistentStore.get(tokenKey())).toBeNull()
    expect(store.state.app.status).toBe('loading')
  })

  it('a refused sign-out changes nothing', async () => {
    // The failed call makes `settings/userOut` give no value, and `signOut` then stops before it
    // touches the token or the status.
    vi.spyOn(SettingsApi, 'userOut').mockResolvedValue({ status: 500, error: '', name: '', template: 0, extra: null })
    expect(await store.dispatch('auth/signOut')).toBe(false)
    expect(await PersistentStore.get(tokenKey())).toBe('tok-1')
    expect(store.state.app.status).toBe('running')
  })
})

describe('auth/create and fetch', () => {
  it('takes the options as flags and marks them loaded, even when the fetch fails', async () => {
    vi.spyOn(AuthApi, 'fetch').mockResolvedValueOnce({
      status: 200,
      data: { section: 19, payload: { email: 1, guest: 0, oauth: { 1: { order: 1, primary: 1 } }, status: 3 } },
    })
    await store.dispatch('auth/create')
    expect(store.state.auth).toMatchObject({ email: true, guest: false, status: 3, section: 19, isLoaded: true })
    // Puts back the initial state, which has no `section` and has `isLoaded` false; the second
    // half needs this to show that a failed fetch sets the flag again.
    store.commit('auth/RESET_STATE')
    expect(store.state.auth.section).toBeUndefined()

    vi.spyOn(AuthApi, 'fetch').mockResolvedValueOnce({ status: 503, error: '', name: '', template: 0, extra: null })
    await store.dispatch('auth/create')
    expect(store.state.auth.isLoaded).toBe(true)
  })

  it('recovery shows the done toast only on success', async () => {
    vi.spyOn(AuthApi, 'recovery').mockResolvedValueOnce({ status: 200, data: { payload: {} } })
    // The address is passed as a bare string payload, and the reply's data is handed back to the
    // caller.
    expect(await store.dispatch('auth/recovery', 'a@b.c')).toBeTruthy()
    expect(toasts).toEqual([['info', expect.any(String), 2000]])
  })
})
