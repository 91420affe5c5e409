/*
 * Drives the daily check-in and the seasonal event on the harness page while the stand answers the
 * requests. Each test calls quietHub with the same scenario and URL, then opens its screen through
 * a control on the hub. What is expected is read from the DOM, from the stand's log of requests
 * and, for navigation, from the paths the harness keeps on window. A test that needs a special
 * reply programs the stand after quietHub and before the click that opens the screen.
 */
import { test, expect, screenshot, type Page, type StandControl } from './fixtures'
import { quietHub } from './quietHub'

/** The paths the harness's router went to. */
const visited = (page: Page) => page.evaluate(() => (window as unknown as { hubHarness: { visited: string[] } }).hubHarness.visited.slice())


const link = (page: Page, id: number) => page.locator(`[data-testid="section-link"][data-section="${id}"]`)

/**
 * With action left out the comparison is against undefined, so only requests without an action in
 * the query remain. For /api/checkin that separates the plain fetches from the claims, which carry
 * the action "rewards".
 */
async function requests(stand: StandControl, path: string, action?: string) {
  return (await stand.requests()).filter((r) => r.path === path && r.query.action === action)
}

test.describe('the daily check-in', () => {
  test('days 1 to 7, a touched bubble through a claim, one claim for a double click, the countdown, then a new fetch', async ({
    page,
    stand,
  }) => {
    await quietHub(page, stand, 'quiet_hub', '/e2e/harness/hub.html')
    await link(page, 5).locator('> :first-child').click()
    await expect(page.getByTestId('checkin-page')).toBeVisible()
    const days = page.locator('[data-testid^="checkin-day-"] .checkin-view__label')
    await expect(days).toHaveText(['День 1', 'День 2', 'День 3', 'День 4', 'День 5', 'День 6', 'День 7'])
    const statuses = await page.locator('[data-testid^="checkin-day-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-status')))
    // Two days received give the "2 / 7" below, and the third is the one to claim.
    expect(statuses).toEqual(['received', 'received', 'available', 'none', 'none', 'none', 'none'])
    await expect(page.getByTestId('checkin-progress')).toHaveText('Получено 2 / 7')
    await expect(page.getByTestId('checkin-bubble')).toHaveText('Награда твоя!')
    const claim = page.getByTestId('checkin-claim')
    await expect(claim).toHaveText('Получить')
    await screenshot(page, 'available')

    await page.getByTestId('checkin-touch-2').click()
    await expect(page.getByTestId('checkin-bubble')).toHaveText('Культяпки убрал! 😡')

    await claim.locator('button').dblclick()
    const wnd = page.getByTestId('reward-received-wnd')
    await expect(wnd).toBeVisible()
    await expect(wnd).toContainText('5')
    // The reward window is already showing, so the claim has reached the log by now; a second
    // click that got through would make this two.
    expect(await requests(stand, '/api/checkin', 'rewards')).toHaveLength(1)
    await page.waitForTimeout(500)
    await screenshot(page, 'reward')
    await wnd.getByTestId('reward-awesome').locator('button').click()
    await expect(wnd).toHaveCount(0)

    // The next claim counts down; the bubble keeps what the touch made it say.
    await expect(page.getByTestId('checkin-countdown')).toBeVisible()
    await expect(claim.locator('button')).toBeDisabled()
    await expect(page.getByTestId('checkin-bubble')).toHaveText('Культяпки убрал! 😡')
    await expect(page.getByTestId('checkin-progress')).toHaveText('Получено 3 / 7')
    // Test ids count days from zero: checkin-day-2 is "День 3", the day that was available at the
    // start.
    await expect(page.getByTestId('checkin-day-2')).toHaveAttribute('data-status', 'received')
    await screenshot(page, 'countdown')
    // The baseline is taken after the claim has settled, so only a fetch made from here on can
    // satisfy the poll below.
    const fetches = (await requests(stand, '/api/checkin')).length

    // The reply's expiry brings a new fetch, and with it the next day.
    await expect.poll(async () => (await requests(stand, '/api/checkin')).length, { timeout: 10_000 }).toBeGreaterThan(fetches)
    await expect(page.getByTestId('checkin-day-3')).toHaveAttribute('data-status', 'available')
    await expect(claim).toHaveText('Получить')
    await expect(claim.locator('button')).toBeEnabled()
    await expect(page.getByTestId('checkin-bubble')).toHaveText('Культяпки убрал! 😡')
    // Still the one claim from before: the new day becomes available but is not claimed by itself.
    expect(await requests(stand, '/api/checkin', 'rewards')).toHaveLength(1)
  })
})

