/*
 * Plays the campaign screen in a browser: city pages, mission window, battle, first arrival, map,
 * raid and timed refresh. A test names a scenario for the stand, enters as a guest, goes from the
 * hub to the campaign and compares what the screen shows with the requests the stand has logged.
 * Where a reply has to be late or different, its route handler goes in before the press that
 * causes the request, because a request already sent would pass it by. The helpers build on one
 * another, and openCampaign suits only a player whose campaign opens on city 1.
 */
import { test, expect, type Page, type StandControl } from './fixtures'
import { closeOpenWindows } from './quietHub'
import { startAsGuest } from './flows'

const HARNESS = '/e2e/harness/shell.html'
/**
 * The route is asked of the harness object inside the page, so this works only once the harness
 * page has loaded.
 */
const path = (page: Page) => page.evaluate(() => window.shellHarness!.path())

/** A new guest game on the hub (the level raids open at, one ticket, unless the scenario says otherwise). */
async function toHub(page: Page, stand: StandControl, scenario: string): Promise<void> {
  // The reset comes before the page loads, so that the page's first requests already meet the
  // scenario.
  await stand.reset(scenario)
  await page.goto(HARNESS)
  await startAsGuest(page)
  await expect(page.getByTestId('hub')).toBeVisible()
}

/** Presses the hub's campaign point until the campaign screen shows (the hub's own pop-ups may come late). */
async function pressCampaign(page: Page): Promise<void> {
  // Closing, pressing and checking are retried as one unit. A pop-up that comes between the
  // closing and the press blocks the click; the 2 s limits end that try early, and the next one
  // closes the pop-up first.
  await expect(async () => {
    await closeOpenWindows(page)
    await page.locator('[data-testid="hub-poi"][data-section="4"] .hub-poi__body').click({ timeout: 2000 })
    await expect(page.getByTestId('campaign-view')).toBeVisible({ timeout: 2000 })
  }).toPass({ timeout: 20_000 })
}

/**
 * Not for a player who is sent to an arrival first: there the thirteen points and the route
 * /campaign/1 do not come, so the new player's test calls toHub and pressCampaign itself.
 */
async function openCampaign(page: Page, stand: StandControl, scenario = 'campaign'): Promise<void> {
  await toHub(page, stand, scenario)
  await pressCampaign(page)
  await expect(page.getByTestId('campaign-level')).toHaveCount(13)
  // The page has put the server's city into the route.
  await expect.poll(() => path(page)).toBe('/campaign/1')
}

/**
 * Queries of the campaign's reads, in the order logged: {} for a read that names no city, { city:
 * '2' } for one that does.
 */
const fetches = (stand: StandControl) =>
  stand.requests().then((rs) => rs.filter((r) => r.path === '/api/campaign' && r.method === 'GET').map((r) => r.query))
/**
 * The action is matched in the query; what was sent with it is in the request's form.
 */
const actions = (stand: StandControl, action: string) =>
  stand.requests().then((rs) => rs.filter((r) => r.path === '/api/campaign' && r.query.action === action))
const openPoint = (page: Page) => page.locator('[data-testid="campaign-level"][data-status="1"] .campaign-level__point')

test('the city page: the server\'s city, thirteen points, arrows and keys between the reachable cities', async ({ page, stand, shot }) => {
  await openCampaign(page, stand)
  const main = page.getByTestId('campaign-main')
  await expect(main).toHaveAttribute('data-city', '1')
  await expect(page.getByTestId('campaign-city-name')).toHaveText('Москва')
  // Five finished points and one open one leave seven of the thirteen closed. This fits the next
  // test, where the open point is mission 6.
  await expect(page.locator('[data-testid="campaign-level"][data-status="2"]')).toHaveCount(5)
  await expect(page.locator('[data-testid="campaign-level"][data-status="1"]')).toHaveCount(1)
  await expect(page.getByTestId('campaign-prev')).toHaveCount(0)
  await expect(page.getByTestId('campaign-map')).toBeVisible()
  await shot('city-1')
  // The first read names no city: the choice is the server's, and the route follows from its
  // reply.
  expect((await fetches(stand))[0]).toEqual({})

  // Only the release of the key is sent, with no press before it, so the screen has to act on
  // keyup.
  await page.keyboard.up('ArrowRight')
  await expect(main).toHaveAttribute('data-city', '2')
  expect(await path(page)).toBe('/campaign/2')
  await expect(page.getByTestId('campaign-city-name')).toHaveText('Тула')
  // Polled, because the city on screen may change before the stand has logged the request for it.
  await expect.poll(async () => (await fetches(stand)).at(-1)).toEqual({ city: '2' })
  // City 3 is shut: no arrow on to it.
  await expect(page.getByTestId('campaign-next')).toHaveCount(0)
  await page.getByTestId('campaign-prev').click()
  await expect(main).toHaveAttribute('data-city', '1')
  await shot('city-back')
})

