/*
 * Drives the modal API, the window container and the single box through a real DOM. A component
 * given to $modal.show goes straight to the registered container, while a name travels over the
 * channel to the mounted box that bears it. Drawing is spread over later frames, so tests wait
 * with settle before they read what is on screen. The registered container is module-wide state,
 * which is why a test unmounts its own before the next one mounts another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { manualFrames } from '@/core/platform/manualFrames'
import Modal from './Modal.vue'
import ModalsContainer from './ModalsContainer.vue'
import { $modal } from './modal'

/** A window that closes itself on its one button. */
const Wnd = defineComponent({
  props: { label: { type: String, default: '' } },
  emits: ['close'],
  setup: (props, { emit }) => () => h('div', { class: 'wnd' }, [h('button', { onClick: () => emit('close') }, props.label)]),
})

/**
 * Labels come in DOM order, so comparing the whole array checks the stacking as well as which
 * windows are open.
 */
const labels = (w: ReturnType<typeof mount>) => w.findAll('.wnd').map((x) => x.text())

/** Past the box's showing and the next painted frame, into which the window is drawn. */
async function settle(): Promise<void> {
  // The first flushes let pending promises and renders finish, the 40 ms timer leaves room for a
  // painted frame, and the last flush runs what that frame set off. The timer must be a real one:
  // under fake timers this would wait forever.
  await flushPromises()
  await nextTick()
  await new Promise((ok) => setTimeout(ok, 40))
  await flushPromises()
}

/** Microtasks only: no task runs meanwhile. */
async function ticks(): Promise<void> {
  for (let i = 0; i < 4; i += 1) await nextTick()
}

function container() {
  // Attached to the document, because focus moves only among connected elements and events from a
  // detached tree never bubble up to the document.
  return mount(ModalsContainer, { attachTo: document.body })
}

/**
 * Fired on the document itself, so no element inside a window receives it and no window needs the
 * focus.
 */
const escape = () => document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', keyCode: 27 }))

afterEach(() => {
  vi.unstubAllGlobals()
  // Clears what unmounting leaves behind, such as the input that the focus test adds to the body
  // by hand.
  document.body.innerHTML = ''
})

describe('modal API', () => {
  it('warns and opens nothing without a container, or for something that is no window', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Must run before container(), since this warning depends on no container being registered
    // yet.
    $modal.show(Wnd, { label: 'a' })
    const c = container()
    // A number is neither a string, an object nor a function, so show stops at its component check
    // before it looks at the container.
    $modal.show(42 as never)
    expect(warn).toHaveBeenCalledTimes(2)
    expect(c.findAll('.wnd')).toHaveLength(0)
    c.unmount()
  })
})

