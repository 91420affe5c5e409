import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { SettingsHelper } from '@/core/audio/SettingsHelper'
import { AuthHelper, type OauthParams } from '@/core/auth/AuthHelper'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { Logger } from '@/core/log/Logger'
import { PersistentStore } from '@/core/storage/PersistentStore'
import { SectionCatalog } from '@/frame/section/SectionCatalog'

const platform = vi.hoisted(() => ({ isNative: false, isWeb: true, isVK: false, isVKDirect: false, ID: '1' }))
vi.mock('@/core/config/Platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/config/Platform')>()
  return { ...real, Platform: platform }
})

import SettingsModalWnd from './SettingsModalWnd.vue'
import { openSupportChat } from './SupportChat'

enableAutoUnmount(afterEach)

interface Account {
  guest?: boolean
  email?: string | null
  oauth?: Record<string, { name: string; order: number }>
  oauthBind?: Record<string, unknown>
}

interface Options {
  isAuth?: boolean
  mobId?: number
  notifications?: number | string | null
  account?: Account
  /** What each account action resolves to. */
  results?: Partial<Record<'fetch' | 'userPasswordChange' | 'userEmailAdd' | 'signOut', unknown>>
}

/** Every bus event emitted during the test. */
let bus: [string, unknown][] = []
const onBus = (name: string | symbol, payload: unknown) => void bus.push([String(name), payload])

beforeEach(() => {
  bus = []
  EventBus.on('*', onBus as never)
  vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
  SectionCatalog.putDescription({ 15: { id: 15, name: 'Настройки' } })
})
afterEach(() => EventBus.off('*', onBus as never))

function events(name: string): unknown[] {
  return bus.filter(([n]) => n === name).map(([, p]) => p)
}

function makeStore(o: Options, calls: [string, unknown][]) {
  const r = o.results ?? {}
  const action = (name: keyof NonNullable<Options['results']>, fallback: unknown) => (_c: unknown, arg: unknown) => {
    calls.push([name, arg])
    return name in r ? r[name] : fallback
  }
  const a = o.account ?? {}
  return createStore({
    modules: {
      app: { namespaced: true, state: () => ({ isAuth: o.isAuth ?? true, mob: { id: o.mobId ?? 42, name: 'Моб' } }) },
      hub: {
        namespaced: true,
        state: () => ({ sections: o.notifications === undefined ? {} : { 15: { ...SectionCatalog.getEmptySection(), section: 15, notifications: o.notifications } } }),
      },
      settings: {
        namespaced: true,
        state: () => ({
          guest: a.guest ?? false,
          oauth: a.oauth ?? {},
          oauthBind: a.oauthBind ?? {},
          user: { email: a.email ?? null, id: o.mobId ?? 42 },
        }),
        actions: {
          fetch: action('fetch', true),
          oauthConnect: (_c, arg) => void calls.push(['oauthConnect', arg]),
          userPasswordChange: action('userPasswordChange', true),
          userEmailAdd: action('userEmailAdd', true),
        },
      },
      auth: { namespaced: true, actions: { signOut: action('signOut', true) } },
      chat: { namespaced: true, actions: { createDialog: (_c, id) => (calls.push(['createDialog', id]), 900) } },
    },
  })
}

async function mountWnd(o: Options = {}, props: Record<string, unknown> = {}) {
  const calls: [string, unknown][] = []
  const store = makeStore(o, calls)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push('/market')
  const w = mount(SettingsModalWnd, { props, global: { plugins: [store, router] } })
  await flushPromises()
  return { w, calls, router }
}

