import { test, expect, type Page, type StandControl } from './fixtures'
import { closeOpenWindows } from './quietHub'
import { startAsGuest } from './flows'
import { HARNESS } from './squadFlows'

// Each test starts a whole guest game first: room for a loaded machine.
test.describe.configure({ timeout: 60_000 })

/** A new guest game on the hub, then the factory through its link. */
async function openFactory(page: Page, stand: StandControl, scenario = 'factory'): Promise<void> {
  await stand.reset(scenario)
  await page.goto(HARNESS)
  await startAsGuest(page)
  await expect(page.getByTestId('hub')).toBeVisible()
  // Windows that open shortly after the hub appears get time to do so, since the next line closes
  // them before the hub is clicked.
  await page.waitForTimeout(800)
  await closeOpenWindows(page)
  await page.locator('[data-testid="hub-poi"][data-section="8"] .hub-poi__body').click()
  await expect(page.getByTestId('factory-main')).toBeVisible()
  await expect.poll(() => page.evaluate(() => window.squadHarness!.path())).toBe('/factory')
}

const poi = (page: Page, id: number) => page.getByTestId(`factory-poi-${id}`)
const wnd = (page: Page) => page.getByTestId('factory-offer-wnd')

/**
 * Without an action this returns the GET requests to the factory, which are its fetches; with one,
 * the requests carrying that action whatever their method.
 */
async function factoryCalls(stand: StandControl, action?: string) {
  return (await stand.requests()).filter(
    (r) => r.path === '/api/factory' && (action === undefined ? r.method === 'GET' : r.query.action === action),
  )
}

// The browser logs a 422 reply as a console error, which would otherwise fail the test in the
// `guard` fixture.
test.beforeEach(({ allowConsoleErrors }) => {
  allowConsoleErrors(/status of 422/)
})

test('the points by status; an available point is examined and its loot shows', async ({ page, stand, shot }) => {
  await openFactory(page, stand)
  await expect(page.locator('[data-testid^="factory-poi-"]')).toHaveCount(9)
  await expect(poi(page, 11)).toHaveAttribute('data-status', '1')
  await expect(poi(page, 16)).toHaveAttribute('data-status', '0')
  await expect(page.getByTestId('factory-status')).toContainText('До обновления точек')
  await shot('main')

  // Locked and finished points take no clicks.
  await poi(page, 16).locator('.factory-poi__body').click()
  await poi(page, 15).locator('.factory-poi__body').click()
  await expect(wnd(page)).toHaveCount(0)

  await poi(page, 11).locator('.factory-poi__body').click()
  await expect(wnd(page).getByTestId('factory-offer-empty')).toHaveCount(5)
  await expect(wnd(page).getByTestId('factory-offer-loot')).toHaveClass(/factory-offer-wnd__loot_hidden/)
  await expect(wnd(page).getByTestId('factory-offer-examine')).toContainText('Исследовать')
  await expect(wnd(page).getByTestId('factory-offer-examine').getByTestId('buy-resource')).toHaveText('5')
  await shot('available')
  await wnd(page).getByTestId('factory-offer-examine').getByTestId('buy-btn').click()
  await expect(wnd(page)).toHaveAttribute('data-status', '2')
  await expect(wnd(page).getByTestId('factory-offer-loot')).not.toHaveClass(/hidden/)
  await expect(wnd(page).getByTestId('factory-offer-attack')).toHaveCount(0)
  await expect(wnd(page).getByTestId('factory-offer-take')).toBeVisible()
  // Exactly one open request may go out. Form values arrive as text, hence '11' and not 11.
  expect((await factoryCalls(stand, 'open')).map((r) => r.form)).toEqual([{ offer_id: '11' }])
  await shot('examined')
})

test('a defended point shows its defender and both loots; the attack goes through the editor to the battle', async ({ page, stand, shot }) => {
  await openFactory(page, stand)
  await poi(page, 13).locator('.factory-poi__body').click()
  const w = wnd(page)
  await expect(w.getByTestId('factory-offer-defender')).toContainText('Заводские')
  await expect(w.getByTestId('factory-offer-strength')).toHaveText('420')
  // Three defending heroes and two empty places make the same five places that the undefended
  // point 11 shows as all empty.
  await expect(w.getByTestId('factory-offer-hero')).toHaveCount(3)
  await expect(w.getByTestId('factory-offer-empty')).toHaveCount(2)
  await expect(w.getByTestId('factory-offer-loot-battle')).toBeVisible()
  await shot('defended')

  await w.getByTestId('factory-offer-attack').click()
  await expect(page.getByTestId('squad-layout')).toBeVisible()
  // The whole list is compared, so a second squad request, or one for another squad, fails here.
  expect((await stand.requests()).filter((r) => r.path === '/api/squad').map((r) => r.query.squad_id)).toEqual(['101'])
  await page.getByTestId('squad-battle').click()
  await expect.poll(() => page.evaluate(() => window.squadHarness!.path())).toMatch(/^\/battle\/8\d+$/)
  expect((await factoryCalls(stand, 'battle')).map((r) => r.form)).toEqual([{ auto: '0', offer_id: '13' }])
})

