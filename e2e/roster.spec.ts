/*
 * Plays through the roster in a browser: the grid with its filters, the hero file with its
 * actions, buying a skin, and the profile windows. Each test starts with `openRoster`, which
 * resets the stand and walks from a new guest to the visible grid. Clicks change the screen, while
 * `actions` reads the stand's log to show what was sent. Steps within a test build on each other,
 * since an evolved hero, a worn skin or an open window carries over to the next check.
 */
import { test, expect, type Page, type StandControl } from './fixtures'
import { startAsGuest } from './flows'

/** A new guest game on the hub, then the roster through its link. */
async function openRoster(page: Page, stand: StandControl): Promise<void> {
  // No poll over the hub.
  await stand.reset('roster')
  await page.goto('/')
  await startAsGuest(page)
  await expect(page.getByTestId('hub')).toBeVisible()
  // The hub's own pop-ups (a personal offer) go first.
  await page.waitForTimeout(800)
  // This click requires the offer to appear; the test waits for it and fails if the hub opens
  // without one.
  await page.getByTestId('market-popup-wnd').getByTestId('modal-close').click()
  await expect(page.getByTestId('market-popup-wnd')).toHaveCount(0)
  await page.locator('[data-testid="hub-poi"][data-section="14"] .hub-poi__body').click()
  // Faction "0" is the unfiltered state in which the grid opens.
  await expect(page.getByTestId('roster-main')).toHaveAttribute('data-faction', '0')
  await expect(page.getByTestId('roster-grid')).toBeVisible()
}

function tiles(page: Page) {
  // Matches on the test id's prefix and counts only visible tiles, so the result follows the
  // filters.
  return page.locator('[data-testid^="roster-tile-"]:visible')
}

async function actions(stand: StandControl, action: string) {
  // Keeps the stand's order, so index 0 is the first request with that action since the reset.
  return (await stand.requests()).filter((r) => r.path === '/api/roster' && r.query.action === action)
}

test('the grid: owned heroes first, factions filter and count, the evolve switch narrows', async ({ page, stand, shot }) => {
  await openRoster(page, stand)
  // A one-time snapshot of the order; it relies on `openRoster` having waited for the grid.
  const ids = await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))
  // Ten owned in the server's order, the one not owned last.
  expect(ids.slice(0, 3)).toEqual(['roster-tile-1', 'roster-tile-2', 'roster-tile-3'])
  expect(ids.at(-1)).toBe('roster-tile-79')
  // Ten of the eleven tiles are owned heroes; the first number counts those, the second the whole
  // selection.
  await expect(page.getByTestId('roster-found')).toHaveText('Найдено 10 из 11')
  // Fillers bring the grid up to 24 cells: 11 tiles leave 13.
  await expect(page.getByTestId('roster-filler')).toHaveCount(24 - 11)
  await shot('grid')

  await page.getByTestId('roster-factions').getByText('Ультрас').click()
  await expect(page.getByTestId('roster-main')).toHaveAttribute('data-faction', '1')
  await expect(page.getByTestId('roster-found')).toHaveText('Найдено 2 из 2')
  await expect(tiles(page)).toHaveCount(2)
  await page.getByTestId('roster-factions').getByText('Все').click()
  await expect(tiles(page)).toHaveCount(11)

  // The switch is found by class, input or role, whichever comes first. On the hero file the same
  // test id belongs to the evolve button.
  await page.getByTestId('roster-evolve').locator('.c-switch, input, [role="switch"]').first().click()
  await expect(tiles(page)).toHaveCount(3)
  await expect(page.getByTestId('roster-found')).toHaveText('Найдено 3 из 3')
  await shot('evolve-filter')
  // The second click turns the filter off again, and all eleven tiles must return.
  await page.getByTestId('roster-evolve').locator('.c-switch, input, [role="switch"]').first().click()
  await expect(tiles(page)).toHaveCount(11)

  await page.getByTestId('roster-tile-3').click()
  await expect(page.getByTestId('roster-unit')).toHaveAttribute('data-image-id', '3')
  await expect(page.getByTestId('roster-unit')).toBeVisible()
})

