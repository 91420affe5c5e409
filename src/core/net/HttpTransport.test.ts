/*
 * Checks the transport object and its two drivers without a network. The transport tests put a
 * recording driver into the shared `HttpTransport.driver` field and look at what reaches it. The
 * browser driver is given a fetch function and the native one a fake bridge, so each case makes
 * its own reply. Failures are compared as result records with a status, because a driver resolves
 * with them instead of rejecting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeBridge } from '../bridge/FakeBridge'
import { createPlatform, PlatformId } from '../config/Platform'
import { BrowserHttpDriver, NOT_SENT } from './BrowserHttpDriver'
import { HttpTransport, type DriverRequest, type HttpDriver, type TransportResult } from './HttpTransport'
import { NativeHttpDriver } from './NativeHttpDriver'

// The driver is one module-wide field. Left set, it would answer the request that must find none
// and expects 503, so the tests would depend on their order.
afterEach(() => {
  HttpTransport.driver = null
})

/**
 * Notes what the transport hands over and answers with the same `result` each time. The base
 * "/base/" serves only to show whether the driver's own base was used.
 */
function recordingDriver(result: TransportResult = { status: 200, data: { ok: 1 } }) {
  const seen: { req: DriverRequest; base: string }[] = []
  const driver: HttpDriver = {
    base: '/base/',
    request: async (req, base) => {
      seen.push({ req, base })
      return result
    },
  }
  return { driver, seen }
}

describe('HttpTransport', () => {
  // The record has no `data` here, unlike the 503 of the native driver, which carries an empty
  // map.
  it('a request made before init yields 503 alone', async () => {
    expect(await HttpTransport.request({ method: 'get', url: '/app' })).toEqual({ status: 503 })
  })

  it.each([
    [PlatformId.WEB, BrowserHttpDriver],
    [PlatformId.VK, BrowserHttpDriver],
    [PlatformId.GMS, NativeHttpDriver],
    [PlatformId.RU_STORE, NativeHttpDriver],
  ])('init of edition %s chooses its driver', (id, kind) => {
    // Passing the record keeps the default `Platform` out of the test; its `isNative` flag alone
    // decides the class.
    HttpTransport.init(createPlatform(id))
    expect(HttpTransport.driver).toBeInstanceOf(kind)
  })

  it('makes the request: method upper-cased, body only for a POST that has one, time-out defaulted', () => {
    // The method is upper-cased before it is compared with "POST", so the body of a lower-case
    // "post" is kept.
    expect(HttpTransport.makeRequest({ method: 'post', url: '/a', data: { x: 1 } })).toEqual({
      method: 'POST',
      url: '/a',
      data: { x: 1 },
      timeout: 60000,
    })
    // The GET loses its `data` but keeps params and headers. The given time-out of 5 stands, since
    // 60000 is used only where none is given.
    expect(HttpTransport.makeRequest({ method: 'get', url: '/a', data: { x: 1 }, params: { q: 1 }, headers: { h: 'v' }, timeout: 5 })).toEqual({
      method: 'GET',
      url: '/a',
      params: { q: 1 },
      headers: { h: 'v' },
      timeout: 5,
    })
    expect(HttpTransport.makeRequest({ method: 'post', url: '/a' })).toEqual({ method: 'POST', url: '/a', timeout: 60000 })
  })

  it('uses the driver base unless one is given; requestText uses an empty base', async () => {
    const { driver, seen } = recordingDriver()
    HttpTransport.driver = driver
    await HttpTransport.request({ method: 'GET', url: '/x' })
    await HttpTransport.request({ method: 'GET', url: '/x' }, 'http://other')
    // `get` passes "" as the base, which must survive the `base ?? driver.base` step: `??`
    // replaces only null and undefined, while `||` would fall back to "/base/". The recorded data
    // `{ ok: 1 }` is not a string, so it comes back as JSON text.
    expect(await HttpTransport.get({ url: '/file.json' })).toBe('{"ok":1}')
    expect(seen.map((s) => [s.req.method, s.base])).toEqual([
      ['GET', '/base/'],
      ['GET', 'http://other'],
      ['GET', ''],
    ])
  })

  it('requestText gives null unless the status is 200', async () => {
    // `requestText` looks at the status alone, so the error fields of this record do not reach the
    // caller.
    HttpTransport.driver = recordingDriver({ status: 500, error: 'x', name: '', extra: null, template: 0 }).driver
    expect(await HttpTransport.post({ url: '/x', data: 'text' })).toBeNull()
  })
})

