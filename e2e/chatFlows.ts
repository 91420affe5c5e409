import { expect, type Page, type StandControl } from './fixtures'
import { closeOpenWindows } from './quietHub'
import { startAsGuest } from './flows'

/** A new guest game on the hub, then the chat through the hub's link. */
export async function openChat(page: Page, stand: StandControl, options: { delayMs?: number } = {}): Promise<void> {
  await stand.reset('chat')
  if (options.delayMs) {
    // The first fetch takes a while, as on a slow line.
    let first = true
    await page.route('**/api/chat?*', async (route) => {
      if (first) {
        first = false
        await new Promise((ok) => setTimeout(ok, options.delayMs))
      }
      await route.continue()
    })
  }
  await page.goto('/')
  await startAsGuest(page)
  await expect(page.getByTestId('hub')).toBeVisible()
  // The hub's own pop-ups go first; they may come late.
  await page.waitForTimeout(800)
  await expect(async () => {
    await closeOpenWindows(page)
    await page.locator('[data-testid="section-link"][data-section="18"][data-sub-id="0"] > :first-child').click({ timeout: 2000 })
    await expect(page.getByTestId('chat-view')).toBeVisible({ timeout: 2000 })
  }).toPass({ timeout: 20_000 })
}

export function chatRequests(stand: StandControl, action?: string) {
  return stand.requests().then((rs) => rs.filter((r) => r.path === '/api/chat' && r.query.action === action))
}
