/*
 * Walks through the district in the shell harness page: guest sign-in, closing the prompts,
 * entering from the hub, then the rivals, the season status and the battle history. The route is
 * read from the harness object, since it is kept there and not taken from the address bar.
 */
import { test, expect, screenshot } from './fixtures'

// The district in the native edition's shell, in a browser.
test('the district opens from the hub with its rivals, standings and history', async ({ page, stand }) => {
  test.setTimeout(60_000)
  await stand.reset('district')
  await page.goto('/e2e/harness/shell.html')
  await page.getByTestId('auth-guest').click()
  await page.getByTestId('auth-legal-accept').click()
  await expect(page.getByTestId('hub')).toBeVisible()
  await page.waitForTimeout(800)
  // isVisible answers at once without waiting, so the loop ends as soon as no close button shows;
  // the pause before it lets prompts appear.
  while (await page.getByTestId('modal-close').first().isVisible()) await page.getByTestId('modal-close').first().click()
  await page.locator('[data-testid="hub-poi"][data-section="7"] .hub-poi__body').click()
  await expect(page.getByTestId('district-main')).toBeVisible()
  await expect.poll(() => page.evaluate(() => window.shellHarness!.path())).toBe('/district')
  await expect(page.getByTestId('district-enemy')).toHaveCount(10)
  await expect(page.getByTestId('district-status')).toContainText('До конца сезона')
  await page.waitForTimeout(500)
  await screenshot(page, 'gms-district')
  await page.getByTestId('district-history').click()
  await expect(page.getByTestId('battle-history-wnd').getByTestId('battle-row')).toHaveCount(20)
})