type FetchFn = (req: Request) => Promise<Response>

/**
 * Makes a new Response at each call, because the body of a Response can be read only once.
 */
function reply(status: number, body: string): FetchFn {
  return async () => new Response(body, { status, headers: { 'content-type': 'application/json' } })
}

/**
 * Calls the driver directly, on its own base, and so goes round `makeRequest`: the method must
 * already be upper-case and the time-out set. Fields in `req` override the defaults.
 */
async function browser(fetchFn: FetchFn, req: Partial<DriverRequest> = {}): Promise<TransportResult> {
  const d = new BrowserHttpDriver(fetchFn)
  return d.request({ method: 'GET', url: '/app', timeout: 1000, ...req }, d.base)
}

describe('BrowserHttpDriver', () => {
  it('sends the method, URL with query, headers and the form body', async () => {
    let sent: Request | null = null
    // The comma expression stores the Request and then yields the reply, so the test can inspect
    // what was sent after the call is over.
    const fetchFn: FetchFn = async (r) => ((sent = r), new Response('{}', { status: 200 }))
    await browser(fetchFn, {
      method: 'POST',
      url: '/app',
      params: { section: 'preload', n: 5, flag: false, empty: '', text: 'а б&c' },
      data: { list: [1, 2, 3], none: null, n: 1.5, yes: true, text: 'при вет' },
      headers: { 'app-platform': '1' },
    })
    // The assignment happens inside a callback, which the type checker does not follow; it still
    // takes `sent` for null here, hence the cast through unknown.
    const r = sent as unknown as Request
    const url = new URL(r.url)
    expect(url.pathname).toBe('/api/app')
    // Query values arrive as text, and neither false nor the empty text is dropped. Reading them
    // back through `searchParams` undoes the percent-encoding, so the space, the "&" and the
    // Cyrillic letters are compared as plain characters.
    expect([...url.searchParams]).toEqual([
      ['section', 'preload'],
      ['n', '5'],
      ['flag', 'false'],
      ['empty', ''],
      ['text', 'а б&c'],
    ])
    expect(r.method).toBe('POST')
    expect(r.headers.get('app-platform')).toBe('1')
    // The form follows the same text rules as `wireText`: a list is joined with commas and null
    // becomes the word "null" instead of being left out.
    expect([...new URLSearchParams(await r.text())]).toEqual([
      ['list', '1,2,3'],
      ['none', 'null'],
      ['n', '1.5'],
      ['yes', 'true'],
      ['text', 'при вет'],
    ])
  })

  it('a POST without a body sends an empty form; a GET sends none; a text body goes as it stands', async () => {
    const bodies: string[] = []
    const fetchFn: FetchFn = async (r) => (bodies.push(`${r.method}:${await r.text()}`), new Response('{}'))
    await browser(fetchFn, { method: 'POST' })
    // `makeRequest` would have removed this body, but the driver is called directly and has to
    // leave it out itself; a Request cannot be built from a GET with a body.
    await browser(fetchFn, { method: 'GET', data: { a: 1 } })
    await browser(fetchFn, { method: 'POST', data: '{"message":"x"}' })
    expect(bodies).toEqual(['POST:', 'GET:', 'POST:{"message":"x"}'])
  })

  it.each<[string, FetchFn, TransportResult]>([
    ['200 parses after the escaping', reply(200, '{"id":1234567890123456789}'), { status: 200, data: { id: '1234567890123456789' } }],
    ['201 is a failure', reply(201, '{"ok":true}'), { status: 201, error: '', name: '', extra: null, template: 0 }],
    [
      '422 with only an error key',
      reply(422, '{"error":"user_not_found"}'),
      { status: 422, error: 'user_not_found', name: '', extra: null, template: 0 },
    ],
    [
      '422 with every error field',
      reply(422, '{"error":"e","name":"Текст","extra":{"vip":{"vip":3}},"template":2}'),
      { status: 422, error: 'e', name: 'Текст', extra: { vip: { vip: 3 } }, template: 2 },
    ],
    ['an error body that is not JSON takes the defaults', reply(502, '<html>'), { status: 502, error: '', name: '', extra: null, template: 0 }],
    ['an empty extra reads as none', reply(400, '{"extra":{},"template":""}'), { status: 400, error: '', name: '', extra: null, template: 0 }],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), { status: 408 }],
  ])('%s', async (_name, fetchFn, expected) => {
    // Any status but 200 takes the error shape, so the 201 loses its `ok` field and gets the
    // defaults. A rejected fetch has no reply to read and yields 408 alone.
    expect(await browser(fetchFn)).toEqual(expected)
  })

  it('a 200 body that is not JSON is a 500 with the parser message', async () => {
    const res = await browser(reply(200, 'not json'))
    expect(res.status).toBe(500)
    // The wording of the parser's message differs between engines, so only a loose pattern is
    // matched.
    expect(res.error).toMatch(/JSON|Unexpected/)
    expect(res.data).toBeUndefined()
  })

  it('no reply within the time-out is 408', async () => {
    // Stays pending until the request's signal aborts, then rejects with the signal's reason, as
    // the real fetch does.
    const hang: FetchFn = (r) =>
      new Promise((_ok, fail) => r.signal.addEventListener('abort', () => fail(r.signal.reason), { once: true }))
    // The fake clock has to be in place before the request starts, since a setTimeout made earlier
    // would stay on the real one.
    vi.useFakeTimers()
    try {
      const pending = browser(hang, { timeout: 50 })
      await vi.advanceTimersByTimeAsync(60)
      expect(await pending).toEqual({ status: 408 })
    } finally {
      // Done in `finally` so that a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers()
    }
  })

  it('a request that cannot be made at all carries a status outside the known ones', async () => {
    const fetchFn = vi.fn<FetchFn>()
    const d = new BrowserHttpDriver(fetchFn)
    // The address has an unclosed bracket and the base is empty, so no valid URL comes of it. The
    // status differs from 408, which stands for a request that got no answer.
    expect(await d.request({ method: 'GET', url: 'http://[bad', timeout: 10 }, '')).toEqual({ status: NOT_SENT })
    expect(fetchFn).not.toHaveBeenCalled()
  })
})

