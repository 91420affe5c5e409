/*
 * Checks the client's transport and its two kinds of beacon from both ends: the result handed to
 * the page, and the request the `stand` fixture recorded. Tests program the stand's replies where
 * they need special ones, open the harness, then call `window.core` inside the page through
 * `page.evaluate`. Requests are awaited and can be compared at once, while logger lines and client
 * events are sent without a result and have to be polled for. Anything that changes the browser
 * itself must be installed before `open`.
 */
import { test, expect, type Page } from './fixtures'

// The slice of the harness's `window.core` these tests drive.
interface Result {
  /**
   * Which fields are present depends on the outcome: a 200 carries `data`, a refusal carries the
   * four fields from `error` to `template`, and a time-out carries the status alone.
   */
  status: number
  data?: unknown
  error?: string
  name?: string
  extra?: unknown
  template?: number
}
interface Core {
  HttpTransport: {
    request(req: Record<string, unknown>): Promise<Result>
    post(req: Record<string, unknown>): Promise<string | null>
  }
  Logger: { warning(message: string, payload?: unknown): void; error(message: string, payload?: unknown): void }
  ClientEvents: { event(mobId: number | null, event: number, data?: Record<string, unknown> | null): void }
}
type CoreWindow = Window & { core: Core }

const HARNESS = '/e2e/harness/core.html'

async function open(page: Page): Promise<void> {
  await page.goto(HARNESS)
  await expect(page.locator('#app[data-ready="1"]')).toBeAttached()
}

/**
 * The callback runs in the page and can't see variables of the test, so `req` is handed over as an
 * argument. `evaluate` waits for the promise the transport returns.
 */
function request(page: Page, req: Record<string, unknown>): Promise<Result> {
  return page.evaluate((r) => (window as unknown as CoreWindow).core.HttpTransport.request(r), req)
}

test.describe('transport', () => {
  test('a request reaches the game server with its method, path, query, headers and form body', async ({ page, stand }) => {
    // One programmed reply has to serve both the POST and the GET below, hence `times: 2`.
    await stand.program({ path: '/api/probe', times: 2, body: { ok: true } })
    await open(page)
    const post = await request(page, {
      method: 'post',
      url: '/probe',
      params: { action: 'buy', n: 5, flag: true, empty: '' },
      data: { list: [1, 2, 3], none: null, text: 'Привет, мир & co', price: 1.5, yes: false },
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'app-platform': '1', 'app-version': '1.2.2-gms' },
    })
    const get = await request(page, { method: 'get', url: '/probe', params: { section: 'state' } })
    expect(post).toEqual({ status: 200, data: { ok: true } })
    expect(get).toEqual({ status: 200, data: { ok: true } })

    // The POST was awaited before the GET was sent, so the recorded order is certain and the pair
    // can be taken apart by position.
    const [sentPost, sentGet] = (await stand.requests()).filter((r) => r.path === '/api/probe')
    expect(sentPost.method).toBe('POST')
    // Numbers and booleans arrive as text, and an empty parameter is still sent instead of being
    // dropped.
    expect(sentPost.query).toEqual({ action: 'buy', n: '5', flag: 'true', empty: '' })
    expect(sentPost.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'app-platform': '1',
      'app-version': '1.2.2-gms',
    })
    expect(sentPost.form).toEqual({ list: '1,2,3', none: 'null', text: 'Привет, мир & co', price: '1.5', yes: 'false' })
    expect(sentGet.method).toBe('GET')
    expect(sentGet.query).toEqual({ section: 'state' })
    expect(sentGet.body).toBe('')
  })

  test('every outcome comes back as its result record', async ({ page, stand, allowConsoleErrors }) => {
    // The browser reports the failed statuses it receives on purpose here.
    allowConsoleErrors(/status of (422|500)/)
    await stand.program({ path: '/api/created', status: 201, body: { ok: true } })
    await stand.program({ path: '/api/refused', status: 422, body: { error: 'user_not_found' } })
    await stand.program({ path: '/api/broken', status: 200, raw: 'not json' })
    await stand.program({ path: '/api/slow', status: 200, body: { late: true }, delay_ms: 5000 })
    await stand.program({ path: '/api/big', status: 200, raw: '{"id":1234567890123456789,"small":123456789012345678,"list":[9223372036854775807]}' })
    await stand.program({ path: '/api/failed', status: 500, body: { error: 'db' } })
    await open(page)

    // A 201 comes back in the shape of a refusal with empty fields, and its `{ ok: true }` body
    // isn't passed on as `data`.
    expect(await request(page, { method: 'GET', url: '/created' })).toEqual({ status: 201, error: '', name: '', extra: null, template: 0 })
    expect(await request(page, { method: 'POST', url: '/refused' })).toEqual({
      status: 422,
      error: 'user_not_found',
      name: '',
      extra: null,
      template: 0,
    })
    // A 200 whose body can't be parsed is reported as status 500. The message is matched loosely
    // because its wording belongs to the browser's JSON parser.
    const broken = await request(page, { method: 'GET', url: '/broken' })
    expect(broken.status).toBe(500)
    expect(broken.error).toMatch(/JSON/)
    expect(broken.data).toBeUndefined()

    // The reply is held for 5000 ms and the request gives up after 300, so finishing under 3000
    // proves that the time-out ended the wait, not the reply.
    const started = Date.now()
    expect(await request(page, { method: 'GET', url: '/slow', timeout: 300 })).toEqual({ status: 408 })
    expect(Date.now() - started).toBeLessThan(3000)

    // The 19-digit integers become strings, also inside an array, while the 18-digit one stays a
    // number. That number is beyond exact precision, but the literal here rounds to the same
    // value, so the comparison holds.
    expect(await request(page, { method: 'GET', url: '/big' })).toEqual({
      status: 200,
      data: { id: '1234567890123456789', small: 123456789012345678, list: ['9223372036854775807'] },
    })
    // `post` is given the full `/api/failed` path, where `request` takes `/failed`, and it answers
    // a server failure with null instead of a result record.
    expect(await page.evaluate(() => (window as unknown as CoreWindow).core.HttpTransport.post({ url: '/api/failed' }))).toBeNull()
  })
})

