/*
 * Drives start-up and sign-in on the app's root page and checks where they end when the server
 * interrupts them or when a request might be repeated. Replies are programmed on the stand before
 * the step that asks for them. The outcome is read from the shell's `data-status`, the visible
 * screens and the stand's request log.
 */
import { test, expect, screenshot, type Page } from './fixtures'
import { SHELL, startAsGuest } from './flows'

const shell = (page: Page) => page.locator(SHELL)

/**
 * Needs the landing screen to be showing. The test ids sit on wrappers, so the inner `input` is
 * what gets filled.
 */
async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('auth-other').click()
  await page.getByTestId('auth-email').locator('input').fill(email)
  await page.getByTestId('auth-password').locator('input').fill(password)
  await page.getByTestId('auth-sign-play').click()
}

test.describe('statuses set while start-up or sign-in run', () => {
  test('"server_unavailable" to the market fetch right after a sign-up keeps its screen', async ({ page, stand, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 503/)
    await page.goto('/')
    await expect(shell(page)).toHaveAttribute('data-status', 'loading')
    // Programmed before the guest sign-up, so that the market fetch following it gets the 503.
    await stand.program({ path: '/api/market', status: 503, body: { error: 'server_unavailable', name: 'Идут технические работы' } })
    await startAsGuest(page)

    const screen = page.getByTestId('app-server')
    await expect(screen).toBeVisible()
    await expect(screen).toContainText('Идут технические работы')
    // The state read after the sign-in comes and goes; the screen stays.
    await expect.poll(async () => (await stand.requests()).some((r) => r.query.section === 'state')).toBe(true)
    // The poll proves that the state read was sent, not that its reply was handled. The pause
    // gives a late reply time to overwrite the status before the check.
    await page.waitForTimeout(700)
    await expect(shell(page)).toHaveAttribute('data-status', 'server_unavailable')
    await expect(page.getByTestId('hub')).toHaveCount(0)
    await screenshot(page, 'sign-up-server-unavailable')
  })

  test('"server_unavailable" to the state read of a known player at start keeps its screen', async ({ page, stand, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 503/)
    await page.goto('/')
    await startAsGuest(page)
    await expect(shell(page)).toHaveAttribute('data-status', 'running')

    // Programmed after the first run has reached "running", so the 503 meets the state read of the
    // reload, when the player already exists.
    await stand.program({ path: '/api/app', query: { section: 'state' }, status: 503, body: { error: 'server_unavailable', name: 'Профилактика' } })
    await page.reload()
    await expect(page.getByTestId('app-server')).toContainText('Профилактика')
    await page.waitForTimeout(1200)
    await expect(shell(page)).toHaveAttribute('data-status', 'server_unavailable')
    await screenshot(page, 'start-server-unavailable')
  })
})

test('signed in as the seeded level-5 account, the box catalogue is asked for once', async ({ page, stand }) => {
  await page.goto('/')
  await expect(page.getByTestId('auth-landing')).toBeVisible()
  await signInByEmail(page, 'fan@example.com', 'secret')
  await expect(page.getByTestId('hub')).toBeVisible()
  // A repeated request could come after the hub is visible, and the length check below does not
  // retry, so the log is read late.
  await page.waitForTimeout(1500)

  const boxes = (await stand.requests()).filter((r) => r.path === '/api/app' && r.query.section === 'preload' && r.query.key === 'boxes')
  expect(boxes).toHaveLength(1)
  await screenshot(page, 'level-5-hub')
})

test('a numeric client version in the catalogue reply shows the upgrade window instead of a stuck splash', async ({ page, stand }) => {
  // `client` is the number 2 here, not a string, and must still lead to the "upgrade" status.
  await stand.program({ path: '/api/app', query: { section: 'preload' }, body: { client: 2, payload: {}, preload: 'c1' } })
  await page.goto('/')
  await expect(page.getByTestId('upgrade-wnd')).toBeVisible()
  await expect(shell(page)).toHaveAttribute('data-status', 'upgrade')
  await page.waitForTimeout(500)
  await screenshot(page, 'numeric-client-upgrade')
})
