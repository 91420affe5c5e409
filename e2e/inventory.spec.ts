/*
 * Plays the inventory of a new guest: its pages, opening boxes one type at a time or all at once,
 * and selling from a stack. Each test gets there through openInventory, which clears the hub's
 * prompts and then moves by the harness router. Actions are checked from two sides, by what the
 * page shows and by the forms the stand logged. Where a request must not happen, or must happen
 * only once, the test first waits for something that would come after it.
 */
import { test, expect, screenshot, type Page, type StandControl } from './fixtures'

const HUB = '/e2e/harness/hub.html'

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600)
  await screenshot(page, name)
}

/** A new guest game, its hub's prompts closed, then the inventory. */
async function openInventory(page: Page): Promise<void> {
  await page.goto(HUB)
  await page.getByTestId('auth-guest').click()
  await page.getByTestId('auth-legal-accept').click()
  await expect(page.getByTestId('hub')).toBeVisible()
  // The poll is closed before the offer, as it lies on top. The next line looks for a close button
  // anywhere on the page and relies on the offer's window having the only one.
  await page.getByTestId('social-rate-close').click()
  await page.getByTestId('modal-close').click()
  await expect(page.getByTestId('market-popup-wnd')).toHaveCount(0)
  // A push through the router keeps the signed-in game; loading the address would start the
  // harness anew.
  await page.evaluate(() => window.hubHarness!.push('/inventory'))
  await expect(page.getByTestId('inventory-main')).toBeVisible()
}

const path = (page: Page) => page.evaluate(() => window.hubHarness!.path())
/**
 * The action is matched whole, which keeps "box_open", for one type of box, apart from
 * "boxes_open", for all of them.
 */
const actions = (stand: StandControl, action: string) =>
  stand.requests().then((rs) => rs.filter((r) => r.path === '/api/inventory' && r.query.action === action))
const tab = (page: Page, name: string) => page.getByTestId('inventory-tabs').locator('.c-nav-router__item', { hasText: name })
const openAll = (page: Page) => page.getByTestId('inventory-open-all').locator('button')

