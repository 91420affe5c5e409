import { test, expect, type Page } from './fixtures'

const SHOTS = '/tmp/hub'
const HARNESS = '/e2e/harness/hub.html'

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700)
  await page.screenshot({ path: `${SHOTS}/shot-${name}.png` })
}

/** A new guest game, landed on the hub. */
async function startGuest(page: Page): Promise<void> {
  await page.goto(HARNESS)
  await page.getByTestId('auth-guest').click()
  await page.getByTestId('auth-legal-accept').click()
  await expect(page.getByTestId('hub')).toBeVisible()
}

test.describe('hub', () => {
  test('look', async ({ page }) => {
    await startGuest(page)
    await expect(page.getByTestId('social-rate')).toBeVisible()
    await shot(page, 'look-poll')
    await page.getByTestId('social-rate-close').click()
    await expect(page.getByTestId('social-rate')).toHaveCount(0)
    await shot(page, 'look-popup')
    await page.locator('[data-testid="placeholder-wnd"] [data-testid="modal-close"], [data-testid="placeholder-wnd"] .modal-window__close').first().click()
    await shot(page, 'look')
  })
})
