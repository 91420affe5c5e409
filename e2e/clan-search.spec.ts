/*
 * Follows a player without a clan from the hub into the clan search and through two ways of entry:
 * a request that is confirmed first, and a direct join. A confirmed request moves the clan from
 * the first tab to the second, so the test switches tabs to see it and goes back again before
 * joining clan 5.
 */
import { test, expect, type Page } from './fixtures'
import { signIn, path } from './clanFlows'

const wnd = (page: Page) => page.getByTestId('clan-search-wnd')
const row = (page: Page, id: number) => wnd(page).locator(`[data-testid="clan-row"][data-clan="${id}"]`)
const tab = (page: Page, i: number) => wnd(page).getByTestId('clan-search-tabs').getByRole('tab').nth(i)

test.describe('the clan search of a player without a clan', () => {
  test('the hub opens it; a request asks first and moves the clan to the requests; a join lands on the clan screen', async ({
    page,
    stand,
    shot,
  }) => {
    await signIn(page, stand, 'solo')
    await page.locator('[data-testid="hub-poi"][data-section="6"] > :first-child').click()
    await expect(wnd(page).getByTestId('clan-row')).toHaveCount(12)
    // evaluateAll reads the rows once without waiting, so the count of 12 above must come first;
    // the order of the first three ids is then checked.
    const ids = await wnd(page).getByTestId('clan-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-clan')))
    expect(ids.slice(0, 3)).toEqual(['5', '3', '9'])
    // The closed clan offers nothing.
    await expect(row(page, 9).getByTestId('clan-row-action')).toHaveCount(0)
    // With no requests the badge is absent, not shown as 0.
    await expect(tab(page, 1).locator('.c-tabs__badge')).toHaveCount(0)
    await shot('recommended')

    await row(page, 3).getByTestId('clan-row-action').locator('button').click()
    const confirm = page.getByTestId('confirm-wnd')
    await expect(confirm).toContainText('Подать заявку на вступелние?')
    await confirm.getByTestId('confirm-yes').locator('button').click()
    await expect(row(page, 3)).toHaveCount(0)
    await expect(tab(page, 1).locator('.c-tabs__badge')).toHaveText('1')
    await tab(page, 1).click()
    await expect(row(page, 3).getByTestId('clan-row-action')).toHaveAttribute('data-action', '3')
    await shot('requested')
    await tab(page, 0).click()

    // Clan 5 is joined at once, with no confirmation to answer.
    await row(page, 5).getByTestId('clan-row-action').locator('button').click()
    await expect(page.getByTestId('clan-view')).toBeVisible()
    expect(await path(page)).toBe('/clan')
    await expect(wnd(page)).toHaveCount(0)
  })

  test('without requests the second tab says so', async ({ page, stand }) => {
    await signIn(page, stand, 'solo')
    await page.locator('[data-testid="hub-poi"][data-section="6"] > :first-child').click()
    await tab(page, 1).click()
    await expect(wnd(page).getByTestId('clan-search-empty')).toHaveText('Список заявок пуст')
  })
})
