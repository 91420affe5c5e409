/*
 * Plays a new guest's first minutes: the incoming call, the typed conversation and the start of
 * the battle. The first test freezes the page clock and steps it by milliseconds, so each step
 * there counts from the sum of those before it. The other two run in real time and cover a double
 * press and a refused start. Each test resets the stand to the welcome scenario before signing up,
 * and the number of battles started is taken from the stand's request log.
 */
import { test, expect, screenshot, type Page, type StandControl } from './fixtures'

/**
 * In the order of the conversation: the entry at index i is expected in welcome-line-(i + 1). The
 * first one is also cut up to check the typing, so its exact characters matter.
 */
const LINES = [
  'Алло! Это вы новая банда с района?',
  'Ну, мы. А кто спрашивает?',
  'Сначала покажите себя в деле! Через 15 минут в центре, 3 на 3.',
  'Договорились. Будем!',
]

/**
 * Counts attempts, not successes: a start the stand refused is in the log as well.
 */
async function battles(stand: StandControl) {
  return (await stand.requests()).filter((r) => r.path === '/api/welcome' && r.query.action === 'battle')
}

/** A new guest game from the sign-in screen, the rules accepted. */
async function signUpGuest(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByTestId('auth-guest').first().click()
  await page.getByTestId('auth-legal-accept').click()
}

/** A new guest of the welcome scenario, on the welcome screen. */
async function newGuest(page: Page, stand: StandControl, program?: () => Promise<void>): Promise<void> {
  // The order matters: the optional program runs after the reset and before the sign-up, so its
  // answers are in place before the page sends anything.
  await stand.reset('welcome')
  await program?.()
  await signUpGuest(page)
  await expect(page.getByTestId('welcome-main')).toBeVisible()
}

test('the call and the conversation on the page clock, then the battle, after which the hub stays', async ({ page, stand }) => {
  await stand.reset('welcome')
  // Has to come before the page is opened, so that the page's timers are created on the controlled
  // clock. Time still runs normally until pauseAt.
  await page.clock.install()
  // The screen's fetch is held back so that the clock stands still when the page is created.
  await stand.program({ path: '/api/welcome', query: {}, body: { payload: {} }, delay_ms: 1500 })
  await signUpGuest(page)
  await expect(page.getByTestId('welcome-view')).toBeVisible()
  // Stops the clock slightly ahead of the page's present, since it can't be paused at a time
  // already past. The held answer is delayed by the stand in real time, so it still arrives, and
  // the main view appears at a frozen moment T.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
  const main = page.getByTestId('welcome-main')
  await expect(main).toBeVisible({ timeout: 10_000 })

  // T + 999: nothing yet, and a press on the background does nothing.
  await page.clock.runFor(999)
  await main.click({ position: { x: 640, y: 360 } })
  await expect(page.getByTestId('welcome-call')).toHaveCount(0)
  await expect(main).toHaveAttribute('data-answered', '0')
  // 999 + 1 puts the clock at T + 1000, when the call comes in.
  await page.clock.runFor(1)
  await expect(page.getByTestId('welcome-subscriber')).toHaveText('Входящий вызов от неизвестного абонента')
  await page.clock.runFor(300)
  await screenshot(page, 'call')

  // Answered by itself at T + 3000; line 1's first character at A + 2500.
  await page.clock.runFor(1699)
  await expect(main).toHaveAttribute('data-answered', '0')
  // 999 + 1 + 300 + 1699 is 2999, so the check above sits one millisecond before the answer and
  // this step reaches 3000.
  await page.clock.runFor(1)
  await expect(main).toHaveAttribute('data-answered', '1')
  await expect(page.getByTestId('welcome-call')).toHaveCount(0)
  await page.clock.runFor(2499)
  await expect(page.getByTestId('welcome-dialog')).toBeVisible()
  await expect(page.getByTestId('welcome-line-1')).toHaveText('')
  await page.clock.runFor(1)
  await expect(page.getByTestId('welcome-line-1')).toHaveText('А')
  // One character per 25 ms: 250 ms add ten to the one already shown, which makes the eleven of
  // slice(0, 11), "Алло! Это в".
  await page.clock.runFor(25 * 10)
  await expect(page.getByTestId('welcome-line-1')).toHaveText(LINES[0].slice(0, 11))
  await screenshot(page, 'typing')

  // A press on the background shows everything; the next starts the battle.
  await main.click({ position: { x: 640, y: 700 } })
  for (const [i, line] of LINES.entries()) await expect(page.getByTestId(`welcome-line-${i + 1}`)).toHaveText(line)
  await expect(main).toHaveAttribute('data-completed', '1')
  // Five more seconds must neither alter the finished text nor start the battle without a press.
  await page.clock.runFor(5000)
  await expect(page.getByTestId('welcome-line-1')).toHaveText(LINES[0])
  await screenshot(page, 'complete')
  expect(await battles(stand)).toHaveLength(0)
  // The battle screen needs running timers, so the clock is released before the press that opens
  // it.
  await page.clock.resume()
  await main.click({ position: { x: 640, y: 700 } })
  await expect(page.getByTestId('battle-view')).toHaveAttribute('data-battle-id', '900001')
  expect(await battles(stand)).toHaveLength(1)
  await expect(page.getByTestId('battle-view')).toBeVisible()

  // After the battle the hub is home for good: the step has moved on.
  const welcomeCalls = (await stand.requests()).filter((r) => r.path === '/api/welcome').length
  await page.goto('/')
  await expect(page.getByTestId('hub')).toBeVisible()
  // Real time for a late redirect or fetch to show itself; the checks after it would otherwise
  // pass too early.
  await page.waitForTimeout(1500)
  await expect(page.getByTestId('hub')).toBeVisible()
  await expect(page.getByTestId('welcome-view')).toHaveCount(0)
  expect((await stand.requests()).filter((r) => r.path === '/api/welcome')).toHaveLength(welcomeCalls)
  await screenshot(page, 'hub-after')
})

