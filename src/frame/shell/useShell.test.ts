import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { createEmptyMob, type Notice } from '@/core/app/types'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { SettingsHelper } from '@/core/audio/SettingsHelper'
import { ScreenWakeLock } from '@/core/platform/ScreenWakeLock'
import { Analytics } from '@/core/platform/Analytics'
import { PhoneBridge } from '@/core/bridge/PhoneBridge'
import { FakeBridge } from '@/core/bridge/FakeBridge'
import { WindowRegistry } from '@/frame/modal/WindowRegistry'

const config = vi.hoisted(() => ({ sleep: { enabled: true, timeout: 900000 } }))
vi.mock('@/core/config/AppConfig', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/config/AppConfig')>()
  return { ...real, AppConfig: { ...real.AppConfig, sleep: config.sleep } }
})
vi.mock('@/frame/modal/WindowRegistry', () => ({ WindowRegistry: { mount: vi.fn(), unmount: vi.fn() } }))

import { useShell } from './useShell'

const BATTLE = 1
const BATTLE_WAIT = 2
const MINUTE = 60_000

type Calls = { name: string; arg: unknown }[]

/** The parts of the root store the shell reads, with actions that only record their calls. */
function createShellStore(calls: Calls, updateState?: () => Promise<unknown>) {
  const action = (name: string, result: unknown = true) =>
    function (_ctx: unknown, arg: unknown) {
      calls.push({ name, arg })
      return result
    }
  return createStore({
    strict: true,
    modules: {
      app: {
        namespaced: true,
        state: () => ({
          status: 'undefined',
          mob: createEmptyMob(),
          notices: [] as Notice[],
          timeout: 0,
          isJob: false,
          upgradeNeed: false,
          server: { error: false, description: '' },
          error: { code: '', description: '', name: '', variant: 'error' },
        }),
        mutations: {
          SET_STATUS(state: { status: string }, status: string) {
            state.status = status
          },
          UPDATE_STATE(state: Record<string, unknown>, fields: Record<string, unknown>) {
            Object.assign(state, fields)
          },
          UPDATE_MOB(state: { mob: Record<string, unknown> }, fields: Record<string, unknown>) {
            state.mob = { ...state.mob, ...fields }
          },
          NOTICES_UPDATE(state: { notices: Notice[] }, list: Notice[]) {
            state.notices = [...list]
          },
        },
        actions: {
          create: action('create'),
          updateState(_ctx: unknown, arg: unknown) {
            calls.push({ name: 'updateState', arg })
            return updateState?.() ?? true
          },
          fetchModule: action('fetchModule'),
          throwError: action('throwError'),
          suspendApp: action('suspendApp'),
          resumeApp: action('resumeApp'),
          noticesPop({ commit, state }: { commit: (n: string, p: unknown) => void; state: { notices: Notice[] } }) {
            calls.push({ name: 'noticesPop', arg: undefined })
            commit('NOTICES_UPDATE', state.notices.slice(1))
          },
        },
      },
      welcome: {
        namespaced: true,
        state: () => ({ tutorial: { status: 0, step: 0 }, previousStatus: 0 }),
        mutations: {
          PARSE_TUTORIAL(state: { tutorial: unknown; previousStatus: number }, t: { status: number; step: number }) {
            state.previousStatus = (state.tutorial as { status: number }).status
            state.tutorial = t
          },
        },
      },
      hub: {
        namespaced: true,
        state: () => ({ poll: { status: 0, data: null as unknown } }),
        mutations: {
          UPDATE_POLL(state: { poll: Record<string, unknown> }, fields: Record<string, unknown>) {
            Object.assign(state.poll, fields)
          },
        },
      },
    },
  })
}

type ShellApi = ReturnType<typeof useShell>

interface Harness {
  wrapper: VueWrapper
  shell: ShellApi
  store: ReturnType<typeof createShellStore>
  router: Router
  calls: Calls
  bridge: FakeBridge
  names: () => string[]
}

async function mountShell(
  path = '/',
  setup?: (store: ReturnType<typeof createShellStore>) => void,
  updateState?: () => Promise<unknown>,
): Promise<Harness> {
  const calls: Calls = []
  const store = createShellStore(calls, updateState)
  setup?.(store)
  const bridge = new FakeBridge()
  PhoneBridge.install(bridge)
  const view = { render: () => h('div') }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/other', '/welcome', '/battle/:battleId'].map((p) => ({ path: p, component: view })),
  })
  await router.push(path)
  let shell!: ShellApi
  const Host = defineComponent({
    setup() {
      shell = useShell()
      return () => h('div')
    },
  })
  const wrapper = mount(Host, { global: { plugins: [store, router] } })
  await flushPromises()
  return { wrapper, shell, store, router, calls, bridge, names: () => calls.map((c) => c.name) }
}

