/*
 * Checks start-up end to end in the browser: the order of API requests, the token's storage, the
 * play prompt, routing, error reports and sign-in through a pop-up. Plain page loads cover the
 * first visit, the guest sign-up and the stored token; the other tests load a harness page whose
 * window.bootHarness lets them push routes and call the client directly. Most evidence comes from
 * the stand's request log, read after the page's data-status or a visible element shows that a
 * stage is reached.
 */
import { test, expect, screenshot, type Page, type StandControl } from './fixtures'
import { SHELL, startAsGuest } from './flows'
import type { RecordedRequest } from './fixtures'


/** What the boot harness page puts in reach of the test. */
declare global {
  interface Window {
    /**
     * Optional because ordinary pages lack it; the tests wait for ready to be true before they use
     * the other members.
     */
    bootHarness?: {
      ready: boolean
      visits: { route: string; module: string }[]
      push(path: string): Promise<void>
      app(): { status: string; module: string; moduleId: unknown; isAuth: boolean }
      oauth(provider: string): Promise<Record<string, string> & { provider: string }>
      oauthSignIn(params: Record<string, string>): Promise<unknown>
      refresh(): Promise<unknown>
    }
  }
}

/** What the stand-in saw of the client's API requests, as "METHOD /path?section|action". */
function calls(requests: RecordedRequest[]): string[] {
  return requests.map((r) => {
    // A section wins over an action, and a request with neither is shown by its path alone:
    // section "preload" gives "GET /api/app?preload", while the market request gives "GET
    // /api/market".
    const q = r.query.section ?? r.query.action ?? ''
    return `${r.method} ${r.path}${q ? `?${q}` : ''}`
  })
}

async function status(page: Page): Promise<string | null> {
  return page.locator(SHELL).getAttribute('data-status')
}

/** Signs up as a guest from the sign-in state; accepts the rules where they are asked for. */
async function signUpAsGuest(page: Page): Promise<void> {
  await startAsGuest(page)
  await expect(page.locator(SHELL)).toHaveAttribute('data-status', 'running')
}

/**
 * Reads the token off the wire instead of from storage, so that the stored value can be compared
 * with it. It fails if no guest sign-up was sent, and returns an empty string if no request
 * carried an auth header.
 */
async function tokenOf(stand: StandControl): Promise<string> {
  const requests = await stand.requests()
  const signUp = requests.find((r) => r.path === '/api/auth' && r.query.action === 'guest')
  expect(signUp, 'the guest sign-up request').toBeTruthy()
  const later = requests.filter((r) => r.headers.auth)
  // The latest request carries the token now in use.
  return later.at(-1)?.headers.auth ?? ''
}

test.describe('start-up', () => {
  test('a first visit asks for the catalogues, then the sign-in options, and ends on the sign-in state', async ({ page, stand }) => {
    await page.goto('/?utm=spring')
    await expect(page.locator(SHELL)).toHaveAttribute('data-status', 'loading')
    await expect(page.getByTestId('auth-guest').first()).toBeVisible()
    await screenshot(page, 'first-visit')

    const requests = await stand.requests()
    // Start-up asks for the sign-in options, and the sign-in screen asks again when it opens.
    expect(calls(requests)).toEqual(['GET /api/app?preload', 'GET /api/auth', 'GET /api/auth'])
    const [preload, auth] = requests
    expect(preload.query.key).toBe('')
    expect(preload.headers['app-platform']).toBe('1')
    // Nobody is signed in on a first visit, so there is no token to send.
    expect(preload.headers.auth).toBeUndefined()
    // The visit's entry travels with the sign-in module only.
    expect(auth.headers['ext-entry']).toContain('/?utm=spring')
    expect(preload.headers['ext-entry']).toBeUndefined()
  })

  test('a guest sign-up stores the token under "auth_" and the edition id, and runs', async ({ page, stand }) => {
    await page.goto('/')
    await expect(page.locator(SHELL)).toHaveAttribute('data-status', 'loading')
    await signUpAsGuest(page)

    const requests = await stand.requests()
    const signUp = requests.find((r) => r.query.action === 'guest')
    expect(signUp?.method).toBe('POST')
    expect(signUp?.form).toEqual({ registration: '1' })
    // The first three entries are start-up's own: the catalogues and two requests for the sign-in
    // options. What is left must be the sign-up, the market and the state, in that order.
    expect(calls(requests).slice(3)).toEqual(['POST /api/auth?guest', 'GET /api/market', 'GET /api/app?state'])

    const token = await tokenOf(stand)
    expect(token).not.toBe('')
    expect(await page.evaluate(() => localStorage.getItem('auth_1'))).toBe(token)
    expect(await page.evaluate(() => localStorage.getItem('mob.id'))).toMatch(/^\d+$/)
    // The visit's entry is spent once a player is known.
    expect(await page.evaluate(() => sessionStorage.getItem('document.URL'))).toBeNull()
    await screenshot(page, 'guest-running')
  })
})