test('the phone skip starts at once; a double press sends one battle', async ({ page, stand }) => {
  await newGuest(page, stand)
  const skip = page.getByTestId('welcome-skip-call')
  await expect(skip).toBeVisible()
  await skip.dblclick()
  await expect(page.getByTestId('battle-view')).toHaveAttribute('data-battle-id', '900001')
  // Leaves a second request time to reach the log before the single one is counted.
  await page.waitForTimeout(500)
  expect(await battles(stand)).toHaveLength(1)
})

test('a refused start may be sent again: by the phone skip, then by the conversation\'s skip', async ({ page, stand, allowConsoleErrors }) => {
  // The browser itself logs each 422 answer as a console error.
  allowConsoleErrors(/status of 422/)
  await newGuest(page, stand, () =>
    stand.program({
      path: '/api/welcome',
      query: { action: 'battle' },
      status: 422,
      body: { error: 'server_busy', name: 'Сервер занят, попробуй ещё раз', extra: null, template: 0 },
      times: 2,
    }),
  )
  await page.getByTestId('welcome-skip-call').click()
  await expect(page.getByTestId('notice-wnd').last()).toContainText('Сервер занят')
  await expect.poll(() => battles(stand).then((b) => b.length)).toBe(1)
  // The phone still shows and answers a press.
  await expect(page.getByTestId('welcome-call')).toBeVisible()
  await screenshot(page, 'refused')
  await page.getByTestId('welcome-skip-call').click()
  // The second press uses up the last of the two programmed refusals, so the next start goes
  // through.
  await expect.poll(() => battles(stand).then((b) => b.length)).toBe(2)
  await expect(page.getByTestId('welcome-main')).toBeVisible()
  // force skips the wait for the element to be stable and uncovered.
  await page.getByTestId('welcome-phone').click({ force: true })
  await expect(page.getByTestId('welcome-main')).toHaveAttribute('data-answered', '1')
  await page.getByTestId('welcome-skip').click()
  await expect(page.getByTestId('battle-view')).toHaveAttribute('data-battle-id', '900001')
  // Two refused starts from the phone and the accepted one from the conversation.
  expect(await battles(stand)).toHaveLength(3)
})