test('"Забрать и уйти" closes at once, and the loot follows in its reward window', async ({ page, stand, shot }) => {
  await openFactory(page, stand)
  // The reply is held for 1.5 s so that the test can see the offer window closed while the loot is
  // still on its way. It must be programmed before the click that sends the request.
  await stand.program({
    path: '/api/factory',
    query: { action: 'rewards' },
    delay_ms: 1500,
    body: { payload: {}, payload_action: { rewards: { type: 1, body: { resources: { 1: { resource: 5, value: 30 } } } } } },
  })
  await poi(page, 14).locator('.factory-poi__body').click()
  await expect(wnd(page).getByTestId('factory-offer-attack')).toHaveCount(0)
  await wnd(page).getByTestId('factory-offer-take').click()
  await expect(wnd(page)).toHaveCount(0)
  // This has to run within the delay: it shows that the window closed without waiting for the
  // reply. The next check allows 5 s, well over the 1.5 s.
  await expect(page.getByTestId('reward-received-wnd')).toHaveCount(0)
  await expect(page.getByTestId('reward-received-wnd')).toBeVisible({ timeout: 5000 })
  await shot('taken')
  expect((await factoryCalls(stand, 'rewards')).map((r) => r.form)).toEqual([{ offer_id: '14' }])
})

test('the refresh, a raid, and a resource bought elsewhere fetch the factory again', async ({ page, stand, shot }) => {
  await openFactory(page, stand)
  await page.getByTestId('factory-reset').click()
  // Point 15 took no clicks as finished in the first test, which uses the same scenario; the
  // refresh makes it available.
  await expect(poi(page, 15)).toHaveAttribute('data-status', '1')
  const resets = await factoryCalls(stand, 'reset')
  expect(resets).toHaveLength(1)
  // The expiry time differs from run to run, so only its sign is checked. A missing form or field
  // gives NaN, which fails too.
  expect(Number(resets[0].form?.offers_expire)).toBeGreaterThan(0)

  await page.getByTestId('factory-raid-btn').click()
  const raid = page.getByTestId('game-raid-wnd')
  await expect(raid.getByTestId('game-raid-counts').locator('.c-btn-flat')).toHaveText(['× 25', '× 10', '× 1'])
  await raid.getByTestId('game-raid-counts').getByText('× 10').click()
  await expect(raid.getByTestId('reward-area')).toContainText('150')
  // Ten raids cost 20, so one costs 2. After sending, the price is expected back at 2, the price
  // of a single raid.
  await expect(raid.getByTestId('game-raid-send').getByTestId('buy-resource')).toHaveText('20')
  await shot('raid')
  await raid.getByTestId('game-raid-send').getByTestId('buy-btn').click()
  await expect.poll(async () => (await factoryCalls(stand, 'raid')).map((r) => r.form)).toEqual([{ check: '555', quantity: '10' }])
  await expect(raid.getByTestId('game-raid-send').getByTestId('buy-resource')).toHaveText('2')
  // The reward window can be closed by its own control or by the button; `first()` is needed
  // because a click on a locator matching both would throw.
  await page.getByTestId('reward-received-wnd').getByTestId('modal-close').or(page.getByRole('button', { name: 'Отлично' })).first().click()
  await raid.getByTestId('modal-close').click()

  // Opening the page and the steps above have already fetched the factory, so the check counts one
  // more fetch from here, not a fixed total.
  const before = (await factoryCalls(stand)).length
  await page.evaluate(() => window.squadHarness!.resourceBought())
  await expect.poll(async () => (await factoryCalls(stand)).length).toBe(before + 1)
})

test('a raid not open yet reads from which level', async ({ page, stand, shot }) => {
  await openFactory(page, stand, 'factory_locked')
  await expect(page.getByTestId('factory-raid-note')).toHaveText('Доступно с 5 ур.')
  await expect(page.getByTestId('factory-raid-btn').locator('button')).toBeDisabled()
  await shot('raid-locked')
})