test.describe('the inventory', () => {
  test('arriving with boxes lands on the boxes page, whose tab counts 3; every page draws', async ({ page }) => {
    await openInventory(page)
    // The push went to "/inventory", so ending here shows the redirect that applies while there
    // are boxes to open.
    await expect.poll(() => path(page)).toBe('/inventory/boxes')
    await expect(page.getByTestId('inventory-main')).toHaveAttribute('data-page', 'boxes')
    await expect(tab(page, 'Ящики').getByTestId('badge')).toHaveText('3')
    // Two cards against a badge of 3: a card stands for a type of box, while the badge adds up the
    // boxes. Type 501 has two of them and the other type one.
    await expect(page.getByTestId('inventory-box')).toHaveCount(2)
    await expect(openAll(page)).toBeEnabled()
    await shot(page, 'boxes')

    await tab(page, 'Предметы').locator('button').click()
    // The same address as at the start, but now chosen by tab: it must stay on the items although
    // the boxes are still unopened.
    await expect.poll(() => path(page)).toBe('/inventory')
    // 40 stacks, 2 of them empty; measured for the stage's width, the grid ends its last row.
    await expect(page.getByTestId('inventory-item')).toHaveCount(36)
    const columns = Number(await page.getByTestId('inventory-main').getAttribute('data-columns'))
    // Guards the remainder check below. With one column any count would divide evenly, and a
    // missing attribute reads as 0, which fails here.
    expect(columns).toBeGreaterThan(1)
    // Empty cells fill up the last row. With 8 columns, for example, 36 items need 4 of them, and
    // 40 divides by 8.
    expect((36 + (await page.getByTestId('inventory-empty').count())) % columns).toBe(0)
    await expect(page.getByTestId('inventory-open-all')).toHaveCount(0)
    await shot(page, 'items')

    await tab(page, 'Ресурсы').locator('button').click()
    await expect(page.getByTestId('inventory-resource').first()).toBeVisible()
    await shot(page, 'resources')

    await tab(page, 'Облики').locator('button').click()
    await expect(page.getByTestId('inventory-skin')).toHaveCount(4)
    await expect(page.locator('[data-testid="inventory-skin"][data-own="true"]')).toHaveCount(2)
    await expect(page.locator('[data-testid="inventory-skin"][data-skin="2"] .skin-card_grayed')).toHaveCount(1)
    await expect(page.locator('[data-testid="inventory-skin"][data-skin="1"] .skin-card_grayed')).toHaveCount(0)
    // Filler cells are for the items grid, so this page has none even if its last row is not full.
    await expect(page.getByTestId('inventory-empty')).toHaveCount(0)
    await shot(page, 'skins')
  })

  test('a box type opens from its profile with the chosen quantity; its rewards show', async ({ page, stand }) => {
    await openInventory(page)
    // The test id sits on a wrapper, so the click goes to the child inside it.
    await page.locator('[data-testid="inventory-box"][data-box="501"] > *').first().click()
    const wnd = page.getByTestId('box-profile-wnd')
    await expect(wnd.getByTestId('box-profile-quantity')).toHaveCount(2)
    await wnd.locator('[data-testid="box-profile-quantity"][data-quantity="2"]').click()
    await shot(page, 'box-profile')
    await wnd.getByTestId('box-profile-open').locator('button').click()
    await expect(wnd).toHaveCount(0)
    await expect(page.getByTestId('reward-received-wnd')).toBeVisible()
    await shot(page, 'box-opened')
    // One request opens both boxes. The values are strings because they were sent as form fields.
    expect((await actions(stand, 'box_open')).map((r) => r.form)).toEqual([{ box_id: '501', quantity: '2' }])
    await page.getByTestId('reward-awesome').locator('button').click()
    await expect(page.getByTestId('inventory-box')).toHaveCount(1)
    // Two of the three boxes are gone, so the type 501 loses its card and the badge falls to 1.
    await expect(tab(page, 'Ящики').getByTestId('badge')).toHaveText('1')
  })

  test('"Открыть все" asks first: "Нет" opens nothing, "Да" opens every box; the button then is disabled', async ({ page, stand }) => {
    await openInventory(page)
    await openAll(page).click()
    const confirm = page.getByTestId('confirm-wnd')
    await expect(confirm).toContainText('Открытие всех ящиков')
    await expect(confirm).toContainText('Открыть все ящики?')
    await shot(page, 'open-all-confirm')
    await confirm.getByTestId('confirm-no').locator('button').click()
    await expect(confirm).toHaveCount(0)
    // The pause gives a request sent by mistake time to reach the log; checked at once, the empty
    // list would prove little.
    await page.waitForTimeout(300)
    expect(await actions(stand, 'boxes_open')).toHaveLength(0)

    await openAll(page).click()
    await confirm.getByTestId('confirm-yes').locator('button').click()
    await expect(page.getByTestId('reward-received-wnd')).toBeVisible()
    await shot(page, 'open-all-rewards')
    // The log covers the whole test, so this single entry also confirms that the earlier "no" sent
    // nothing later on.
    expect(await actions(stand, 'boxes_open')).toHaveLength(1)
    await page.getByTestId('reward-awesome').locator('button').click()
    await expect(page.getByTestId('inventory-box')).toHaveCount(0)
    await expect(openAll(page)).toBeDisabled()
    await expect(tab(page, 'Ящики').getByTestId('badge')).toHaveCount(0)
  })

  test('without the confirmation "Открыть все" opens at once, one request for a double click', async ({ page, stand }) => {
    // The scenario has to be set before the page signs in and loads its data.
    await stand.reset('inventory_quick')
    await openInventory(page)
    await expect.poll(() => path(page)).toBe('/inventory/boxes')
    // Two clicks in quick succession: the second must be ignored while the first request is under
    // way. The count is read after the rewards appear, when a second request would already have
    // been sent.
    await openAll(page).dblclick()
    await expect(page.getByTestId('reward-received-wnd')).toBeVisible()
    expect(await actions(stand, 'boxes_open')).toHaveLength(1)
    await expect(page.getByTestId('confirm-wnd')).toHaveCount(0)
  })

  test('an item sells from its profile: ×15, ×10 and ×1, the price follows the choice; the profile shows what is left', async ({ page, stand }) => {
    await openInventory(page)
    // Arriving with boxes leads to their page, so a second push is needed to reach the items.
    await page.evaluate(() => window.hubHarness!.push('/inventory'))
    // The stack of 15 of item 700.
    const card = page.locator('[data-testid="inventory-item"][data-item="88000"] > *').first()
    await card.click()
    const profile = page.getByTestId('item-profile-wnd')
    await expect(profile.getByTestId('item-profile-quantity')).toContainText('15')
    await profile.getByTestId('item-sell').locator('button').click()
    const sell = page.getByTestId('item-sell-wnd')
    await expect(sell.getByTestId('item-sell-quantity')).toHaveText(['×15', '×10', '×1'])
    await expect(sell.getByTestId('item-sell-text')).toContainText('20')
    await sell.locator('[data-testid="item-sell-quantity"][data-quantity="10"]').click()
    // The price is the unit price times the chosen quantity: ten at 20 each make 200.
    await expect(sell.getByTestId('item-sell-text')).toContainText('200')
    await shot(page, 'sell')
    await sell.getByTestId('item-sell-yes').locator('button').click()
    await expect(sell).toHaveCount(0)
    // The form names the stack, 88000, and the quantity. The stack's id is not the item's, which
    // is 700, and several stacks may hold the same item.
    expect((await actions(stand, 'item_sell')).map((r) => r.form)).toEqual([{ item_id: '88000', item_sell: 's88000-700', quantity: '10' }])
    await expect(page.getByTestId('reward-received-wnd')).toBeVisible()
    await page.getByTestId('reward-awesome').locator('button').click()
    // The profile stayed open under the sale and has to follow it: 15 less the 10 sold leaves 5.
    await expect(profile.getByTestId('item-profile-quantity')).toContainText('5')
    await shot(page, 'sold')
  })
})
