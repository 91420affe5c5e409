/*
 * Plays the clan's quest board and its slot machine through the interface, signed in as the
 * leader. Each test starts from openBoard or openMachine, which go through the clan screen and
 * return once ten points or ten cells are there. From then on the DOM is compared with the POSTs
 * the stand logged, whose counts add up over the whole test. Where nothing is supposed to happen,
 * the test waits a fixed time first, because a check for absence passes at once.
 */
import { test, expect, type Page, type StandControl } from './fixtures'
import { btn, openClan, path, signIn } from './clanFlows'
import machineTexts from '../src/clan/machine/machine.ru.json' with { type: 'json' }

const poi = (page: Page, quest: number) => page.locator(`[data-testid="mission-poi"][data-quest="${quest}"]`)
const questWnd = (page: Page) => page.getByTestId('mission-quest-wnd')
/**
 * Keeps whole request records and demands the POST method, so loading a module's data never counts
 * as an action.
 */
const posts = (stand: StandControl, module: string, action: string) =>
  stand.requests().then((rs) => rs.filter((r) => r.path === `/api/clan/${module}` && r.method === 'POST' && r.query.action === action))

async function openBoard(page: Page, stand: StandControl): Promise<void> {
  await signIn(page, stand, 'leader', 'clan_games')
  await openClan(page)
  await btn(page, 30).locator('.section-btn__box').click()
  // Waiting for the points first matters, because the path below is read once and not retried.
  await expect(page.getByTestId('mission-poi')).toHaveCount(10)
  expect(await path(page)).toBe('/mission')
}

