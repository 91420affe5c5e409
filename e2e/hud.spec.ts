/*
 * Opens a demo screen whose catalogue and reply are built here, and checks the bar drawn around
 * it: title, counters, help, back, home and the tutorial pointer. The function open programs the
 * stand, loads the harness page and moves to the roster, so each test starts on a screen already
 * requested. What a click asks for is read from the harness's event log through lastEvent, since
 * the windows that would answer are not what is tested. Navigation is checked by path or by the
 * screen that appears.
 */
import { readFileSync } from 'node:fs'
import { test, expect, screenshot, type Page } from './fixtures'
import type { StandControl } from './fixtures'

declare global {
  interface Window {
    /** What the HUD harness page exposes. */
    hud: { ready: boolean; events: [string, unknown][]; go: (path: string) => Promise<unknown>; path: () => string }
  }
}

const FITNESS = 9
const CASH = 2
const GOLD = 1

/** The default catalogues, with cash sold on the market and the tutorial host among the heroes. */
function catalogue(): Record<string, unknown> {
  // The scenario file is read afresh on each call and resolved against this module, so the changes
  // below stay in memory and do not depend on the working directory.
  const fx = JSON.parse(readFileSync(new URL('../devserver/scenarios/default/app_preload.json', import.meta.url), 'utf8'))
  const payload = fx.payload
  payload.resources_desc['2'].market_offers_type = 4
  // Copied from the cash entry after its offer type was set to 4, so the type has to be put back
  // to 0; otherwise this counter would get a plus too.
  payload.resources_desc['9'] = { ...payload.resources_desc['2'], name: 'Фитнес', market_offers_type: 0 }
  // The hero and the image entry belong together: image_id 17 must have its key in heroes_image,
  // which the next line adds.
  payload.heroes['1701'] = { id: 1701, image_id: 17, level: 1, name: 'Михалыч' }
  payload.heroes_image['17'] = { id: 17, name: 'Михалыч', sex: 1 }
  return { ...fx, payload, time: Math.floor(Date.now() / 1000) }
}

interface ScreenReply {
  mobState?: number
  tutorial?: [status: number, step: number]
}

/** The demo screen's reply: its section, the player's resources and mob, and its own payload. */
function screenReply({ mobState = 0, tutorial = [1, 4] }: ScreenReply = {}) {
  // One reading of the clock, in whole seconds, serves both the reply's time and its expiry. The
  // 3700 seconds are 1 hour, 1 minute and 40 seconds, so the countdown shows 01:01 for the first
  // 40 seconds or so.
  const time = Math.floor(Date.now() / 1000)
  return {
    section: 14,
    time,
    resources: [
      { resource: FITNESS, value: 120 },
      { resource: CASH, value: 150000 },
      { resource: GOLD, value: 25 },
    ],
    mob: { id: 7, level: 5, name: 'Северные', state: mobState, tutorial: tutorial[1], tutorial_status: tutorial[0] },
    payload: { found: 3, expire: time + 3700 },
  }
}

async function open(page: Page, stand: StandControl, reply: ScreenReply = {}, delayMs = 0): Promise<void> {
  // The replies are programmed before the page loads, because the catalogue is requested during
  // start-up. Only the first roster program carries delayMs; the second, good for ten replies, has
  // no delay.
  await stand.program({ path: '/api/app', query: { section: 'preload' }, body: catalogue() })
  await stand.program({ path: '/api/roster', body: screenReply(reply), delay_ms: delayMs })
  await stand.program({ path: '/api/roster', body: screenReply(reply), times: 10 })
  await page.goto('/e2e/harness/hud.html')
  // The optional chaining covers the time before the harness script has set window.hud; reading
  // ready directly would throw then.
  await page.waitForFunction(() => window.hud?.ready)
  await page.evaluate(() => window.hud.go('/roster'))
}

const lastEvent = (page: Page, name: string) =>
  page.evaluate((n) => {
    // filter makes a new array, so pop takes the latest match without removing it from the
    // harness's own log. With no match the function returns null.
    const hit = window.hud.events.filter(([e]) => e === n).pop()
    // Callbacks cannot leave the page; the arguments that are data can.
    return hit ? JSON.parse(JSON.stringify(hit[1])) : null
  }, name)