test('the hero file: ×3 then evolve, fitness, skins, neighbours', async ({ page, stand, shot }) => {
  await openRoster(page, stand)
  await page.getByTestId('roster-tile-1').click()
  await expect(page.getByTestId('roster-qty')).toBeVisible()
  await page.getByTestId('roster-qty-max').click()
  await shot('evolve-x3')
  await page.getByTestId('roster-evolve').click()
  await expect(page.getByTestId('roster-levelup')).toBeVisible()
  // The level-up display appears before the log is read, so the request has been recorded by then.
  const ups = await actions(stand, 'unit_up')
  expect(ups).toHaveLength(1)
  // The comparison is exact: the form holds the unit and the hero and no quantity field, though
  // the maximum was chosen above.
  expect(ups[0].form).toEqual({ unit_id: '1001', hero_id: '104' })
  await shot('evolved', { waitMs: 300 })
  // The level-up display goes by itself, without a click, and the tabs are used only after that.
  await expect(page.getByTestId('roster-levelup')).toHaveCount(0, { timeout: 3000 })

  // Fitness: the unit's experience as the client holds it.
  await page.getByTestId('roster-tabs').getByText('Фитнес').click()
  await page.getByTestId('roster-fitness').click()
  // The click returns before the request is logged, so the count is polled until it reaches one.
  await expect.poll(async () => (await actions(stand, 'fitness')).length).toBe(1)
  expect((await actions(stand, 'fitness'))[0].form).toEqual({ unit_id: '1001', unit_exp: '0', quantity: '1' })
  await shot('fitness')

  // Skins: try one on, set the owned one.
  await page.getByTestId('roster-tabs').getByText(/Облик/).click()
  await expect(page.getByTestId('roster-skin-empty')).toHaveCount(1)
  await page.getByTestId('roster-skin-1').click()
  await shot('skin-preview')
  await page.getByTestId('roster-skin-set').click()
  await expect.poll(async () => (await actions(stand, 'skin_set')).length).toBe(1)
  expect((await actions(stand, 'skin_set'))[0].form).toEqual({ unit_id: '1001', skin_id: '1' })
  await expect(page.getByTestId('roster-skin-worn')).toBeVisible()
  // Once the skin is worn there is nothing left to set, and the button inside the wrapper is
  // disabled.
  await expect(page.getByTestId('roster-skin-set').locator('button')).toBeDisabled()

  // The first hero has no left neighbour; the right arrow and the key move on.
  await expect(page.getByTestId('roster-prev')).toHaveCount(0)
  await page.getByTestId('roster-next').click()
  await expect(page.getByTestId('roster-unit')).toHaveAttribute('data-image-id', '2')
  await page.keyboard.press('ArrowLeft')
  await expect(page.getByTestId('roster-unit')).toHaveAttribute('data-image-id', '1')
  // Ten more steps to the last of the grid.
  for (const id of ['2', '3', '5', '8', '11', '12', '17', '23', '40', '79']) {
    // Waiting for the new image id after each press makes sure one step has finished before the
    // next key is sent.
    await page.keyboard.press('ArrowRight')
    await expect(page.getByTestId('roster-unit')).toHaveAttribute('data-image-id', id)
  }
  await expect(page.getByTestId('roster-next')).toHaveCount(0)
  // One press past the end must change nothing. The id is already 79, so without the pause the
  // check would pass before a wrong step could show.
  await page.keyboard.press('ArrowRight')
  await page.waitForTimeout(300)
  await expect(page.getByTestId('roster-unit')).toHaveAttribute('data-image-id', '79')
  await expect(page.getByTestId('roster-where')).toBeVisible()
  await shot('not-owned')
})