test.describe('the seasonal event', () => {
  test('the text without its hostile piece, the links, the countdown and the typed phrase', async ({ page, stand }) => {
    await quietHub(page, stand, 'quiet_hub', '/e2e/harness/hub.html')
    await page.getByTestId('section-btn').locator('> :first-child').click()
    await expect(page.getByTestId('event-page')).toBeVisible()
    const text = page.getByTestId('event-text')
    await expect(text.locator('h2')).toHaveText('Зимний сезон')
    await expect(text.locator('b')).toHaveText('звёзды')
    // The hostile piece is only text: nothing of it loads or runs.
    await expect(text.locator('img')).toHaveCount(0)
    await expect(text).toContainText('<img src=x onerror=')
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()

    const links = page.locator('[data-testid="event-page"] [data-testid="section-link"]')
    // The order matters further down, where links are picked by position: nth(2) is section 14 and
    // nth(1) is section 11 with sub-id 2.
    expect(await links.evaluateAll((els) => els.map((e) => [e.getAttribute('data-section'), e.getAttribute('data-sub-id')]))).toEqual([
      ['4', '0'],
      ['11', '2'],
      ['14', '0'],
    ])
    await expect(page.getByTestId('event-countdown')).toContainText('3 дн')
    const phrase = page.getByTestId('event-phrase')
    // The pattern is anchored at both ends, so a half-typed phrase does not match and the check
    // retries until typing ends. The longest phrase has 52 characters, which takes about 1.4 s at
    // 25 ms each after the first 100 ms.
    await expect(phrase).toHaveText(/^(Сезон в разгаре — собирай звёзды!|Праздник праздником, а награды сами себя не заберут\.|Успей до конца события, братан!)$/)
    await page.waitForTimeout(300)
    await screenshot(page, 'event')

    // A link of a section that is not open does nothing.
    await links.nth(2).click()
    // The checks below would pass at once, so a navigation needs this time to show itself.
    await page.waitForTimeout(300)
    await expect(page.getByTestId('event-page')).toBeVisible()
    expect((await visited(page)).at(-1)).toBe('/event')

    // The market's link leads to its department and the offer type.
    await links.nth(1).click()
    await expect(page.getByTestId('event-view')).toHaveCount(0)
    // The whole list is compared, so the click on the closed section must not have left a path
    // between these two.
    expect((await visited(page)).filter((p) => p !== '/')).toEqual(['/event', '/market/3/2'])
  })

  test('types the phrase from 100 ms after the screen is ready, 25 ms a character', async ({ page, stand }) => {
    await quietHub(page, stand, 'quiet_hub', '/e2e/harness/hub.html')
    await page.clock.install()
    // The delayed reply leaves time to pause the page's clock after event-view appears and before
    // the screen is ready. Without it the phrase could begin typing while the clock still runs.
    await stand.program({ path: '/api/event', query: {}, body: { payload: { event: { status: 1, status_expire: 0, text: 'Текст' }, sections: {} } }, delay_ms: 1000 })
    await page.getByTestId('section-btn').locator('> :first-child').click()
    await expect(page.getByTestId('event-view')).toBeVisible()
    // The clock can only be paused at a moment that has not passed yet, so the target lies 100 ms
    // ahead of the page's own time.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
    await expect(page.getByTestId('event-page')).toBeVisible({ timeout: 10_000 })
    // Time now moves only through runFor: at 99 ms there is no phrase, at 100 ms its first letter,
    // at 125 ms its second. The letters allowed are the beginnings of the three possible phrases.
    await page.clock.runFor(99)
    await expect(page.getByTestId('event-phrase')).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(page.getByTestId('event-phrase')).toHaveText(/^[СПУ]$/)
    await page.clock.runFor(25)
    await expect(page.getByTestId('event-phrase')).toHaveText(/^(Се|Пр|Ус)$/)
  })

  test('a failed fetch types no phrase', async ({ page, stand, allowConsoleErrors }) => {
    // The browser logs the failed response as a console error, so it is allowed before the request
    // is made.
    allowConsoleErrors(/status of 500/)
    await quietHub(page, stand, 'quiet_hub', '/e2e/harness/hub.html')
    await stand.program({ path: '/api/event', query: {}, status: 500, body: { error: '', name: '' } })
    await page.getByTestId('section-btn').locator('> :first-child').click()
    await expect(page.getByTestId('event-view')).toBeVisible()
    // Typing would begin 100 ms after the screen is ready, so an absence after 1.5 s means it
    // never started, not that it is still to come.
    await page.waitForTimeout(1500)
    await expect(page.getByTestId('event-page')).toHaveCount(0)
    await expect(page.getByTestId('event-phrase')).toHaveCount(0)
  })
})