test.describe('clan quests', () => {
  test('the board: ten points in place, the renewal countdown, durations as they come out', async ({ page, stand, shot }) => {
    await openBoard(page, stand)
    await expect(page.getByTestId('game-status')).toContainText('До обновления квестов')
    const board = (await page.locator('.mission-view__board').boundingBox())!
    const at = async (quest: number) => (await poi(page, quest).boundingBox())!
    // Each row holds a quest and its left and top offsets as fractions of the board. On a board
    // 1000 px wide that starts at x = 100, quest 1 belongs at 100 + 0.05 * 1000 = 150, give or
    // take 2 px.
    for (const [quest, left, top] of [
      [1, 0.05, 0.16],
      [8, 0.845, 0.17],
      [10, 0.45, 0.04],
    ] as const) {
      const box = await at(quest)
      expect(Math.abs(box.x - board.x - left * board.width)).toBeLessThan(2)
      expect(Math.abs(box.y - board.y - top * board.height)).toBeLessThan(2)
    }
    const five = await at(5)
    // Quest 5 is measured from below: its lower edge lies 32 px above the board's.
    expect(Math.abs(board.y + board.height - (five.y + five.height) - 32)).toBeLessThan(2)
    await expect(poi(page, 1).getByTestId('mission-poi-duration')).toHaveText('1.5 ч.')
    await expect(poi(page, 2).getByTestId('mission-poi-duration')).toHaveText('50 мин.')
    await expect(poi(page, 4).getByTestId('mission-ring')).toBeVisible()
    await expect(poi(page, 4).getByTestId('mission-poi-countdown')).toBeVisible()
    // The base's ring: steady and half full half-way through a quest, full and pulsing once it is done.
    await expect(poi(page, 5).getByTestId('mission-ring')).toHaveAttribute('data-progress', /^5[01]$/)
    await expect(poi(page, 5).getByTestId('mission-ring')).toHaveClass(/base-ring_steady/)
    await expect(poi(page, 6).getByTestId('mission-ring')).toHaveAttribute('data-progress', '100')
    await expect(poi(page, 6).getByTestId('mission-ring')).not.toHaveClass(/base-ring_steady/)
    await expect(page.getByTestId('mission-progress')).toContainText('Клановый прогресс')
    await shot('board')
  })

  test('a quest end to end: fill, one start for a double click, speed-up, receive', async ({ page, stand, shot }) => {
    await openBoard(page, stand)
    await poi(page, 1).click()
    const wnd = questWnd(page)
    await expect(wnd).toBeVisible()
    await expect(wnd.getByTestId('mission-quest-start').locator('button')).toBeDisabled()
    await wnd.getByTestId('mission-quest-fill').click()
    // A slot whose data-hero is "0" is empty, so this counts the filled ones. Start stays disabled
    // until the fill has put heroes in.
    await expect(wnd.locator('[data-testid="mission-quest-slot"]:not([data-hero="0"])')).toHaveCount(5)
    await expect(wnd.getByTestId('mission-quest-fill')).toHaveCount(0)
    await expect(wnd.getByTestId('mission-quest-start').locator('button')).toBeEnabled()
    await shot('quest-full')
    await wnd.getByTestId('mission-quest-start').dblclick()
    await expect(wnd.getByTestId('mission-quest-speed-up')).toBeVisible()
    // While the quest runs, this button shows digits, the time left, in place of the word
    // "Получить".
    await expect(wnd.getByTestId('mission-quest-receive')).toContainText(/\d/)
    expect(await posts(stand, 'quest', 'start')).toHaveLength(1)
    await shot('quest-running')

    // The heroes window lists the strongest first.
    await wnd.getByTestId('mission-quest-heroes').click()
    const heroes = page.getByTestId('mission-heroes-wnd').getByTestId('mission-hero')
    await expect(heroes).toHaveCount(14)
    const strengths = (await heroes.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-strength')))))
    // sort works in place, so a copy is sorted and the order on screen stays as it was read.
    // Heroes of equal strength pass in either order.
    expect(strengths).toEqual([...strengths].sort((a, b) => b - a))
    await shot('heroes')
    await page.getByTestId('mission-heroes-wnd').getByTestId('modal-close').click()

    await wnd.getByTestId('mission-quest-speed-up').getByTestId('buy-btn').click()
    await expect(wnd.getByTestId('mission-quest-receive')).toHaveText('Получить')
    // The button already reads "Получить", so the speed-up has been answered and its request is in
    // the log.
    expect(await posts(stand, 'quest', 'complete')).toHaveLength(1)
    await wnd.getByTestId('mission-quest-receive').click()
    await expect(page.getByTestId('reward-received-wnd')).toBeVisible()
    await expect(questWnd(page)).toHaveCount(0)
    await shot('rewards')
    await page.getByTestId('reward-received-wnd').getByRole('button', { name: 'Отлично' }).click()
    await expect(poi(page, 1)).toHaveAttribute('data-status', '4')
    // force skips Playwright's checks that the point can be clicked, so the press is sent in any
    // case. A quest already received must not open its window again.
    await poi(page, 1).click({ force: true })
    await page.waitForTimeout(500)
    await expect(questWnd(page)).toHaveCount(0)
    await shot('received')
  })
})

test.describe('clan quests, running', () => {
  test('a running point\'s clock ticks, the receive countdown runs out, a free speed-up reads "Бесплатно"', async ({ page, stand, shot }) => {
    // Quest 4 ends 45 s after the board is first shown: the test waits for it.
    test.setTimeout(120_000)
    await openBoard(page, stand)
    const clock = (quest: number) => poi(page, quest).getAttribute('data-clock').then(Number)
    const replies = async () => (await stand.requests()).length
    // The awaits run from left to right and the request count comes last, so it marks the start of
    // the quiet stretch.
    const [running, waiting, seen] = [await clock(4), await clock(1), await replies()]
    await page.waitForTimeout(3500)
    // Only the running point counts the seconds, on its own: no reply came meanwhile.
    expect(await replies()).toBe(seen)
    // At least three full seconds fit into the 3.5 s wait. More are allowed, since reading the
    // page takes time as well.
    expect(await clock(4)).toBeGreaterThanOrEqual(running + 3)
    expect(await clock(1)).toBe(waiting)

    // Its window counts down to the end, and the point's ring fills. (The ring's middle is the
    // reward's own card, which opens the reward: the point is pressed under it.)
    await poi(page, 4).locator('.mission-poi__info').click()
    const wnd = questWnd(page)
    const receive = wnd.getByTestId('mission-quest-receive')
    // Matches 00:00 to 00:49, which leaves room for the 45 s the quest has at most.
    await expect(receive.getByTestId('countdown')).toHaveText(/^00:[0-4]\d$/)
    await expect(receive.locator('button')).toBeDisabled()
    await shot('receive-countdown')
    // The timeout outlasts the whole 45 s, so the count can run out in real time.
    await expect(receive.getByTestId('countdown')).toHaveText('00:00', { timeout: 60_000 })
    await expect(poi(page, 4).getByTestId('mission-ring')).toHaveAttribute('data-progress', '100')
    // The end of the count alone changes nothing: the quest is done when the server says so.
    await expect(receive.locator('button')).toBeDisabled()
    await shot('receive-countdown-out')
    await wnd.getByTestId('modal-close').click()
    await expect(questWnd(page)).toHaveCount(0)

    // Quest 5 has an empty speed-up price.
    await poi(page, 5).locator('.mission-poi__info').click()
    const speedUp = questWnd(page).getByTestId('mission-quest-speed-up')
    await expect(speedUp).toContainText('Бесплатно')
    await shot('free-speed-up')
    await speedUp.getByTestId('buy-btn').click()
    await expect(questWnd(page).getByTestId('mission-quest-receive')).toHaveText('Получить')
    // A free speed-up still sends its request. It is the only one, since quest 4 ran down without
    // a speed-up.
    expect(await posts(stand, 'quest', 'complete')).toHaveLength(1)
  })
})

/**
 * Goes to the machine with a recorder already running. The observer has to be installed before the
 * section button is pressed, or the first letters of the greeting would be lost. It lives in the
 * page, so the way to the machine must not reload it. The scenario can be swapped for a clan with
 * other means.
 */
async function openMachine(page: Page, stand: StandControl, scenario = 'clan_games'): Promise<void> {
  await signIn(page, stand, 'leader', scenario)
  await openClan(page)
  // Every text the dealer's bubble shows, as it changes.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { bubbleTexts: string[] }).bubbleTexts = seen
    // The body is watched, not the bubble, which need not exist yet. Each change anywhere on the
    // page runs the callback, so empty text and text equal to the last entry are skipped. Watching
    // characterData also catches letters written into an existing text node.
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="machine-bubble"]')?.textContent ?? ''
      if (text && text !== seen.at(-1)) seen.push(text)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  await btn(page, 34).locator('.section-btn__box').click()
  await expect(page.getByTestId('machine-cell')).toHaveCount(10)
  expect(await path(page)).toBe('/machine')
}