test('a closed or finished point takes no press; the open one opens its mission window', async ({ page, stand, shot }) => {
  await openCampaign(page, stand)
  // Both presses that must do nothing come first. A window that one of them opened late would
  // still be caught below, where the single window has to carry id 6.
  await page.locator('[data-testid="campaign-level"][data-status="2"]').first().locator('.campaign-level__point').click()
  await page.locator('[data-testid="campaign-level"][data-status="0"]').first().locator('.campaign-level__point').click()
  await expect(page.getByTestId('campaign-mission-wnd')).toHaveCount(0)
  await openPoint(page).click()
  const wnd = page.getByTestId('campaign-mission-wnd')
  await expect(wnd).toHaveAttribute('data-id', '6')
  // Mission 6: the type-2 boss against squad 800, whose fourth slot is empty.
  await expect(wnd.getByTestId('campaign-mission-caption')).toHaveText('Бригадир')
  await expect(wnd.getByTestId('campaign-mission-mob')).toHaveText('Банда 6')
  await expect(wnd.getByTestId('campaign-mission-unit')).toHaveCount(4)
  // evaluateAll reads the page once without waiting; the count of four above has already waited
  // for the units to be drawn.
  await expect(wnd.getByTestId('campaign-mission-unit').evaluateAll((els) => els.map((e) => e.getAttribute('data-hero')))).resolves.toEqual([
    '101', '102', '103', '104',
  ])
  await expect(wnd.getByTestId('campaign-mission-empty')).toHaveCount(1)
  await expect(wnd.getByTestId('campaign-mission-stars')).toContainText('Награда за звёзды')
  await expect(wnd.getByTestId('campaign-mission-stuff')).toContainText('Новый герой и новые предметы')
  await expect(wnd.getByTestId('campaign-mission-cover')).toHaveAttribute('style', /\/assets\/narrative\/sketches\/1\.jpg/)
  await expect(wnd.getByTestId('campaign-mission-attack')).toContainText('Напасть')
  await shot('mission')
})

test('without a ticket the attack opens the ticket buy window, not the editor', async ({ page, stand, shot }) => {
  await openCampaign(page, stand, 'campaign_no_tickets')
  await openPoint(page).click()
  await page.getByTestId('campaign-mission-attack').getByTestId('buy-btn').click()
  await expect(page.getByTestId('resource-buy-wnd')).toBeVisible()
  await expect(page.getByTestId('squad-layout')).toHaveCount(0)
  // The stand's log is checked as well as the screen: without a ticket no battle may even be asked
  // for.
  expect(await actions(stand, 'battle')).toHaveLength(0)
  await shot('no-ticket')
})

// One test body for both outcomes: a reward with a new city leads to that city's arrival, a reward
// without one leads back to city 1.
for (const [opened, next] of [
  [true, '/campaign/intro/2'],
  [false, '/campaign/1'],
] as const) {
  test(`with a ticket the editor's attack plays the campaign battle, whose result leads to ${next}`, async ({ page, stand, shot }) => {
    await openCampaign(page, stand)
    if (!opened) {
      // The same battle without a new city in its rewards.
      await page.route('**/api/battle?*', async (route) => {
        // The stand still answers the request and only one field of its reply is removed, so the
        // battle itself plays the same in both cases.
        const response = await route.fetch()
        const body = await response.json()
        // The pattern takes in battle requests in general, so the optional chain lets a reply
        // without these rewards through unchanged.
        delete body.payload?.battle?.attacker_rewards?.campaign
        await route.fulfill({ response, json: body })
      })
    }
    await openPoint(page).click()
    await page.getByTestId('campaign-mission-attack').getByTestId('buy-btn').click()
    await expect(page.getByTestId('squad-layout')).toBeVisible()
    // The list has to match exactly: the editor loads squad 101, and a second load would make the
    // list longer and fail.
    expect((await stand.requests()).filter((r) => r.path === '/api/squad').map((r) => r.query.squad_id)).toEqual(['101'])
    await page.getByTestId('squad-battle').click()
    await expect.poll(() => path(page)).toBe('/battle/5404')
    // Form values arrive as strings. One entry means that one press started one battle, for
    // mission 6.
    expect((await actions(stand, 'battle')).map((r) => r.form)).toEqual([{ auto: '0', campaign_id: '6' }])
    // The battle plays to its end before the result shows, hence a limit far above the usual one.
    await expect(page.getByTestId('battle-result')).toHaveAttribute('data-type', 'victory', { timeout: 90_000 })
    await shot(`result-${opened ? 'city' : 'none'}`)
    await page.getByTestId('battle-result-next').click()
    await expect.poll(() => path(page), { timeout: 10_000 }).toBe(next)
    if (opened) {
      await expect(page.getByTestId('campaign-intro-city')).toHaveText('Тула')
      await expect(page.getByTestId('campaign-intro-squad').getByTestId('hero-actor')).toHaveCount(2)
    } else {
      await expect(page.getByTestId('campaign-main')).toHaveAttribute('data-city', '1')
    }
    await shot(`after-result-${opened ? 'city' : 'none'}`)
  })
}