describe('window container', () => {
  it('stacks windows in opening order without de-duplication; closing the top one leaves the rest', async () => {
    const c = container()
    $modal.show(Wnd, { label: 'a' })
    $modal.show(Wnd, { label: 'b' })
    $modal.show(Wnd, { label: 'b' })
    await settle()
    expect(labels(c)).toEqual(['a', 'b', 'b'])
    expect(c.findAll('[data-modal]').map((m) => m.attributes('data-modal'))).toEqual(
      expect.arrayContaining([expect.stringMatching(/^_dynamic_modal_\d+$/)]),
    )
    // Index 2 is the later of the two windows labelled 'b'. One 'b' remaining shows that a close
    // removes one entry, not every window with equal content.
    await c.findAll('.wnd button')[2].trigger('click')
    await settle()
    expect(labels(c)).toEqual(['a', 'b'])
    c.unmount()
  })

  it('a window that asked to close takes no more clicks until it goes, and goes once', async () => {
    const c = container()
    const pressed = vi.fn()
    const Two = defineComponent({
      emits: ['close'],
      setup: (_p, { emit }) => () =>
        h('div', { class: 'wnd' }, [
          h('button', { class: 'close', onClick: () => emit('close') }),
          h('button', { class: 'other', onClick: pressed }),
        ]),
    })
    const closed = vi.fn()
    $modal.show(Two, {}, {}, { closed })
    $modal.show(Wnd, { label: 'under' })
    await settle()
    await c.get('.close').trigger('click')
    // trigger waits only for the next tick, so the window is still drawn here. get throws on a
    // missing element, so these lines also prove that the clicks land on a window that is closing,
    // not on one already gone.
    await c.get('.close').trigger('dblclick')
    await c.get('.close').trigger('click')
    await c.get('.other').trigger('click')
    expect(pressed).not.toHaveBeenCalled()
    await settle()
    expect(closed).toHaveBeenCalledTimes(1)
    expect(labels(c)).toEqual(['under'])
    // The window below still takes its clicks.
    await c.get('.wnd button').trigger('click')
    await settle()
    expect(labels(c)).toEqual([])
    c.unmount()
  })

  it('draws the box in the frame after the call, not in it, and the window into the box after that frame', async () => {
    // Installed before the container mounts, so that frame() decides when a frame passes: the
    // first call brings the box, the second the window inside it.
    const frame = manualFrames()
    const c = container()
    const opened = vi.fn()
    $modal.show(Wnd, { label: 'a' }, {}, { opened })
    // settle would let timers run. With microtasks alone, a box found here could only have come
    // from the call itself.
    await ticks()
    expect(c.findAll('.modal')).toHaveLength(0)
    expect(opened).not.toHaveBeenCalled()
    frame()
    await ticks()
    expect(c.findAll('.modal__box')).toHaveLength(1)
    expect(labels(c)).toEqual([])
    // What the box announces names its element.
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ state: true, ref: c.find('.modal').element }))
    frame()
    await settle()
    expect(labels(c)).toEqual(['a'])
    c.unmount()
  })

  it('one Escape closes every click-to-close window and leaves the others', async () => {
    const c = container()
    $modal.show(Wnd, { label: 'confirm' })
    // Placed between two windows that do close, so the key has to pass over it and not stop at the
    // first window that refuses.
    $modal.show(Wnd, { label: 'upgrade' }, { clickToClose: false })
    $modal.show(Wnd, { label: 'hint' })
    await settle()
    escape()
    await settle()
    expect(labels(c)).toEqual(['upgrade'])
    c.unmount()
  })

  it('a click on the box outside the window closes only click-to-close windows', async () => {
    const c = container()
    $modal.show(Wnd, { label: 'stay' }, { clickToClose: false })
    await settle()
    await c.get('.modal__box').trigger('click')
    await c.get('.wnd').trigger('click')
    await settle()
    expect(labels(c)).toEqual(['stay'])
    $modal.show(Wnd, { label: 'go' })
    await settle()
    // A click inside the window leaves it open even though it is click-to-close; only the click on
    // the surrounding box counts.
    await c.findAll('.wnd')[1].trigger('click')
    await settle()
    expect(labels(c)).toEqual(['stay', 'go'])
    await c.findAll('.modal__box')[1].trigger('click')
    await settle()
    expect(labels(c)).toEqual(['stay'])
    c.unmount()
  })

  it('a right-click on the overlay never opens the menu, and closes only click-to-close windows', async () => {
    const c = container()
    $modal.show(Wnd, { label: 'stay' }, { clickToClose: false })
    await settle()
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. Bubbling carries the event to handlers on ancestors of the box.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    c.get('.modal__box').element.dispatchEvent(menu)
    await settle()
    expect(menu.defaultPrevented).toBe(true)
    expect(labels(c)).toEqual(['stay'])
    $modal.show(Wnd, { label: 'go' })
    await settle()
    // Unlike the left click, a right-click that starts inside the window closes it too.
    c.findAll('.wnd')[1].element.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await settle()
    expect(labels(c)).toEqual(['stay'])
    c.unmount()
  })

  it('close-all hides every window, also ones that cannot be clicked away, but not one opened in the same tick', async () => {
    const c = container()
    $modal.show(Wnd, { label: 'a' })
    $modal.show(Wnd, { label: 'b' }, { clickToClose: false })
    await settle()
    EventBus.emit(WindowEvent.EVENT_MODAL_CLOSE_ALL)
    // Shown right after the emit, with no wait between. Were the windows to hide picked only at
    // the next render, this one would go with them.
    $modal.show(Wnd, { label: 'late' })
    await settle()
    expect(labels(c)).toEqual(['late'])
    c.unmount()
  })

  it('takes the focus from the page behind when a window opens', async () => {
    const input = document.createElement('input')
    document.body.appendChild(input)
    // Focused before the window opens, so the input would still be the active element if opening
    // left the focus alone.
    input.focus()
    const c = container()
    $modal.show(Wnd)
    await settle()
    expect(document.activeElement).not.toBe(input)
    c.unmount()
  })
})

describe('box', () => {
  it('announces before-open and opened, and a stopped open keeps it hidden', async () => {
    const order: string[] = []
    const w = mount(Modal, {
      props: { name: 'box-a' },
      attrs: {
        'onBefore-open': (e: { stop: () => void }) => {
          order.push('before-open')
          // The first push makes the length 1, so only the first open is stopped; by the second
          // open the length is 2.
          if (order.length === 1) e.stop()
        },
        onOpened: () => order.push('opened'),
        'onBefore-close': () => order.push('before-close'),
        onClosed: () => order.push('closed'),
      },
      slots: { default: '<p class="in">x</p>' },
    })
    $modal.show('box-a')
    await settle()
    expect(w.find('.in').exists()).toBe(false)
    $modal.show('box-a')
    await settle()
    // Showing an open box again announces nothing, which is why the final list has two
    // 'before-open' entries for three calls.
    $modal.show('box-a')
    expect(w.find('.in').exists()).toBe(true)
    // toggle sends an undefined state, which closes the box because it is open. The hide that
    // follows finds it closed and adds no events.
    $modal.toggle('box-a')
    await settle()
    $modal.hide('box-a')
    expect(order).toEqual(['before-open', 'before-open', 'opened', 'before-close', 'closed'])
    w.unmount()
  })

  it('waits its delay between the overlay and the box', async () => {
    // Set before the mount, so that the box's 300 ms delay runs on the fake clock.
    vi.useFakeTimers()
    const frame = manualFrames()
    const w = mount(Modal, { props: { name: 'box-d', delay: 300 }, slots: { default: '<p class="in">x</p>' } })
    $modal.show('box-d')
    frame()
    await nextTick()
    expect(w.find('.modal__bg').exists()).toBe(true)
    expect(w.find('.in').exists()).toBe(false)
    // The async form also lets promise callbacks run, so the render is done when the next line
    // looks for the content.
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.in').exists()).toBe(true)
    w.unmount()
    vi.useRealTimers()
  })
})
