import { test, expect, type Page, type StandControl } from './fixtures'
import { startAsGuest } from './flows'

/** A new guest game on the hub, then the chat through the hub's link. */
async function openChat(page: Page, stand: StandControl, delayMs = 0): Promise<void> {
  await stand.reset('chat')
  if (delayMs > 0) await stand.program({ path: '/api/chat', query: { contact_id: '0' }, times: 1, status: 200, delay_ms: delayMs, body: undefined })
  await page.goto('/')
  await startAsGuest(page)
  await expect(page.getByTestId('hub')).toBeVisible()
  await page.waitForTimeout(800)
  while (await page.getByTestId('modal-close').first().isVisible()) await page.getByTestId('modal-close').first().click()
  await page.locator('[data-testid="section-link"][data-section="18"][data-sub-id="0"] > :first-child').click()
}

function chatRequests(stand: StandControl, action?: string) {
  return stand.requests().then((rs) => rs.filter((r) => r.path === '/api/chat' && r.query.action === action))
}

const im = (page: Page) => page.getByTestId('chat-im')
const rows = (page: Page) => page.getByTestId('chat-messages').getByTestId('chat-message')

test('opens on the server\'s contact: rooms, dialogs, marks and the general room\'s messages', async ({ page, stand, shot }) => {
  await openChat(page, stand)
  await expect(im(page)).toHaveAttribute('data-contact', '5002')
  await expect(rows(page).last()).toBeVisible()
  await shot('general')
})