/** The bubble's text when the dealer has said one of these phrases in full (it shows capitals). */
const saidOneOf = (phrases: Record<string, string>) =>
  new RegExp(`^(${Object.values(phrases).map((p) => p.toUpperCase().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`)

const lit = (page: Page) => page.locator('[data-testid="machine-cell"][data-lit="1"]')
const bubble = (page: Page) => page.getByTestId('machine-bubble')

test.describe('the clan slot machine', () => {
  test('greets, spins with a light of 1.5 s onto the programmed cell, hits the jackpot', async ({ page, stand, shot }) => {
    await openMachine(page, stand)
    // The greeting types out: first a part, then the whole phrase.
    await expect(bubble(page)).toBeVisible()
    // Gives the greeting time to type out, so that the text read next is the whole phrase.
    await page.waitForTimeout(2000)
    const whole = (await bubble(page).textContent()) ?? ''
    const typed = await page.evaluate(() => (window as unknown as { bubbleTexts: string[] }).bubbleTexts)
    // Letter by letter: each text one letter longer than the one before, ending on the phrase.
    expect(typed.length).toBe(whole.length)
    // For a phrase "ABC" the record must be "A", "AB", "ABC". Two letters added in one step would
    // leave the list shorter than the phrase.
    typed.forEach((text, i) => expect(text).toBe(whole.slice(0, i + 1)))
    await expect(page.getByTestId('machine-free')).toHaveText('1')
    await expect(page.getByTestId('machine-spin')).toContainText('Крутить')
    await shot('greeting')

    // Taken before the press, so the time measured below covers the light, the request and the
    // pause before the reward.
    const started = Date.now()
    await page.getByTestId('machine-spin').getByTestId('buy-btn').click()
    await expect(lit(page)).toHaveCount(1)
    await page.waitForTimeout(1200)
    await expect(lit(page)).toHaveCount(1)
    // The light runs before anything is asked of the server: after 1.2 s a cell is lit and no
    // launch has been sent.
    expect(await posts(stand, 'machine', 'launch')).toHaveLength(0)
    await shot('running-light')
    await expect(page.getByTestId('reward-received-wnd')).toBeVisible({ timeout: 5000 })
    // A lower bound only: the reward must not appear before the light has had its time, while a
    // slow machine may take longer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2500)
    await expect(lit(page)).toHaveAttribute('data-index', '4')
    await expect(page.getByTestId('reward-received-wnd')).toHaveCount(1)
    expect(await posts(stand, 'machine', 'launch')).toHaveLength(1)
    await shot('won')
    await page.getByTestId('reward-received-wnd').getByRole('button', { name: 'Отлично' }).click()

    // The first reward window has to be closed by now, or it would cover the button and satisfy
    // the next check by itself.
    await page.getByTestId('machine-spin').getByTestId('buy-btn').click()
    await expect(page.getByTestId('reward-received-wnd')).toBeVisible({ timeout: 6000 })
    await expect(lit(page)).toHaveAttribute('data-index', '1')
    await expect(bubble(page)).toHaveText('ДЖЕКПОТ!')
    await shot('jackpot')
  })

  test('a renewal swaps every cell, and spin and renewal ignore each other', async ({ page, stand, shot }) => {
    await openMachine(page, stand)
    // The first cell's value from before the renewal; afterwards all ten cells must carry a
    // different one.
    const before = await page.getByTestId('machine-cell').first().getAttribute('data-check')
    await page.getByTestId('machine-refresh').getByTestId('buy-btn').click()
    // force presses without waiting for the button to become usable; a normal click could wait
    // until the renewal is over and then start a real spin.
    await page.getByTestId('machine-spin').getByTestId('buy-btn').click({ force: true })
    await expect(page.locator(`[data-testid="machine-cell"]:not([data-check="${before}"])`)).toHaveCount(10)
    await expect(page.locator(`[data-testid="machine-cell"][data-check="${before}"]`)).toHaveCount(0)
    expect(await posts(stand, 'machine', 'reset')).toHaveLength(1)
    // A spin pressed during the renewal never started: no light and, past its wait, no request.
    await expect(lit(page)).toHaveCount(0)
    await page.waitForTimeout(2000)
    expect(await posts(stand, 'machine', 'launch')).toHaveLength(0)
    await expect(bubble(page)).toBeVisible()
    await shot('renewed')

    await page.getByTestId('machine-spin').getByTestId('buy-btn').click()
    await expect(lit(page)).toHaveCount(1)
    // The same the other way round: a renewal pressed while the light is running must be dropped.
    await page.getByTestId('machine-refresh').getByTestId('buy-btn').click({ force: true })
    await expect(page.getByTestId('reward-received-wnd')).toBeVisible({ timeout: 6000 })
    // Counts cover the whole test: the one reset is the renewal from the first half, the one
    // launch is this spin.
    expect(await posts(stand, 'machine', 'reset')).toHaveLength(1)
    expect(await posts(stand, 'machine', 'launch')).toHaveLength(1)
  })

  test('each prize kind opens its own profile; an unknown one nothing', async ({ page, stand, shot }) => {
    await openMachine(page, stand)
    // Several cells may show the same kind, and first() picks one so that the click has a single
    // target.
    const hexagon = (kind: string) => page.locator(`[data-testid="machine-hexagon"][data-kind="${kind}"]`).first()
    for (const [kind, profile] of [
      ['resources', 'resource-profile-wnd'],
      ['stuffs', 'item-profile-wnd'],
      ['exp', 'exp-profile'],
      ['heroes', 'hero-profile'],
    ] as const) {
      await hexagon(kind).click()
      const wnd = page.getByTestId(profile)
      // The kind is passed as the message, so a failure names the prize that did not open.
      await expect(wnd, kind).toBeVisible()
      await shot(`hexagon-${kind}`)
      await wnd.getByTestId('modal-close').first().click()
      // The next hexagon can be pressed only when this window is gone and no longer lies over the
      // machine.
      await expect(wnd).toHaveCount(0)
    }
    await expect(hexagon('unknown')).toHaveText('?')
    await hexagon('unknown').click()
    await page.waitForTimeout(500)
    // Looks for a close button of any window, so it does not matter which profile might have
    // opened.
    await expect(page.getByTestId('modal-close')).toHaveCount(0)
  })

  test('without chips or a free spin the request goes with no light and a no-chips phrase', async ({ page, stand, shot, allowConsoleErrors }) => {
    // The server refuses the spin: the browser logs the 422.
    allowConsoleErrors(/status of 422/)
    await openMachine(page, stand, 'clan_games_broke')
    // Lets the greeting finish first, so that the phrase checked later is the answer to the spin.
    await page.waitForTimeout(2000)
    await page.getByTestId('machine-spin').getByTestId('buy-btn').click()
    await expect(lit(page)).toHaveCount(0)
    // The request leaves on its own time after the click, so the log is polled until it holds
    // exactly one launch.
    await expect.poll(() => posts(stand, 'machine', 'launch').then((r) => r.length)).toBe(1)
    // One of the four no-chips phrases, drawn at random: each in full, whichever it is.
    await expect(bubble(page)).toHaveText(saidOneOf(machineTexts.machine.dude.no_chips), { timeout: 3000 })
    // Checked again once the phrase is complete, since the first check could pass before a light
    // had a chance to start.
    await expect(lit(page)).toHaveCount(0)
    await shot('no-chips')
  })
})
