/*
 * Tests of the district season as a guest sees it: waiting and open seasons, scouting, attacks,
 * history and the tutorial pointer. openDistrict resets the server to the scenario that sets up
 * each case, starts a game, clears the prompts and enters from the hub. After that the tests act
 * on the page and use districtCalls to check which requests reached the server. The steps must
 * keep this order, because an open prompt could cover the hub's link.
 */
import { test, expect, type Page, type StandControl } from './fixtures'
import { startAsGuest } from './flows'
import { HARNESS } from './squadFlows'

// Each test starts a whole guest game first: room for a loaded machine.
test.describe.configure({ timeout: 60_000 })

async function closePopups(page: Page): Promise<void> {
  // Prompts may appear shortly after the hub; without the pause the loop could find none and end
  // too soon.
  await page.waitForTimeout(800)
  // Windows are closed one at a time, and the button is looked up anew on each pass. isVisible
  // does not wait, so the loop stops once none shows.
  while (await page.getByTestId('modal-close').first().isVisible()) await page.getByTestId('modal-close').first().click()
}

async function enterDistrict(page: Page): Promise<void> {
  await page.locator('[data-testid="hub-poi"][data-section="7"] .hub-poi__body').click()
  await expect(page.getByTestId('district-view')).toBeVisible()
  // The route is polled because it is read from the harness object, and a plain read does not
  // retry as the locator assertions do.
  await expect.poll(() => page.evaluate(() => window.squadHarness!.path())).toBe('/district')
}

/** A new guest game on the hub, then the district through its link. */
async function openDistrict(page: Page, stand: StandControl, scenario = 'district'): Promise<void> {
  await stand.reset(scenario)
  await page.goto(HARNESS)
  await startAsGuest(page)
  await expect(page.getByTestId('hub')).toBeVisible()
  await closePopups(page)
  await enterDistrict(page)
}

/**
 * Narrows the recorded requests to the district's own path first, so each caller's test needs to
 * look only at the method or the query.
 */
async function districtCalls(stand: StandControl, pick: (r: { method: string; query: Record<string, string> }) => boolean) {
  return (await stand.requests()).filter((r) => r.path === '/api/district' && pick(r))
}

const main = (page: Page) => page.getByTestId('district-main')
const cards = (page: Page) => page.getByTestId('district-enemy')

test.beforeEach(({ allowConsoleErrors }) => {
  // The browser logs a failed reply as a console error; a 422 answer is accepted in every test of
  // this file.
  allowConsoleErrors(/status of 422/)
})

test('a waiting season shows only the lock with its countdown', async ({ page, stand, shot }) => {
  await openDistrict(page, stand, 'district_wait')
  const lock = page.getByTestId('district-view').getByTestId('lock')
  await expect(lock).toContainText('Район на карантине')
  // Any digit will do: the countdown runs on, so its exact text cannot be fixed.
  await expect(lock).toContainText(/\d/)
  // The lock is already on screen at this point, so a zero count here means the season's content
  // was left out, not that the page is still loading.
  await expect(main(page)).toHaveCount(0)
  await expect(page.getByTestId('rating-tabs')).toHaveCount(0)
  await expect(page.getByTestId('district-status')).toContainText('Район на карантине')
  await shot('wait')
})

