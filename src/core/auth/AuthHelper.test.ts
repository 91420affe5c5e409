/*
 * Checks the sign-in helper's lookups, the address rules and the OAuth pop-up flow without a real
 * browser window. The address rules are called directly; the flow runs through
 * `AuthHelper.popupExternal` against a fake host whose interval handler the test fires by hand. A
 * flow test installs its host and mocks the `AppApi.oauth` reply before the call, then moves the
 * fake pop-up between addresses and ticks. Toasts are collected from the event bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppApi } from '@/core/api/AppApi'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { Logger } from '@/core/log/Logger'
import { AuthHelper, type PopupHost, type PopupWindow } from './AuthHelper'
import { originAllowed, popupUrlAllowed, returnParams } from './oauthPopup'

const OWN = 'http://game.test'
const PROVIDER = 'https://id.provider.test/authorize?state=s1'

describe('AuthHelper tables', () => {
  it.each([
    ['email', true],
    ['guest', true],
    ['oauth', true],
    ['vk', false],
    ['toString', false],
  ])('hasMethod(%s) is %s', (name, known) => {
    // `vk` is kept outside the `METHOD` table, and `toString` is only inherited by it: an `in`
    // check would accept the latter, `Object.hasOwn` does not.
    expect(AuthHelper.hasMethod(name)).toBe(known)
  })

  it('lists the providers by order, each with its id', () => {
    const list = AuthHelper.getOauthProviders({ b: { order: 2, name: 'B' }, a: { order: 1, name: 'A' }, c: { order: 3 } })
    expect(list.map((p) => p.id)).toEqual(['a', 'b', 'c'])
    expect(list[0]).toMatchObject({ id: 'a', name: 'A', order: 1 })
  })

  it('showLegal emits the legal window event with the callback', () => {
    const seen = vi.fn()
    EventBus.on(WindowEvent.EVENT_AUTH_LEGAL, seen)
    const cb = () => {}
    AuthHelper.showLegal(cb)
    // Unsubscribed before the assertion, so a failing check can't leave the listener on the shared
    // bus.
    EventBus.off(WindowEvent.EVENT_AUTH_LEGAL, seen)
    expect(seen).toHaveBeenCalledWith([cb])
  })
})

describe('which addresses the pop-up may open', () => {
  const allowed = ['http://127.0.0.1:*', 'http://partner.test:8080']
  it.each([
    ['https://id.provider.test/x', true],
    [`${OWN}/oauth/start`, true],
    ['/oauth/start', true],
    ['http://127.0.0.1:10150/authorize', true],
    ['http://partner.test:8080/a', true],
    ['http://partner.test:8081/a', false],
    ['http://evil.test/authorize', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('%s → %s', (url, ok) => {
    // A relative address resolves against `OWN` and counts as the game's own. Port 10150 fits the
    // `*` rule, while 8081 misses the exact rule for 8080. The last two fail on their scheme
    // before any origin is compared.
    expect(popupUrlAllowed(url, OWN, allowed)).toBe(ok)
  })

  it('a port wildcard matches only its own scheme and host', () => {
    expect(originAllowed('https://127.0.0.1:443', ['http://127.0.0.1:*'])).toBe(false)
    expect(originAllowed('http://127.0.0.2:80', ['http://127.0.0.1:*'])).toBe(false)
  })

  it('reads the return only from the game origin, never from the first blank page', () => {
    // `about:blank` parses without an error, but its origin is the string `null`, which differs
    // from the game's.
    expect(returnParams('about:blank', OWN)).toBeNull()
    expect(returnParams('http://other.test/?code=1', OWN)).toBeNull()
    expect(returnParams(`${OWN}/oauth/return?code=c&state=s`, OWN)).toEqual({ code: 'c', state: 's' })
  })

  it('never reads the start address as the return', () => {
    const start = `${OWN}/oauth/start?provider=1`
    // The third argument is what excludes this address; without it the same href would be read as
    // a return with `provider` 1.
    expect(returnParams(start, OWN, start)).toBeNull()
    expect(returnParams(`${OWN}/oauth/return?code=c`, OWN, start)).toEqual({ code: 'c' })
  })
})

/** A browser window whose pop-up is driven by the test. */
function fakeHost() {
  // Handler of the latest interval, null once cleared. There is one slot, so the fake can follow
  // one watch at a time.
  let tick: (() => void) | null = null
  const popup = {
    closed: false,
    href: 'about:blank',
    crossOrigin: false,
    close: vi.fn(function (this: { closed: boolean }) {
      // The flow calls `popup.close()`, so `this` is the pop-up; an arrow function would not
      // receive it.
      this.closed = true
    }),
    get location() {
      // A browser throws when the address of a cross-origin window is read; the watch catches this
      // and waits for the next tick.
      if (popup.crossOrigin) throw new DOMException('Blocked a frame', 'SecurityError')
      return { href: popup.href }
    },
  }
  const host: PopupHost & { open: ReturnType<typeof vi.fn> } = {
    location: { origin: OWN, href: `${OWN}/` },
    screenLeft: 100,
    screenTop: 50,
    outerWidth: 1600,
    outerHeight: 1000,
    document: { body: { clientWidth: 1280, clientHeight: 720 } },
    open: vi.fn(() => popup as unknown as PopupWindow),
    setInterval: vi.fn((handler: () => void) => {
      tick = handler
      return 7
    }),
    clearInterval: vi.fn(() => {
      tick = null
    }),
  }
  return { host, popup, tick: () => tick?.(), ticking: () => tick !== null }
}

