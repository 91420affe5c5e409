/*
 * Walks the ways into the game from the sign-in screen: guest, e-mail, restore, OAuth and a token
 * already stored. The tests act as a player would and then read the stand's request log to see
 * what the client really sent. Sign-ups share one pattern: the first attempt goes out without a
 * registration mark, the rules window appears, and accepting it repeats the request with the mark;
 * a guest sends a single request that already has it. The token lives in localStorage under
 * auth_1, which some tests fill before the page's own scripts run.
 */
import { test, expect, screenshot, type Page, type StandControl } from './fixtures'
import { startAsGuest } from './flows'


/** Screenshots once the panel's and windows' entry animations have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(800)
  await screenshot(page, name)
}

async function openLanding(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.getByTestId('auth-landing')).toBeVisible()
}

test.describe('sign-in screen', () => {
  test('a first visit shows the splash, then the sign-in screen; a new guest game lands on the hub', async ({ page, stand }) => {
    await page.goto('/')
    // Checked right after the navigation, as the splash gives way to the sign-in screen.
    await expect(page.locator('.app-splash')).toBeVisible()
    await screenshot(page, 'splash')
    await expect(page.getByTestId('auth-landing')).toBeVisible()
    await shot(page, 'landing')

    await page.getByTestId('auth-guest').click()
    await expect(page.getByTestId('auth-legal')).toBeVisible()
    await shot(page, 'legal')
    await page.getByTestId('auth-legal-accept').click()

    await expect(page.getByTestId('hub')).toBeVisible()
    await shot(page, 'hub')
    const token = await page.evaluate(() => localStorage.getItem('auth_1'))
    expect(token).toBeTruthy()
    const guest = (await stand.requests()).filter((r) => r.path === '/api/auth' && r.query.action === 'guest')
    // Exactly one request: the rules are accepted before anything is sent, so no unmarked attempt
    // precedes it.
    expect(guest).toHaveLength(1)
    expect(guest[0].form).toEqual({ registration: '1' })
  })
})

test.describe('e-mail, restore and OAuth', () => {
  async function openEntry(page: Page): Promise<void> {
    await openLanding(page)
    await page.getByTestId('auth-other').click()
    await expect(page.getByTestId('auth-entry')).toBeVisible()
  }

  // Fills the input inside each field and replaces what was there; an empty string clears it.
  async function fill(page: Page, email: string, password: string): Promise<void> {
    await page.getByTestId('auth-email').locator('input').fill(email)
    await page.getByTestId('auth-password').locator('input').fill(password)
  }

  test('a wrong password shows the server’s message and leaves the form ready', async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 422/)
    await openEntry(page)
    await fill(page, 'fan@example.com', 'wrong')
    await page.getByTestId('auth-sign-play').click()
    const notice = page.getByTestId('notice-wnd')
    await expect(notice).toContainText('Неверный пароль')
    await expect(notice).toHaveAttribute('data-type', 'error')
    // A wrong password must not be taken for an unknown address, which answers with the rules
    // window instead.
    await expect(page.getByTestId('auth-legal')).toHaveCount(0)
    await expect(page.getByTestId('auth-sign-play').locator('button')).toBeEnabled()
    await expect(page.getByTestId('auth-email').locator('input')).toHaveValue('fan@example.com')
    await shot(page, 'wrong-password')

    // A second try in the same form shows that the failure left nothing locked.
    await fill(page, 'fan@example.com', 'secret')
    await page.getByTestId('auth-sign-play').click()
    await expect(page.getByTestId('hub')).toBeVisible()
  })

  test('an unknown address asks for the rules; rejecting keeps the form, accepting registers it', async ({ page, stand, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 422/)
    await openEntry(page)
    await fill(page, 'new@example.com', 'pw1')
    await page.getByTestId('auth-sign-play').click()
    await expect(page.getByTestId('auth-legal')).toBeVisible()
    await page.getByTestId('auth-legal-reject').click()
    await expect(page.getByTestId('auth-legal')).toHaveCount(0)
    await expect(page.getByTestId('auth-email').locator('input')).toHaveValue('new@example.com')
    await expect(page.getByTestId('auth-sign-play').locator('button')).toBeEnabled()

    await page.getByTestId('auth-sign-play').click()
    await page.getByTestId('auth-legal-accept').click()
    await expect(page.getByTestId('hub')).toBeVisible()
    const signs = (await stand.requests()).filter((r) => r.query.action === 'email').map((r) => r.form)
    // Three presses of consent or sign-in, three requests: the first attempt, whose rules were
    // rejected; the second attempt; and its repeat after accepting, the only one with
    // registration. Rejecting sends nothing.
    expect(signs).toEqual([
      { email: 'new@example.com', password: 'pw1' },
      { email: 'new@example.com', password: 'pw1' },
      { email: 'new@example.com', password: 'pw1', registration: '1' },
    ])
  })

  test('the account restore sends its request and tells where the password went', async ({ page, stand }) => {
    await openEntry(page)
    await fill(page, 'fan@example.com', '')
    await page.getByTestId('auth-forgot').click()
    await expect(page.getByTestId('auth-restore')).toBeVisible()
    // The address typed in the sign-in form is carried over, so the player need not enter it
    // again.
    await expect(page.getByTestId('auth-restore-email').locator('input')).toHaveValue('fan@example.com')
    await page.getByTestId('auth-restore-send').click()
    await expect(page.getByTestId('auth-restore-notice')).toHaveText('Новый пароль отправлен на fan@example.com')
    await expect(page.getByTestId('notice-wnd')).toContainText('Новый пароль отправлен на почту')
    await shot(page, 'restore')
    const sent = (await stand.requests()).filter((r) => r.query.action === 'recovery')
    expect(sent.map((r) => [r.method, r.form])).toEqual([['POST', { email: 'fan@example.com' }]])

    await page.getByTestId('auth-restore-back').click()
    await expect(page.getByTestId('auth-entry')).toBeVisible()
    // Going back builds the form afresh: the address is not kept, unlike after a rejected rules
    // window.
    await expect(page.getByTestId('auth-email').locator('input')).toHaveValue('')
  })

  test('an OAuth sign-in through the provider’s page signs in', async ({ page, stand, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 422/)
    await openLanding(page)
    // Starts listening before the click and is awaited after it; a popup that opened before the
    // listener was set would be missed.
    const popup = page.waitForEvent('popup')
    await page.getByTestId('auth-oauth-1').click()
    const provider = await popup
    await provider.getByTestId('oauth-allow').click()
    // A first visit of this provider's user: the rules, then the sign-up.
    await expect(page.getByTestId('auth-legal')).toBeVisible()
    expect(provider.isClosed()).toBe(true)
    await page.getByTestId('auth-legal-accept').click()
    await expect(page.getByTestId('hub')).toBeVisible()

    const signs = (await stand.requests()).filter((r) => r.query.action === 'oauth').map((r) => r.form!)
    expect(signs).toHaveLength(2)
    expect(signs[0]).toMatchObject({ provider: '1', code: expect.stringMatching(/^code-/), state: expect.any(String) })
    // The repeat carries the same code and state as the first request and adds just the
    // registration mark, so the provider's page isn't needed a second time.
    expect(signs[1]).toEqual({ ...signs[0], registration: '1' })
  })
})

test.describe('a known player whose browser must be touched first', () => {
  test('sees only the play prompt; the settings window leaves it in place, a tap starts the game', async ({ page, request }) => {
    // Creates the player outside the page, so the browser has had no touch when the client starts
    // with a known token.
    const reply = await request.post('/api/auth?action=guest', { form: { registration: '1' } })
    const token: string = (await reply.json()).payload_action.auth.auth_token
    // Init scripts run before the page's own, so the client finds the token on its first look.
    await page.addInitScript((t) => localStorage.setItem('auth_1', t), token)
    // Playwright's own look into the page counts as a touch: nothing looks until start-up is over.
    const market = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/market')
    await page.goto('/')
    await market
    const prompt = page.getByTestId('auth-play')
    await expect(prompt).toHaveText('Нажмите, чтобы играть')
    await expect(page.getByTestId('auth-landing')).toHaveCount(0)
    await shot(page, 'play-prompt')

    await page.getByTestId('auth-settings').click()
    // Neither the click on the settings nor Escape may count as the tap that starts the game; the
    // prompt must still be there afterwards.
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('modal')).toHaveCount(0)
    await expect(prompt).toBeVisible()
    await prompt.click()
    await expect(page.getByTestId('hub')).toBeVisible()
  })
})

test('the corner of the sign-in screen carries the age rating, the origin badge and the version', async ({ page }) => {
  await openLanding(page)
  await expect(page.getByTestId('auth-age')).toBeVisible()
  await expect(page.getByTestId('auth-version')).toHaveText('Версия: 1.2.2-gms')
  await expect(page.getByTestId('auth-fullscreen')).toBeVisible()
  await expect(page.getByTestId('auth-settings')).toBeVisible()
})

test.describe('a stored token that no request can carry', () => {
  // HTTP header values can hold neither a line break nor Cyrillic letters, and fetch throws on
  // them before sending.
  for (const [name, token] of [
    ['a line break', 't1-abc\nauth: other'],
    ['non-ASCII text', 'токен-1'],
  ]) {
    test(`${name}: is dropped at start, the player signs in again and a reload still works`, async ({ page }) => {
      await page.addInitScript((t) => {
        // Planted once: a reload must find what the client left behind.
        if (sessionStorage.getItem('planted')) return
        sessionStorage.setItem('planted', '1')
        localStorage.setItem('auth_1', t)
      }, token)
      await page.goto('/')
      await expect(page.getByTestId('auth-landing')).toBeVisible()
      expect(await page.evaluate(() => localStorage.getItem('auth_1'))).toBeNull()
      await page.waitForTimeout(800)
      await screenshot(page, 'bad-token-landing')

      await page.reload()
      await expect(page.getByTestId('auth-landing')).toBeVisible()
      await startAsGuest(page)
      await expect(page.getByTestId('hub')).toBeVisible()
      expect(await page.evaluate(() => localStorage.getItem('auth_1'))).toMatch(/^t\d+-/)
    })
  }
})

test.describe('sign-in options that failed to arrive', () => {
  type Fail = (page: Page, stand: StandControl, times: number) => Promise<void>
  // An empty query tells the fetch of the sign-in options from requests with an action, such as
  // the guest sign-up, which must neither fail nor be counted.
  const plainFetch = (url: URL) => url.pathname === '/api/auth' && url.search === ''
  // Holds the name for the title, the console message to tolerate and the function that makes the
  // next fetches fail. The pattern of the second way matches just an empty text, as a reply with a
  // good status logs no loading error.
  const ways: [string, RegExp, Fail][] = [
    ['a server error', /status of 500/, (_page, stand, times) => stand.program({ path: '/api/auth', times, status: 500, body: { error: '', name: '' } })],
    ['a reply that is not JSON', /^$/, (_page, stand, times) => stand.program({ path: '/api/auth', times, raw: '<html>oops' })],
    ['no reply in time', /ERR_TIMED_OUT/, async (page, _stand, times) => {
      let left = times
      // With times = 3 the counter reads 3, 2, 1 on the aborted requests; the fourth sees 0 and
      // passes on to the network. Later ones find it below zero and pass too.
      await page.route(plainFetch, (route) => (left-- > 0 ? route.abort('timedout') : route.fallback()))
    }],
  ]

  for (const [name, consoleError, fail] of ways) {
    test(`${name}: "other" fetches them again and opens the page with the ways in`, async ({ page, stand, allowConsoleErrors }) => {
      allowConsoleErrors(consoleError)
      // Start-up and the screen each fetch once; the first press of "other" fails as well.
      await fail(page, stand, 3)
      let fetches = 0
      // The event fires when a request is issued, so failed ones count as well. It has to be
      // attached before the page opens to catch the start-up fetch.
      page.on('request', (r) => {
        if (plainFetch(new URL(r.url()))) fetches++
      })
      await page.goto('/')
      const landing = page.getByTestId('auth-landing')
      await expect(landing).toBeVisible()
      await expect(page.getByTestId('auth-guest')).toHaveCount(0)
      await expect(page.getByTestId('notice-wnd').first()).toBeVisible()

      await page.getByTestId('auth-other').click()
      // Still nothing: the first page stays, so the player can try again.
      await expect(landing).toBeVisible()
      // Waits until the button is unlocked, which shows that the failed fetch has ended and the
      // next press will be taken.
      await expect(page.getByTestId('auth-other')).not.toHaveClass(/auth-btn_locked/)

      await page.getByTestId('auth-other').click()
      await expect(page.getByTestId('auth-entry')).toBeVisible()
      await expect(page.getByTestId('auth-email-form')).toBeVisible()
      await expect(page.getByTestId('auth-oauth-1')).toBeVisible()
      await page.waitForTimeout(800)
      await screenshot(page, 'options-again-entry')
      await startAsGuest(page)
      await expect(page.getByTestId('hub')).toBeVisible()
      // Start-up, the screen and two presses of "other" make 4: three failed, one succeeded.
      // Signing in as a guest adds no plain fetch.
      expect(fetches).toBe(4)
    })
  }
})
