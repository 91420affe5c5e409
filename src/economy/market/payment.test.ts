/*
 * Checks which billing addresses may load and how the payment pop-up is watched until it returns,
 * closes or is refused. A fake host and a fake pop-up stand in for the browser window, and fake
 * timers drive the polling. Toasts are gathered from the event bus and log lines from a spy, so a
 * test can assert what the player and the log were told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { Logger } from '@/core/log/Logger'
import { paymentUrlAllowed, popupNav, type PaymentHost } from './payment'

/**
 * The second entry leaves the port open, which is why the loopback case with port 11500 passes.
 */
const ALLOWED = ['https://pay.example', 'http://127.0.0.1:*']

describe('payment pages', () => {
  // The refusals cover different checks: an origin that only starts like a listed one, the right
  // host over the wrong scheme, schemes other than http and https, an address that new URL cannot
  // parse without a base, and a value that is no string.
  it.each([
    ['https://pay.example/order?id=1', true],
    ['http://127.0.0.1:11500/pay', true],
    ['https://pay.example.evil.test/', false],
    ['http://pay.example/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['/relative', false],
    [42, false],
  ])('%s may load: %s', (url, ok) => {
    expect(paymentUrlAllowed(url, ALLOWED)).toBe(ok)
  })
})

describe('the payment pop-up', () => {
  const toasts: string[] = []
  const logs: string[] = []
  const onEvent = (name: string | symbol, payload: unknown) => {
    if (name === WindowEvent.EVENT_NOTICE_SHOW) toasts.push((payload as string[])[1])
  }
  let host: PaymentHost & { running: Set<number> }

  beforeEach(() => {
    // Fake timers go in before a test starts a watch, because the host below looks up the global
    // setInterval when it is called.
    vi.useFakeTimers()
    toasts.length = 0
    logs.length = 0
    EventBus.on('*', onEvent)
    vi.spyOn(Logger, 'write').mockImplementation((_tag, message) => void logs.push(message))
    const running = new Set<number>()
    host = {
      running,
      location: { hostname: 'game.example' },
      setInterval: (fn, ms) => {
        // Node's setInterval gives an object; Number() turns it into the numeric id that
        // PaymentHost promises and that clearInterval accepts.
        const id = Number(setInterval(fn, ms))
        running.add(id)
        return id
      },
      clearInterval: (id) => {
        running.delete(id)
        clearInterval(id)
      },
    }
  })
  afterEach(() => {
    // The bus is shared by the tests, so a listener left on it would go on recording into the same
    // arrays.
    EventBus.off('*', onEvent)
    vi.useRealTimers()
  })

  /** A pop-up whose address throws while it is another origin's, as browsers do. */
  function fakePopup() {
    let href = 'about:blank'
    let foreign = false
    const popup = {
      closed: false,
      close: vi.fn(() => void (popup.closed = true)),
      location: {
        get href() {
          if (foreign) throw new DOMException('blocked', 'SecurityError')
          return href
        },
        set href(v: string) {
          href = v
          // Only navigation changes this flag, so the initial about:blank stays readable until
          // popupNav sets an address.
          foreign = !v.startsWith('https://game.example')
        },
      },
    }
    return popup
  }

  it('a blocked pop-up tells the player and watches nothing', () => {
    expect(popupNav(null, 'https://pay.example/', () => {}, host, ALLOWED)).toBeNull()
    expect(toasts).toEqual(['У вас включена блокировка всплывающих окон'])
    expect(logs).toEqual(['[Market]: popupNav failed to create popup'])
  })

  it.each(['javascript:alert(1)', 'https://evil.example/pay'])('a billing address %s is never loaded: the pop-up closes', (url) => {
    const popup = fakePopup()
    expect(popupNav(popup, url, () => {}, host, ALLOWED)).toBeNull()
    // Still about:blank, which shows that the address was checked before the pop-up was sent
    // anywhere.
    expect(popup.location.href).toBe('about:blank')
    expect(popup.close).toHaveBeenCalled()
    expect(toasts).toEqual(['Не удалось получить данные биллинга'])
    expect(host.running.size).toBe(0)
  })

  it("closes the pop-up once it is back on the game's host and hands over its query", () => {
    const popup = fakePopup()
    const callback = vi.fn()
    popupNav(popup, 'https://pay.example/order', callback, host, ALLOWED)
    // Five polls at 100 ms, each meeting the SecurityError: an unreadable address must keep the
    // watch going without calling back.
    vi.advanceTimersByTime(500)
    expect(callback).not.toHaveBeenCalled()
    popup.location.href = 'https://game.example/payment/return?status=paid&payment_id=5'
    vi.advanceTimersByTime(100)
    expect(callback).toHaveBeenCalledWith({ status: 'paid', payment_id: '5' })
    expect(popup.close).toHaveBeenCalled()
    expect(host.running.size).toBe(0)
  })

  it('a pop-up closed by hand stops the watch', () => {
    const popup = fakePopup()
    popupNav(popup, 'https://pay.example/order', () => {}, host, ALLOWED)
    expect(host.running.size).toBe(1)
    popup.closed = true
    // One poll is enough, since the closed flag is tested before the address is read.
    vi.advanceTimersByTime(100)
    expect(host.running.size).toBe(0)
  })
})