test.describe('a start with a stored token, the default autoplay policy', () => {
  test('stops at the play prompt until the player taps', async ({ page, request }) => {
    // A page of this origin that was never touched: Blink keeps its sound suspended.
    const reply = await request.post('/api/auth?action=guest', { form: { registration: '1' } })
    const token: string = (await reply.json()).payload_action.auth.auth_token
    // An init script runs before the page's own scripts, so start-up already finds the token in
    // storage, as it would for a returning player.
    await page.addInitScript((t) => localStorage.setItem('auth_1', t), token)

    // Playwright's own look into the page counts as a touch: nothing looks until the audio test is over.
    const market = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/market')
    // The wait for the market's response was set up before this navigation; set up afterwards, it
    // could miss a quick reply.
    await page.goto('/')
    await market
    await expect(page.getByTestId('auth-play')).toBeVisible()
    // The market has already answered, yet the status has not moved on: only the tap below brings
    // "running".
    expect(await status(page)).toBe('loading')
    await screenshot(page, 'tap-to-play')
    await page.getByTestId('auth-play').click()
    await expect(page.locator(SHELL)).toHaveAttribute('data-status', 'running')
  })
})

test.describe('router and error handlers', () => {
  // Opens the harness page and returns once its hooks are ready and the shell is still loading, so
  // a caller can go on to sign up or raise errors.
  async function openHarness(page: Page): Promise<void> {
    await page.goto('/e2e/harness/boot.html')
    await page.waitForFunction(() => window.bootHarness?.ready === true)
    await expect(page.locator(SHELL)).toHaveAttribute('data-status', 'loading')
  }

  test('an unknown path reaches the catch-all; the guard records module and section ids', async ({ page, stand }) => {
    await openHarness(page)
    await signUpAsGuest(page)
    // Start-up's own way to the hub ends after "running"; a push before it would be overtaken.
    await expect(page.getByTestId('hub')).toBeVisible()

    // The catch-all shows the hub's screen, which goes on to the hub itself.
    await page.evaluate(() => window.bootHarness!.push('/no/such/place'))
    // The catch-all's redirect takes a moment, so the last two visits are polled until both have
    // been recorded.
    await expect
      .poll(() => page.evaluate(() => window.bootHarness!.visits.slice(-2)))
      .toEqual([
        { route: 'not-found', module: '' },
        { route: 'hub', module: 'hub' },
      ])

    // A 19-digit id is above 9007199254740991, the largest integer a number holds safely. Had it
    // been turned into a number on the way, its last digits would change and the checks below
    // would fail.
    await page.evaluate(() => window.bootHarness!.push('/battle/1234567890123456789'))
    await expect(page.getByTestId('battle-view')).toHaveAttribute('data-battle-id', '1234567890123456789')
    expect(await page.evaluate(() => window.bootHarness!.app())).toMatchObject({ module: 'battle', moduleId: '1234567890123456789' })

    await page.evaluate(() => window.bootHarness!.push('/battle/77/replay'))
    await expect(page.getByTestId('battle-view')).toHaveAttribute('data-replay', '1')

    // The next request names the route it was made from.
    const before = (await stand.requests()).length
    // The log length taken just before lets the slice start at this refresh, leaving out requests
    // made on the way here.
    await page.evaluate(() => window.bootHarness!.refresh())
    const [refresh] = (await stand.requests()).slice(before)
    expect(refresh.query.section).toBe('state')
    expect(refresh.headers['app-location']).toBe('/battle/77/replay')
    // The referrer is the route before the current one, so the order of the two battle pushes
    // matters here.
    expect(refresh.headers['app-referrer']).toBe('/battle/1234567890123456789')
  })

  test('an uncaught error sends a "[FATAL]: " line and a rejection a "[PROMISE]: " line', async ({ page, stand, allowConsoleErrors }) => {
    allowConsoleErrors(/boot-check/)
    await openHarness(page)
    await page.evaluate(() => {
      // Thrown from a timer, the error is outside the evaluate call and reaches the window's error
      // handler; thrown directly, it would only reject evaluate in the test.
      setTimeout(() => {
        throw new Error('boot-check fatal')
      })
      void Promise.reject(new Error('boot-check promise'))
    })
    // The two reports may arrive in either order and among others, so the check asks only that
    // both be present.
    await expect
      .poll(async () => (await stand.beacons()).map((b) => (b.body as { message?: string }).message ?? ''))
      .toEqual(expect.arrayContaining([expect.stringMatching(/^\[FATAL\]: .*boot-check fatal/), '[PROMISE]: Error: boot-check promise']))
    const fatal = (await stand.beacons()).find((b) => String((b.body as { message?: string }).message).startsWith('[FATAL]: '))
    expect(fatal?.path).toBe('/jsl')
    expect(fatal?.body).toMatchObject({ tag: 'error', payload: { lineno: expect.any(Number), error: expect.stringContaining('boot-check fatal') } })
  })
})

