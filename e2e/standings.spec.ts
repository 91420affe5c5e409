/*
 * Checks the standings table, the archive window and the rewards window on a harness page that
 * shows them without the rest of the game. open loads that page and waits until it is ready; kit
 * then opens windows and reads back the log of requested seasons. The archive tests steer the
 * server's replies with stand.program and a delayed route to produce errors, retries and replies
 * out of order. The rewards test instead hands its data straight to the window, using the small
 * records defined above it.
 */
import { test, expect, screenshot, type Page } from './fixtures'

const HARNESS = '/e2e/harness/rating.html'

interface Kit {
  /**
   * asked keeps the requested season ids in order, repeats included, so a retry is visible as a
   * second equal number.
   */
  log: { ready: boolean; asked: number[]; tabClicks: number[] }
  openArchive(): void
  openRewards(items: unknown): void
  showRewards(items: unknown): void
}

async function open(page: Page): Promise<void> {
  await page.goto(HARNESS)
  // The optional access yields undefined until the harness has installed itself, so the wait goes
  // on instead of throwing.
  await page.waitForFunction(() => (window as unknown as { ratingKit?: Kit }).ratingKit?.log.ready)
}

/**
 * Functions passed to evaluate run in the browser and cannot see the test's variables, so the
 * reward items go in as an argument.
 */
const kit = (page: Page) => ({
  asked: () => page.evaluate(() => (window as unknown as { ratingKit: Kit }).ratingKit.log.asked.slice()),
  openArchive: () => page.evaluate(() => (window as unknown as { ratingKit: Kit }).ratingKit.openArchive()),
  openRewards: (items: unknown) => page.evaluate((i) => (window as unknown as { ratingKit: Kit }).ratingKit.openRewards(i), items),
  showRewards: (items: unknown) => page.evaluate((i) => (window as unknown as { ratingKit: Kit }).ratingKit.showRewards(i), items),
})

const delay = (ms: number) => new Promise((ok) => setTimeout(ok, ms))

test('the standings table in every column case; a tab click is reported, the active one too', async ({ page }) => {
  await open(page)
  const table = (i: number) => page.getByTestId(`case-${i}`).getByTestId('rating-standings')
  // Own row keys and the zone property decide the columns; either one widens the rows.
  for (const [i, columns, heads] of [
    [0, '', []],
    [1, 'L', ['Лига']],
    [2, 'Z', ['Район']],
    [3, '', []],
    [4, 'LZ', ['Лига', 'Район']],
  ] as const) {
    await expect(table(i)).toHaveAttribute('data-columns', columns)
    // An empty list of headings is a check too: it passes only when there is no heading column at
    // all.
    await expect(table(i).locator('.rating-standings__row_head .rating-standings__col')).toHaveText([...heads])
    // A table with extra columns has 102 widened rows: the 100 places, the heading and the
    // player's own line. Without columns none is widened.
    await expect(table(i).locator('.rating-standings__row_level')).toHaveCount(columns ? 102 : 0)
  }
  await expect(table(0).getByTestId('standings-row')).toHaveCount(100)
  // Places are plain numbers, no medals.
  await expect(table(0).getByTestId('standings-place').first()).toHaveText('1')
  await expect(table(0).locator('[data-testid="place-medal"]')).toHaveCount(0)
  // Zone 0 is the centre picture, in the list and in the own line.
  await expect(table(2).getByTestId('standings-row').nth(1).locator('.c-img')).toHaveCount(1)
  await expect(table(4).getByTestId('standings-own')).toContainText('3')
  // The points title: the cup, or the entity picture for any other entity.
  await expect(table(0).locator('.rating-standings__row_head .c-ico')).toHaveCount(1)
  await expect(table(5).getByTestId('standings-entity')).toBeVisible()
  // The pinned line is the player's own mob, not marked; unplaced shows "—"; none without an own row.
  await expect(table(0).getByTestId('standings-own')).toContainText('Новичок')
  await expect(table(0).getByTestId('standings-own').locator('.mob-label__name_me')).toHaveCount(0)
  await expect(table(6).getByTestId('standings-own').locator('.rating-standings__place')).toHaveText('—')
  await expect(table(7).getByTestId('standings-own')).toHaveCount(0)
  await screenshot(page, 'columns')
  // The grid is scrolled to its end so that the second picture shows the cases further down.
  await page.getByTestId('grid').evaluate((e) => e.scrollTo(0, e.scrollHeight))
  await screenshot(page, 'columns-more')

  await table(0).getByTestId('rating-tabs').getByText('Лига').click()
  await table(0).getByTestId('rating-tabs').getByText('Мир').click()
  // Two clicks give two entries in click order, 0 for "Лига" and 1 for "Мир".
  expect(await page.evaluate(() => (window as unknown as { ratingKit: Kit }).ratingKit.log.tabClicks)).toEqual([0, 1])
  await expect(table(3).locator('.rating-tabs__tab_active')).toHaveText('Мир')
})

