import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { SettingsHelper } from '@/core/audio/SettingsHelper'
import { AuthHelper, type OauthParams } from '@/core/auth/AuthHelper'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { Logger } from '@/core/log/Logger'

const platform = vi.hoisted(() => ({ isNative: false, isWeb: true, isVK: false, isVKDirect: false, ID: '1' }))
vi.mock('@/core/config/Platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/config/Platform')>()
  return { ...real, Platform: platform }
})

import AuthView from './AuthView.vue'

enableAutoUnmount(afterEach)

type Result = boolean | null
interface Options {
  isAuth?: boolean
  isLoaded?: boolean
  email?: boolean
  guest?: boolean
  oauth?: Record<string, { name: string; order: number; primary: number }>
  /** The options fetch of the screen's creation failed. */
  optionsFailed?: boolean
}

const OAUTH = {
  '4': { name: 'Четвёртый', order: 2, primary: 0 },
  '1': { name: 'Первый', order: 1, primary: 1 },
}

interface Harness {
  wrapper: VueWrapper
  store: { state: { auth: { oauth: Record<string, unknown> } } }
  /** Each sign-in call, with a way to settle it. */
  signIns: { arg: { method: string; payload: Record<string, string>; signUp: boolean }; settle: (r: Result) => void }[]
  recovery: { arg: string; settle: (r: unknown) => void }[]
  /** Each options fetch after the creation's, with a way to settle it (reply data or null). */
  fetches: ((data: unknown) => void)[]
  dispatched: string[]
}

function mountView(o: Options = {}): Harness {
  const h = { signIns: [], recovery: [], fetches: [], dispatched: [] } as unknown as Harness
  const store = createStore({
    modules: {
      app: {
        namespaced: true,
        state: () => ({ isAuth: o.isAuth ?? false }),
        actions: { play: () => void h.dispatched.push('app/play') },
      },
      auth: {
        namespaced: true,
        state: () => ({ isLoaded: o.isLoaded ?? true, email: o.email ?? true, guest: o.guest ?? true, oauth: o.oauth ?? OAUTH }),
        actions: {
          create: () => {
            h.dispatched.push('auth/create')
            return o.optionsFailed ? null : { payload: {} }
          },
          fetch: () => new Promise((settle) => h.fetches.push(settle)),
          signIn: (_c, arg) => new Promise((settle) => h.signIns.push({ arg, settle })),
          recovery: (_c, arg) => new Promise((settle) => h.recovery.push({ arg, settle })),
        },
      },
    },
  })
  h.store = store as unknown as Harness['store']
  h.wrapper = mount(AuthView, {
    global: {
      plugins: [store],
      stubs: { CActivity: { template: '<div><slot name="bg" /><slot /></div>' }, AuthBg: true, Transition: false },
    },
  })
  return h
}