function notice(id: number, order: number): Notice {
  return { id: String(id), order, title: `t${id}`, text: `x${id}`, duration: 3, section: 4 }
}

enableAutoUnmount(afterEach)

let closeAll: ReturnType<typeof vi.fn>
let upgrade: ReturnType<typeof vi.fn>

beforeEach(() => {
  vi.useFakeTimers()
  config.sleep.enabled = true
  vi.spyOn(AudioPlayer, 'toggle').mockReturnValue(true)
  vi.spyOn(AudioPlayer, 'toggleMusic').mockReturnValue(true)
  vi.spyOn(AudioPlayer, 'playMusic').mockReturnValue(true)
  vi.spyOn(AudioPlayer, 'pauseMusic').mockImplementation(() => {})
  vi.spyOn(AudioPlayer, 'resumeMusic').mockImplementation(() => {})
  vi.spyOn(AudioPlayer, 'setVolume').mockImplementation(() => {})
  vi.spyOn(ScreenWakeLock, 'request').mockResolvedValue(undefined)
  vi.mocked(WindowRegistry.mount).mockClear()
  closeAll = vi.fn()
  upgrade = vi.fn()
  EventBus.on(WindowEvent.EVENT_MODAL_CLOSE_ALL, closeAll as never)
  EventBus.on(WindowEvent.EVENT_APP_UPGRADE, upgrade as never)
})

afterEach(() => {
  EventBus.off(WindowEvent.EVENT_MODAL_CLOSE_ALL, closeAll as never)
  EventBus.off(WindowEvent.EVENT_APP_UPGRADE, upgrade as never)
  PhoneBridge.reset()
  vi.useRealTimers()
})

describe('start-up', () => {
  it('starts the application, then the sound and music of the settings, then watches the network', async () => {
    SettingsHelper.bSound = false
    SettingsHelper.bMusic = true
    const h = await mountShell()
    expect(h.names()).toEqual(['create'])
    expect(AudioPlayer.toggle).toHaveBeenCalledWith(false)
    expect(AudioPlayer.toggleMusic).toHaveBeenCalledWith(true)
    expect(AudioPlayer.playMusic).toHaveBeenCalledWith('music/main')
    expect(WindowRegistry.mount).toHaveBeenCalledTimes(1)

    h.bridge.emitNetwork({ connected: false, connectionType: 'none' })
    expect(h.calls.at(-1)).toEqual({ name: 'throwError', arg: 'Отсутствует сетевое соединение' })
    h.wrapper.unmount()
  })

  it('a connection already lost at start raises the critical error', async () => {
    const calls: Calls = []
    const store = createShellStore(calls)
    const bridge = new FakeBridge()
    bridge.networkStatus = { connected: false, connectionType: 'none' }
    PhoneBridge.install(bridge)
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => h('div') } }] })
    const Host = defineComponent({ setup: () => (useShell(), () => h('div')) })
    const wrapper = mount(Host, { global: { plugins: [store, router] } })
    await flushPromises()
    expect(calls.map((c) => c.name)).toEqual(['create', 'throwError'])
    wrapper.unmount()
  })
})

describe('notice queue', () => {
  it('shows one notice at a time, in queue order, and pops each when its toast goes', async () => {
    const h = await mountShell()
    h.store.commit('app/NOTICES_UPDATE', [notice(3, 1), notice(5, 2)])
    expect(h.shell.notice.value).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.shell.notice.value?.id).toBe('3')
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.shell.notice.value?.id).toBe('3')

    await h.shell.onNoticeRemove()
    expect(h.shell.notice.value).toBeNull()
    expect(h.names().filter((n) => n === 'noticesPop')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.shell.notice.value?.id).toBe('5')
    h.wrapper.unmount()
  })
})

