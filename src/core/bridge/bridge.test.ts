/*
 * Holds the two browser bridges to one shared set of expectations, then checks the parts beneath
 * and around them: the test for absent services, the HTTP service over a supplied `fetch`, and the
 * switch to an installed fake. Local storage, spies and the installed bridge are shared by the
 * whole run, so they are put back after each case.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserBridge } from './BrowserBridge'
import { createBrowserHttpService } from './BrowserHttpService'
import { createCapacitorBridge, isAbsentService } from './CapacitorBridge'
import { FakeBridge } from './FakeBridge'
import { PhoneBridge } from './PhoneBridge'

afterEach(() => {
  // Spies go first: one case makes the `localStorage` getter throw, and the clearing below needs
  // the real getter back.
  vi.restoreAllMocks()
  localStorage.clear()
  PhoneBridge.reset()
})

// The browser editions build their bridge without the library; it answers as the library's browser forms do.
describe.each([
  ['the library\'s browser forms', () => createCapacitorBridge(false)],
  ['the browser editions\' own bridge', () => createBrowserBridge()],
])('the bridge in the browser: %s', (_name, createBridge) => {
  it('keeps preferences in local storage under the keys exactly as given', async () => {
    const { preferences } = createBridge()
    await preferences.set('settings.audio.music', '0')
    await preferences.set('auth_2', 'token')
    // Reads the storage directly rather than through the bridge, since a prefix added on writing
    // and stripped on reading would otherwise go unnoticed.
    expect(localStorage.getItem('settings.audio.music')).toBe('0')
    expect(await preferences.get('auth_2')).toBe('token')
    expect((await preferences.keys()).sort()).toEqual(['auth_2', 'settings.audio.music'])
    await preferences.remove('auth_2')
    expect(await preferences.get('auth_2')).toBeNull()
  })

  it('keeps preferences in memory where local storage is refused', async () => {
    // Set up before the bridge is created, because `createCapacitorBridge` chooses between local
    // storage and memory at that moment.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    const { preferences } = createBridge()
    await preferences.set('mob.id', '5')
    expect(await preferences.get('mob.id')).toBe('5')
    expect(await preferences.keys()).toEqual(['mob.id'])
  })

  it('answers for the keyboard and the notifications the browser lacks', async () => {
    const bridge = createBridge()
    await expect(bridge.keyboard.show()).resolves.toBeUndefined()
    await expect(bridge.keyboard.hide()).resolves.toBeUndefined()
    const stop = bridge.keyboard.onWillHide(() => undefined)
    stop()
    // The second call must do nothing, as owners may clean up more than once.
    stop()
    await expect(bridge.notifications.getPending()).resolves.toEqual(expect.any(Array))
    await expect(bridge.notifications.cancel([1, 2])).resolves.toBeUndefined()
    // Removes the listener at once, while the library's registration may still be pending;
    // `listen` then removes the handle when it arrives.
    bridge.notifications.onPerformed(() => undefined)()
  })

  it('tells the device language and the network status', async () => {
    const bridge = createBridge()
    // Only the language part counts, in lower case: "en-US" gives "en".
    expect(await bridge.device.getLanguageCode()).toBe(navigator.language.split('-')[0].toLowerCase())
    expect(await bridge.network.getStatus()).toEqual({ connected: navigator.onLine, connectionType: expect.any(String) })
  })

  it('reports the connection going and coming back until the listener is removed', async () => {
    const bridge = createBridge()
    const seen: boolean[] = []
    const stop = bridge.network.onStatusChange((s) => seen.push(s.connected))
    // The library's forms register on their first call.
    await bridge.network.getStatus()
    // Registration runs through promises, so a turn of the timer queue lets it finish before the
    // events are raised.
    await new Promise((ok) => setTimeout(ok, 0))
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    stop()
    // Removal also goes through the pending handle. Without this wait the last "offline" could
    // still be heard and `seen` would gain a third entry.
    await new Promise((ok) => setTimeout(ok, 0))
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([false, true])
  })

});

describe('the library\'s bridge', () => {
  it.each([
    [new CapacitorException('x', ExceptionCode.Unimplemented), true],
    [new CapacitorException('x', ExceptionCode.Unavailable), true],
    [new Error('boom'), false],
    [null, false],
  ])('an absent service is only UNIMPLEMENTED or UNAVAILABLE (%s)', (e, absent) => {
    // Anything else must count as a real failure, because `orAbsent` swallows what this function
    // accepts and rethrows the rest. The null row covers a rejection that carries no error object.
    expect(isAbsentService(e)).toBe(absent)
  })
})

describe('the browser form of the HTTP service', () => {
  it('encodes the form like the library, drops the body of a GET and keeps the reply as text', async () => {
    const seen: { url: string; init: RequestInit }[] = []
    const fetchFn = (async (url: string, init: RequestInit) => {
      seen.push({ url, init })
      // This id is above 9007199254740991, the largest integer a number holds exactly, so parsing
      // the reply as JSON would change its digits.
      return new Response('{"id":1234567890123456789}', { status: 200, headers: { 'content-type': 'application/json' } })
    }) as unknown as typeof fetch
    const http = createBrowserHttpService(fetchFn)
    const form = { 'content-type': 'application/x-www-form-urlencoded' }
    const res = await http.request({ url: '/api/app', method: 'POST', headers: form, params: { action: 'x' }, data: { a: '1', b: 'null' }, readTimeout: 100, connectTimeout: 100 })
    // `fetch` refuses a GET with a body, so the service deletes whatever the encoding step made
    // for the form content type.
    await http.request({ url: '/api/app', method: 'GET', headers: form, readTimeout: 100, connectTimeout: 100 })
    expect(res).toMatchObject({ status: 200, data: '{"id":1234567890123456789}' })
    expect(seen.map((s) => [s.url, s.init.method, s.init.body])).toEqual([
      ['/api/app?action=x', 'POST', 'a=1&b=null'],
      ['/api/app', 'GET', undefined],
    ])
  })

  it('gives up after the connect time-out', async () => {
    // This promise settles only through the abort signal, so a rejection proves that the service
    // passed a signal and that it fired.
    const fetchFn = ((_url: string, init: RequestInit) =>
      new Promise((_ok, fail) => init.signal!.addEventListener('abort', () => fail(init.signal!.reason)))) as unknown as typeof fetch
    const http = createBrowserHttpService(fetchFn)
    await expect(http.request({ url: '/x', method: 'GET', readTimeout: 20, connectTimeout: 20 })).rejects.toThrow()
  })
})

describe('PhoneBridge', () => {
  it('looks each service up on use, so an installed fake takes over', async () => {
    const fake = new FakeBridge()
    // Differs from the fake's initial "ru", so the answer shows that the value set here was read.
    fake.languageCode = 'kk'
    PhoneBridge.install(fake)
    expect(await PhoneBridge.device.getLanguageCode()).toBe('kk')
    const seen: boolean[] = []
    const stop = PhoneBridge.network.onStatusChange((s) => seen.push(s.connected))
    fake.emitNetwork({ connected: false, connectionType: 'none' })
    stop()
    // Sent after `stop`, so it must not reach `seen`; the fake removes listeners synchronously and
    // no wait is needed.
    fake.emitNetwork({ connected: true, connectionType: 'wifi' })
    expect(seen).toEqual([false])
    expect(fake.listenerCounts.network).toBe(0)
  })
})