test.describe('the archive window', () => {
  const wnd = (page: Page) => page.getByTestId('archive-wnd')
  const body = (page: Page) => wnd(page).getByTestId('archive-body')
  // Matching the exact name keeps a longer name that merely contains this one from being picked.
  const tab = (page: Page, name: string) => wnd(page).getByTestId('archive-tabs').getByRole('button', { name, exact: true })
  const active = (page: Page) => wnd(page).getByTestId('archive-tabs').locator('.c-btn_active')

  test('first load, a season switch, the season error with its retry, a late reply', async ({ page, stand, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 500/)
    await open(page)
    await kit(page).openArchive()
    // The window and the season area have separate states: data-window follows the first load,
    // data-season the season shown inside it.
    await expect(body(page)).toHaveAttribute('data-window', 'done')
    // Season 0 first; the reply names season 13, whose tab lights. Tabs by their order, not their ids.
    expect(await kit(page).asked()).toEqual([0])
    await expect(body(page)).toHaveAttribute('data-season-id', '13')
    await expect(active(page)).toHaveText('Лето')
    await expect(wnd(page).getByTestId('archive-tabs').getByRole('button')).toHaveText(['Зима', 'Осень', 'Весна', 'Лето'])
    await expect(wnd(page).getByTestId('archive-list').getByTestId('rating-archive')).toHaveCount(100)
    // The own row, second, pinned with its medal; also lit in the list without the own name colour.
    await expect(wnd(page).getByTestId('archive-own')).toHaveAttribute('data-place', '2')
    await expect(wnd(page).getByTestId('archive-own').getByTestId('place-medal')).toBeVisible()
    await expect(wnd(page).getByTestId('archive-own').locator('.mob-label__name_me')).toHaveCount(0)
    await expect(wnd(page).getByTestId('archive-list').locator('[data-place="2"] .mob-label__name_me')).toHaveCount(1)
    await screenshot(page, 'archive-first')

    // Ids do not follow the order of the tabs: "Зима" is 12, "Осень" 14, "Весна" 11 and "Лето" 13.
    await tab(page, 'Осень').click()
    await expect(body(page)).toHaveAttribute('data-season', 'done')
    await expect(active(page)).toHaveText('Осень')
    await expect(wnd(page).getByTestId('archive-own')).toHaveAttribute('data-place', '57')
    await expect(wnd(page).getByTestId('archive-own')).toContainText('3 лига')
    await screenshot(page, 'archive-season')

    // A season that fails: its error inside the season area, the clicked tab stays lit; its retry asks again.
    await tab(page, 'Зима').click()
    await expect(body(page)).toHaveAttribute('data-season', 'error')
    await expect(active(page)).toHaveText('Зима')
    await expect(wnd(page).getByTestId('archive-season').getByTestId('state-error')).toContainText('Не удалось получить данные с сервера')
    await screenshot(page, 'archive-season-error')
    // The retry is made to fail as well, after 600 ms. The delay keeps it running long enough for
    // the busy button to be seen, and the failure shows that the button is released again
    // afterwards.
    await stand.program({ path: '/api/pvp', query: { season_id: '12' }, status: 500, body: { error: '', name: '' }, delay_ms: 600 })
    await wnd(page).getByTestId('archive-season').getByRole('button', { name: 'Обновить' }).click()
    // The error and its busy button stay while the retry runs.
    await expect(wnd(page).getByTestId('archive-season').locator('.c-btn_locked, [disabled]')).toHaveCount(1)
    await expect(body(page)).toHaveAttribute('data-season', 'error')
    // Read in order: 0 for the first load, 14 for "Осень", then 12 for "Зима" and 12 once more for
    // its retry.
    await expect.poll(() => kit(page).asked()).toEqual([0, 14, 12, 12])
    await expect(wnd(page).getByTestId('archive-season').locator('.c-btn_locked, [disabled]')).toHaveCount(0)

    // A failure, then its retry that succeeds.
    await stand.program({ path: '/api/pvp', query: { season_id: '11' }, status: 500, body: { error: '', name: '' } })
    await tab(page, 'Весна').click()
    await expect(body(page)).toHaveAttribute('data-season', 'error')
    // The programmed failure was used up by the first request, so this retry receives the season's
    // normal reply.
    await wnd(page).getByTestId('archive-season').getByRole('button', { name: 'Обновить' }).click()
    await expect(body(page)).toHaveAttribute('data-season', 'done')
    // A player without a place in that season still has an own line, with a dash for the number.
    await expect(wnd(page).getByTestId('archive-own').getByTestId('place')).toHaveText('—')
    await screenshot(page, 'archive-season-retried')

    // A late reply: Осень asked first, answered last, so it wins and its tab lights again.
    await page.route('**/api/pvp?*season_id=14*', async (route) => {
      // Only requests for season 14 match this route. Each is held for 1200 ms before it goes to
      // the server, so season 13, asked second, is answered first.
      await delay(1200)
      await route.continue()
    })
    await tab(page, 'Осень').click()
    await expect(active(page)).toHaveText('Осень')
    await tab(page, 'Лето').click()
    // This must be seen before the held reply arrives; it proves that season 13 really was shown
    // in between.
    await expect(body(page)).toHaveAttribute('data-season-id', '13')
    await expect(body(page)).toHaveAttribute('data-season', 'done')
    await expect(wnd(page).getByTestId('archive-own')).toHaveAttribute('data-place', '2')
    await screenshot(page, 'archive-before-late')
    // Nothing was clicked since "Лето". The id changes from 13 to 14 because the held reply has
    // now arrived, and the lit tab and the own place change with it.
    await expect(body(page)).toHaveAttribute('data-season-id', '14')
    await expect(active(page)).toHaveText('Осень')
    await expect(wnd(page).getByTestId('archive-own')).toHaveAttribute('data-place', '57')
    await screenshot(page, 'archive-late-won')
  })

  test('a failed first load shows the window\'s error; its retry loads the archive', async ({ page, stand, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 500/)
    await open(page)
    // Programmed before the window opens, because opening sends the request for season 0 straight
    // away.
    await stand.program({ path: '/api/pvp', query: { season_id: '0' }, status: 500, body: { error: '', name: '' } })
    await kit(page).openArchive()
    await expect(body(page)).toHaveAttribute('data-window', 'error')
    // The tabs come with the first reply, so a failed load has none to draw.
    await expect(wnd(page).getByTestId('archive-tabs')).toHaveCount(0)
    await expect(wnd(page).getByTestId('state-error')).toContainText('Не удалось получить данные с сервера')
    // No toast: the archive's replies skip the response rules.
    await expect(page.getByTestId('notice-wnd')).toHaveCount(0)
    await screenshot(page, 'archive-window-error')
    await wnd(page).getByRole('button', { name: 'Обновить' }).click()
    await expect(body(page)).toHaveAttribute('data-window', 'done')
    await expect(active(page)).toHaveText('Лето')
    // The window's retry repeats the first request, season 0, and does not ask for a particular
    // season.
    expect(await kit(page).asked()).toEqual([0, 0])
    await wnd(page).getByTestId('modal-close').click()
    await expect(wnd(page)).toHaveCount(0)
  })
})

