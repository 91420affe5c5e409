import { expect, type Locator, type Page, type StandControl } from './fixtures'

/** Closes the windows that opened by themselves (the hub's offer pop-up). */
export async function closeOpenWindows(root: Page | Locator | import('@playwright/test').Frame): Promise<void> {
  const close = root.getByTestId('modal-close').first()
  // A window may go by itself between the look and the click.
  while (await close.isVisible()) await close.click({ timeout: 2000 }).catch(() => undefined)
}

/** A new guest on a hub without the poll; `entry` is the page that starts the client. */
export async function quietHub(page: Page, stand: StandControl, scenario = 'quiet_hub', entry = '/'): Promise<void> {
  await stand.reset(scenario)
  await page.goto(entry)
  await page.getByTestId('auth-guest').first().click()
  await page.getByTestId('auth-legal-accept').click()
  await expect(page.getByTestId('hub')).toBeVisible()
  await page.waitForTimeout(800)
  await closeOpenWindows(page)
}
