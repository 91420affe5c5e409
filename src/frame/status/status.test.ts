import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { ClientEvents } from '@/core/log/ClientEvents'
import { Platform } from '@/core/config/Platform'
import { SectionCatalog } from '@/frame/section/SectionCatalog'
import AppError from './AppError.vue'
import AppSplash from './AppSplash.vue'
import AppUpgradeWnd from './AppUpgradeWnd.vue'
import CToast from './CToast.vue'

const edition = vi.hoisted(() => ({ native: false }))
vi.mock('@/core/config/Platform', async (load) => {
  const real = await load<typeof import('@/core/config/Platform')>()
  const web = real.createPlatform(real.PlatformId.WEB)
  const gms = real.createPlatform(real.PlatformId.GMS)
  return { ...real, Platform: new Proxy({}, { get: (_t, key) => Reflect.get(edition.native ? gms : web, key) }) }
})

describe('AppSplash', () => {
  it.each([
    [false, []],
    [true, ['ui/intro']],
  ])('native %s plays %j when shown', (native, sounds) => {
    edition.native = native
    const play = vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
    mount(AppSplash)
    expect(play.mock.calls.map((c) => c[0])).toEqual(sounds)
    edition.native = false
  })
})

describe('AppError', () => {
  it.each([
    ['critical', 'critical'],
    ['warning', 'warning'],
    ['error', 'critical'],
  ] as const)('variant %s draws as %s', (variant, drawn) => {
    const w = mount(AppError, { props: { error: { name: 'Критическая ошибка', description: 'Сбой', code: '', variant } } })
    expect(w.get('[data-testid=app-error]').classes()).toContain(`app-error_${drawn}`)
    expect(w.find('[data-testid=error-code]').exists()).toBe(false)
    expect(w.text()).toContain(':(')
  })

  it('writes the code line only when there is a code', () => {
    const w = mount(AppError, { props: { error: { name: 'n', description: 'd', code: 'CSS grids not supported', variant: 'warning' } } })
    expect(w.get('[data-testid=error-code]').text()).toBe('Код ошибки: CSS grids not supported')
  })
})

describe('AppUpgradeWnd', () => {
  it('sends client event 7 for the player when it shows, and cannot close itself', () => {
    const event = vi.spyOn(ClientEvents, 'event').mockImplementation(() => {})
    const store = createStore({ modules: { app: { namespaced: true, state: () => ({ mob: { id: 77 } }) } } })
    const w = mount(AppUpgradeWnd, { global: { plugins: [store] } })
    expect(event).toHaveBeenCalledWith(77, 7, { platformId: Platform.ID })
    expect(w.find('[data-testid=modal-close]').exists()).toBe(false)
    expect(w.text()).toContain('Доступно обновление')
    expect(w.get('a').attributes('href')).toMatch(/^mailto:/)
  })
})

describe('CToast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const state = (w: ReturnType<typeof mount>) => w.get('[data-testid=toast]').attributes('data-state')

  it('a 3 s notice opens after 1 s, starts leaving 3 s later and is gone 1 s after that', async () => {
    const w = mount(CToast, { props: { caption: 'Привет', text: 'Текст', section: 1, duration: 3 } })
    expect(state(w)).toBe('closed')
    await vi.advanceTimersByTimeAsync(1000)
    expect(state(w)).toBe('open')
    await vi.advanceTimersByTimeAsync(250)
    expect(state(w)).toBe('text')
    await vi.advanceTimersByTimeAsync(2750)
    expect(state(w)).toBe('leaving')
    await vi.advanceTimersByTimeAsync(999)
    expect(w.emitted('remove')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('remove')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10000)
    expect(w.emitted('remove')).toHaveLength(1)
  })

  it.each([
    ['without a duration', {}],
    ['with a null duration', { duration: null }],
    ['with a duration that is not a number', { duration: Number.NaN }],
  ])('a notice %s stays the usual 2 s once open', async (_name, extra) => {
    const w = mount(CToast, { props: { caption: 'c', text: 't', section: 1, ...extra } })
    await vi.advanceTimersByTimeAsync(1000 + 1999)
    expect(state(w)).toBe('text')
    await vi.advanceTimersByTimeAsync(1)
    expect(state(w)).toBe('leaving')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('remove')).toHaveLength(1)
  })

  it.each([
    ['before it opened', 200],
    ['while open', 1500],
  ])('a click %s removes it one leave later, once', async (_name, at) => {
    const w = mount(CToast, { props: { caption: 'c', text: 't', section: 1, duration: 60 } })
    await vi.advanceTimersByTimeAsync(at)
    await w.trigger('click')
    await w.trigger('click')
    expect(state(w)).toBe('leaving')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('remove')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(120000)
    expect(w.emitted('remove')).toHaveLength(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a link section (chat)', SectionCatalog.TYPE.CHAT, SectionCatalog.getLinkPic(SectionCatalog.TYPE.CHAT)],
    ['the base', SectionCatalog.TYPE.BASE, `/assets/hub/poi/${SectionCatalog.TYPE.BASE}.png`],
  ])('%s shows %s', (_name, section, pic) => {
    const w = mount(CToast, { props: { caption: 'c', text: 't', section } })
    expect(w.get('.c-toast__pic').attributes('style')).toContain(pic)
  })
})
