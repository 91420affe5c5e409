/*
 * Drives the rating screen in a browser against a scripted stand and checks both what is drawn and
 * which reads reach `/api/rating`. Both tests enter through `openRating`, which resets the stand
 * before the page loads, so the recorded reads cover one visit. The small locator helpers find the
 * list and the navigation, and `ratingReads` turns the stand's log into the sequence of fetched
 * lists. Because that log grows through a test, the order of link clicks fixes the sequence
 * expected at the end.
 */
import { test, expect, type Page, type StandControl } from './fixtures'
import { startAsGuest } from './flows'

/** A new guest game on the hub, then the rating through its link. */
async function openRating(page: Page, stand: StandControl): Promise<void> {
  // No poll over the hub.
  await stand.reset('rating')
  await page.goto('/')
  await startAsGuest(page)
  await expect(page.getByTestId('hub')).toBeVisible()
  // The hub's own pop-ups (a personal offer) go first.
  await page.getByTestId('market-popup-wnd').getByTestId('modal-close').click()
  // The pop-up must be gone before the section link is clicked, or it could still lie over the hub
  // and catch the click.
  await expect(page.getByTestId('market-popup-wnd')).toHaveCount(0)
  await page.locator('[data-testid="section-link"][data-section="22"]').click()
  await expect(page.getByTestId('rating-main')).toBeVisible()
}

/**
 * Returns the query of each rating read in the order the stand logged them; a read without
 * parameters gives an empty object.
 */
async function ratingReads(stand: StandControl) {
  return (await stand.requests()).filter((r) => r.path === '/api/rating').map((r) => r.query)
}

const main = (page: Page) => page.getByTestId('rating-main')
const nav = (page: Page) => page.getByTestId('rating-nav')
const lit = (page: Page) => nav(page).locator('.c-btn_active')
/**
 * The exact match matters: "Сила" would otherwise also find "Сила кланов".
 */
const link = (page: Page, name: string) => nav(page).getByRole('button', { name, exact: true })

