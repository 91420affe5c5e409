/*
 * Runs the composable inside a throwaway component under fake timers and reads the outcome from
 * document.title. Each test feeds mob states to onMobState and moves the clock by hand, while a
 * mutable capability object and a mocked document.hidden choose the kind of page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns must be hoisted too. The
 * tests change this same object.
 */
const caps = vi.hoisted(() => ({ os: { mobile: false }, features: { pageVisibility: true } }))
vi.mock('@/core/config/BrowserCapabilities', () => ({ BrowserCapabilities: caps }))

import { useTitleBlink } from './useTitleBlink'

enableAutoUnmount(afterEach)

const BATTLE = 1

/**
 * The composable registers an unmount hook, so it has to run in a component's setup; mount runs
 * setup synchronously, which fills api before the return.
 */
function mountBlink() {
  let api!: ReturnType<typeof useTitleBlink>
  mount(defineComponent({ setup: () => ((api = useTitleBlink()), () => h('div')) }))
  return api
}

let hidden: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  caps.os.mobile = false
  document.title = 'Игра'
  hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true)
})

afterEach(() => vi.useRealTimers())

describe('title blink', () => {
  it('a battle start on a hidden desktop page swaps the title every 750 ms until the page shows', () => {
    const { onMobState } = mountBlink()
    onMobState(BATTLE)
    expect(document.title).toBe('Игра')
    vi.advanceTimersByTime(750)
    expect(document.title).toBe('Бой начался')
    vi.advanceTimersByTime(750)
    expect(document.title).toBe('Игра')
    // The third swap, at 2250 ms, puts the battle text back, so the next check proves a restore.
    vi.advanceTimersByTime(750)
    hidden.mockReturnValue(false)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(document.title).toBe('Игра')
    vi.advanceTimersByTime(3000)
    expect(document.title).toBe('Игра')
  })

  it('leaving the battle stops it and restores the title', () => {
    const { onMobState } = mountBlink()
    onMobState(BATTLE)
    vi.advanceTimersByTime(750)
    onMobState(0)
    expect(document.title).toBe('Игра')
    vi.advanceTimersByTime(3000)
    expect(document.title).toBe('Игра')
  })

  it.each([
    ['a visible page', false, false],
    ['a phone', true, true],
  ])('does not blink on %s', (_name, mobile, isHidden) => {
    caps.os.mobile = mobile
    hidden.mockReturnValue(isHidden)
    const { onMobState } = mountBlink()
    onMobState(BATTLE)
    vi.advanceTimersByTime(3000)
    expect(document.title).toBe('Игра')
  })
})
