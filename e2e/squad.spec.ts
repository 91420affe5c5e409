/*
 * Covers the squad editor on a desktop, and through touchLayoutChecks on a phone. Each test opens
 * a fresh game with openEditor, acts on slots, lists and buttons, then compares the screen with
 * the requests that squadCalls or the stand's log returns. The squad id and the enemy id passed to
 * openEditor choose the situation under test, such as a squad with empty item slots or an enemy
 * that has left. Battle starts and window closing are observed through window.squadHarness, which
 * reports the current path and counts the squad-closed notices.
 */
import { test, expect, screenshot } from './fixtures'
import { DISTRICT, openEditor, slot, squadCalls, touchLayoutChecks } from './squadFlows'

// Each test starts a whole guest game first: room for a loaded machine.
test.describe.configure({ timeout: 60_000 })

test.describe('the squad editor on a desktop', () => {
  test.beforeEach(({ allowConsoleErrors }) => {
    // The server's refusals answer 422, which the browser logs.
    allowConsoleErrors(/status of 422/)
  })

  test('heroes and items go into slots and out; the filter narrows the list and marks its button', async ({ page, stand, shot }) => {
    await openEditor(page, stand, DISTRICT, '101', '12')
    await expect(slot(page, 'unit1').getByTestId('squad-unit')).toHaveAttribute('data-unit', '5001')
    await expect(slot(page, 'unit5').getByTestId('squad-unit')).toHaveAttribute('data-unit', '0')
    await expect(slot(page, 'item5').getByTestId('squad-slot-lock')).toBeVisible()
    // With tries left the count sits in its own badge; squad 102 below shows the other form, "(0)"
    // in the label and no badge.
    await expect(page.getByTestId('squad-battle-auto')).toHaveText('Автобой')
    await expect(page.getByTestId('squad-auto-count')).toHaveText('3')
    await shot('opened')

    // The click names no slot. The hero lands in unit3, as unit1 holds 5001 and unit2 is taken by
    // the detained 5010.
    await page.getByTestId('squad-list-unit-5003').click()
    await expect(slot(page, 'unit3').getByTestId('squad-unit')).toHaveAttribute('data-unit', '5003')
    await slot(page, 'unit1').getByTestId('squad-unit-body').click()
    await expect(slot(page, 'unit1').getByTestId('squad-unit')).toHaveAttribute('data-unit', '0')
    // Adding and removing share one action, and the form carries the hero but no slot: 5003 was
    // put in, then 5001 taken out.
    const units = await squadCalls(stand, 'unit_set')
    expect(units.map((r) => [r.form, r.query.squad_id])).toEqual([
      [{ unit_id: '5003' }, '101'],
      [{ unit_id: '5001' }, '101'],
    ])

    // Pressing an item slot also turns the list to the items tab, so the item can be picked
    // straight away.
    await slot(page, 'item2').click()
    await expect(page.getByTestId('squad-layout')).toHaveAttribute('data-tab', '2')
    // The item of quantity 0 is not listed.
    await expect(page.getByTestId('squad-list-item-6006')).toHaveCount(0)
    await page.getByTestId('squad-list-item-6002').click()
    // The card is marked by its kind, 701, while the requests below name the owned item, 6002.
    await expect(slot(page, 'item2').getByTestId('item-card')).toHaveAttribute('data-stuff', '701')
    await slot(page, 'item1').getByTestId('item-card').click()
    await expect(slot(page, 'item1').getByTestId('item-card')).toHaveCount(0)
    expect((await squadCalls(stand, 'item_set')).map((r) => r.form)).toEqual([{ item_id: '6002' }, { item_id: '6001' }])
    await shot('moved')

    await page.getByTestId('squad-tab-1').click()
    await page.getByTestId('squad-filter-btn').click()
    await page.getByTestId('squad-filter-effects-4').click()
    await page.getByTestId('squad-filter-effects-5').click()
    // Counting visible rows matters here: a row that is hidden but still in the page must not
    // count as a match.
    await expect(page.locator('[data-testid^="squad-list-unit-"]:visible')).toHaveCount(1)
    await expect(page.getByTestId('squad-list-unit-5005')).toBeVisible()
    await expect(page.getByTestId('squad-filter-dot')).toBeVisible()
    await shot('filtered')
    // The items tab has its own filters: none chosen there.
    await page.getByTestId('squad-tab-2').click()
    await expect(page.getByTestId('squad-filter-dot')).toHaveCount(0)
    await expect(page.getByTestId('squad-filter-clear').locator('button')).toBeDisabled()
    // The hero filters survived the visit to the items tab, so there is still something to clear,
    // and clearing brings back all ten rows.
    await page.getByTestId('squad-tab-1').click()
    await page.getByTestId('squad-filter-clear').click()
    await expect(page.locator('[data-testid^="squad-list-unit-"]:visible')).toHaveCount(10)
    await page.getByTestId('squad-filter-close').click()
  })

  test('a hover of 500 ms shows the pop-over; a right-click opens the profile', async ({ page, stand, shot }) => {
    await openEditor(page, stand, DISTRICT, '101', '12')
    await page.getByTestId('squad-list-unit-5005').hover()
    // A zero count passes immediately, so the check is made at about half the 500 ms delay: late
    // enough to catch a pop-over without delay, early enough not to meet the proper one.
    await page.waitForTimeout(250)
    await expect(page.getByTestId('squad-popover')).toHaveCount(0)
    await expect(page.getByTestId('squad-popover')).toBeVisible({ timeout: 2000 })
    await expect(page.getByTestId('squad-popover')).toContainText('Толик')
    await shot('popover-list')
    // Moving from the list to a slot must replace the pop-over's content, hence the different name
    // expected next.
    await slot(page, 'unit1').getByTestId('squad-unit-body').hover()
    await expect(page.getByTestId('squad-popover')).toContainText('Кузя')
    await expect(slot(page, 'unit1').getByTestId('squad-unit-cancel')).toBeVisible()
    await shot('popover-slot')

    await slot(page, 'unit1').getByTestId('squad-unit-body').click({ button: 'right' })
    await expect(page.getByTestId('hero-profile')).toBeVisible()
    await expect(page.getByTestId('hero-profile-exp')).toBeVisible()
    await shot('profile')
    // The right-click takes nobody out.
    expect(await squadCalls(stand, 'unit_set')).toHaveLength(0)
  })

  test('a double-clicked attack sends one battle and lands on its battle', async ({ page, stand, shot }) => {
    await openEditor(page, stand, DISTRICT, '101', '12')
    await page.getByTestId('squad-battle').dblclick()
    await expect.poll(() => page.evaluate(() => window.squadHarness!.path())).toMatch(/^\/battle\/7\d+$/)
    await expect(page.getByTestId('squad-view')).toHaveCount(0)
    // The log is read after the battle screen has replaced the editor; a second click that got
    // through would appear as a second entry.
    const battles = (await stand.requests()).filter((r) => r.path === '/api/district' && r.query.action === 'battle')
    expect(battles.map((r) => r.form)).toEqual([{ auto: '0', offer_id: '12' }])
    // A battle start closes every window: no squad-closed notice.
    expect(await page.evaluate(() => window.squadHarness!.closedNotices())).toBe(0)
    // Squad 101 starts its battle without a fill request, unlike squad 102 in the next test.
    expect(await squadCalls(stand, 'item_auto')).toHaveLength(0)
    await shot('battle')
  })

  test('with auto-fill the empty item slots flash, "item_auto" goes first and the battle 500 ms after its reply', async ({ page, stand }) => {
    await openEditor(page, stand, DISTRICT, '102', '12')
    await expect(page.getByTestId('squad-battle-auto')).toHaveText('Автобой (0)')
    await expect(page.getByTestId('squad-auto-count')).toHaveCount(0)
    // Both listeners are attached before the click, because a request made earlier than its
    // listener would leave no time stamp and turn the difference into NaN.
    const times: Record<string, number> = {}
    // The fill is stamped when its reply has finished, the battle when its request is issued; the
    // gap between them is the delay under test, without the server's own time.
    page.on('requestfinished', (r) => {
      if (r.url().includes('action=item_auto&')) times.filled = Date.now()
    })
    page.on('request', (r) => {
      if (r.url().includes('/api/district') && r.url().includes('action=battle')) times.battle = Date.now()
    })
    await page.getByTestId('squad-battle').click()
    await expect(slot(page, 'item4')).toHaveAttribute('data-flash', 'true')
    await expect(slot(page, 'item6')).toHaveAttribute('data-flash', 'true')
    // The negative check shows that the flash is chosen per slot and is not applied to the whole
    // row.
    await expect(slot(page, 'item1')).not.toHaveAttribute('data-flash', 'true')
    await expect(slot(page, 'item5').getByTestId('item-card')).toBeVisible()
    // At once: the battle starts half a second after the fill.
    await screenshot(page, 'auto-fill')
    await expect.poll(() => page.evaluate(() => window.squadHarness!.path())).toMatch(/^\/battle\//)
    // Both stamps are taken as browser events reach the test, so 20 ms of slack is allowed: a
    // measured gap of 490 passes, one of 100 does not.
    expect(times.battle - times.filled).toBeGreaterThanOrEqual(480)
    // The time check alone would not reveal a repeated request; the filtered log proves one fill
    // followed by one battle.
    const order = (await stand.requests()).filter((r) => r.query.action === 'item_auto' || r.query.action === 'battle').map((r) => r.query.action)
    expect(order).toEqual(['item_auto', 'battle'])
  })

  test('a refused start keeps the editor; an auto battle that needs VIP opens the promo with its countdown', async ({ page, stand, shot }) => {
    // Enemy 13 instead of 12 is what leads to the refusal.
    await openEditor(page, stand, DISTRICT, '101', '13')
    await page.getByTestId('squad-battle').click()
    await expect(page.getByText('Противник уже ушёл с района')).toBeVisible()
    // The button must be released after a refusal, or the player would be stuck in an editor that
    // can no longer start anything.
    await expect(page.getByTestId('squad-battle').locator('button')).toBeEnabled()
    await expect(page.getByTestId('squad-view')).toBeVisible()
    await shot('refused')

    await page.getByTestId('squad-battle-auto').click()
    // Later checks are scoped to the promo window, so a countdown elsewhere on the page cannot
    // satisfy them.
    const promo = page.getByTestId('vip-promo-wnd')
    await expect(promo).toBeVisible()
    await expect(promo).toContainText('доступно через')
    // The clock runs while the test does, so the pattern accepts 01:30:00 and anything down to
    // 01:29:00, one minute of leeway.
    await expect(promo.getByTestId('countdown').first()).toHaveText(/^01:29:[0-5]\d$|^01:30:00$/)
    await shot('vip-promo')
    // Both presses reached the server, first the plain battle with auto 0 and then the auto battle
    // with auto 1; the promo follows an actual attempt.
    expect((await stand.requests()).filter((r) => r.path === '/api/district').map((r) => r.form?.auto)).toEqual(['0', '1'])
  })

  test('a detained hero is bailed out for its price', async ({ page, stand, shot }) => {
    await openEditor(page, stand, DISTRICT, '101', '12')
    // The locator is resolved anew at each use, so after the bail-out the same constant can show
    // that the button is gone.
    const restore = slot(page, 'unit2').getByTestId('squad-unit-restore')
    await expect(restore.getByTestId('buy-resource')).toHaveText('300')
    await shot('detained')
    await restore.getByTestId('buy-btn').click()
    await expect(restore).toHaveCount(0)
    expect((await squadCalls(stand, 'unit_restore')).map((r) => [r.form, r.query.squad_id])).toEqual([[{ unit_id: '5010' }, '101']])
    await shot('bailed-out')
  })

  test('switching squads addresses the new one; the unavailable one cannot be chosen', async ({ page, stand, shot }) => {
    await openEditor(page, stand, DISTRICT, '101', '12')
    await expect(page.getByTestId('squad-switch-103').locator('button')).toBeDisabled()
    // Pressing the squad already shown must do nothing; a needless fetch would add a second '101'
    // to the list checked below.
    await page.getByTestId('squad-switch-101').click()
    await page.getByTestId('squad-switch-102').click()
    await expect(slot(page, 'unit1').getByTestId('squad-unit')).toHaveAttribute('data-unit', '5003')
    await page.getByTestId('squad-list-unit-5007').click()
    await expect(slot(page, 'unit2').getByTestId('squad-unit')).toHaveAttribute('data-unit', '5007')
    // Called without an action, squadCalls returns the plain fetches: one from opening the editor
    // and one from switching.
    expect((await squadCalls(stand)).map((r) => r.query.squad_id)).toEqual(['101', '102'])
    // The edit has to carry the new squad's id; sending 101 here would change the squad the player
    // has just left.
    expect((await squadCalls(stand, 'unit_set')).map((r) => r.query.squad_id)).toEqual(['102'])
    await shot('switched')
  })

  test('the name plate opens the hero file, whose closing fetches the squad again', async ({ page, stand, shot }) => {
    await openEditor(page, stand, DISTRICT, '101', '12')
    await slot(page, 'unit1').getByTestId('hero-name').click()
    const file = page.getByTestId('hero-file-wnd')
    await expect(file.getByTestId('roster-unit')).toHaveAttribute('data-image-id', '1')
    await shot('hero-file')
    await file.getByTestId('hud-home').click()
    await expect(file).toHaveCount(0)
    // One fetch came from opening the editor, the second follows the closing of the hero file. It
    // may still be under way when the window is gone, hence the poll.
    await expect.poll(async () => (await squadCalls(stand)).length).toBe(2)
    await expect(page.getByTestId('squad-layout')).toBeVisible()
  })

  test("an item bought from an item's profile fetches the squad again", async ({ page, stand, shot }) => {
    await openEditor(page, stand, DISTRICT, '101', '12')
    await page.getByTestId('squad-tab-2').click()
    // A right-click opens the item's profile, where the buy button is; a left click on a card is
    // the gesture that moves items.
    await page.getByTestId('squad-list-item-6002').getByTestId('item-card').click({ button: 'right' })
    await page.getByTestId('item-buy').click()
    const buy = page.getByTestId('item-buy-wnd')
    await expect(buy).toBeVisible()
    await shot('item-buy')
    await buy.getByTestId('market-offer-buy').locator('button').first().click()
    // Comparing ids and not just a count also shows that the repeated fetch is for the same squad.
    await expect.poll(async () => (await squadCalls(stand)).map((r) => r.query.squad_id)).toEqual(['101', '101'])
  })

  test('the save and home buttons close with the squad-closed notice', async ({ page, stand, shot }) => {
    // The enemy id is left out, so the harness receives undefined for it.
    await openEditor(page, stand, DISTRICT, '105')
    await expect(page.getByTestId('squad-battle')).toHaveCount(0)
    await expect(page.getByTestId('squad-autofill')).toHaveCount(0)
    await expect(page.getByTestId('squad-tab-2').locator('button')).toBeDisabled()
    await expect(page.getByTestId('squad-advice')).toContainText('правую клавишу')
    await shot('no-battle')
    await page.getByTestId('squad-save').click()
    await expect(page.getByTestId('squad-view')).toHaveCount(0)
    // The counter runs on through the test: one notice for the save button here, two after the
    // home button below.
    expect(await page.evaluate(() => window.squadHarness!.closedNotices())).toBe(1)

    // Reopened through the harness, as openEditor would reload the page and start a new game. The
    // function runs in the browser, where this module's DISTRICT is out of scope, hence the
    // literal 7.
    await page.evaluate(() => window.squadHarness!.open(7, '101', '12'))
    await expect(page.getByTestId('squad-layout')).toBeVisible()
    await page.getByTestId('squad-view').getByTestId('hud-home').click()
    await expect(page.getByTestId('squad-view')).toHaveCount(0)
    expect(await page.evaluate(() => window.squadHarness!.closedNotices())).toBe(2)
  })
})

test.describe('the squad editor on a phone', () => {
  // These settings apply to this group alone; the desktop tests above keep the project's own
  // device.
  test.use({
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  })

  test('advises the long press; a 400 ms press opens the profile; the PvP start puts the mob into waiting', async ({ page, stand, shot }) => {
    await touchLayoutChecks(page, stand, shot)
  })
})
