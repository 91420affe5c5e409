/*
 * Mounts the kit's buttons, tabs, switch and state widgets and checks what a click does in each:
 * whether it sounds, what it emits, and how a disabled or locked state changes that. A spy takes
 * the place of the audio player before each test, so sounds are read as recorded calls. Badges are
 * checked through the widgets that carry them, and the router tabs run against a real router with
 * an in-memory history.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import FxPulse from '@/frame/fx/FxPulse.vue'
import CArrow from './CArrow.vue'
import CBtn from './CBtn.vue'
import CBtnFlat from './CBtnFlat.vue'
import CBtnGroup from './CBtnGroup.vue'
import CNav from './CNav.vue'
import CNavRouter from './CNavRouter.vue'
import CState from './CState.vue'
import CSwitch from './CSwitch.vue'
import CTabs from './CTabs.vue'

/**
 * Kept outside the hook so that the tests can read the recorded calls or clear them midway.
 */
let play: MockInstance<typeof AudioPlayer.play>

beforeEach(() => {
  play = vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
})

describe('click rules', () => {
  // Sound and event are separate: mute and an empty sfx silence a click that still emits, while
  // disabled and locked stop both. The expected sounds and counts are those of a single click.
  it.each([
    ['enabled', {}, ['ui/click'], 1],
    ['disabled', { disabled: true }, [], 0],
    ['locked', { locked: true }, [], 0],
    ['locked and disabled', { locked: true, disabled: true }, [], 0],
    ['muted', { mute: true }, [], 1],
    ['with an empty sfx', { sfx: '' }, [], 1],
    ['with its own sfx', { sfx: 'ui/buy' }, ['ui/buy'], 1],
  ])('CBtn %s', async (_name, props, sounds, clicks) => {
    const w = mount(CBtn, { props, slots: { default: 'OK' } })
    // The test utils skip a trigger on a disabled element, so this click alone would prove little
    // for the disabled rows.
    await w.get('button').trigger('click')
    // The element may refuse a disabled click itself; the component must not play or emit either way.
    w.get('button').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // Each row is clicked twice, so its sounds are doubled here and its click count below.
    expect(play.mock.calls.map((c) => c[0])).toEqual(sounds.flatMap((s) => [s, s]))
    expect(w.emitted('click')?.length ?? 0).toBe(clicks * 2)
  })

  it('CBtn locked lays a spinner over itself', () => {
    const w = mount(CBtn, { props: { locked: true }, slots: { default: 'OK' } })
    expect(w.find('[data-testid=spinner]').exists()).toBe(true)
    expect(w.find('.c-btn').classes()).toContain('c-btn_locked')
  })

  it.each([
    ['right', 'Далее'],
    ['left', 'Назад'],
  ] as const)('CArrow %s is labelled %s and plays, disabled it does nothing', async (variant, label) => {
    const on = mount(CArrow, { props: { variant } })
    expect(on.get('button').attributes('aria-label')).toBe(label)
    // The variant picks the symbol within the sprite sheet, so "left" must lead to "#arrow-left".
    expect(on.get('use').attributes('href')).toBe(`/assets/icons/atlas.svg#arrow-${variant}`)
    await on.get('button').trigger('click')
    expect(on.emitted('click')).toHaveLength(1)
    expect(play).toHaveBeenCalledWith('ui/click')

    // The enabled arrow has already played, so its call is cleared before silence is expected.
    play.mockClear()
    const off = mount(CArrow, { props: { variant, disabled: true } })
    await off.get('button').trigger('click')
    expect(off.emitted('click')).toBeUndefined()
    expect(play).not.toHaveBeenCalled()
  })

  it('CBtnFlat has no disabled state: every click plays and emits', async () => {
    // Being active does not block a button either: both clicks below must count.
    const w = mount(CBtnFlat, { props: { active: true } })
    await w.get('button').trigger('click')
    await w.get('button').trigger('click')
    expect(w.emitted('click')).toHaveLength(2)
    expect(play).toHaveBeenCalledTimes(2)
  })

  it.each([true, false])('FxPulse emits every click silently (active %s)', async (active) => {
    const w = mount(FxPulse, { props: { active }, slots: { default: 'x' } })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(play).not.toHaveBeenCalled()
    // Active only adds the two rings; the click behaves the same with or without them.
    expect(w.findAll('.fx-pulse__ring')).toHaveLength(active ? 2 : 0)
  })

  it('CBtnGroup emits the id silently, and nothing when disabled', async () => {
    const buttons = [
      { id: 1, name: 'А', active: true },
      { id: 2, name: 'Б', notifications: 0 },
      { id: 3, name: 'В', notifications: 5 },
    ]
    const w = mount(CBtnGroup, { props: { buttons } })
    await w.findAll('button')[1].trigger('click')
    // The payload is the segment's id, not its index: the button at index 1 reports 2.
    expect(w.emitted('click')).toEqual([[2]])
    expect(play).not.toHaveBeenCalled()
    // Of the three segments, one has no notifications, one has 0 and one has 5; only the last gets
    // a badge.
    expect(w.findAll('[data-testid=badge]')).toHaveLength(1)

    const off = mount(CBtnGroup, { props: { buttons, disabled: true } })
    await off.findAll('button')[0].trigger('click')
    expect(off.emitted('click')).toBeUndefined()
  })

  // Such a name is drawn as one picture per emoji, so two of them give two pictures, and the
  // characters themselves must not remain as text.
  it.each([
    ['🍼', 1],
    ['🍼🍼', 2],
    ['🍼🍼🍼', 3],
  ])('CBtnGroup segment %s shows %i slot pictures and no text', (name, n) => {
    const w = mount(CBtnGroup, { props: { buttons: [{ id: 1, name }] } })
    expect(w.findAll('.c-img')).toHaveLength(n)
    expect(w.get('button').text()).toBe('')
  })
})

