import { expect, type Page, type StandControl } from './fixtures'
import { startAsGuest } from './flows'
import { closeOpenWindows } from './quietHub'

declare global {
  interface Window {
    modesHarness?: {
      ready: boolean
      path(): string
      push(path: string): void
      mobState(): number
      showHeroes(): void
    }
  }
}

/** The real start-up with the route, the mob's state and the fighters window in reach. */
export const MODES_HARNESS = '/e2e/harness/modes.html'

export const harnessPath = (page: Page) => page.evaluate(() => window.modesHarness!.path())

/** The hub's offer pops up on arrival, later on a loaded machine: waits for it, then closes it. */
export async function closeHubPopup(page: Page): Promise<void> {
  await expect(page.getByTestId('hub')).toBeVisible()
  await page.getByTestId('market-popup-wnd').waitFor({ timeout: 8000 }).catch(() => undefined)
  await closeOpenWindows(page)
}

/** A new guest game of the scenario on the hub, its pop-ups closed, then the route. */
export async function openSection(page: Page, stand: StandControl, scenario: string, route: string): Promise<void> {
  await stand.reset(scenario)
  await page.goto(MODES_HARNESS)
  await startAsGuest(page)
  await closeHubPopup(page)
  await page.evaluate((path) => window.modesHarness!.push(path), route)
}
