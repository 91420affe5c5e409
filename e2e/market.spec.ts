/*
 * Plays through the market in a browser: its departments, the states of its offers, buying, and
 * the windows that open when a purchase cannot go through. Tests start a new guest game by
 * startOnHub, mostly through openMarket, which goes on to the market screen. What the player sees
 * is read from the page, while purchases reads the requests the stand received and so proves what
 * was sent and how often. go and path use the router inside the page through window.hubHarness, so
 * they need the hub page to be open.
 */
import { test, expect, screenshot, type Page, type StandControl } from './fixtures'

const HUB = '/e2e/harness/hub.html'

/**
 * Transitions that no expectation waits for get 600 ms to finish before the picture is taken.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600)
  await screenshot(page, name)
}

/** A new guest game on the hub, without its prompts. */
async function startOnHub(page: Page): Promise<void> {
  await page.goto(HUB)
  await page.getByTestId('auth-guest').click()
  await page.getByTestId('auth-legal-accept').click()
  await expect(page.getByTestId('hub')).toBeVisible()
  await page.getByTestId('social-rate-close').click()
  await page.getByTestId('market-popup-wnd').getByTestId('modal-close').click()
  // Waits until the window is really gone, so that the caller's next click cannot land on it while
  // it closes.
  await expect(page.getByTestId('market-popup-wnd')).toHaveCount(0)
}

/**
 * Changes the route without loading a new page. It does not wait for the new screen to be drawn,
 * so a caller has to follow it with an expectation that retries. The "!" only satisfies the
 * compiler: without the harness object the call throws in the page.
 */
async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.hubHarness!.push(p), path)
}

const path = (page: Page) => page.evaluate(() => window.hubHarness!.path())
/**
 * An offer is known by type and id together, as ids repeat between types: 4-1, 5-1 and 26-1 are
 * three different tiles. The search covers the whole page, open windows included.
 */
const tile = (page: Page, type: number, id: number) => page.locator(`[data-testid="market-offer"][data-offer="${type}-${id}"]`)
const hud = (page: Page) => page.locator('.c-activity__hud .resource-input')
/**
 * Counts attempts and not successes: a purchase the server refused is in the list as well.
 */
const purchases = (stand: StandControl) =>
  stand.requests().then((rs) => rs.filter((r) => r.path === '/api/market' && r.query.action === 'rewards'))

async function openMarket(page: Page): Promise<void> {
  await startOnHub(page)
  await page.locator('[data-testid="hub-poi"][data-section="11"] > :first-child').click()
  await expect(page.getByTestId('market-main')).toBeVisible()
}