test('a screen waits for its fetch, then shows its HUD from the section description and the reply', async ({ page, stand }) => {
  // The delay of 1.5 seconds holds the reply back long enough for the spinner, the missing bar and
  // the picture to be checked.
  await open(page, stand, {}, 1500)

  await expect(page.getByTestId('activity-await').getByTestId('spinner')).toHaveAttribute('data-visible', 'true')
  await expect(page.getByTestId('hud-bar')).toHaveCount(0)
  await screenshot(page, 'waiting')

  await expect(page.getByTestId('hud-title')).toHaveText('Банда')
  await expect(page.getByTestId('activity-await')).toHaveCount(0)
  const counters = page.getByTestId('resource-bar').locator('.resource-input')
  await expect(counters).toHaveCount(3)
  // Amounts are shortened for display: 150000 becomes "150k", while 120 and 25 stay as they are.
  await expect(counters.locator('.resource-input__value')).toHaveText(['120', '150k', '25'])
  // Only cash is sold on the market: only its counter has the plus.
  await expect(page.getByTestId('resource-add')).toHaveCount(1)
  await expect(page.getByTestId(`resource-${CASH}`).getByTestId('resource-add')).toBeVisible()
  await expect(page.getByTestId('hud-help')).toBeVisible()
  await expect(page.getByTestId('hud-back')).toBeVisible()
  await expect(page.getByTestId('hud-home')).toBeVisible()
  await expect(page.getByTestId('demo-found')).toHaveText('Найдено 3')
  await expect(page.getByTestId('game-status')).toContainText('До конца сезона')
  await expect(page.getByTestId('game-status').getByTestId('countdown')).toHaveText(/^01:01:\d\d$/)
  // The tutorial's step is played at the base: the pointer shows the way home.
  const pointer = page.getByTestId('hud-pointer')
  await expect(pointer).toBeVisible()
  await expect(pointer).toContainText('Вернёмся в город.')
  await screenshot(page, 'hud')

  // The pointer hangs below the home button (bobbing) and lets clicks through to what it covers.
  const box = await page.getByTestId('hud-home').boundingBox()
  const arrow = await pointer.boundingBox()
  // The arrow's top only has to be below the middle of the button, which leaves room for its
  // bobbing, and its right edge must stay within the 1280 pixels of the stage.
  expect(arrow && box && arrow.y > box.y + box.height / 2 && arrow.x + arrow.width <= 1280).toBe(true)
  expect(await pointer.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none')

  await page.getByTestId(`resource-${GOLD}`).hover()
  await expect(page.locator('#tooltips .c-tooltip_shown')).toContainText('Золото')
  await page.getByTestId('place-medal').hover()
  await expect(page.locator('#tooltips .c-tooltip_shown')).toContainText('2 место')
  await screenshot(page, 'tooltip')

  await page.getByTestId('hud-help').click()
  expect(await lastEvent(page, 'EVENT_WIKI_ARTICLE')).toEqual([4])
  await page.getByTestId(`resource-${CASH}`).click()
  expect(await lastEvent(page, 'EVENT_RESOURCE_BUY')).toEqual([CASH, 4])
  await page.getByTestId(`resource-${GOLD}`).click()
  // Gold is not on sale, so its counter opens the profile with the 25 held, where cash, which is,
  // asks to buy.
  expect(await lastEvent(page, 'EVENT_RESOURCE_PROFILE')).toEqual([GOLD, 25, false])
  // Three at ten gold each: the confirmation names the thirty the player pays.
  await page.getByTestId('buy-btn').locator('button').click()
  // Only the first argument is compared. Passing through JSON turns a function in the argument
  // list into null, so a callback cannot be checked from here.
  expect((await lastEvent(page, 'EVENT_RESOURCE_SPEND'))?.[0]).toEqual({ resources: { 1: { resource: GOLD, value: 30 } } })
})

test('back and home follow the route; the pointer leaves on the step own screen', async ({ page, stand }) => {
  await open(page, stand)
  await expect(page.getByTestId('hud-title')).toHaveText('Банда')

  // No target for the roster: back in history, to the hub it came from.
  await page.getByTestId('hud-back').click()
  await expect(page.getByTestId('harness-hub')).toBeVisible()

  await page.evaluate(() => window.hud.go('/campaign/3'))
  await expect(page.getByTestId('hud-title')).toHaveText('Банда')
  await page.evaluate(() => window.hud.go('/campaign/3/mission'))
  // Back from the mission leads up to its campaign, and the next back leads to the hub. It does
  // not return to the mission just left, which is what the two paths below tell apart.
  await page.getByTestId('hud-back').click()
  await expect.poll(() => page.evaluate(() => window.hud.path())).toBe('/campaign/3')
  await page.getByTestId('hud-back').click()
  await expect.poll(() => page.evaluate(() => window.hud.path())).toBe('/')

  await page.evaluate(() => window.hud.go('/base'))
  await expect(page.getByTestId('hud-title')).toHaveText('Банда')
  // The base is where the current step is played, so no pointer is needed there. The next move, to
  // a squad screen, must bring it back.
  await expect(page.getByTestId('hud-pointer')).toHaveCount(0)
  await page.evaluate(() => window.hud.go('/squad/campaign/1'))
  await expect(page.getByTestId('hud-pointer')).toBeVisible()
  await page.getByTestId('hud-home').click()
  await expect(page.getByTestId('harness-hub')).toBeVisible()
})

test('a mob waiting for a battle shows the spinner on home, and a finished tutorial no pointer', async ({ page, stand }) => {
  // The mob state 2 brings the spinner, and the tutorial pair is status first, then step: status 2
  // hides the pointer whatever screen is open.
  await open(page, stand, { mobState: 2, tutorial: [2, 0] })
  await expect(page.getByTestId('hud-title')).toHaveText('Банда')
  await expect(page.getByTestId('hud-wait')).toBeVisible()
  await expect(page.getByTestId('hud-pointer')).toHaveCount(0)
  await screenshot(page, 'battle-wait')
  // The spinner lets clicks through to the home button.
  await page.getByTestId('hud-wait').click({ force: true })
  // A forced click skips Playwright's check that the spinner itself receives the event, so the
  // browser gives it to whatever takes clicks at that point. Reaching the hub shows that this was
  // the home button.
  await expect(page.getByTestId('harness-hub')).toBeVisible()
})