describe('NativeHttpDriver', () => {
  // The origin is a fixed function, so these tests do not depend on the server settings.
  function native(bridge: FakeBridge) {
    return new NativeHttpDriver(() => bridge.http, () => 'https://game.example')
  }

  it('hands the service the URL on the game server, fields as text and the time-out twice', async () => {
    const bridge = new FakeBridge()
    const d = native(bridge)
    expect(d.base).toBe('https://game.example/api')
    await d.request(
      { method: 'POST', url: '/auth', data: { ids: [1, 2], none: null }, params: { action: 'guest', n: 3 }, headers: { a: 'b' }, timeout: 700 },
      d.base,
    )
    expect(bridge.callsOf('http')[0].args[0]).toEqual({
      url: 'https://game.example/api/auth',
      method: 'POST',
      headers: { a: 'b' },
      params: { action: 'guest', n: '3' },
      data: { ids: '1,2', none: 'null' },
      readTimeout: 700,
      connectTimeout: 700,
    })
  })

  it.each<[string, FakeBridge['httpHandler'], TransportResult]>([
    ['200 text is escaped and parsed', () => ({ status: 200, data: '{"id":1234567890123456789}', headers: {} }), { status: 200, data: { id: '1234567890123456789' } }],
    ['200 already parsed by the service', () => ({ status: 200, data: { a: 1 }, headers: {} }), { status: 200, data: { a: 1 } }],
    [
      'an error status from a parsed body',
      () => ({ status: 422, data: { error: 'user_not_found' }, headers: {} }),
      { status: 422, error: 'user_not_found', name: '', extra: null, template: 0 },
    ],
    [
      'an error status from a text body',
      () => ({ status: 404, data: '{"name":"Нет"}', headers: {} }),
      { status: 404, error: '', name: 'Нет', extra: null, template: 0 },
    ],
    [
      'any exception of the service is 503 with an empty map',
      () => {
        throw new Error('timeout')
      },
      { status: 503, data: {} },
    ],
  ])('%s', async (_name, handler, expected) => {
    const bridge = new FakeBridge()
    // The handler stands in for the service's answer. Its `data` may be text or an already parsed
    // value, and both forms must give the same kind of result.
    bridge.httpHandler = handler
    const d = native(bridge)
    expect(await d.request({ method: 'GET', url: '/app', timeout: 10 }, d.base)).toEqual(expected)
  })
})
