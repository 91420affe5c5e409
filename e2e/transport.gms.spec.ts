/*
 * Drives `window.core` of the harness page in a real browser and compares two views of the same
 * action: what the page gets back, and what the `stand` fixture recorded as request or beacon. The
 * tests start with `open`, which waits for the harness, then run code inside the page through
 * `page.evaluate`, so arguments and results cross as serialised values. Replies are programmed on
 * the stand before the request that uses them. Beacons and network events arrive on their own time
 * and are polled for.
 */
import { test, expect, type Page } from './fixtures'

// The GMS build in a browser: requests, preferences and the other phone services run on the
// bridge's browser forms.
interface Result {
  status: number
  data?: unknown
  error?: string
  name?: string
  extra?: unknown
  template?: number
}
/**
 * Written by hand and applied by a cast through `unknown`, so the compiler can't notice when the
 * page's real object differs; a mismatch shows up as a failure at run time.
 */
interface Core {
  HttpTransport: { request(req: Record<string, unknown>): Promise<Result> }
  Platform: { ID: string; isNative: boolean }
  PersistentStore: { get(key: string): Promise<string | null>; set(key: string, value: string): Promise<void>; has(key: string): Promise<boolean> }
  PhoneBridge: {
    device: { getLanguageCode(): Promise<string> }
    network: { getStatus(): Promise<{ connected: boolean }>; onStatusChange(l: (s: { connected: boolean }) => void): () => void }
    keyboard: { show(): Promise<void>; hide(): Promise<void>; onWillHide(l: () => void): () => void }
    notifications: { getPending(): Promise<unknown[]>; cancel(ids: number[]): Promise<void> }
  }
  Logger: { log(message: string): void }
}
type CoreWindow = Window & { core: Core }

/**
 * Loading the page isn't enough: `data-ready` marks the point from which `window.core` is used.
 * Attached is asked for, not visible, so an empty `#app` passes too.
 */
async function open(page: Page): Promise<void> {
  await page.goto('/e2e/harness/core.html')
  await expect(page.locator('#app[data-ready="1"]')).toBeAttached()
}

function request(page: Page, req: Record<string, unknown>): Promise<Result> {
  return page.evaluate((r) => (window as unknown as CoreWindow).core.HttpTransport.request(r), req)
}

test('requests go through the phone bridge to the game server with the same form', async ({ page, stand, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 422/)
  // Sent as raw text because a JavaScript number above 2^53 would be rounded before it was
  // serialised. The id's 19 digits are expected back whole, as a string.
  await stand.program({ path: '/api/probe', raw: '{"id":1234567890123456789,"ok":true}' })
  await stand.program({ path: '/api/refused', status: 422, body: { error: 'user_not_found', name: 'Нет такого' } })
  await stand.program({ path: '/api/slow', body: { late: true }, delay_ms: 5000 })
  await open(page)
  expect(await page.evaluate(() => (window as unknown as CoreWindow).core.Platform)).toMatchObject({ ID: '2', isNative: true })

  const ok = await request(page, {
    method: 'post',
    url: '/probe',
    params: { action: 'guest', n: 3 },
    data: { ids: [1, 2, 3], none: null, text: 'Привет & пока' },
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'app-platform': '2' },
  })
  expect(ok).toEqual({ status: 200, data: { id: '1234567890123456789', ok: true } })
  const [sent] = (await stand.requests()).filter((r) => r.path === '/api/probe')
  // Form values travel as text: `[1, 2, 3]` becomes `1,2,3` and null becomes the word `null`. The
  // `&` inside the text has to be escaped on the way, or it would split the field in two.
  expect(sent).toMatchObject({
    method: 'POST',
    query: { action: 'guest', n: '3' },
    form: { ids: '1,2,3', none: 'null', text: 'Привет & пока' },
  })
  expect(sent.headers['app-platform']).toBe('2')

  expect(await request(page, { method: 'POST', url: '/refused' })).toEqual({
    status: 422,
    error: 'user_not_found',
    name: 'Нет такого',
    extra: null,
    template: 0,
  })
  // No reply in time reads as unavailable in the native editions.
  expect(await request(page, { method: 'GET', url: '/slow', timeout: 300 })).toEqual({ status: 503, data: {} })
})

test('the phone services answer in the browser', async ({ page, stand }) => {
  await open(page)
  const seen = await page.evaluate(async () => {
    const { PersistentStore, PhoneBridge } = (window as unknown as CoreWindow).core
    await PersistentStore.set('mob.id', '42')
    await PhoneBridge.keyboard.show()
    await PhoneBridge.keyboard.hide()
    // The trailing call runs the unsubscribe function at once; if registering returned anything
    // else, the whole `evaluate` would reject.
    PhoneBridge.keyboard.onWillHide(() => undefined)()
    PhoneBridge.network.onStatusChange(() => undefined)()
    await PhoneBridge.notifications.cancel([1, 2, 3, 4, 5])
    return {
      stored: localStorage.getItem('mob.id'),
      has: await PersistentStore.has('mob.id'),
      language: await PhoneBridge.device.getLanguageCode(),
      network: await PhoneBridge.network.getStatus(),
      pending: await PhoneBridge.notifications.getPending(),
    }
  })
  expect(seen).toEqual({ stored: '42', has: true, language: 'ru', network: { connected: true, connectionType: expect.any(String) }, pending: [] })

  await page.evaluate(() => (window as unknown as CoreWindow).core.Logger.log('[Test]: native'))
  // `log` returns nothing to await, so the stand is polled until the line has arrived.
  await expect.poll(async () => (await stand.beacons()).length).toBe(1)
  expect((await stand.beacons())[0].body).toEqual({ message: '[Test]: native', tag: 'log', version: '1.2.2-gms' })
})

test('the network change listener hears the connection go and come back', async ({ page, context }) => {
  await open(page)
  await page.evaluate(async () => {
    // Kept on `window` because a later `evaluate` reads it, and local variables don't outlive the
    // call.
    const w = window as unknown as CoreWindow & { heard: boolean[] }
    w.heard = []
    w.core.PhoneBridge.network.onStatusChange((s) => w.heard.push(s.connected))
    // Settles once the listener is registered.
    await w.core.PhoneBridge.network.getStatus()
  })
  await context.setOffline(true)
  await context.setOffline(false)
  // The whole list is compared, so a repeated event such as `[false, false, true]` fails as well.
  await expect.poll(() => page.evaluate(() => (window as unknown as { heard: boolean[] }).heard)).toEqual([false, true])
})
