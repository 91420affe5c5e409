/*
 * Checks when the spinner becomes visible and which icon it draws, passing its delay on fake
 * timers. The element is in the page while hidden too, so visibility is read from its
 * `data-visible` attribute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CSpinner from './CSpinner.vue'

const visible = (w: ReturnType<typeof mount>) => w.get('[data-testid=spinner]').attributes('data-visible')

describe('CSpinner', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('stays hidden until its delay has passed', async () => {
    const w = mount(CSpinner)
    // 249 ms and then 1 ms more pin the default delay at exactly 250 ms.
    await vi.advanceTimersByTimeAsync(249)
    expect(visible(w)).toBe('false')
    await vi.advanceTimersByTimeAsync(1)
    expect(visible(w)).toBe('true')
  })

  it.each([0, -5])('shows at once with a delay of %s', (delay) => {
    expect(visible(mount(CSpinner, { props: { delay } }))).toBe('true')
    // Without a delay no timer may be started: the first render is already visible.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('removed before its delay it never shows and leaves no timer', async () => {
    const w = mount(CSpinner, { props: { delay: 250 } })
    await vi.advanceTimersByTimeAsync(100)
    // At 100 of 250 ms the timer is still pending, so removal itself has to clear it.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('embedded form has the small fist, or none without fist', () => {
    expect(mount(CSpinner, { props: { embed: true } }).find('.c-ico').classes()).toContain('c-ico_size_xs')
    expect(mount(CSpinner).find('.c-ico').classes()).toContain('c-ico_size_xl')
    expect(mount(CSpinner, { props: { fist: false } }).find('.c-ico').exists()).toBe(false)
  })
})