/**
 * Builds a reward of one resource, ready to be spread beside boxes: res(2, 5000) gives resource 2
 * with the value 5000 under key 1.
 */
const res = (resource: number, value: number) => ({ resources: { 1: { resource, value } } })

/**
 * The ranges come in two shapes on purpose, as arrays and as objects with keys 0 and 1, and both
 * must read the same. Equal ends mean a single place, -1 at both ends means everyone below the
 * listed places, and content 99 is a box unknown to the game.
 */
const WORLD = {
  1: { targetRange: [1, 1], rewards: { boxes: { 1: { content: 1, quantity: 1 }, 2: { content: 2, quantity: 3 } }, ...res(2, 5000) } },
  2: { targetRange: { 0: 2, 1: 2 }, rewards: { boxes: { 1: { content: 2, quantity: 1 } }, ...res(1, 50) } },
  3: { targetRange: [3, 3], rewards: res(2, 1000) },
  4: { targetRange: { 0: 4, 1: 10 }, rewards: { boxes: { 1: { content: 99, quantity: 1 } }, ...res(2, 500) } },
  5: { targetRange: [11, 100], rewards: res(2, 100) },
  6: { targetRange: [-1, -1], rewards: res(2, 10) },
}
const LEAGUE = {
  1: { targetRange: [1, 1], rewards: res(1, 20) },
  2: { targetRange: [2, 5], rewards: res(1, 10) },
}

