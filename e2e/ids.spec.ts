/*
 * Follows ids too long for a JavaScript number from the server's reply to the links, the address,
 * the chat and the settings window. The contacts differ only in their last digit, so any rounding
 * on the way would merge them or open the wrong chat.
 */
import { test, expect, screenshot, type Page } from './fixtures'

const HARNESS = '/e2e/harness/hub.html'
/**
 * Kept as strings: above 2^53 a number cannot hold each integer, and this id and the next one
 * would both become 1234567890123456768.
 */
const SERGEI = '1234567890123456789'
const CREW = '1234567890123456788'

type HarnessWindow = Window & { hubHarness: { visited: string[]; push(path: string): Promise<void> } }

const link = (page: Page, subId: string) => page.locator(`[data-testid="section-link"][data-section="18"][data-sub-id="${subId}"]`)

test.describe('19-digit ids from the server', () => {
  // Mob ids start at 1234567890123456780; the hub's two chat contacts are one apart.
  test.beforeEach(({ stand }) => stand.reset('big_ids'))

  test('stay whole from the reply to the address and the screen: chat contacts and the mob id', async ({ page }) => {
    await page.goto(HARNESS)
    // The wait is set up before the clicks and awaited after them, so a fast reply cannot slip
    // past.
    const signUp = page.waitForResponse((r) => new URL(r.url()).searchParams.get('action') === 'guest')
    await page.getByTestId('auth-guest').click()
    await page.getByTestId('auth-legal-accept').click()
    // Read as text, because parsing the JSON would round the very digits being tested.
    const reply = await (await signUp).text()
    const mobId = /"mob":\{[^}]*"id":(\d{19})\s/.exec(reply)?.[1]
    expect(mobId, reply).toMatch(/^12345678901234567\d\d$/)
    await expect(page.getByTestId('hub')).toBeVisible()

    await expect(link(page, SERGEI)).toContainText('Сергей')
    await expect(link(page, CREW)).toContainText('Братва')
    await page.waitForTimeout(700)
    await screenshot(page, 'ids-hub')

    for (const id of [SERGEI, CREW]) {
      const before = await page.evaluate(() => (window as unknown as HarnessWindow).hubHarness.visited.length)
      await link(page, id).locator('> :first-child').click()
      await expect.poll(() => page.evaluate((n) => (window as unknown as HarnessWindow).hubHarness.visited.slice(n), before)).toEqual([`/chat/${id}`])
      await expect(page.getByTestId('chat-im')).toHaveAttribute('data-contact', id)
      await page.evaluate(() => (window as unknown as HarnessWindow).hubHarness.push('/'))
      await expect(page.getByTestId('hub')).toBeVisible()
    }

    await page.getByTestId('hub-settings').click()
    await expect(page.getByTestId('settings-mob-id')).toHaveText(mobId!)
    await page.waitForTimeout(700)
    await screenshot(page, 'ids-settings')
  })
})
