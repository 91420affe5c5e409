/*
 * Tests of the collector event, played by a fresh guest who enters it from the hub. openCollector
 * resets the server to a scenario and leads to the event page, and collects then lists the reward
 * requests the server has received. The tests compare that list with what the stages show, so a
 * click is judged both by its effect on the page and by what was sent.
 */
import { test, expect, type Page, type StandControl } from './fixtures'
import { closeOpenWindows } from './quietHub'
import { startAsGuest } from './flows'

/** A new guest game on the hub, then the collector through the hub's event button. */
async function openCollector(page: Page, stand: StandControl, scenario = 'collector'): Promise<void> {
  await stand.reset(scenario)
  await page.goto('/')
  await startAsGuest(page)
  await expect(page.getByTestId('hub')).toBeVisible()
  await page.waitForTimeout(800)
  await closeOpenWindows(page)
  // The click goes to the button's first child element, not to the wrapper that carries the test
  // id.
  await page.getByTestId('section-btn').locator('> :first-child').click()
  await expect(page.getByTestId('collector-view').getByTestId('game-status')).toBeVisible()
}

const stage = (page: Page, n: number) => page.locator(`[data-testid="collector-stage"][data-stage="${n}"]`)

/**
 * Returns the form of each reward request, so comparing the whole array checks the number of
 * requests as well as the stage each one asked for.
 */
async function collects(stand: StandControl) {
  return (await stand.requests()).filter((r) => r.path === '/api/collector' && r.query.action === 'rewards').map((r) => r.form)
}

test('the event: its status and countdown, the standings and the season rewards', async ({ page, stand, shot }) => {
  await openCollector(page, stand)
  const status = page.getByTestId('game-status')
  await expect(status).toContainText('До конца события')
  // Two selectors are joined here and may both match; first() keeps the assertion on a single
  // element, as Playwright rejects several.
  await expect(status.locator('.c-countdown, [data-testid="countdown"]').first()).toBeVisible()

  // Entry 0 is left out of the list and pinned; the others by ascending place.
  const standings = page.getByTestId('rating-standings')
  const places = await standings.getByTestId('standings-place').allTextContents()
  // Twelve places read as text, "1" to "12". The player's own row, at place 27, is checked apart
  // from them.
  expect(places).toEqual(Array.from({ length: 12 }, (_v, i) => String(i + 1)))
  await expect(standings.getByTestId('standings-own')).toContainText('27')
  await expect(standings.getByTestId('standings-own')).toContainText('Новичок')
  await expect(standings.getByTestId('standings-entity')).toBeVisible()
  await expect(standings.locator('.rating-tabs__tab')).toHaveText(['Личный зачёт'])
  await expect(stage(page, 3).getByTestId('stage-bar').locator('.c-progress__bar')).toHaveAttribute('style', /width: 40%/)
  await expect(stage(page, 3).getByTestId('stage-target')).toHaveText('100')
  await expect(page.getByTestId('collector-bar')).toBeVisible()
  await shot('event')

  await page.getByTestId('collector-award').click()
  const wnd = page.getByTestId('rewards-wnd')
  await expect(wnd.getByTestId('rewards-tabs').getByRole('button')).toHaveText(['Мир'])
  await expect(wnd.getByTestId('reward-top')).toHaveCount(3)
  // Three top rewards need not mean three single places: the second one covers places 2 and 3
  // together.
  await expect(wnd.getByTestId('reward-top').nth(1).getByTestId('place')).toHaveText('2–3')
  await shot('season-rewards')
})

test('a complete stage collects once on a double click; a received one ignores clicks', async ({ page, stand, shot }) => {
  await openCollector(page, stand)
  await expect(stage(page, 1).getByTestId('stage-check')).toBeVisible()
  // A received stage collects nothing.
  await stage(page, 1).click({ position: { x: 8, y: 8 } })
  // The first click lands near the stage's corner and this one on its target, so both the frame
  // and its content are tried.
  await stage(page, 1).getByTestId('stage-target').click()
  // A request sent by mistake gets time to arrive; checked at once, the empty list could pass too
  // early.
  await page.waitForTimeout(300)
  expect(await collects(stand)).toEqual([])

  await expect(stage(page, 2).getByTestId('stage-obtain')).toHaveText('Получить')
  // Both clicks come before the reward window is awaited. One form with stage 2 in the list
  // afterwards shows that the second click sent nothing.
  await stage(page, 2).getByTestId('stage-obtain').dblclick()
  await expect(page.getByTestId('reward-received-wnd')).toBeVisible()
  expect(await collects(stand)).toEqual([{ stage: '2' }])
  await shot('collected')
  await page.getByTestId('reward-received-wnd').getByRole('button', { name: 'Отлично' }).click()
  // Once collected, the stage takes status 3, loses its button and gains the check mark, which is
  // the state stage 1 had from the start.
  await expect(stage(page, 2)).toHaveAttribute('data-status', '3')
  await expect(stage(page, 2).getByTestId('stage-obtain')).toHaveCount(0)
  await expect(stage(page, 2).getByTestId('stage-check')).toBeVisible()
  await shot('after-collect')
})

test('a click on a complete stage\'s rewards collects them', async ({ page, stand }) => {
  await openCollector(page, stand)
  await stage(page, 2).getByTestId('stage-rewards').locator('[data-type]').first().click()
  await expect(page.getByTestId('reward-received-wnd')).toBeVisible()
  expect(await collects(stand)).toEqual([{ stage: '2' }])
  // The click landed on a reward card, yet no window naming the big box may open: here the click
  // means collecting, not looking at the card.
  await expect(page.locator('[data-testid="modal-window"]').filter({ hasText: 'Большой ящик' })).toHaveCount(0)
})

test('a finished season reads "Завершено"; without stages there is no stage and no event bar', async ({ page, stand, shot }) => {
  await openCollector(page, stand, 'collector_closed')
  await expect(page.getByTestId('game-status')).toContainText('Завершено')
  await shot('closed')
  // Resets the server to another scenario and goes through the guest start again in the same page.
  await openCollector(page, stand, 'collector_empty')
  // The standings are awaited first because a count of zero would also hold on a page that has not
  // drawn yet.
  await expect(page.getByTestId('rating-standings')).toBeVisible()
  await expect(page.getByTestId('collector-stage')).toHaveCount(0)
  await expect(page.getByTestId('collector-bar')).toHaveCount(0)
  await shot('no-stages')
})