test('an open season: rivals in order, standings and tabs; the chosen tab survives a reload', async ({ page, stand, shot }) => {
  await openDistrict(page, stand)
  await expect(page.getByTestId('district-status')).toContainText('До конца сезона')
  // The cards follow each offer's order, not its key: 41 has order 1, 42 has 2 and 40 has 3, so
  // those three come first. At the end 49 with 9 stands before 48 with 10.
  await expect(cards(page)).toHaveCount(10)
  // Offers keyed 40…49 with the orders 3, 1, 2, 5, 4, 6, 8, 7, 10, 9.
  await expect.poll(() => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(
    ['41', '42', '40', '44', '43', '45', '47', '46', '49', '48'],
  )
  await expect(page.getByTestId('district-report')).toContainText('Отчёт скаута актуален')
  // Six rivals can still be attacked, two are beaten and two were lost to, which adds up to the
  // ten cards.
  await expect(cards(page).filter({ has: page.getByTestId('district-enemy-attack') })).toHaveCount(6)
  await expect(page.locator('.district-enemy_result_won')).toHaveCount(2)
  await expect(page.locator('.district-enemy_result_defeat')).toHaveCount(2)
  await expect(page.locator('.district-enemy_result_defeat').first().getByTestId('district-enemy-result')).toContainText('-12')

  const standings = page.getByTestId('district-standings')
  await expect(page.getByTestId('rating-tabs').locator('button')).toHaveText(['3 район', 'Мир'])
  // The column set depends on the chosen tab: "Z" on the one open at first, and an empty value on
  // tab 0 below.
  await expect(standings).toHaveAttribute('data-columns', 'Z')
  await expect(standings.getByTestId('standings-row')).toHaveCount(99)
  await expect(standings.getByTestId('standings-own')).toContainText('512')
  await shot('open-season')

  await page.getByTestId('rating-tabs').locator('[data-tab="0"]').click()
  await expect(page.getByTestId('rating-tabs').locator('[data-tab="0"]')).toHaveClass(/active/)
  await expect(standings).toHaveAttribute('data-columns', '')
  await expect(standings.getByTestId('standings-own')).toContainText('37')
  await shot('league-tab')

  // The server is not reset here, so the same guest game goes on and reaches the hub without a new
  // start. The prompts have to be closed again before the district can be entered.
  await page.reload()
  await expect(page.getByTestId('hub')).toBeVisible()
  await closePopups(page)
  await enterDistrict(page)
  // Tab 0 was not the one shown on the first visit, so finding it active proves that the choice
  // outlived the page.
  await expect(page.getByTestId('rating-tabs').locator('[data-tab="0"]')).toHaveClass(/active/)
  await expect(page.getByTestId('district-standings')).toHaveAttribute('data-columns', '')
})

test('a scout brings a new report and its button stays busy while it runs', async ({ page, stand, shot }) => {
  await openDistrict(page, stand)
  const button = page.getByTestId('district-scout')
  await button.click()
  // While the scout runs, the button carries the locked class and is disabled as well.
  await expect(button.locator('button')).toHaveClass(/c-btn_locked/)
  await expect(button.locator('button')).toBeDisabled()
  await shot('scouting')
  // The old report had ten rivals and the new one has three, so the count tells when the scout is
  // back. That takes longer than an ordinary page update, hence the wider limit.
  await expect(cards(page)).toHaveCount(3, { timeout: 8000 })
  // Still disabled, but for another reason: the locked class is gone and a waiting time now holds
  // the button back.
  await expect(button.locator('button')).toBeDisabled()
  await expect(button.locator('button')).not.toHaveClass(/c-btn_locked/)
  await expect(page.getByTestId('district-scout-wait')).toContainText('Доступно через')
  const changes = await districtCalls(stand, (r) => r.query.action === 'change')
  // One click makes one change request, however long the scout takes.
  expect(changes).toHaveLength(1)
  await shot('scouted')
})

test('an attack with too few maps opens the map buy window and no editor', async ({ page, stand, shot }) => {
  await openDistrict(page, stand)
  await cards(page).first().getByTestId('buy-btn').click()
  await expect(page.getByTestId('resource-buy-wnd')).toBeVisible()
  // The buy window is open by now, so the missing editor shows that the attack stopped there.
  await expect(page.getByTestId('squad-layout')).toHaveCount(0)
  await shot('buy-maps')
})

test('an attack with maps enough but too little cash opens the map buy window too, and no editor', async ({ page, stand, shot }) => {
  await openDistrict(page, stand, 'district_cash')
  await cards(page).first().getByTestId('buy-btn').click()
  const buy = page.getByTestId('resource-buy-wnd')
  await expect(buy).toBeVisible()
  // The map's window, though cash is what falls short.
  await expect(buy.locator('.resource-buy-wnd__caption')).toContainText('карт')
  await expect(page.getByTestId('squad-layout')).toHaveCount(0)
  // The attack was stopped before anything was sent: the server has recorded no battle request.
  expect(await districtCalls(stand, (r) => r.query.action === 'battle')).toEqual([])
  await shot('buy-cash-short')
})

test('an affordable attack goes through the editor into the battle, whose result returns to the district', async ({ page, stand, shot }) => {
  // Replaces the file's limit of 60 seconds, since the wait for the battle's result alone may take
  // 90.
  test.setTimeout(150_000)
  await openDistrict(page, stand, 'district_maps')
  await cards(page).first().getByTestId('buy-btn').click()
  await expect(page.getByTestId('squad-layout')).toBeVisible()
  // Opening the editor loads one squad, 101, and does so once; a second request would make the
  // list longer.
  expect((await stand.requests()).filter((r) => r.path === '/api/squad').map((r) => r.query.squad_id)).toEqual(['101'])
  await shot('editor')
  await page.getByTestId('squad-battle').click()
  // The battle's number must start with 7 and have at least one more digit, so /battle/71 matches
  // and /battle/7 does not.
  await expect.poll(() => page.evaluate(() => window.squadHarness!.path())).toMatch(/^\/battle\/7\d+$/)
  // Comparing the whole list proves a single battle request, with auto off and the offer of the
  // first card.
  expect((await districtCalls(stand, (r) => r.query.action === 'battle')).map((r) => r.form)).toEqual([
    { auto: '0', offer_id: '41' },
  ])
  // The battle plays to its end; its result leads back to the district.
  await expect(page.getByTestId('battle-result-rewards')).toBeVisible({ timeout: 90_000 })
  await expect(page.getByTestId('battle-result')).toHaveAttribute('data-type', 'victory')
  await shot('battle-result')
  await page.getByTestId('battle-result-next').click()
  await expect.poll(() => page.evaluate(() => window.squadHarness!.path())).toBe('/district')
  await expect(page.getByTestId('district-main')).toBeVisible()
})

test('a free attack reads "Бесплатно"', async ({ page, stand }) => {
  await openDistrict(page, stand, 'district_free')
  await expect(cards(page).first().getByTestId('buy-btn')).toHaveText('Бесплатно')
})

test('the defence squad view opens without a request; history, archive and rewards open', async ({ page, stand, shot }) => {
  await openDistrict(page, stand)
  // Marks how many requests were recorded before the click; slicing from this number later leaves
  // only the newer ones. With 30 recorded, the slice starts at the 31st.
  const before = (await stand.requests()).length
  await page.getByTestId('district-defense').click()
  const view = page.getByTestId('squad-view-wnd')
  await expect(view).toContainText('Защитный отряд')
  await shot('defense')
  // Background timers of the frame may tick meanwhile: none of the squad's or the district's.
  await page.waitForTimeout(500)
  const after = (await stand.requests()).slice(before).map((r) => r.path)
  // Other paths are ignored, so a timer's request cannot fail the test, while a squad or district
  // request would.
  expect(after.filter((p) => p === '/api/squad' || p === '/api/district')).toEqual([])
  await view.getByTestId('modal-close').click()

  await page.getByTestId('district-rewards').click()
  await expect(page.getByTestId('rewards-wnd')).toBeVisible()
  await shot('rewards')
  // Each window is closed before the next button is pressed, because an open one could catch the
  // click.
  await page.getByTestId('rewards-wnd').getByTestId('modal-close').click()

  await page.getByTestId('district-archive').click()
  await expect(page.getByTestId('archive-list')).toBeVisible()
  // Polled, as the request may be recorded a little after the list shows. The archive asks once,
  // for season 0.
  await expect.poll(async () => (await districtCalls(stand, (r) => r.query.section === 'archive')).map((r) => r.query.season_id)).toEqual(['0'])
  await shot('archive')
  await page.getByTestId('archive-wnd').getByTestId('modal-close').click()

  await page.getByTestId('district-history').click()
  const history = page.getByTestId('battle-history-wnd')
  await expect(history.getByTestId('battle-row')).toHaveCount(20)
  // All twenty rows come from one request for battles.
  await expect.poll(async () => (await districtCalls(stand, (r) => r.query.section === 'battles')).length).toBe(1)
  // The first battle: the player attacked and won 14.
  const first = history.getByTestId('battle-row').first()
  await expect(first).toHaveAttribute('data-style', 'won')
  await expect(first.getByTestId('battle-row-side')).toHaveText('Нападение')
  await expect(first.getByTestId('battle-row-points')).toContainText('14')
  await shot('history')
})

test('the tutorial pointer stands at the scout button while the report is empty', async ({ page, stand, shot }) => {
  await openDistrict(page, stand, 'district_tutorial')
  await expect(page.getByTestId('district-empty')).toHaveText('Отправь скаута')
  const arrow = main(page).getByTestId('tutorial-arrow')
  // Counted over the whole main area and then inside the scout block: one in both places means the
  // only pointer stands at the scout button.
  await expect(arrow).toHaveCount(1)
  await expect(arrow).toContainText('Сначала отправь скаута')
  await expect(page.locator('.district-main__scout').getByTestId('tutorial-arrow')).toHaveCount(1)
  await shot('tutorial')
})

test('with rivals in the report the tutorial pointer stands at the rival list, without text', async ({ page, stand, shot }) => {
  await openDistrict(page, stand, 'district_tutorial_rivals')
  // The rivals are awaited first, so the pointer is looked for once the report has been drawn.
  await expect(cards(page)).toHaveCount(10)
  const arrow = main(page).getByTestId('tutorial-arrow')
  await expect(arrow).toHaveCount(1)
  await expect(page.locator('.district-main__list-arrow').getByTestId('tutorial-arrow')).toHaveCount(1)
  // No pointer may stay at the scout button when the list has taken it over.
  await expect(page.locator('.district-main__scout').getByTestId('tutorial-arrow')).toHaveCount(0)
  await expect(arrow).not.toContainText('скаута')
  await shot('tutorial-rivals')
})