test('the rewards window: tabs, place ranges, medals, box contents', async ({ page }) => {
  await open(page)
  const wnd = page.getByTestId('rewards-wnd')
  // The locator is evaluated at each check, so it follows the tab on display: six rows for WORLD,
  // two for LEAGUE.
  const rows = wnd.getByTestId('reward-top')
  await kit(page).openRewards({ activeId: 1, tabs: [{ id: 0, name: 'Лига', rewards: LEAGUE }, { id: 1, name: 'Мир', rewards: WORLD }] })
  await expect(wnd).toHaveAttribute('data-tab', '1')
  await expect(wnd.getByTestId('rewards-tabs').locator('.c-btn_active')).toHaveText('Мир')
  await expect(rows).toHaveCount(6)
  // Only the first three rows, each for a single place from 1 to 3, get a medal; ranges are
  // written out as text.
  await expect(rows.getByTestId('place-medal')).toHaveCount(3)
  await expect(rows.nth(3).getByTestId('place')).toHaveText('4–10')
  await expect(rows.nth(4).getByTestId('place')).toHaveText('11–100')
  // The range of -1 to -1 is shown as everything past 100, the end of the row before it.
  await expect(rows.nth(5).getByTestId('place')).toHaveText('> 100')
  // Two boxes: each shows what it holds, then the resource; an unknown box holds nothing.
  await expect(rows.nth(0).getByTestId('reward-top-box')).toHaveCount(2)
  await expect(rows.nth(0).getByTestId('reward-top-box').nth(0).locator('[data-type]')).toHaveCount(10)
  // For the second box it is enough that something is shown; the exact number is checked for the
  // first box alone.
  await expect(rows.nth(0).getByTestId('reward-top-box').nth(1).locator('[data-type]')).not.toHaveCount(0)
  await expect(rows.nth(0).getByTestId('reward-top-other').locator('[data-type="resources"]')).toHaveCount(1)
  await expect(rows.nth(3).getByTestId('reward-top-box').locator('[data-type]')).toHaveCount(0)
  await screenshot(page, 'rewards-world')

  await wnd.getByTestId('rewards-tabs').getByRole('button', { name: 'Лига' }).click()
  // data-tab carries the id of the tab, which for "Лига" is 0; an id of zero has to work like any
  // other.
  await expect(wnd).toHaveAttribute('data-tab', '0')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(1).getByTestId('place')).toHaveText('2–5')
  await screenshot(page, 'rewards-league')
  await wnd.getByTestId('modal-close').click()
  await expect(wnd).toHaveCount(0)

  // Tabs as a positional map; no tab of the active id: the first one shows.
  await kit(page).openRewards({ activeId: 7, tabs: { 0: { id: 3, name: 'Первая', rewards: LEAGUE }, 1: { id: 0, name: 'Все', rewards: WORLD } } })
  // No tab has the id 7, so the first one is taken, and 3 is that tab's id, not its position.
  await expect(wnd).toHaveAttribute('data-tab', '3')
  // The map's keys set the order: "Первая" with id 3 stays ahead of "Все" with id 0.
  await expect(wnd.getByTestId('rewards-tabs').getByRole('button')).toHaveText(['Первая', 'Все'])
  await wnd.getByTestId('rewards-tabs').getByRole('button', { name: 'Все' }).click()
  await expect(rows).toHaveCount(6)
  await wnd.getByTestId('modal-close').click()

  // The least record the sections' opener sends still opens the window.
  await kit(page).showRewards({ activeId: 0, tabs: [{ id: 0, name: 'Сезон', rewards: { 1: { targetRange: [1, 1], rewards: res(2, 1) } } }] })
  await expect(wnd).toHaveAttribute('data-tab', '0')
  await expect(rows).toHaveCount(1)
})