test('a new player\'s link lands on the first city\'s arrival once a tab; "Далее" shows the city with the HUD', async ({ page, stand, shot }) => {
  await toHub(page, stand, 'campaign_new')
  // The squad comes late: the page waits for it.
  let release!: () => void
  // A promise runs its executor at once, so release is set before anything can call it; the "!" on
  // its declaration tells TypeScript so.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/api/squad?*', async (route) => {
    // The squad request hangs here until release() is called, which keeps the waiting state on
    // screen for as long as the checks need it.
    await held
    await route.continue()
  })
  await pressCampaign(page)
  await expect(page.getByTestId('campaign-intro-wait')).toBeVisible()
  // No way onward is offered while the squad is missing.
  await expect(page.getByTestId('campaign-intro-next')).toHaveCount(0)
  release()
  await expect(page.getByTestId('campaign-intro')).toBeVisible()
  expect(await path(page)).toBe('/campaign/intro/1')
  await expect(page.getByTestId('hud-bar')).toHaveCount(0)
  // The campaign's squad stands on the platform: squad 101 holds two fighters.
  await expect(page.getByTestId('campaign-intro-squad').getByTestId('hero-actor')).toHaveCount(2)
  await expect(page.getByTestId('campaign-intro-city')).toHaveText('Москва')
  // Waiting for the late squad must not lead to asking again: one request in all.
  expect((await stand.requests()).filter((r) => r.path === '/api/squad').map((r) => r.query.squad_id)).toEqual(['101'])
  // No check depends on this pause; it only delays the picture.
  await page.waitForTimeout(1700)
  await shot('arrival')

  await page.getByTestId('campaign-intro-next').click()
  await expect.poll(() => path(page)).toBe('/campaign/1')
  await expect(page.getByTestId('campaign-main')).toBeVisible()
  await expect(page.getByTestId('hud-bar')).toBeVisible()
  // The new player's bubble: the boss hint.
  await expect(page.locator('.campaign-main__bubble')).toBeVisible()
  await shot('after-arrival')

  // The second visit in the same tab: this time the hub's point leads straight to the city,
  // without the arrival.
  await page.getByTestId('hud-back').click()
  await expect(page.getByTestId('hub')).toBeVisible()
  await pressCampaign(page)
  await expect.poll(() => path(page)).toBe('/campaign/1')
  await expect(page.getByTestId('campaign-intro')).toHaveCount(0)
})

test('the route\'s bounds: a city beyond ten or not a number lands on the server\'s; a bad arrival goes to the campaign', async ({ page, stand }) => {
  await openCampaign(page, stand)
  // Each address fails in its own way: 11 is past the last city, abc is no number, arrival 4 is a
  // number within ten but out of this player's reach, and 0 is below the first city.
  for (const to of ['/campaign/11', '/campaign/abc', '/campaign/intro/abc', '/campaign/intro/4', '/campaign/intro/0']) {
    // The route is pushed inside the running page, with no reload, so the open screen itself has
    // to cope with the change.
    await page.evaluate((p) => window.shellHarness!.push(p), to)
    await expect.poll(() => path(page), { message: to }).toBe('/campaign/1')
    await expect(page.getByTestId('campaign-main')).toHaveAttribute('data-city', '1')
  }
})