describe('CSwitch', () => {
  it('reports its value once when shown, then each toggle', async () => {
    const w = mount(CSwitch, { props: { value: true } })
    // This event comes from mounting alone, before any click; the toggle then adds the opposite
    // value to the list.
    expect(w.emitted('input')).toEqual([[true]])
    await w.get('button').trigger('click')
    expect(w.emitted('input')).toEqual([[true], [false]])
    expect(play).toHaveBeenCalledWith('ui/click')
  })

  it('without emitOnMount stays quiet until toggled; disabled it cannot toggle', async () => {
    const quiet = mount(CSwitch, { props: { emitOnMount: false } })
    expect(quiet.emitted('input')).toBeUndefined()
    const off = mount(CSwitch, { props: { emitOnMount: false, disabled: true } })
    await off.get('button').trigger('click')
    expect(off.emitted('input')).toBeUndefined()
    // With no value given the switch starts off, and the refused click leaves it there.
    expect(off.get('button').attributes('aria-checked')).toBe('false')
    expect(play).not.toHaveBeenCalled()
  })

  // A label wins over both state texts, so the second row reads the same on and off. No row passes
  // a value, so each starts off and a single click turns it on.
  it.each([
    [{ textEnabled: 'Вкл', textDisabled: 'Выкл' }, 'Выкл', 'Вкл'],
    [{ label: 'Звук', textEnabled: 'Вкл', textDisabled: 'Выкл' }, 'Звук', 'Звук'],
    [{}, '', ''],
  ])('caption %o: %s while off, %s while on', async (props, offText, onText) => {
    const w = mount(CSwitch, { props })
    expect(w.text()).toBe(offText)
    await w.get('button').trigger('click')
    expect(w.text()).toBe(onText)
  })
})

