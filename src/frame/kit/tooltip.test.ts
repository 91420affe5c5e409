/*
 * Drives the v-tooltip directive with DOM events on a mounted button and looks at what appears in
 * #tooltips. Timers are faked, so a test fires an event, lets settle run the hover delay and the
 * lazy import, and then reads the page. The button's text comes from one shared ref, which is
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTooltip } from './tooltip'

const text = ref<string | null>('Золото')

const Subject = defineComponent({
  setup: () => () => withDirectives(h('button', { 'data-testid': 'subject' }, 'x'), [[vTooltip, text.value]]),
})

/**
 * Hiding takes the class off but leaves the element in the page, so the class has to be part of
 * the selector.
 */
const shown = () => document.querySelector('#tooltips .c-tooltip_shown')

/** Past the hover delay and the positioning library's load. */
async function settle(ms = 250): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  // The timer only starts the import of the placing code; the tooltip is filled and shown after
  // that import resolves, which the fake clock does not drive.
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  // Replacing the body detaches the tooltip element the directive kept from the previous test, so
  // it builds a new one in the new container.
  document.body.innerHTML = '<div id="root"></div><div id="tooltips"></div>'
  text.value = 'Золото'
})

afterEach(() => {
  vi.useRealTimers()
})

describe('v-tooltip', () => {
  it('shows its text into #tooltips after a short hover and hides on leaving or a click', async () => {
    const w = mount(Subject, { attachTo: '#root' })
    const el = w.get('[data-testid="subject"]').element
    el.dispatchEvent(new Event('mouseenter'))
    await vi.advanceTimersByTimeAsync(100)
    expect(shown()).toBeNull()
    await settle()
    expect(shown()?.textContent).toBe('Золото')
    expect(shown()?.getAttribute('role')).toBe('tooltip')
    expect(el.getAttribute('aria-describedby')).toBe(shown()?.id)
    el.dispatchEvent(new Event('mouseleave'))
    expect(shown()).toBeNull()
    expect(el.hasAttribute('aria-describedby')).toBe(false)

    el.dispatchEvent(new Event('focus'))
    await settle()
    expect(shown()).not.toBeNull()
    el.dispatchEvent(new Event('click'))
    expect(shown()).toBeNull()
    w.unmount()
  })

  it('takes no HTML: markup in the text stays text', async () => {
    text.value = '<b>жирный</b><img src=x onerror="alert(1)">'
    const w = mount(Subject, { attachTo: '#root' })
    w.get('[data-testid="subject"]').element.dispatchEvent(new Event('mouseenter'))
    await settle()
    expect(shown()?.textContent).toBe(text.value)
    expect(document.querySelectorAll('#tooltips b, #tooltips img')).toHaveLength(0)
    w.unmount()
  })

  it('shows nothing without a text, follows a changed text and goes with its element', async () => {
    text.value = null
    const w = mount(Subject, { attachTo: '#root' })
    const el = w.get('[data-testid="subject"]').element
    el.dispatchEvent(new Event('mouseenter'))
    await settle()
    expect(shown()).toBeNull()

    text.value = 'Серебро'
    await settle(0)
    // A changed text does not open a hidden tooltip, so the hover is repeated.
    el.dispatchEvent(new Event('mouseenter'))
    await settle()
    text.value = 'Медь'
    await settle(0)
    expect(shown()?.textContent).toBe('Медь')
    text.value = ''
    await settle(0)
    expect(shown()).toBeNull()

    text.value = 'Медь'
    await settle(0)
    el.dispatchEvent(new Event('mouseenter'))
    // Unmounting within the 200 ms delay must cancel the pending timer.
    w.unmount()
    await settle()
    expect(shown()).toBeNull()
  })
})