const tid = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`)

/** Past the next painted frame, and what follows it. */
async function painted(): Promise<void> {
  await new Promise((ok) => setTimeout(ok, 40))
  await flushPromises()
}

describe('settings window', () => {
  it('for a player the session does not know: one tab, no tab bar, no support button, no player id', async () => {
    const { w } = await mountWnd({ isAuth: false, mobId: 0 })
    expect(w.find('.modal-window__caption').text()).toBe('Настройки')
    expect(tid(w, 'settings-tabs').exists()).toBe(false)
    expect(tid(w, 'settings-main').exists()).toBe(true)
    expect(tid(w, 'settings-support').exists()).toBe(false)
    expect(tid(w, 'settings-mob-id').exists()).toBe(false)
    expect(tid(w, 'settings-version').text()).toContain('Версия: 1.2.2-gms')
  })

  it('for a signed-in player: two tabs, the account tab with its badge; each showing of the account fetches again', async () => {
    const { w, calls } = await mountWnd({ notifications: 2 })
    const tabs = tid(w, 'settings-tabs').findAll('button')
    expect(tabs.map((b) => b.text())).toEqual(['Общие', 'Аккаунт2'])
    // A tab's page is drawn once the tab bar has been.
    await tabs[1].trigger('click')
    await painted()
    expect(tid(w, 'settings-account').exists()).toBe(true)
    await tabs[0].trigger('click')
    await painted()
    await tabs[1].trigger('click')
    await painted()
    expect(calls.filter(([n]) => n === 'fetch')).toEqual([
      ['fetch', 'user'],
      ['fetch', 'user'],
    ])
  })

  it('opens on the tab it is given', async () => {
    const { w } = await mountWnd({}, { openTab: 1 })
    expect(tid(w, 'settings-account').exists()).toBe(true)
  })
})

describe('main tab', () => {
  beforeEach(() => localStorage.clear())

  it('switches the player at each flip and stores the last position only when it goes', async () => {
    SettingsHelper.bMusic = true
    SettingsHelper.bSound = true
    const music = vi.spyOn(AudioPlayer, 'toggleMusic').mockImplementation((f) => Boolean(f))
    const sound = vi.spyOn(AudioPlayer, 'toggle').mockImplementation((f) => Boolean(f))
    const { w } = await mountWnd()
    expect(music).not.toHaveBeenCalled()
    const musicSwitch = tid(w, 'settings-music')
    await musicSwitch.trigger('click')
    await musicSwitch.trigger('click')
    await musicSwitch.trigger('click')
    await tid(w, 'settings-sound').trigger('click')
    // The player follows once the switch is drawn, flip by flip.
    expect(music).not.toHaveBeenCalled()
    await painted()
    expect(music.mock.calls).toEqual([[false], [true], [false]])
    expect(sound.mock.calls).toEqual([[false]])
    expect(await PersistentStore.get('settings.audio.music')).toBeNull()
    w.unmount()
    await flushPromises()
    expect(await PersistentStore.get('settings.audio.music')).toBe('0')
    expect(await PersistentStore.get('settings.audio.sound')).toBe('0')
  })

  it('lists the articles, the feedback links and the store badges in order', async () => {
    const { w } = await mountWnd()
    const boxes = w.findAll('.settings-box')
    expect(boxes[1].findAll('button').map((b) => b.text())).toEqual(['Условия использования', 'Правила сообщества', 'Политика конфиденциальности'])
    for (const b of boxes[1].findAll('button')) await b.trigger('click')
    expect(events(WindowEvent.EVENT_WIKI_ARTICLE)).toEqual([[1], [22], [2]])

    const links = boxes[2].findAll('a')
    expect(links.map((a) => a.find('img').attributes('src'))).toEqual(['/img/social/dd.svg', '/img/social/tg.svg', '/img/social/vk.svg'])
    expect(links.map((a) => a.find('img').attributes('alt'))).toEqual(['Дискорд', 'Телеграм', 'ВКонтакте'])
    for (const a of links) expect(a.attributes()).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' })

    const stores = boxes[3].findAll('img')
    expect(stores.map((i) => [i.attributes('src'), i.attributes('alt')])).toEqual([
      ['/img/store/rs.svg', 'RuStore'],
      ['/img/store/gp.svg', 'Google Play'],
    ])
    expect(tid(w, 'settings-mob-id').text()).toBe('42')
  })

  it('shows no store badges outside the web edition', async () => {
    platform.isWeb = false
    try {
      const { w } = await mountWnd()
      expect(w.findAll('.settings-box')).toHaveLength(3)
    } finally {
      platform.isWeb = true
    }
  })
})

describe('support chat', () => {
  function deps(contactId: unknown) {
    const dispatch = vi.fn(async () => contactId)
    const push = vi.fn(async () => undefined)
    return { store: { dispatch } as never, router: { push } as unknown as Router, dispatch, push }
  }

  it('the support account itself gets the self-chat error and no request', async () => {
    const d = deps(5)
    expect(await openSupportChat(d.store, d.router, String(SettingsHelper.SUPPORT_ID))).toBe(false)
    expect(d.dispatch).not.toHaveBeenCalled()
    expect(AudioPlayer.play).toHaveBeenCalledWith('ui/error')
    expect(events(WindowEvent.EVENT_NOTICE_SHOW)).toEqual([['error', 'Не удалось создать диалог чата с самим собой', 2000]])
  })

  it('no contact back: the error, its log line, and the windows stay', async () => {
    const log = vi.spyOn(Logger, 'error').mockImplementation(() => {})
    const d = deps(null)
    expect(await openSupportChat(d.store, d.router, '42')).toBe(false)
    expect(d.dispatch).toHaveBeenCalledWith('chat/createDialog', String(SettingsHelper.SUPPORT_ID))
    expect(events(WindowEvent.EVENT_NOTICE_SHOW)).toEqual([['error', 'Не удалось связаться со службой поддержки', 2000]])
    expect(log).toHaveBeenCalledWith('[Settings]: Failed to create chat with support', { mobId: '42' })
    expect(events(WindowEvent.EVENT_MODAL_CLOSE_ALL)).toEqual([])
    expect(d.push).not.toHaveBeenCalled()
  })

  it('a contact: every window closes and the chat opens on it', async () => {
    const d = deps(900)
    expect(await openSupportChat(d.store, d.router, '42')).toBe(true)
    expect(events(WindowEvent.EVENT_MODAL_CLOSE_ALL)).toEqual([[]])
    expect(d.push).toHaveBeenCalledWith('/chat/900')
  })

  it('the main tab\'s button runs it with the player\'s id', async () => {
    const { w, calls, router } = await mountWnd({ mobId: 42 })
    await tid(w, 'settings-support').find('button').trigger('click')
    await flushPromises()
    expect(calls).toContainEqual(['createDialog', String(SettingsHelper.SUPPORT_ID)])
    expect(router.currentRoute.value.path).toBe('/chat/900')
  })
})

describe('account tab', () => {
  const PROVIDERS = { '2': { name: 'Второй', order: 2 }, '1': { name: 'Первый', order: 1 } }

  async function mountAccount(o: Options = {}) {
    const h = await mountWnd(o, { openTab: 1 })
    return h
  }

  it('waits for the account, then shows what the module holds even after a failed fetch', async () => {
    let settle: (ok: boolean) => void = () => {}
    const pending = new Promise<boolean>((ok) => (settle = ok))
    const { w } = await mountAccount({ results: { fetch: pending } })
    expect(w.find('.c-await').exists()).toBe(true)
    expect(w.findAll('.settings-box')).toHaveLength(0)
    settle(false)
    await flushPromises()
    expect(w.find('.c-await').exists()).toBe(false)
    expect(tid(w, 'settings-email-form').exists()).toBe(true)
  })

  it('lists providers by order; a bound one says so and opens no pop-up', async () => {
    const popup = vi.spyOn(AuthHelper, 'popupExternal').mockResolvedValue(null)
    const { w } = await mountAccount({ account: { oauth: PROVIDERS, oauthBind: { '2': 1 } } })
    const buttons = w.findAll('.auth-btn')
    expect(buttons.map((b) => b.text())).toEqual(['Привязать к Первый', 'Привязан'])
    await tid(w, 'settings-oauth-2').trigger('click')
    expect(popup).not.toHaveBeenCalled()
  })

  it('an unbound provider opens its pop-up and binds with what the return page carried', async () => {
    let back: (p: OauthParams) => void = () => {}
    vi.spyOn(AuthHelper, 'popupExternal').mockImplementation(async (_p, cb) => {
      back = cb
      return null
    })
    const { w, calls } = await mountAccount({ account: { oauth: PROVIDERS } })
    await tid(w, 'settings-oauth-1').trigger('click')
    expect(AuthHelper.popupExternal).toHaveBeenCalledWith('1', expect.any(Function))
    back({ provider: '1', code: 'c', state: 's', extra: 'x' })
    expect(calls).toContainEqual(['oauthConnect', { provider: '1', code: 'c', state: 's' }])
  })

  it('a password change: single flight, a success toast and empty fields', async () => {
    let settle: (ok: boolean) => void = () => {}
    const { w, calls } = await mountAccount({
      account: { email: 'fan@example.com' },
      results: { userPasswordChange: new Promise<boolean>((ok) => (settle = ok)) },
    })
    expect(tid(w, 'settings-email-address').text()).toBe('fan@example.com')
    await tid(w, 'settings-password-current').find('input').setValue('old')
    await tid(w, 'settings-password-new').find('input').setValue('new')
    const button = tid(w, 'settings-password-change').find('button')
    await button.trigger('click')
    await button.trigger('click')
    expect(calls.filter(([n]) => n === 'userPasswordChange')).toEqual([['userPasswordChange', { passwordCur: 'old', passwordNew: 'new' }]])
    settle(true)
    await flushPromises()
    expect(events(WindowEvent.EVENT_NOTICE_SHOW)).toEqual([['success', 'Пароль успешно установлен', 2000]])
    expect((tid(w, 'settings-password-current').find('input').element as HTMLInputElement).value).toBe('')
    expect((tid(w, 'settings-password-new').find('input').element as HTMLInputElement).value).toBe('')
  })

  it('a refused password change keeps the fields and unlocks', async () => {
    const { w } = await mountAccount({ account: { email: 'fan@example.com' }, results: { userPasswordChange: false } })
    await tid(w, 'settings-password-current').find('input').setValue('wrong')
    await tid(w, 'settings-password-change').find('button').trigger('click')
    await flushPromises()
    expect(events(WindowEvent.EVENT_NOTICE_SHOW)).toEqual([])
    expect((tid(w, 'settings-password-current').find('input').element as HTMLInputElement).value).toBe('wrong')
    expect(tid(w, 'settings-password-change').find('button').attributes('disabled')).toBeUndefined()
  })

  it.each([
    [3, true],
    ['!', true],
    [0, false],
    [null, false],
  ])('adding an e-mail sends the fields as they are; notifications %j show a badge: %s', async (notifications, badge) => {
    const { w, calls } = await mountAccount({ notifications })
    await tid(w, 'settings-email').find('input').setValue('')
    await tid(w, 'settings-email-password').find('input').setValue('pw')
    await tid(w, 'settings-email-add').find('button').trigger('click')
    await flushPromises()
    expect(calls).toContainEqual(['userEmailAdd', { email: '', password: 'pw' }])
    expect(w.find('.settings-account__add [data-testid="badge"]').exists()).toBe(badge)
  })

  it.each([
    [true, '[h3]Внимание![/h3][br][br] Ваш аккаунт не привязан к электронной почте. При выходе весь игровой прогресс будет потерян.[br][br]Выйти из игры?'],
    [false, 'Выйти из игры?'],
  ])('sign-out asks first (guest %s); on yes it signs out, closes every window and goes to "/"', async (guest, text) => {
    const { w, calls, router } = await mountAccount({ account: { guest } })
    await tid(w, 'settings-sign-out').find('button').trigger('click')
    const [confirm] = events(WindowEvent.EVENT_MODAL_CONFIRM) as [string, string, () => Promise<void>][]
    expect(confirm.slice(0, 2)).toEqual(['Выход', text])
    expect(calls.some(([n]) => n === 'signOut')).toBe(false)
    await confirm[2]()
    expect(calls.some(([n]) => n === 'signOut')).toBe(true)
    expect(events(WindowEvent.EVENT_MODAL_CLOSE_ALL)).toEqual([[]])
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('a sign-out the server refused leaves the windows and the route alone', async () => {
    const { w, router } = await mountAccount({ results: { signOut: false } })
    await tid(w, 'settings-sign-out').find('button').trigger('click')
    const [confirm] = events(WindowEvent.EVENT_MODAL_CONFIRM) as [string, string, () => Promise<void>][]
    await confirm[2]()
    expect(events(WindowEvent.EVENT_MODAL_CLOSE_ALL)).toEqual([])
    expect(router.currentRoute.value.path).toBe('/market')
  })
})