test.describe('OAuth sign-in through the pop-up', () => {
  test('the provider page on its own origin returns to the client, which signs up with the chosen provider', async ({ page, stand, allowConsoleErrors }) => {
    // The first sign-in is answered "user_not_found" (a 422) before the sign-up.
    allowConsoleErrors(/status of 422/)
    await page.goto('/e2e/harness/boot.html')
    await page.waitForFunction(() => window.bootHarness?.ready === true)
    await expect(page.locator(SHELL)).toHaveAttribute('data-status', 'loading')

    const popupEvent = page.waitForEvent('popup')
    // Not awaited here: the promise settles only after the pop-up has returned, which needs the
    // click below. The pop-up listener is set up first so that the event isn't missed.
    const result = page.evaluate(() => window.bootHarness!.oauth('1'))
    const popup = await popupEvent
    await popup.waitForURL(/\/authorize\?/)
    // A different port makes a different origin, so the result has to cross origins to get back.
    expect(new URL(popup.url()).port).not.toBe(new URL(page.url()).port)
    await screenshot(popup, 'oauth-provider')
    await popup.getByTestId('oauth-allow').click()

    const params = await result
    expect(params).toMatchObject({ provider: '1', code: expect.stringMatching(/^code-/), state: expect.any(String) })
    await expect.poll(() => popup.isClosed()).toBe(true)

    expect(await page.evaluate((p) => window.bootHarness!.oauthSignIn(p!), params)).toBe(true)
    await expect(page.locator(SHELL)).toHaveAttribute('data-status', 'running')
    const signIns = (await stand.requests()).filter((r) => r.query.action === 'oauth')
    // The first attempt carries no registration field, shown as an empty string; after
    // "user_not_found" the second adds registration "1", with the same code and state.
    expect(signIns.map((r) => r.form?.registration ?? '')).toEqual(['', '1'])
    expect(signIns[1].form).toMatchObject({ provider: '1', code: params!.code, state: params!.state })
  })
})