describe('state refresh', () => {
  const refreshes = (h: Harness) => h.names().filter((n) => n === 'updateState').length

  it('runs at the server-given interval while running, idle and not in flight', async () => {
    const h = await mountShell('/', (s) => s.commit('app/SET_STATUS', 'running'))
    h.store.commit('app/UPDATE_STATE', { timeout: 30 })
    await nextTick()
    await vi.advanceTimersByTimeAsync(29_999)
    expect(refreshes(h)).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(refreshes(h)).toBe(1)

    h.store.commit('app/UPDATE_MOB', { state: BATTLE })
    await vi.advanceTimersByTimeAsync(30_000)
    expect(refreshes(h)).toBe(1)
    h.store.commit('app/UPDATE_MOB', { state: 0 })
    h.store.commit('app/SET_STATUS', 'sleep')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(refreshes(h)).toBe(1)
    h.wrapper.unmount()
  })

  it('a refresh in flight makes the next tick skip', async () => {
    let release!: () => void
    const h = await mountShell(
      '/',
      (s) => s.commit('app/SET_STATUS', 'running'),
      () => new Promise<void>((ok) => (release = ok)),
    )
    h.store.commit('app/UPDATE_STATE', { timeout: 10 })
    await nextTick()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(refreshes(h)).toBe(1)
    release()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(refreshes(h)).toBe(2)
    h.wrapper.unmount()
  })

  it('keeps one timer: a new interval replaces it, the same one keeps it, 0 stops it', async () => {
    const h = await mountShell('/', (s) => s.commit('app/SET_STATUS', 'running'))
    h.store.commit('app/UPDATE_STATE', { timeout: 30 })
    await nextTick()
    await vi.advanceTimersByTimeAsync(20_000)
    h.store.commit('app/UPDATE_STATE', { timeout: 60 })
    await nextTick()
    await vi.advanceTimersByTimeAsync(59_000)
    expect(refreshes(h)).toBe(0)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(refreshes(h)).toBe(1)

    // The same value again: the running timer goes on undisturbed.
    await vi.advanceTimersByTimeAsync(30_000)
    h.store.commit('app/UPDATE_STATE', { timeout: 60 })
    await nextTick()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(refreshes(h)).toBe(2)

    h.store.commit('app/UPDATE_STATE', { timeout: 0 })
    await nextTick()
    await vi.advanceTimersByTimeAsync(10 * MINUTE)
    expect(refreshes(h)).toBe(2)
    h.wrapper.unmount()
  })
})

describe("the mob's state", () => {
  it('refetches the open screen on a change while the refresh runs, but not for a battle wait', async () => {
    const h = await mountShell('/', (s) => s.commit('app/SET_STATUS', 'running'))
    h.store.commit('app/UPDATE_MOB', { state: BATTLE_WAIT })
    await nextTick()
    expect(h.names()).not.toContain('fetchModule')

    h.store.commit('app/UPDATE_STATE', { timeout: 30 })
    await nextTick()
    h.store.commit('app/UPDATE_MOB', { state: 0 })
    await nextTick()
    expect(h.names().filter((n) => n === 'fetchModule')).toHaveLength(1)
    h.store.commit('app/UPDATE_MOB', { state: BATTLE_WAIT })
    await nextTick()
    expect(h.names().filter((n) => n === 'fetchModule')).toHaveLength(1)
    h.wrapper.unmount()
  })

  it('without a refresh interval no change refetches', async () => {
    const h = await mountShell()
    h.store.commit('app/UPDATE_MOB', { state: BATTLE_WAIT })
    await nextTick()
    h.store.commit('app/UPDATE_MOB', { state: 0 })
    await nextTick()
    expect(h.names()).not.toContain('fetchModule')
    h.wrapper.unmount()
  })

  it.each([
    ['jumps into the battle', '/other', false, '/battle/77', 1],
    ['stays while the console is open', '/other', true, '/other', 0],
    ['stays on a battle route', '/battle/5', false, '/battle/5', 0],
  ])('a battle start with a battle id %s', async (_name, from, isJob, path, closes) => {
    const h = await mountShell(from, (s) => s.commit('app/UPDATE_STATE', { isJob }))
    h.store.commit('app/UPDATE_MOB', { state: BATTLE, battleId: '77' })
    await flushPromises()
    expect(h.router.currentRoute.value.path).toBe(path)
    expect(closeAll).toHaveBeenCalledTimes(closes)
    h.wrapper.unmount()
  })
})