test('the map reads the progress and a reachable tile leads to its city', async ({ page, stand, shot }) => {
  await openCampaign(page, stand)
  await page.getByTestId('campaign-map').click()
  const map = page.getByTestId('campaign-map-wnd')
  // 6 stars of 45.
  await expect(map.getByTestId('campaign-map-progress')).toHaveText('Пройдено 13%')
  await expect(map.getByTestId('campaign-city')).toHaveCount(3)
  // The mark is on city 2 while the page stands on city 1, so it does not follow the city on view.
  await expect(map.locator('.campaign-city_active')).toHaveAttribute('data-id', '2')
  await shot('map')
  // City 3 is shut, so its tile must leave the map open. It is pressed before tile 2, which closes
  // the map.
  await map.locator('[data-testid="campaign-city"][data-id="3"]').click()
  await expect(map).toBeVisible()
  await map.locator('[data-testid="campaign-city"][data-id="2"]').click()
  await expect(map).toHaveCount(0)
  await expect.poll(() => path(page)).toBe('/campaign/2')
  await expect(page.getByTestId('campaign-main')).toHaveAttribute('data-city', '2')
})

test('the raid offers its counts, prices and scales by the count, and a double click sends one raid', async ({ page, stand, shot }) => {
  await openCampaign(page, stand)
  await page.getByTestId('campaign-raid').click()
  const raid = page.getByTestId('game-raid-wnd')
  await expect(raid.locator('.game-raid-wnd__sketch')).toHaveAttribute('style', /\/assets\/narrative\/sketches\/15\.jpg/)
  await expect(raid.getByTestId('c-qty-option')).toHaveText(['× 250', '× 100', '× 10', '× 1'])
  // One raid costs 30. Ten cost 10 × 30 = 300, as read below after the count changes.
  await expect(raid.getByTestId('buy-resource')).toHaveText('30')
  await raid.locator('[data-testid="c-qty-option"][data-qty="10"]').click()
  await expect(raid.getByTestId('buy-resource')).toHaveText('300')
  const cards = raid.getByTestId('reward-area').locator('[data-type]')
  // The reward amounts are those for the chosen count, here ten.
  await expect(raid.getByTestId('reward-area')).toContainText('400')
  await expect(cards).toHaveCount(3)
  await shot('raid-10')
  // The second click follows the first at once, while the first raid may still be on its way.
  await raid.getByTestId('buy-btn').dblclick()
  await expect.poll(async () => (await actions(stand, 'raid')).map((r) => r.form)).toEqual([{ check: '7731', quantity: '10' }])
  // Done: the count is back at one.
  await expect(raid.locator('[data-testid="c-qty-option"][data-qty="1"]')).toHaveClass(/c-btn-flat_active/)
  // The poll above can pass as soon as the first raid is logged. The pause gives a second one time
  // to arrive before the log is counted again.
  await page.waitForTimeout(500)
  expect(await actions(stand, 'raid')).toHaveLength(1)
})

test('below the raid\'s level the button is off and reads from which level', async ({ page, stand, shot }) => {
  await openCampaign(page, stand, 'campaign_low_level')
  await expect(page.getByTestId('campaign-raid-off')).toHaveText('Доступно с 10 ур.')
  // The button element itself is disabled, not merely drawn as off.
  await expect(page.getByTestId('campaign-raid').locator('button')).toBeDisabled()
  await shot('raid-closed')
})

test('on city 2 the timed refresh asks for city 2', async ({ page, stand }) => {
  await openCampaign(page, stand)
  // City 2's reply runs out in two seconds.
  await page.route('**/api/campaign?*', async (route) => {
    // The stand's real reply is used and only its expiry changes, counted from the reply's own
    // time and not from the test's clock.
    const response = await route.fetch()
    const body = await response.json()
    if (new URL(route.request().url()).searchParams.get('city') === '2') body.expire = body.time + 2
    await route.fulfill({ response, json: body })
  })
  await page.keyboard.up('ArrowRight')
  await expect(page.getByTestId('campaign-main')).toHaveAttribute('data-city', '2')
  // One request comes from the arrow key and at least one more from the refresh; ten seconds leave
  // ample room for an expiry of two.
  await expect.poll(async () => (await fetches(stand)).filter((q) => q.city === '2').length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2)
  // The opening request named no city; each later one must name city 2. How many refreshes have
  // run is not fixed, so the expected list is built as long as the log.
  expect((await fetches(stand)).slice(1)).toEqual((await fetches(stand)).slice(1).map(() => ({ city: '2' })))
})
