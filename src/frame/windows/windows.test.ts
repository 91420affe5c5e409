/*
 * Mounts the window components and checks what they emit, call and render: the order of closing
 * and calling back, the handling of right-clicks, the self-closing delay and the way given text
 * reaches the page. Each test passes props, triggers a DOM event or moves fake time, then reads
 * the emitted events or the HTML.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import AppConfirmPaidWnd from './AppConfirmPaidWnd.vue'
import AppConfirmWnd from './AppConfirmWnd.vue'
import AppNoticeWnd from './AppNoticeWnd.vue'
import ModalWindow from './ModalWindow.vue'
import PlaceholderWnd from './PlaceholderWnd.vue'

// Registered at the top level, so it runs before the tests of every describe here; clicks get
// false from the stub instead of starting a sound.
beforeEach(() => {
  vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
})

/**
 * The player holds 5 of resource 1, less than the price of 10 used below, so the paid window is
 * tested with too little in hand.
 */
const store = () => createStore({ modules: { app: { namespaced: true, state: () => ({ resources: { 1: { id: 1, value: 5 } } }) } } })

describe('confirmation windows', () => {
  it.each([
    ['yes', '[data-testid=confirm-yes] button', ['close', 'callback']],
    ['no', '[data-testid=confirm-no] button', ['close']],
    ['the close button', '[data-testid=modal-close] button', ['close']],
  ])('%s', async (_name, selector, expected) => {
    // Both handlers push into one array, so the assertion checks their relative order: on yes, the
    // window closes before the callback runs.
    const order: string[] = []
    const w = mount(AppConfirmWnd, {
      props: { caption: 'Выйти?', description: 'Точно', callback: () => order.push('callback'), onClose: () => order.push('close') },
    })
    await w.get(selector).trigger('click')
    expect(order).toEqual(expected)
  })

  it('the paid one shows the price on its yes button and calls back whatever the player holds', async () => {
    const callback = vi.fn()
    const w = mount(AppConfirmPaidWnd, {
      props: { caption: 'Купить?', description: 'Цена', price: { resources: [{ resource: 1, value: 10 }] }, callback },
      global: { plugins: [store()] },
    })
    expect(w.get('[data-testid=buy-resource]').text()).toContain('10')
    await w.get('[data-testid=buy-btn] button').trigger('click')
    expect(callback).toHaveBeenCalledTimes(1)
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('ModalWindow', () => {
  it('swallows right-clicks, hides the close button when not closeable, and shows help only for a wiki id', () => {
    const w = mount(ModalWindow, { props: { closeable: false }, slots: { caption: 'Заголовок' } })
    // Without cancelable, defaultPrevented would stay false; without bubbles, the listener on the
    // parent could not be reached even if the window let the event through.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    const outside = vi.fn()
    w.element.parentElement?.addEventListener('contextmenu', outside)
    w.element.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    expect(outside).not.toHaveBeenCalled()
    expect(w.find('[data-testid=modal-close]').exists()).toBe(false)
    expect(w.find('.modal-window__help').exists()).toBe(false)
    expect(mount(ModalWindow, { props: { wiki: 3 } }).find('.modal-window__help').exists()).toBe(true)
  })
})

describe('AppNoticeWnd', () => {
  // The fake clock must be in place before mounting, otherwise the window would schedule its
  // closing on the real one.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [undefined, 2000],
    [500, 500],
  ])('with time-out %s closes itself after %i ms, and only then', async (timeout, ms) => {
    // For undefined the prop is left out altogether, so the window's own default of 2000 ms is
    // what gets tested.
    const w = mount(AppNoticeWnd, { props: { text: 'Готово', type: 'success', ...(timeout ? { timeout } : {}) } })
    expect(w.get('.c-img').attributes('style')).toContain('/assets/notice/success.svg')
    await w.trigger('click')
    // The click above must not close the window early: with a time-out of 500 nothing is emitted
    // at 499 ms, and the next millisecond closes it.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(w.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('shows server text as text, and leaves no timer behind', () => {
    const w = mount(AppNoticeWnd, { props: { text: '<img src=x onerror=alert(1)>' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toContain('<img')
    // Unmounting happens before the delay has run out, so a pending timer has to be cancelled by
    // the component itself.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('PlaceholderWnd', () => {
  it('names its event, keeps other arguments off the page and closes', async () => {
    const w = mount(PlaceholderWnd, { props: { event: 'EVENT_CLAN_PROFILE' }, attrs: { clanId: 3, callback: () => 1 } })
    expect(w.text()).toContain('EVENT_CLAN_PROFILE')
    // Undeclared arguments that fell through to the root element would appear as attributes, whose
    // names HTML keeps in lower case, hence "clanid".
    expect(w.html()).not.toContain('clanid')
    await w.get('[data-testid=modal-close] button').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