const byId = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`)
function btn(w: VueWrapper, id: string) {
  const el = byId(w, id)
  return el.element.tagName === 'BUTTON' ? el : el.find('button')
}

async function type(w: VueWrapper, id: string, text: string): Promise<void> {
  await byId(w, id).find('input').setValue(text)
}

/** "Other" pressed, past the frame that draws the press, and the code of the pages after the first one there. */
async function leaveLanding(w: VueWrapper): Promise<void> {
  await btn(w, 'auth-other').trigger('click')
  await painted()
  await import('./AuthPages.vue')
  await flushPromises()
}

/** Past the next painted frame, and what follows it. */
async function painted(): Promise<void> {
  await new Promise((ok) => setTimeout(ok, 40))
  await flushPromises()
}

let legal: ((cb: () => unknown) => void) | null
let legalCallbacks: (() => unknown)[]
let popupCallbacks: { provider: string; cb: (p: OauthParams) => void }[]

beforeEach(() => {
  platform.isNative = false
  legalCallbacks = []
  popupCallbacks = []
  legal = (cb) => legalCallbacks.push(cb)
  vi.spyOn(AuthHelper, 'showLegal').mockImplementation((cb) => legal?.(cb))
  vi.spyOn(AuthHelper, 'popupExternal').mockImplementation(async (provider, cb) => {
    popupCallbacks.push({ provider, cb })
    return null
  })
  vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
})

describe('what the screen shows', () => {
  it('fetches the sign-in options when created and shows the loading text until they are in', () => {
    const h = mountView({ isLoaded: false })
    expect(h.dispatched).toEqual(['auth/create'])
    expect(byId(h.wrapper, 'auth-loading').text()).toBe('Загрузка')
    expect(byId(h.wrapper, 'auth-landing').exists()).toBe(false)
  })

  it('the first page of the web shows the primary providers in order, the guest button and "other"', () => {
    const h = mountView({ oauth: { ...OAUTH, '6': { name: 'Шестой', order: 0, primary: 1 } } })
    const texts = byId(h.wrapper, 'auth-landing').findAll('button').map((b) => b.text())
    expect(texts).toEqual(['Войти через Шестой', 'Войти через Первый', 'Новая игра', 'Другой способ'])
  })

  it('the entry page shows every provider in order, the guest button and the e-mail form', async () => {
    const h = mountView()
    await leaveLanding(h.wrapper)
    const entry = byId(h.wrapper, 'auth-entry')
    expect(entry.findAll('.auth-btn').map((b) => b.text())).toEqual(['Войти через Первый', 'Войти через Четвёртый', 'Новая игра'])
    // The form follows a frame after the buttons.
    expect(byId(h.wrapper, 'auth-email-form').exists()).toBe(false)
    await painted()
    expect(byId(h.wrapper, 'auth-email-form').exists()).toBe(true)
    expect(byId(h.wrapper, 'auth-landing').exists()).toBe(false)
  })

  it('with empty options the web shows only "other" and an empty entry page', async () => {
    const h = mountView({ email: false, guest: false, oauth: {} })
    expect(byId(h.wrapper, 'auth-landing').findAll('button').map((b) => b.text())).toEqual(['Другой способ'])
    await leaveLanding(h.wrapper)
    expect(byId(h.wrapper, 'auth-entry').findAll('button')).toHaveLength(0)
  })

  it.each([
    ['web', false],
    ['native', true],
  ])('%s: options that failed to arrive are fetched again by "other", which stays on the first page until they come', async (_name, native) => {
    platform.isNative = native
    const h = mountView({ email: false, guest: false, oauth: {}, optionsFailed: true })
    await flushPromises()
    await leaveLanding(h.wrapper)
    expect(h.fetches).toHaveLength(1)
    expect(byId(h.wrapper, 'auth-other').classes()).toContain('auth-btn_locked')
    await leaveLanding(h.wrapper)
    expect(h.fetches).toHaveLength(1)
    h.fetches[0](null)
    await flushPromises()
    expect(byId(h.wrapper, 'auth-landing').exists()).toBe(true)
    expect(byId(h.wrapper, 'auth-other').classes()).not.toContain('auth-btn_locked')

    await leaveLanding(h.wrapper)
    h.fetches[1]({ payload: {} })
    await painted()
    await flushPromises()
    expect(byId(h.wrapper, 'auth-entry').exists()).toBe(true)
  })

  it('options that arrived are not fetched again', async () => {
    const h = mountView()
    await flushPromises()
    await leaveLanding(h.wrapper)
    expect(h.fetches).toHaveLength(0)
    expect(byId(h.wrapper, 'auth-entry').exists()).toBe(true)
  })

  it('the native editions offer the guest game on both pages even without guest sign-in', async () => {
    platform.isNative = true
    const h = mountView({ email: false, guest: false, oauth: {} })
    expect(byId(h.wrapper, 'auth-landing').findAll('button').map((b) => b.text())).toEqual(['Новая игра', 'Уже есть аккаунт'])
    await leaveLanding(h.wrapper)
    expect(byId(h.wrapper, 'auth-entry').findAll('button').map((b) => b.text())).toEqual(['Новая игра'])
  })
})

describe('the play prompt of a known player', () => {
  it('shows only the prompt; a click plays the empty sound and starts the game', async () => {
    const h = mountView({ isAuth: true })
    expect(byId(h.wrapper, 'auth-landing').exists()).toBe(false)
    await byId(h.wrapper, 'auth-play').trigger('click')
    expect(AudioPlayer.play).toHaveBeenCalledWith('')
    expect(h.dispatched).toContain('app/play')
  })

  it('the settings button keeps the prompt; another click on the screen takes it away', async () => {
    const show = vi.spyOn(SettingsHelper, 'show').mockImplementation(() => {})
    const h = mountView({ isAuth: true })
    await painted()
    await btn(h.wrapper, 'auth-settings').trigger('click')
    expect(show).toHaveBeenCalled()
    expect(byId(h.wrapper, 'auth-play').exists()).toBe(true)

    const other = mountView({ isAuth: true })
    await byId(other.wrapper, 'auth-view').trigger('click')
    expect(byId(other.wrapper, 'auth-play').exists()).toBe(false)
  })
})

describe('sign-in', () => {
  it('a guest game opens the legal window; accepting it signs up while the guest button is locked', async () => {
    const h = mountView()
    await btn(h.wrapper, 'auth-guest').trigger('click')
    // The window opens, and the sign-up goes, each after the press has been drawn.
    expect(legalCallbacks).toHaveLength(0)
    await painted()
    expect(h.signIns).toHaveLength(0)
    expect(legalCallbacks).toHaveLength(1)

    void legalCallbacks[0]()
    await flushPromises()
    expect(byId(h.wrapper, 'auth-guest').classes()).toContain('auth-btn_locked')
    expect(h.signIns).toHaveLength(0)
    await painted()
    expect(h.signIns.map((s) => s.arg)).toEqual([{ method: 'guest', payload: {}, signUp: true }])
    expect(byId(h.wrapper, 'auth-guest').classes()).toContain('auth-btn_locked')
    expect(btn(h.wrapper, 'auth-other').classes()).toContain('auth-btn_disabled')
    expect(byId(h.wrapper, 'auth-oauth-1').classes()).not.toContain('auth-btn_disabled')

    h.signIns[0].settle(true)
    await flushPromises()
    expect(byId(h.wrapper, 'auth-guest').classes()).not.toContain('auth-btn_locked')
  })

  it('the play button is active only with both fields filled and never sends on Enter', async () => {
    const h = mountView()
    await leaveLanding(h.wrapper)
    await painted()
    const play = () => btn(h.wrapper, 'auth-sign-play')
    expect(play().attributes('disabled')).toBeDefined()
    await type(h.wrapper, 'auth-email', 'fan@example.com')
    expect(play().attributes('disabled')).toBeDefined()
    await type(h.wrapper, 'auth-password', 'secret')
    expect(play().attributes('disabled')).toBeUndefined()
    expect(play().classes()).toContain('c-btn_active')
    await byId(h.wrapper, 'auth-password').find('input').trigger('keydown', { key: 'Enter' })
    expect(h.signIns).toHaveLength(0)
    expect(h.wrapper.find('form').exists()).toBe(false)
  })

  it.each([
    ['a failure', false as Result, 0],
    ['a success', true as Result, 0],
    ['an unknown user', null as Result, 1],
  ])('e-mail sign-in with %s unlocks, and only an unknown user is asked for the rules', async (_n, result, legals) => {
    const h = mountView()
    await leaveLanding(h.wrapper)
    await painted()
    await type(h.wrapper, 'auth-email', 'new@example.com')
    await type(h.wrapper, 'auth-password', 'pw')
    await btn(h.wrapper, 'auth-sign-play').trigger('click')
    expect(h.signIns[0].arg).toEqual({ method: 'email', payload: { email: 'new@example.com', password: 'pw' }, signUp: false })
    expect(btn(h.wrapper, 'auth-sign-play').classes()).toContain('c-btn_locked')
    expect(btn(h.wrapper, 'auth-forgot').attributes('disabled')).toBeDefined()
    h.signIns[0].settle(result)
    await flushPromises()
    expect(btn(h.wrapper, 'auth-sign-play').classes()).not.toContain('c-btn_locked')
    expect(legalCallbacks).toHaveLength(legals)
  })

  it('an unknown e-mail address signs up with the typed address once the rules are accepted', async () => {
    const h = mountView()
    await leaveLanding(h.wrapper)
    await painted()
    await type(h.wrapper, 'auth-email', 'new@example.com')
    await type(h.wrapper, 'auth-password', 'pw')
    await btn(h.wrapper, 'auth-sign-play').trigger('click')
    h.signIns[0].settle(null)
    await flushPromises()
    void legalCallbacks[0]()
    await painted()
    expect(h.signIns[1].arg).toEqual({ method: 'email', payload: { email: 'new@example.com', password: 'pw' }, signUp: true })
    expect(btn(h.wrapper, 'auth-sign-play').classes()).toContain('c-btn_locked')
  })

  it('OAuth signs in with the parameters of the return page and the chosen provider', async () => {
    const h = mountView()
    await leaveLanding(h.wrapper)
    await btn(h.wrapper, 'auth-oauth-1').trigger('click')
    expect(popupCallbacks.map((p) => p.provider)).toEqual(['1'])
    expect(byId(h.wrapper, 'auth-oauth-1').classes()).not.toContain('auth-btn_locked')

    popupCallbacks[0].cb({ code: 'c', state: 's', provider: '9' })
    await flushPromises()
    expect(h.signIns[0].arg).toEqual({ method: 'oauth', payload: { code: 'c', state: 's', provider: '1' }, signUp: false })
    expect(byId(h.wrapper, 'auth-oauth-1').classes()).toContain('auth-btn_locked')
    expect(byId(h.wrapper, 'auth-oauth-4').classes()).toContain('auth-btn_disabled')
    expect(byId(h.wrapper, 'auth-guest').classes()).toContain('auth-btn_disabled')

    h.signIns[0].settle(null)
    await flushPromises()
    expect(byId(h.wrapper, 'auth-oauth-1').classes()).not.toContain('auth-btn_locked')
    void legalCallbacks[0]()
    await painted()
    expect(h.signIns[1].arg).toEqual({ method: 'oauth', payload: { code: 'c', state: 's', provider: '1' }, signUp: true })
  })

  it('an OAuth game error unlocks without asking for the rules', async () => {
    const h = mountView()
    await btn(h.wrapper, 'auth-oauth-1').trigger('click')
    popupCallbacks[0].cb({ code: 'c', state: 's', provider: '1' })
    await flushPromises()
    h.signIns[0].settle(false)
    await flushPromises()
    expect(byId(h.wrapper, 'auth-oauth-1').classes()).not.toContain('auth-btn_locked')
    expect(legalCallbacks).toHaveLength(0)
  })
})

describe('account restore', () => {
  it('keeps the typed address, shows where the password went, and "back" empties both fields', async () => {
    const h = mountView()
    await leaveLanding(h.wrapper)
    await painted()
    await type(h.wrapper, 'auth-email', 'fan@example.com')
    await type(h.wrapper, 'auth-password', 'x')
    await btn(h.wrapper, 'auth-forgot').trigger('click')
    expect((byId(h.wrapper, 'auth-restore-email').find('input').element as HTMLInputElement).value).toBe('fan@example.com')

    await btn(h.wrapper, 'auth-restore-send').trigger('click')
    expect(h.recovery.map((r) => r.arg)).toEqual(['fan@example.com'])
    expect(btn(h.wrapper, 'auth-restore-send').classes()).toContain('c-btn_locked')
    h.recovery[0].settle({ payload: {} })
    await flushPromises()
    expect(byId(h.wrapper, 'auth-restore-notice').text()).toBe('Новый пароль отправлен на fan@example.com')

    await btn(h.wrapper, 'auth-restore-back').trigger('click')
    expect(byId(h.wrapper, 'auth-entry').exists()).toBe(true)
    await painted()
    expect((byId(h.wrapper, 'auth-email').find('input').element as HTMLInputElement).value).toBe('')
    expect((byId(h.wrapper, 'auth-password').find('input').element as HTMLInputElement).value).toBe('')
  })

  it('a failed restore keeps the form and unlocks; an empty address cannot be sent', async () => {
    const h = mountView()
    await leaveLanding(h.wrapper)
    await painted()
    await btn(h.wrapper, 'auth-forgot').trigger('click')
    expect(btn(h.wrapper, 'auth-restore-send').attributes('disabled')).toBeDefined()
    await type(h.wrapper, 'auth-restore-email', 'nobody@example.com')
    await btn(h.wrapper, 'auth-restore-send').trigger('click')
    h.recovery[0].settle(null)
    await flushPromises()
    expect(byId(h.wrapper, 'auth-restore-notice').exists()).toBe(false)
    expect(btn(h.wrapper, 'auth-restore-send').classes()).not.toContain('c-btn_locked')
  })
})

describe('unknown ways in', () => {
  it('an unknown method shows its toast and logs it', async () => {
    const toast = vi.fn()
    EventBus.on(WindowEvent.EVENT_NOTICE_SHOW, toast as never)
    const log = vi.spyOn(Logger, 'error').mockImplementation(() => {})
    const h = mountView()
    // The screen only offers known methods; a provider the options no longer list is refused.
    await leaveLanding(h.wrapper)
    delete h.store.state.auth.oauth['4']
    await btn(h.wrapper, 'auth-oauth-4').trigger('click')
    EventBus.off(WindowEvent.EVENT_NOTICE_SHOW, toast as never)
    expect(popupCallbacks).toHaveLength(0)
    expect(toast).toHaveBeenCalledWith(['error', 'Неподдерживаемая система авторизации', 2000])
    expect(log).toHaveBeenCalledWith('[Auth]: Unsupported provider "4"')
  })
})
