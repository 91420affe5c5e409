/*
 * Drives the social tasks screen in the web edition, from the tile on the hub to the return home.
 * Both tests start from quietHub, then compare what the page shows with the requests the stand
 * recorded. The first covers a player with tasks left, the second one whose third quietHub
 * argument is 'social_done'.
 */
import { test, expect, screenshot } from './fixtures'
import { quietHub } from './quietHub'


test.describe('the social-network tasks in the web edition', () => {
  test('the hub\'s tile opens the tasks in their order; a press sends nothing outside VK; the close leads home', async ({ page, stand }) => {
    await quietHub(page, stand)
    await page.getByTestId('hub-promo-social').click()
    await expect(page.getByTestId('social-page')).toBeVisible()
    // The inner button and done mark share the rows' id prefix, so both are excluded; otherwise
    // they would mix into the order compared below.
    const rows = page.locator('[data-testid^="social-task-"]:not([data-testid="social-task-btn"]):not([data-testid="social-task-complete"])')
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
      'social-task-2',
      'social-task-3',
      'social-task-1',
      'social-task-4',
    ])
    await expect(page.getByTestId('social-task-2').getByTestId('social-task-complete')).toHaveText('Выполнено')
    await expect(page.getByTestId('social-task-2').getByTestId('social-task-btn')).toHaveCount(0)
    await expect(page.getByTestId('social-task-3').getByTestId('social-task-btn')).toHaveText('Вступить')
    await expect(page.getByTestId('social-reward')).toContainText('Награда')
    await expect(page.getByTestId('hud-bar')).toHaveCount(0)
    await page.waitForTimeout(400)
    await screenshot(page, 'web')

    await page.getByTestId('social-task-1').getByTestId('social-task-btn').locator('button').click()
    // An absent request cannot be polled for, since an empty list passes at once; the pause gives
    // a wrong one time to arrive.
    await page.waitForTimeout(500)
    expect((await stand.requests()).filter((r) => r.path === '/api/social' && r.query.action === 'progress')).toEqual([])
    await expect(page.getByTestId('social-task-1').getByTestId('social-task-btn')).toBeVisible()

    await page.getByTestId('social-close').click()
    await expect(page.getByTestId('hub')).toBeVisible()
  })

  test('a player whose reward was granted goes back to the hub as soon as the tasks arrive', async ({ page, stand }) => {
    await quietHub(page, stand, 'social_done')
    await page.getByTestId('hub-promo-social').click()
    // The fetch is awaited first, because the hub seen before the tasks arrive would prove nothing
    // about the return.
    await expect.poll(async () => (await stand.requests()).filter((r) => r.path === '/api/social').length).toBe(1)
    await expect(page.getByTestId('hub')).toBeVisible()
    await expect(page.getByTestId('social-view')).toHaveCount(0)
  })
})