describe('tabs and pages', () => {
  it('CNav marks the active tab and badges only numbers above 0 and non-empty texts', async () => {
    // The tabs cover both quiet forms, 0 and an empty text, and both that show a badge, a text and
    // a number.
    const tabs = [
      { id: 1, name: 'Один', notifications: 0 },
      { id: 2, name: 'Два', notifications: '!' },
      { id: 3, name: 'Три', notifications: '' },
      { id: 4, name: 'Четыре', notifications: 2 },
    ]
    const w = mount(CNav, { props: { tabs, activeId: 2 } })
    const btns = w.findAll('.c-btn')
    // The active tab is found by comparing ids with activeId, so it is the second one, whatever
    // its badge.
    expect(btns.map((b) => b.classes().includes('c-btn_active'))).toEqual([false, true, false, false])
    expect(btns.map((b) => b.find('[data-testid=badge]').exists())).toEqual([false, true, false, true])
    await btns[3].trigger('click')
    expect(w.emitted('click')).toEqual([[4]])
  })

  it('CTabs with a picture shows only the picture', async () => {
    const w = mount(CTabs, {
      props: { tabs: [{ id: 1, name: 'Герои', ico: '/assets/tabs/1.png', active: true }, { id: 2, name: 'Вещи', notifications: 3 }] },
    })
    // The buttons keep the order of the tabs: first the one with a picture, whose name is not
    // drawn, then the one with its name as text.
    const [pic, text] = w.findAll('button')
    expect(pic.text()).toBe('')
    expect(pic.find('.c-img').exists()).toBe(true)
    expect(text.text()).toContain('Вещи')
    expect(text.find('[data-testid=badge]').classes()).toContain('c-badge_variant_info')
    await text.trigger('click')
    expect(w.emitted('click')).toEqual([[2]])
  })

  // Pending and fetch look the same to the player. In all three states the slot is not rendered at
  // all, rather than hidden.
  it.each([
    ['pending', 'spinner'],
    ['fetch', 'spinner'],
    ['error', 'state-error'],
  ])('CState %s shows the %s', (state, testid) => {
    const w = mount(CState, { props: { state, locked: false }, slots: { default: '<b id="content">x</b>' } })
    expect(w.find(`[data-testid=${testid}]`).exists()).toBe(true)
    expect(w.find('#content').exists()).toBe(false)
  })

  it('CState done shows the content; a locked retry emits nothing', async () => {
    expect(mount(CState, { props: { state: 'done', locked: false }, slots: { default: '<b id="content">x</b>' } }).find('#content').exists()).toBe(true)
    const locked = mount(CState, { props: { state: 'error', locked: true } })
    expect(locked.text()).toContain('Не удалось получить данные с сервера')
    await locked.get('button').trigger('click')
    expect(locked.emitted('retry')).toBeUndefined()
    // The same widget is clicked again, so only the change of `locked` can explain the event that
    // now comes.
    await locked.setProps({ locked: false })
    await locked.get('button').trigger('click')
    expect(locked.emitted('retry')).toHaveLength(1)
  })
})

describe('CNavRouter', () => {
  const routes = [
    { url: '/a', name: 'А', notifications: 0 },
    { url: '/b', name: 'Б', notifications: '' },
    { url: '/c', name: 'В', notifications: '!' },
    { url: '/d', name: 'Г', notifications: 3 },
  ]

  // Gives the real audio player back after each test of this block; the hook at the top spies on
  // it anew before the next.
  afterEach(() => vi.restoreAllMocks())

  it('badges "!" and 3 only, marks the exact route, and replaces the history entry', async () => {
    // The router only needs something to render, so one empty page serves all the paths.
    const Page = defineComponent({ render: () => h('div') })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/', '/a', '/b', '/c', '/d'].map((path) => ({ path, component: Page })),
    })
    // Two pushes make the history "/" and then "/a". The entry below the current one is what later
    // tells a replaced entry from an added one.
    await router.push('/')
    await router.push('/a')
    const w = mount(CNavRouter, { props: { routes }, global: { plugins: [router] } })
    const items = w.findAll('.c-nav-router__item')
    expect(items.map((i) => i.find('[data-testid=badge]').exists())).toEqual([false, false, true, true])
    expect(items.map((i) => i.find('.c-btn').classes().includes('c-btn_active'))).toEqual([true, false, false, false])

    await items[3].get('button').trigger('click')
    // Navigation is asynchronous, so the path is polled until the router has settled.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/d'))
    expect(play).toHaveBeenCalledWith('ui/click')
    // The click turned "/a" into "/d", so one step back lands on "/". Had it pushed a new entry,
    // this step would lead to "/a".
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
  })
})