test.describe('beacons', () => {
  test('a warning line arrives at /jsl with exactly its message, level and version', async ({ page, stand }) => {
    await open(page)
    // The wait is set up before the lines are logged and awaited afterwards; started later, it
    // could miss the request.
    const sent = page.waitForRequest('**/jsl')
    await page.evaluate(() => {
      const { Logger } = (window as unknown as CoreWindow).core
      Logger.warning('[Test]: no details')
      // The fields of an `Error` aren't enumerable and plain JSON would turn it into `{}`, so the
      // expected payload proves that name and message are copied out.
      Logger.error('[Test]: details', { code: 7, err: new Error('boom') })
    })
    // `ping` is the type the browser gives to a `sendBeacon` request, which tells it apart from
    // the `fetch` of the fallback test.
    expect((await sent).resourceType()).toBe('ping')
    await expect.poll(async () => (await stand.beacons()).length).toBe(2)
    expect(await stand.beacons()).toEqual([
      { path: '/jsl', body: { message: '[Test]: no details', tag: 'warning', version: '1.2.2-gms' } },
      {
        path: '/jsl',
        body: { message: '[Test]: details', tag: 'error', version: '1.2.2-gms', payload: { code: 7, err: { name: 'Error', message: 'boom' } } },
      },
    ])
  })

  test('a client event arrives at /client with snake_case data and null fields left out', async ({ page, stand }) => {
    await open(page)
    await page.evaluate(() => {
      const { ClientEvents } = (window as unknown as CoreWindow).core
      // `pushId` becomes `push_id` and the null field disappears. In the next call the null
      // `mobId` is sent as 0 instead of being left out.
      ClientEvents.event(42, 5, { pushId: 7, missing: null })
      ClientEvents.event(null, 8, { code: 'css', platform: '1' })
    })
    await expect.poll(async () => (await stand.beacons()).length).toBe(2)
    expect(await stand.beacons()).toEqual([
      { path: '/client', body: { mob_id: 42, event: 5, data: { push_id: 7 } } },
      { path: '/client', body: { mob_id: 0, event: 8, data: { code: 'css', platform: '1' } } },
    ])
  })

  test('without the browser beacon the line is posted to the page', async ({ page, stand }) => {
    // An init script runs before the page's own scripts, so the client finds no `sendBeacon` from
    // its very first line. It has to be added before `open`.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'sendBeacon', { value: undefined, configurable: true })
    })
    await open(page)
    const sent = page.waitForRequest('**/jsl')
    await page.evaluate(() => (window as unknown as CoreWindow).core.Logger.warning('[Test]: posted'))
    expect((await sent).resourceType()).toBe('fetch')
    await expect.poll(async () => (await stand.beacons()).length).toBe(1)
    expect((await stand.beacons())[0]).toEqual({ path: '/jsl', body: { message: '[Test]: posted', tag: 'warning', version: '1.2.2-gms' } })
  })
})