describe('inactivity', () => {
  it('15 minutes without input close every window and put the application to sleep', async () => {
    const h = await mountShell('/', (s) => s.commit('app/SET_STATUS', 'running'))
    await vi.advanceTimersByTimeAsync(14 * MINUTE + 59_000)
    document.dispatchEvent(new Event('mousemove'))
    await vi.advanceTimersByTimeAsync(14 * MINUTE)
    expect(h.names()).not.toContain('suspendApp')
    await vi.advanceTimersByTimeAsync(MINUTE)
    expect(h.names()).toContain('suspendApp')
    expect(closeAll).toHaveBeenCalled()
    h.wrapper.unmount()
  })

  it('does not run outside the running status nor when sleep is off', async () => {
    const h = await mountShell()
    await vi.advanceTimersByTimeAsync(20 * MINUTE)
    expect(h.names()).not.toContain('suspendApp')
    h.wrapper.unmount()

    config.sleep.enabled = false
    const off = await mountShell('/', (s) => s.commit('app/SET_STATUS', 'running'))
    await vi.advanceTimersByTimeAsync(20 * MINUTE)
    expect(off.names()).not.toContain('suspendApp')
    off.wrapper.unmount()
  })

  it.each([
    ['/other', '/'],
    ['/', '/'],
  ])('waking up on %s resumes and lands on %s', async (from, to) => {
    const h = await mountShell(from, (s) => s.commit('app/SET_STATUS', 'sleep'))
    const replace = vi.spyOn(h.router, 'replace')
    h.shell.wake()
    await flushPromises()
    expect(h.names()).toContain('resumeApp')
    expect(h.router.currentRoute.value.path).toBe(to)
    expect(replace).toHaveBeenCalledTimes(from === '/' ? 0 : 1)
    h.wrapper.unmount()
  })
})

describe('tutorial, upgrade and poll', () => {
  it('an available scarf step outside a battle goes to the welcome screen', async () => {
    const h = await mountShell('/other')
    h.store.commit('welcome/PARSE_TUTORIAL', { status: 1, step: 1 })
    await flushPromises()
    expect(h.router.currentRoute.value.path).toBe('/welcome')
    h.wrapper.unmount()
  })

  it('a tutorial that turns complete after being available is reported once', async () => {
    const spy = vi.spyOn(Analytics, 'tutorial').mockImplementation(() => {})
    const h = await mountShell()
    h.store.commit('welcome/PARSE_TUTORIAL', { status: 1, step: 4 })
    await nextTick()
    h.store.commit('welcome/PARSE_TUTORIAL', { status: 2, step: 4 })
    await nextTick()
    expect(spy).toHaveBeenCalledTimes(1)
    expect(spy).toHaveBeenCalledWith(-2)
    h.wrapper.unmount()
  })

  it('a newer client version sets the upgrade status and opens the upgrade window', async () => {
    const h = await mountShell('/', (s) => s.commit('app/SET_STATUS', 'running'))
    h.store.commit('app/UPDATE_STATE', { upgradeNeed: true })
    await nextTick()
    expect((h.store.state as { app: { status: string } }).app.status).toBe('upgrade')
    expect(upgrade).toHaveBeenCalledTimes(1)
    h.wrapper.unmount()
  })

  it('the poll prompt slides out for 400 ms before its overlay goes', async () => {
    const h = await mountShell()
    h.store.commit('hub/UPDATE_POLL', { status: 2, data: { status: 1 } })
    await nextTick()
    expect([h.shell.bPollOverlay.value, h.shell.bPoll.value]).toEqual([true, true])
    expect(h.shell.poll.value).toEqual({ status: 1 })

    h.store.commit('hub/UPDATE_POLL', { status: 1 })
    await nextTick()
    expect(h.shell.bPoll.value).toBe(true)
    h.store.commit('hub/UPDATE_POLL', { status: 0, data: null })
    await nextTick()
    expect([h.shell.bPollOverlay.value, h.shell.bPoll.value, h.shell.poll.value]).toEqual([true, false, null])
    await vi.advanceTimersByTimeAsync(399)
    expect(h.shell.bPollOverlay.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.shell.bPollOverlay.value).toBe(false)
    h.wrapper.unmount()
  })
})

describe('page visibility', () => {
  it('a hidden page pauses the music and mutes sound; showing it again undoes both and asks for the wake lock', async () => {
    const h = await mountShell()
    expect(ScreenWakeLock.request).toHaveBeenCalledTimes(1)
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(AudioPlayer.pauseMusic).toHaveBeenCalledTimes(1)
    expect(AudioPlayer.setVolume).toHaveBeenLastCalledWith(0)
    hidden.mockReturnValue(false)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(AudioPlayer.setVolume).toHaveBeenLastCalledWith(1)
    expect(AudioPlayer.resumeMusic).toHaveBeenCalledTimes(1)
    expect(ScreenWakeLock.request).toHaveBeenCalledTimes(2)
    h.wrapper.unmount()
  })
})