describe('the OAuth pop-up flow', () => {
  let toasts: unknown[]
  const onToast = (p: unknown) => toasts.push(p)
  beforeEach(() => {
    toasts = []
    EventBus.on(WindowEvent.EVENT_NOTICE_SHOW, onToast)
  })
  afterEach(() => {
    EventBus.off(WindowEvent.EVENT_NOTICE_SHOW, onToast)
    // `AuthHelper` is one shared instance, so a watch left running would carry over into the next
    // test.
    AuthHelper.stopPopup()
  })

  it('opens the provider page centred and calls back once it is back on the game origin', async () => {
    const f = fakeHost()
    AuthHelper.host = f.host
    vi.spyOn(AppApi, 'oauth').mockResolvedValue({ status: 200, data: { url: PROVIDER } })
    const cb = vi.fn()
    const watch = await AuthHelper.popupExternal('7', cb)
    // With the fake's sizes, left = 100 + (1600 - 800) / 2 = 500 and top = 50 + (1000 - 800) / 2.5
    // = 130.
    expect(f.host.open).toHaveBeenCalledWith(
      PROVIDER,
      'popup_external',
      'toolbar=0,location=0,status=0,menubar=0,scrollbars=0,resizable=0,width=800,height=800,top=130,left=500',
    )
    expect(f.host.setInterval).toHaveBeenCalledWith(expect.any(Function), 100)

    f.tick() // still the blank page
    f.popup.crossOrigin = true
    f.tick() // on the provider
    expect(cb).not.toHaveBeenCalled()

    f.popup.crossOrigin = false
    // The return names a provider of its own; the flow sets the chosen one after spreading the
    // parameters, so `7` must win.
    f.popup.href = `${OWN}/oauth/return?code=abc&state=s1&provider=evil`
    f.tick()
    expect(cb).toHaveBeenCalledExactlyOnceWith({ code: 'abc', state: 's1', provider: '7' })
    expect(f.popup.close).toHaveBeenCalled()
    expect(watch?.active).toBe(false)
    expect(f.ticking()).toBe(false)
  })

  it.each([
    ['an absolute address', `${OWN}/oauth/start?provider=7`],
    ['a relative address', '/oauth/start?provider=7'],
  ])('a start page on the game origin (%s) is not its return; the address it comes back to is', async (_n, url) => {
    const f = fakeHost()
    AuthHelper.host = f.host
    vi.spyOn(AppApi, 'oauth').mockResolvedValue({ status: 200, data: { url } })
    const cb = vi.fn()
    await AuthHelper.popupExternal('7', cb)
    // The location reports the absolute form in both cases, so a relative start address must be
    // resolved before the two are compared.
    f.popup.href = `${OWN}/oauth/start?provider=7`
    f.tick()
    f.popup.crossOrigin = true
    f.tick()
    expect(cb).not.toHaveBeenCalled()
    expect(f.ticking()).toBe(true)

    f.popup.crossOrigin = false
    f.popup.href = `${OWN}/oauth/return?code=abc&state=s1`
    f.tick()
    expect(cb).toHaveBeenCalledExactlyOnceWith({ code: 'abc', state: 's1', provider: '7' })
  })

  it('stops watching when the player closes the pop-up', async () => {
    const f = fakeHost()
    AuthHelper.host = f.host
    vi.spyOn(AppApi, 'oauth').mockResolvedValue({ status: 200, data: { url: PROVIDER } })
    const cb = vi.fn()
    const watch = await AuthHelper.popupExternal('7', cb)
    // The watch looks at `closed` before it reads the address, so the blank page still in `href`
    // plays no part.
    f.popup.closed = true
    f.tick()
    expect(watch?.active).toBe(false)
    expect(f.ticking()).toBe(false)
    expect(cb).not.toHaveBeenCalled()
  })

  it('a new sign-in ends the watch of the previous one', async () => {
    const f = fakeHost()
    AuthHelper.host = f.host
    vi.spyOn(AppApi, 'oauth').mockResolvedValue({ status: 200, data: { url: PROVIDER } })
    const first = await AuthHelper.popupExternal('7', vi.fn())
    await AuthHelper.popupExternal('8', vi.fn())
    // Assert `active` here, not `ticking()`: the fake ignores the interval id, so stopping the
    // first watch also empties the slot that the second one has just filled.
    expect(first?.active).toBe(false)
  })

  it.each([
    ['no url in the reply', { status: 200, data: {} }, '[Auth]: Failed to get oauth URL'],
    ['a failed reply', { status: 503 }, '[Auth]: Failed to get oauth URL'],
    ['an address of a foreign plain-http origin', { status: 200, data: { url: 'http://evil.test/' } }, '[Auth]: Refused oauth URL'],
  ])('%s: the pop-up toast, a log line, no window', async (_name, reply, line) => {
    const f = fakeHost()
    AuthHelper.host = f.host
    vi.spyOn(AppApi, 'oauth').mockResolvedValue(reply)
    const log = vi.spyOn(Logger, 'error').mockImplementation(() => {})
    expect(await AuthHelper.popupExternal('7', vi.fn())).toBeNull()
    expect(f.host.open).not.toHaveBeenCalled()
    expect(toasts).toEqual([['error', expect.any(String), 2000]])
    // Only the message is compared, because the refused address also logs a payload with the
    // provider and the other cases log none.
    expect(log.mock.calls[0][0]).toBe(line)
  })

  it('a blocked pop-up shows the toast and logs', async () => {
    const f = fakeHost()
    f.host.open.mockReturnValue(null)
    AuthHelper.host = f.host
    vi.spyOn(AppApi, 'oauth').mockResolvedValue({ status: 200, data: { url: PROVIDER } })
    const log = vi.spyOn(Logger, 'error').mockImplementation(() => {})
    expect(await AuthHelper.popupExternal('7', vi.fn())).toBeNull()
    expect(log).toHaveBeenCalledWith('[Auth]: Failed to create popup', undefined)
    expect(toasts).toHaveLength(1)
  })

  it('without the outer size it places the pop-up by the page body', async () => {
    const f = fakeHost()
    // With these fields undefined, each `??` moves on to its fallback: `screenX` and `screenY` for
    // the position, the body size for the dimensions.
    Object.assign(f.host, { outerWidth: undefined, outerHeight: undefined, screenLeft: undefined, screenTop: undefined, screenX: 10, screenY: 20 })
    AuthHelper.host = f.host
    vi.spyOn(AppApi, 'oauth').mockResolvedValue({ status: 200, data: { url: PROVIDER } })
    // The body is lower than the pop-up, so top turns negative: 20 - 40.8 = -20.8, which
    // truncation takes towards zero, to -20, where rounding down would give -21.
    await AuthHelper.popupExternal('7', vi.fn())
    // left = 10 + (1280 - 800) / 2, top = 20 + (720 - 22 - 800) / 2.5 cut to a whole number
    expect(f.host.open.mock.calls[0][2]).toContain('top=-20,left=250')
  })
})