test('a skin bought through the skin window, after which the roster fetches again', async ({ page, stand, shot }) => {
  await openRoster(page, stand)
  await page.getByTestId('roster-tile-2').click()
  await page.getByTestId('roster-tabs').getByText('Облик').click()
  await page.getByTestId('roster-skin-4').click()
  await expect(page.getByTestId('roster-skin-obtain')).toHaveText('Получить')
  await shot('skin-obtain')
  // Counts only reads of the roster without a `section` parameter. The number is taken before the
  // purchase, so the later check can demand exactly one more.
  const fetchesBefore = (await stand.requests()).filter((r) => r.path === '/api/roster' && r.method === 'GET' && !r.query.section).length
  await page.getByTestId('roster-skin-obtain').click()
  const wnd = page.getByTestId('skin-buy-wnd')
  await expect(wnd.getByTestId('market-offer')).toHaveCount(1)
  await shot('skin-buy')
  await wnd.getByTestId('market-offer-buy').locator('button').first().click()
  // The skin window closes by itself after the purchase.
  await expect(wnd).toHaveCount(0)
  const buys = (await stand.requests()).filter((r) => r.path === '/api/market' && r.query.action === 'rewards')
  // Comparing the whole list shows that one click made one purchase.
  expect(buys.map((r) => r.form)).toEqual([{ offer_type: '40', offer_id: '4', offer_check: '101' }])
  await expect
    .poll(async () => (await stand.requests()).filter((r) => r.path === '/api/roster' && r.method === 'GET' && !r.query.section).length)
    .toBe(fetchesBefore + 1)
  await shot('skin-reward')
  // The reward has to be dismissed before the hero file under it can be used.
  await page.getByRole('button', { name: 'Отлично' }).click()
  // Owned now: the set button takes its place and sets it.
  await expect(page.getByTestId('roster-skin-set').locator('button')).toBeEnabled()
  await page.getByTestId('roster-skin-set').click()
  // The worn mark is looked up inside skin 4's own tile, so a mark on another skin wouldn't
  // satisfy the check.
  await expect(page.getByTestId('roster-skin-4').getByTestId('roster-skin-worn')).toBeVisible()
  await shot('skin-bought')
})

test('hero profile from a card: stats with shifted rows, help, and the hero file window over the screen', async ({ page, stand, shot }) => {
  await openRoster(page, stand)
  await page.getByTestId('roster-tile-1').click()
  await page.getByTestId('roster-unit').locator('.hero-card').first().click()
  await expect(page.getByTestId('hero-profile')).toBeVisible()
  await shot('profile')
  await page.getByTestId('hero-profile-stats').click()
  await expect(page.getByTestId('hero-stats-row-1')).toBeVisible()
  await expect(page.getByTestId('hero-stats-row-1').getByTestId('resource-value')).toHaveCount(0)
  // The value 500 stands in the second row while the first row has none, which is the shift this
  // test is named for.
  await expect(page.getByTestId('hero-stats-row-2').getByTestId('resource-value')).toHaveText(['500'])
  await shot('stats')
  // The windows are stacked, so the statistics close first and the profile under them second.
  await page.getByTestId('hero-stats').getByTestId('modal-close').click()
  await page.getByTestId('hero-profile').getByTestId('modal-close').click()

  // The help tab's card of an owned hero opens its profile, whose file button opens the window.
  await page.getByTestId('roster-tabs').getByText('Подсказка').click()
  await page.getByTestId('hero-help-card-205').click()
  await expect(page.getByTestId('hero-profile')).toBeVisible()
  await page.getByTestId('hero-profile-file').click()
  // The lookup is limited to the window because the roster screen beneath has a `roster-unit` of
  // its own. In the window the hero has no neighbours to step to.
  await expect(page.getByTestId('hero-file-wnd').getByTestId('roster-unit')).toBeVisible()
  await expect(page.getByTestId('hero-file-wnd').getByTestId('roster-next')).toHaveCount(0)
  await shot('file-window')
  // Inside the window the home button closes just the window; the profile it was opened from is
  // still there and is closed next.
  await page.getByTestId('hero-file-wnd').getByTestId('hud-home').click()
  await expect(page.getByTestId('hero-file-wnd')).toHaveCount(0)
  await page.getByTestId('hero-profile').getByTestId('modal-close').click()
  // The screen underneath must still show the hero it had before, not the one opened from the help
  // tab.
  await expect(page.getByTestId('roster-unit')).toHaveAttribute('data-image-id', '1')
  await page.getByTestId('roster-tabs').getByText(/Личное дело/).click()
  await expect(page.getByTestId('roster-name')).toHaveText('Кузя')
  await shot('after-window')
})