test('the screen fetches once, lands on the server\'s list, and each link fetches its own while the navigation stays', async ({ page, stand, shot }) => {
  await openRating(page, stand)
  await expect(main(page)).toHaveAttribute('data-type', '1')
  await expect(lit(page)).toHaveText('Сила')
  // The first read names no type. The server chooses the list, and the screen takes type 1 from
  // the answer.
  expect(await ratingReads(stand)).toEqual([{}])

  // Groups and links in the server's order, not by id.
  await expect(page.getByTestId('rating-group').locator('h3')).toHaveText(['Разное', 'Мобы', 'Кланы'])
  // By type these four links run 3, 4, 1, 8, so sorting them by id would break this check.
  await expect(page.getByTestId('rating-group').nth(1).getByRole('button')).toHaveText(['Бои без правил', 'Турнир', 'Сила', 'Респект'])
  await expect(page.getByTestId('rating-group').nth(0).getByRole('button')).toHaveText(['Особые заслуги', 'Достижения', 'Битва районов'])

  // Rows by place, drawn in two steps; the own row (17th) lit in the list and pinned below it.
  await expect(main(page)).toHaveAttribute('data-drawn', 'true')
  // `evaluateAll` reads the rows at once without retrying, so the wait for `data-drawn` has to
  // come first; earlier it could collect only the first step's rows.
  const places = await main(page).getByTestId('rating-list').getByTestId('rating-place').evaluateAll((els) => els.map((e) => e.getAttribute('data-place')))
  // Places are compared as strings "1" to "100" because `getAttribute` returns text.
  expect(places).toEqual(Array.from({ length: 100 }, (_v, i) => String(i + 1)))
  await expect(main(page).getByTestId('rating-list').locator('.rating-place_me')).toHaveAttribute('data-place', '17')
  await expect(page.getByTestId('rating-own').getByTestId('rating-place')).toHaveAttribute('data-place', '17')
  await expect(main(page)).not.toHaveClass(/rating-main_self-no/)
  await shot('strength')

  // Each link: one fetch of its list; the navigation stays up while it loads.
  await page.route('**/api/rating?*type=3*', async (route) => {
    // Holding the answer for 700 ms keeps the loading state up long enough to be checked and
    // captured. Lists of other types don't match the pattern and go through undelayed.
    await new Promise((ok) => setTimeout(ok, 700))
    await route.continue()
  })
  await link(page, 'Бои без правил').click()
  await expect(page.getByTestId('rating-loading')).toBeVisible()
  await expect(nav(page)).toBeVisible()
  await shot('loading', { waitMs: 100 })
  await expect(main(page)).toHaveAttribute('data-type', '3')
  await expect(lit(page)).toHaveText('Бои без правил')
  // Not placed: "—" pinned, no row lit.
  await expect(page.getByTestId('rating-own').getByTestId('place')).toHaveText('—')
  await expect(main(page).getByTestId('rating-list').locator('.rating-place_me')).toHaveCount(0)

  await link(page, 'Клановая война').click()
  await expect(main(page)).toHaveAttribute('data-type', '10')
  const leagues = main(page).getByTestId('rating-list').getByTestId('rating-league')
  await expect(leagues.filter({ hasText: 'Песочница' }).first()).toBeVisible()
  // The anchors make the whole label match, so a text such as "12 лига" would not count.
  await expect(leagues.filter({ hasText: /^2 лига$/ }).first()).toBeVisible()
  await expect(page.getByTestId('rating-own')).toContainText('2 лига')
  await expect(main(page).getByTestId('rating-members').first()).toHaveText(/^\d+ \/ 30$/)
  await shot('clan-war')

  await link(page, 'Сила кланов').click()
  await expect(main(page)).toHaveAttribute('data-type', '6')
  // League labels belong to the list shown before; none may remain once type 6 is drawn.
  await expect(main(page).getByTestId('rating-league')).toHaveCount(0)
  // A clan opens its profile.
  await main(page).getByTestId('rating-list').getByTestId('clan-entity').first().click()
  await expect(page.getByTestId('clan-profile-wnd')).toBeVisible()
  await page.getByTestId('clan-profile-wnd').getByTestId('modal-close').click()

  await link(page, 'Достижения').click()
  await expect(main(page)).toHaveAttribute('data-type', '5')
  await expect(main(page).getByTestId('rating-star').first()).toBeVisible()
  await shot('stars')

  await link(page, 'Особые заслуги').click()
  await expect(main(page)).toHaveAttribute('data-type', '9')
  // An empty list and an own value can occur together: nobody is listed here, yet the pinned row
  // shows 7.
  await expect(page.getByTestId('rating-empty')).toHaveText('Здесь пока пусто')
  await expect(page.getByTestId('rating-own').getByTestId('rating-value')).toHaveText('7')
  await shot('own-only')

  await link(page, 'Битва районов').click()
  await expect(main(page)).toHaveAttribute('data-type', '2')
  await expect(page.getByTestId('rating-empty')).toBeVisible()
  // Here the list is empty and there is no own row either, which is when the `rating-main_self-no`
  // class appears.
  await expect(page.getByTestId('rating-own')).toHaveCount(0)
  await expect(main(page)).toHaveClass(/rating-main_self-no/)
  await shot('no-standings')

  // The lit link again fetches nothing.
  await link(page, 'Битва районов').click()
  // A fetch that must not happen can't be awaited, so a short pause gives a wrong one time to
  // reach the log.
  await page.waitForTimeout(300)
  // The empty string stands for the first read without a type. A second "2" at the end would mean
  // the lit link fetched again.
  expect((await ratingReads(stand)).map((q) => q.type ?? '')).toEqual(['', '3', '10', '6', '5', '9', '2'])
  await expect(nav(page)).toBeVisible()
})

test('a failed change shows its toast and the route returns to the list on show; that link fetches again', async ({ page, stand, shot, allowConsoleErrors }) => {
  // The browser logs the refused request as a console error, which this test expects.
  allowConsoleErrors(/status of 422/)
  await openRating(page, stand)
  await link(page, 'Респект').click()
  await expect(main(page)).toHaveAttribute('data-type', '8')
  await expect(lit(page)).toHaveText('Респект')

  // The refusal covers a single read of type 4: the second click below sends the same query and
  // succeeds.
  await stand.program({ path: '/api/rating', query: { type: '4' }, status: 422, body: { error: 'rating_closed', name: 'Рейтинг закрыт на подсчёт', template: 3 } })
  await link(page, 'Турнир').click()
  // The toast is awaited first because type 8 was already on show before the click; checked
  // earlier, the lines below would pass before the failure arrived.
  await expect(page.getByTestId('notice-wnd')).toContainText('Рейтинг закрыт на подсчёт')
  await expect(main(page)).toHaveAttribute('data-type', '8')
  await expect(lit(page)).toHaveText('Респект')
  await expect(page.getByTestId('rating-own').getByTestId('rating-place')).toHaveAttribute('data-place', '42')
  await shot('failed-change', { waitMs: 200 })

  // The same link once more: a fetch, which this time succeeds.
  await link(page, 'Турнир').click()
  await expect(main(page)).toHaveAttribute('data-type', '4')
  await expect(lit(page)).toHaveText('Турнир')
  await expect(page.getByTestId('rating-own').getByTestId('place-medal')).toBeVisible()
  // The refused read counts too, hence two entries of "4". No second "8" stands between them, so
  // going back to the earlier list costs no fetch.
  expect((await ratingReads(stand)).map((q) => q.type ?? '')).toEqual(['', '8', '4', '4'])
  await shot('after-retry')
})
