import { test, expect, screenshot, type Page } from './fixtures'
import { SHELL, startAsGuest } from './flows'

const DEMO_INFO = 'Ночью сервер обновится: загляни утром за новыми заданиями.'

/** The hub's reply with another info text, as a server would send it. */
async function hubInfo(page: Page, text: string): Promise<void> {
  await page.route(/\/api\/(\?|$)/, async (route) => {
    const response = await route.fetch()
    const body = (await response.text()).replace(JSON.stringify(DEMO_INFO), JSON.stringify(text))
    await route.fulfill({ response, body })
  })
}

test('the hub\'s server text is drawn corrected from its first frame, with its markup', async ({ page }) => {
  // Every text the info box ever showed, from the moment it appears.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { infoTexts: string[] }).infoTexts = seen
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="hub-info"]')?.textContent
      if (text && seen[seen.length - 1] !== text) seen.push(text)
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  await hubInfo(page, 'Сбор - в [b]"Пивной"[/b] у стадиона... Не опаздывай!')
  await page.goto('/')
  await startAsGuest(page)
  await expect(page.locator(SHELL)).toHaveAttribute('data-status', 'running')
  const info = page.getByTestId('hub-info')
  const corrected = 'Сбор\u00a0— в\u00a0«Пивной» у\u00a0стадиона… Не\u00a0опаздывай!'
  await expect(info).toHaveText(corrected)
  await expect(info.locator('b')).toHaveText('«Пивной»')
  expect(await page.evaluate(() => (window as unknown as { infoTexts: string[] }).infoTexts)).toEqual([corrected])
  // The windows that open by themselves out of the way, for the picture.
  await page.getByTestId('social-rate-close').click()
  await page.getByTestId('market-popup-wnd').getByTestId('modal-close').click()
  await expect(page.getByTestId('modal')).toHaveCount(0)
  await screenshot(page, 'hub-info-corrected')
})
