/*
 * Shared steps for browser tests of the clan screen. signIn puts the server into a scenario, logs
 * in and clears the hub's prompts; openClan then clicks through to the clan, so it needs the hub
 * on screen already. The small helpers below read the page's harness object, build locators, or
 * filter the requests that the stand has recorded.
 */
import { expect, type Page, type StandControl } from './fixtures'
import { closeOpenWindows } from './quietHub'

const HUB = '/e2e/harness/hub.html'

/** Signs in with one of the clan scenario's accounts and waits for the hub without its prompts. */
export async function signIn(page: Page, stand: StandControl, who: 'leader' | 'newbie' | 'solo', scenario = 'clan'): Promise<void> {
  await stand.reset(scenario)
  await page.goto(HUB)
  await page.getByTestId('auth-other').click()
  await page.getByTestId('auth-email').locator('input').fill(`${who}@example.com`)
  await page.getByTestId('auth-password').locator('input').fill('clan')
  await page.getByTestId('auth-sign-play').click()
  const hub = page.getByTestId('hub')
  const play = page.getByTestId('auth-play')
  await expect(hub.or(play)).toBeVisible()
  // Signing in can end on the hub or on a play button that still has to be pressed, hence the wait
  // for either one above.
  if (await play.isVisible()) await play.click()
  await expect(hub).toBeVisible()
  // Prompts may open a moment after the hub does, so the pause has to come before the closing
  // sweep.
  await page.waitForTimeout(800)
  await closeOpenWindows(page)
}

/** The hub's clan point, which a member's click turns into the clan screen. */
export async function openClan(page: Page): Promise<void> {
  await page.locator('[data-testid="hub-poi"][data-section="6"] > :first-child').click()
  await expect(page.getByTestId('clan-view').getByTestId('clan-appeal')).toBeVisible()
  expect(await path(page)).toBe('/clan')
}

export const path = (page: Page) => page.evaluate(() => window.hubHarness!.path())
export const visited = (page: Page) => page.evaluate(() => window.hubHarness!.visited.slice())
export const btn = (page: Page, id: number) => page.locator(`.clan-view [data-testid="section-btn"][data-section="${id}"]`)
export const link = (page: Page, subId: string) => page.locator(`[data-testid="clan-links"] [data-testid="section-link"][data-sub-id="${subId}"]`)
export const indexGets = (stand: StandControl) =>
  stand.requests().then((rs) => rs.filter((r) => r.path === '/api/clan/index' && r.method === 'GET'))
/**
 * Selects by the action alone, whatever the method, while indexGets takes GETs whatever their
 * action.
 */
export const appealPosts = (stand: StandControl) =>
  stand.requests().then((rs) => rs.filter((r) => r.path === '/api/clan/index' && r.query.action === 'appeal'))