test.describe('the market screen', () => {
  test('opens from the hub on the actions page; every department draws; a switch scrolls up and changes the HUD', async ({ page }) => {
    await openMarket(page)
    expect(await path(page)).toBe('/market')
    await expect(page.getByTestId('market-main')).toHaveAttribute('data-group', '1')
    await expect(page.locator('[data-testid="market-shelf"]')).toHaveCount(3)
    await expect(page.getByTestId('market-tabs').locator('.c-nav-router__item')).toHaveCount(7)
    await expect(hud(page)).toHaveCount(2)
    await shot(page, 'actions')

    // These six and the actions page, group 1, make up the seven tabs counted above. The ids have
    // gaps, so they cannot be replaced by a running index. as const keeps each id a literal type,
    // which lets it pick its label from the table in the click below.
    for (const [id, name] of [[2, 'privileges'], [3, 'stuff'], [4, 'crates'], [5, 'resources'], [6, 'gold'], [9, 'skins']] as const) {
      await page.getByTestId('market-tabs').locator('button', { hasText: { 2: 'Привилегии', 3: 'Предметы', 4: 'Ящики', 5: 'Ресурсы', 6: 'Золото', 9: 'Облики' }[id] }).click()
      await expect(page.getByTestId('market-main')).toHaveAttribute('data-group', String(id))
      // Read once without retrying, so the wait for the new data-group has to stand before it.
      expect(await path(page)).toBe(`/market/${id}`)
      await expect(page.getByTestId('market-offer').first()).toBeVisible()
      await shot(page, name)
    }
    // The skin offer is named after its skin and hero.
    await expect(tile(page, 40, 4).getByTestId('market-offer-name')).toHaveText('Кожанка')
    await expect(tile(page, 40, 4)).toContainText('Облик для Лады')

    // Privileges: two shelves only, the third block stays empty.
    await go(page, '/market/2')
    await expect(page.getByTestId('market-block')).toHaveCount(3)
    // A count of 0 is also true of a page not drawn yet. The wait for three blocks on the line
    // before gives this check its meaning.
    await expect(page.getByTestId('market-block').nth(2).getByTestId('market-offer')).toHaveCount(0)

    // Items: tier filter.
    await go(page, '/market/3')
    await expect(page.getByTestId('market-offer')).toHaveCount(2)
    await page.locator('.market-main__tiers button').nth(2).click()
    await expect(tile(page, 6, 70103)).toBeVisible()
    await expect(tile(page, 6, 70101)).toHaveCount(0)

    // A switch from one numbered department to another starts at the top and changes the HUD's counters.
    await go(page, '/market/2')
    // The number of counters belongs to the department: one for 2, two for 3 and three for 5.
    // Counters left over from the previous department would show as a wrong number.
    await expect(hud(page)).toHaveCount(1)
    await go(page, '/market/3')
    await expect(page.getByTestId('market-main')).toHaveAttribute('data-group', '3')
    await expect(hud(page)).toHaveCount(2)
    await go(page, '/market/1')
    await expect(hud(page)).toHaveCount(2)
    await page.getByTestId('market-main').evaluate((el) => el.scrollTo({ top: 300 }))
    // Proves that the page did scroll. Without this, the 0 expected after the switch would hold
    // even if nothing had reset the position.
    await expect.poll(() => page.getByTestId('market-main').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await go(page, '/market/5')
    await expect(page.getByTestId('market-main')).toHaveAttribute('data-group', '5')
    // scrollTop is read a single time, after data-group has turned to 5, so the reset must have
    // happened by the time the new department shows.
    expect(await page.getByTestId('market-main').evaluate((el) => el.scrollTop)).toBe(0)
    await expect(hud(page)).toHaveCount(3)

    // A department no group has, or no number: an empty page without HUD counters.
    for (const [p, group] of [['/market/8', '8'], ['/market/x', '0']]) {
      await go(page, p)
      await expect(page.getByTestId('market-main')).toHaveAttribute('data-group', group)
      await expect(page.getByTestId('market-offer')).toHaveCount(0)
      await expect(hud(page)).toHaveCount(0)
    }
    await shot(page, 'empty')
  })

  test('shows every status, ribbon and sticker on the actions page', async ({ page }) => {
    await openMarket(page)
    await expect(tile(page, 5, 2).getByTestId('market-offer-sold')).toHaveText('Продано')
    // A sold offer must also refuse the click, not just carry the label.
    await expect(tile(page, 5, 2).locator('button')).toBeDisabled()
    await expect(tile(page, 5, 3).getByTestId('market-offer-wait')).toBeVisible()
    await expect(tile(page, 5, 4).getByTestId('market-offer-unavailable')).toHaveText('Недоступно')
    await expect(tile(page, 4, 1).getByTestId('market-offer-double')).toHaveText('×2')
    await expect(tile(page, 4, 1).getByTestId('market-offer-profit')).toHaveText('200%')
    await expect(tile(page, 4, 1).getByTestId('market-sticker')).toHaveCount(1)
    await expect(tile(page, 4, 2).getByTestId('market-offer-profit')).toHaveText('150%')
    await expect(tile(page, 26, 1).locator('button')).toHaveText('Бесплатно')
    // Looks for a b element inside the name, so the name has to be drawn with its bold part as an
    // element and not as plain characters.
    await expect(tile(page, 4, 1).locator('.market-offer__name b')).toHaveText('Набор новичка')
    await shot(page, 'statuses')
  })
})

test.describe('buying', () => {
  test('an offer with a confirmation buys only after "Да"; the tile turns sold', async ({ page, stand }) => {
    await openMarket(page)
    const buy = tile(page, 4, 1).getByTestId('buy-btn')
    await buy.click()
    await page.getByTestId('spend-no').click()
    await expect(page.getByTestId('resource-spend-wnd')).toHaveCount(0)
    // The window has closed by now, so a purchase set off by "no" would have had its chance to go
    // out; the stand must have seen none.
    expect(await purchases(stand)).toHaveLength(0)

    await buy.click()
    await shot(page, 'spend')
    await page.getByTestId('spend-yes').click()
    await expect(page.getByTestId('reward-received-wnd')).toContainText('Спасибо за покупку!')
    await expect(page.locator('.c-activity__hud [data-testid="resource-1"]')).toContainText('40')
    // Status 2 marks a tile whose purchase went through; the other buying tests wait for the same
    // value.
    await expect(tile(page, 4, 1)).toHaveAttribute('data-status', '2')
    await shot(page, 'bought')
    const sent = await purchases(stand)
    // Compares the full form of every purchase, so a second request or an additional field fails
    // too. The check is 101 for the first purchase of a new game.
    expect(sent.map((r) => r.form)).toEqual([{ offer_type: '4', offer_id: '1', offer_check: '101' }])
  })

  test('a double click sends one purchase with the last check', async ({ page, stand }) => {
    await openMarket(page)
    // A first purchase moves the check on.
    await tile(page, 26, 1).getByTestId('buy-btn').click()
    // Waiting for the sold state ensures that the first reply has been handled before the next
    // offer is bought; otherwise the second purchase could still go out with the old check.
    await expect(tile(page, 26, 1)).toHaveAttribute('data-status', '2')
    await page.getByTestId('reward-received-wnd').getByTestId('reward-awesome').locator('button').click()
    await tile(page, 5, 1).getByTestId('buy-btn').dblclick()
    await expect(tile(page, 5, 1)).toHaveAttribute('data-status', '2')
    const sent = await purchases(stand)
    // Three clicks on buy buttons, two requests: the second half of the double click sends
    // nothing. The check goes from 101 to 102, so the page has to send the newest value and not
    // the one it started with.
    expect(sent.map((r) => r.form)).toEqual([
      { offer_type: '26', offer_id: '1', offer_check: '101' },
      { offer_type: '5', offer_id: '1', offer_check: '102' },
    ])
  })

  test('missing resources open the buy window; a reply without rewards leaves it open and redraws the tile', async ({ page, allowConsoleErrors, stand }) => {
    // The refusal arrives with status 422, which the browser also writes to the console as an
    // error. It has to be allowed before the click that causes it.
    allowConsoleErrors(/status of 422/)
    await openMarket(page)
    await tile(page, 5, 6).getByTestId('buy-btn').click()
    const wnd = page.getByTestId('resource-buy-wnd')
    await expect(wnd).toContainText('Не хватает наличных, докупить?')
    await expect(wnd.getByTestId('market-offer')).toHaveCount(3)
    await shot(page, 'resource-buy')

    await wnd.locator('[data-offer="10-2"]').getByTestId('buy-btn').click()
    await expect(wnd.locator('[data-offer="10-2"]')).toHaveAttribute('data-status', '2')
    await expect(wnd).toBeVisible()
    await expect(page.getByTestId('reward-received-wnd')).toHaveCount(0)
    // The refused attempt on 5-6 is the first request and the purchase of 10-2 the second. Nothing
    // is sent again on its own after the missing resource has been bought.
    expect(await purchases(stand)).toHaveLength(2)

    await wnd.locator('[data-offer="10-1"]').getByTestId('buy-btn').click()
    // Here the same window closes after a purchase, while 10-2 above left it open.
    await expect(wnd).toHaveCount(0)
  })

  test('an unsold first resource opens the not-enough window, whose second resource leads to the resources page', async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 422/)
    await openMarket(page)
    await tile(page, 26, 2).getByTestId('buy-btn').click()
    const wnd = page.getByTestId('resource-not-enough-wnd')
    await expect(wnd.locator('.resource-not-enough-wnd__row')).toHaveCount(2)
    // Checked after the two rows are known to be there, since an absent window would also have no
    // button. Only the row of resource 2 offers a way to buy.
    await expect(wnd.locator('div.resource-not-enough-wnd__row[data-resource="1"] [data-testid="resource-not-enough-buy"]')).toHaveCount(0)
    await shot(page, 'not-enough')
    await wnd.locator('div.resource-not-enough-wnd__row[data-resource="2"] [data-testid="resource-not-enough-buy"]').click()
    await expect(wnd).toHaveCount(0)
    expect(await path(page)).toBe('/market/5')
    await expect(page.getByTestId('market-main')).toHaveAttribute('data-group', '5')
  })

  test('a VIP price opens the promo; the hub seal opens the comparison, whose "Приобрести" leads to privileges', async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 422/)
    await openMarket(page)
    await tile(page, 5, 5).getByTestId('buy-btn').click()
    const promo = page.getByTestId('vip-promo-wnd')
    await expect(promo).toContainText('Автоматические бои')
    await expect(promo.getByTestId('vip-promo-level').first()).toContainText('5 боёв')
    await expect(promo.getByTestId('vip-promo-level')).toHaveCount(3)
    await expect(promo.getByTestId('vip-promo-level').nth(1)).toContainText('безлимит')
    await expect(promo.getByTestId('vip-promo-level').nth(2)).toContainText('безлимит')
    // Three levels are listed but two can be acquired, so one of them has no button.
    await expect(promo.getByTestId('vip-promo-acquire')).toHaveCount(2)
    await shot(page, 'vip-promo')
    await promo.getByTestId('vip-promo-acquire').first().click()
    await expect(promo).toHaveCount(0)
    expect(await path(page)).toBe('/market/2')

    await go(page, '/')
    // Coming back to the hub brings the offer window up again, and it has to be closed before the
    // seal below it can be clicked.
    await page.getByTestId('market-popup-wnd').getByTestId('modal-close').click()
    await page.getByTestId('vip-status').getByTestId('vip-seal').click()
    const profile = page.getByTestId('vip-profile-wnd')
    await expect(profile.getByTestId('vip-row')).toHaveCount(6)
    await expect(profile.getByTestId('vip-row').nth(1)).toContainText('5 мин.')
    // Every level the server lists has its head over its cells.
    await expect(profile.locator('thead th')).toHaveCount(4)
    await expect(profile.getByTestId('vip-row').first().locator('td')).toHaveCount(4)
    await shot(page, 'vip-profile')
    await profile.getByTestId('vip-acquire').click()
    await expect(profile).toHaveCount(0)
    expect(await path(page)).toBe('/market/2')
  })

  test('an item profile from the inventory or a squad offers "Купить", which opens its buy window', async ({ page, stand }) => {
    await startOnHub(page)
    // The inventory and squad screens are not part of the stand-in yet: their refresh gets a bare reply.
    const time = Math.floor(Date.now() / 1000)
    // time is in whole seconds, while Date.now counts milliseconds. Both replies are set up before
    // the loop, so they are in place whichever screen asks first.
    await stand.program({ path: '/api/inventory', body: { payload: {}, time } })
    await stand.program({ path: '/api/squad', body: { payload: {}, time } })
    // The same steps run twice, from section 10 without a squad and from section 16 with squad 5.
    // Together the two rounds have to produce both refresh requests checked at the end.
    for (const [section, squadId] of [[10, 0], [16, 5]] as const) {
      // evaluate passes a single argument, so section and squad travel as one array; as const
      // keeps it a tuple of two numbers for the callback.
      await page.evaluate(([s, q]) => window.hubHarness!.showItemProfile(701, s, q), [section, squadId] as const)
      const profile = page.getByTestId('item-profile-wnd')
      await page.getByTestId('item-buy').click()
      const wnd = page.getByTestId('item-buy-wnd')
      await expect(wnd.getByTestId('market-offer')).toHaveCount(3)
      await expect(wnd.locator('.resource-input')).toHaveCount(1)
      if (section === 10) await shot(page, 'item-buy')
      await wnd.locator('[data-offer="6-70101"]').getByTestId('buy-btn').click()
      await expect(wnd).toHaveCount(0)
      await page.getByTestId('reward-received-wnd').getByTestId('reward-awesome').locator('button').click()
      // The profile outlives the buy and reward windows and is closed last. The next round opens a
      // new one, and its locators must match a single window.
      await profile.getByTestId('modal-close').click()
      await expect(profile).toHaveCount(0)
    }
    const paths = (await stand.requests()).map((r) => r.path)
    expect(paths).toContain('/api/inventory')
    expect(paths).toContain('/api/squad')
  })
})
