/*
 * Plays the PvP screen against scenarios of the stand: searching, cancelling, a closed season, the
 * colour ranking and the side windows. Each test opens the section through openPvp, acts on the
 * page, and then compares what is shown with the requests the stand recorded. The scenario name
 * decides the state the screen starts in, so a search already running or a cancel under way needs
 * no clicks to reach. Expected mobs and battles are read from the JSON fixture instead of being
 * repeated here.
 */
import { readFileSync } from 'node:fs'
import { test, expect, type Page, type StandControl } from './fixtures'
import { harnessPath, openSection, proveHistory, type HistoryCase } from './modesFlows'

// Each test starts a whole guest game first: room for a loaded machine.
test.describe.configure({ timeout: 90_000 })

const path = harnessPath

/** A new guest game on the hub, its pop-ups closed, then the PvP screen. */
async function openPvp(page: Page, stand: StandControl, scenario = 'pvp'): Promise<void> {
  // The section is opened first, and the wait on its main element keeps callers from reading a
  // screen that is not drawn yet.
  await openSection(page, stand, scenario, '/pvp')
  await expect(page.getByTestId('pvp-main')).toBeVisible()
}

/**
 * Names each call by its action, else by its section, else as a plain fetch. A request with
 * section=archive and no action is thus listed as "archive", not "fetch".
 */
async function pvpCalls(stand: StandControl): Promise<string[]> {
  return (await stand.requests()).filter((r) => r.path === '/api/pvp').map((r) => r.query.action ?? r.query.section ?? 'fetch')
}

/**
 * A missing attribute would read as 0, because Number(null) is 0, so the lower bounds in the tests
 * also catch a timer without a count.
 */
const timerCount = (page: Page) => page.getByTestId('pvp-timer').getAttribute('data-count').then(Number)

// The browser logs a 422 reply as a console error, and without this allowance such a line would
// count against the test.
test.beforeEach(({ allowConsoleErrors }) => {
  allowConsoleErrors(/status of 422/)
})

test('a search through the squad editor: the waiting mark, the counting timer and the players; the refresh brings the battle', async ({ page, stand, shot }) => {
  await openPvp(page, stand)
  await expect(page.getByTestId('pvp-status')).toContainText('До конца сезона')
  await expect(page.getByTestId('pvp-players')).toHaveText('Ожидают начало боя: 14')
  // The season's rules arrive as markup and reach the page through the rich-text path only.
  await expect(page.getByTestId('pvp-special').locator('b')).toHaveText('Особые правила сезона:')
  // The bold text shows that the markup is rendered; the missing image and the unset global show
  // that the rest of it neither got into the page nor ran.
  await expect(page.getByTestId('pvp-special').locator('img')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __pvpInjected?: number }).__pvpInjected)).toBeUndefined()
  await expect(page.getByTestId('pvp-standings').getByTestId('standings-row')).toHaveCount(99)
  await expect(page.getByTestId('pvp-standings').getByTestId('standings-own')).toContainText('131')
  // The mark's absence before the search gives meaning to its presence afterwards.
  await expect(page.getByTestId('hud-wait')).toHaveCount(0)
  await shot('idle')

  await page.getByTestId('pvp-search').click()
  await expect(page.getByTestId('squad-layout')).toBeVisible()
  // One squad request with this id means that the editor loaded the squad once for the search.
  expect((await stand.requests()).filter((r) => r.path === '/api/squad').map((r) => r.query.squad_id)).toEqual(['104'])
  await page.getByTestId('squad-battle').click()
  await expect(page.getByTestId('squad-layout')).toHaveCount(0)
  await expect(page.getByTestId('pvp-searching')).toContainText('Поиск соперника')
  await expect(page.getByTestId('hud-wait')).toBeVisible()
  expect(await page.evaluate(() => window.modesHarness!.mobState())).toBe(2)
  const search = (await stand.requests()).find((r) => r.path === '/api/pvp' && r.query.action === 'search')
  // The search carries no body: the editor's start request is not sent.
  expect(search?.form ?? {}).toEqual({})
  // Only the first three calls are compared, since the screen's own refresh keeps adding fetches
  // while the search runs.
  expect((await pvpCalls(stand)).slice(0, 3)).toEqual(['fetch', 'search', 'fetch'])
  const first = await timerCount(page)
  expect(first).toBeGreaterThanOrEqual(1)
  // Growth is checked instead of an exact value, because the time spent between two reads varies
  // with the machine.
  await expect.poll(() => timerCount(page), { timeout: 4000 }).toBeGreaterThan(first)
  await expect(page.getByTestId('pvp-cancel').locator('button')).toBeEnabled()
  await shot('searching')

  // The module's own refresh brings the mob in the battle state, and the shell jumps.
  await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/battle/5303')
  await expect(page.getByTestId('battle-stage')).toBeVisible()
  await shot('battle')
})

test('the battle found by a search ends on its result page, whose next button leads back to the PvP screen', async ({ page, stand, shot }) => {
  await openPvp(page, stand)
  await page.getByTestId('pvp-search').click()
  await page.getByTestId('squad-battle').click()
  await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/battle/5303')
  // The battle plays to its end before the result shows, so this wait may take up to 60 of the 90
  // seconds each test has.
  await expect(page.getByTestId('battle-result')).toBeVisible({ timeout: 60_000 })
  await shot('result')
  await page.getByTestId('battle-result-next').click()
  await expect.poll(() => path(page)).toBe('/pvp')
  await expect(page.getByTestId('pvp-main')).toBeVisible()
  await expect(page.getByTestId('pvp-search')).toBeVisible()
})

test('cancel sends once per press, busy while its request runs; then the search button is back', async ({ page, stand, shot }) => {
  await openPvp(page, stand, 'pvp_search')
  await expect(page.getByTestId('hud-wait')).toBeVisible()
  // The search began 100 s before the reply: the count starts one above that.
  expect(await timerCount(page)).toBeGreaterThanOrEqual(101)
  const cancel = page.getByTestId('pvp-cancel').locator('button')
  await cancel.click()
  // The busy button is marked by a class. Waiting for it ensures that the next clicks fall while
  // the request is still running.
  await expect(cancel).toHaveClass(/c-btn_locked/)
  // The force option skips Playwright's own checks for a clickable element, so the press is
  // attempted on the busy button and the page itself has to hold back a second request.
  await cancel.click({ force: true })
  await cancel.click({ force: true })
  await shot('cancelling')
  await expect(page.getByTestId('pvp-search')).toBeVisible()
  expect((await pvpCalls(stand)).filter((c) => c === 'cancel')).toHaveLength(1)
  await expect(page.getByTestId('hud-wait')).toHaveCount(0)
  await expect(page.getByTestId('pvp-searching')).toHaveCount(0)
  await shot('cancelled')
})

test('a cancel under way keeps the timer running and the cancel button disabled', async ({ page, stand, shot }) => {
  await openPvp(page, stand, 'pvp_cancel')
  const cancel = page.getByTestId('pvp-cancel').locator('button')
  await expect(cancel).toBeDisabled()
  const first = await timerCount(page)
  expect(first).toBeGreaterThanOrEqual(41)
  await expect.poll(() => timerCount(page), { timeout: 4000 }).toBeGreaterThan(first)
  await cancel.click({ force: true })
  // A wrongly sent request would need a moment to reach the stand, so the empty list is checked
  // only after this pause.
  await page.waitForTimeout(300)
  expect((await pvpCalls(stand)).filter((c) => c === 'cancel')).toEqual([])
  await shot('cancel-state')
})

test('a closed search and season: the search button disabled, no waiting count, no rules, the own pair unplaced', async ({ page, stand, shot }) => {
  await openPvp(page, stand, 'pvp_close')
  await expect(page.getByTestId('pvp-status')).toContainText('Сезон закрыт')
  // The disabled state and the forced click further down are separate proofs: one covers the look,
  // the other that no squad editor opens.
  await expect(page.getByTestId('pvp-search').locator('button')).toBeDisabled()
  await expect(page.getByTestId('pvp-players')).toHaveCount(0)
  await expect(page.getByTestId('pvp-special')).toBeEmpty()
  await expect(page.getByTestId('pvp-color-own').getByTestId('pvp-color-place')).toHaveText('—')
  await page.getByTestId('pvp-search').click({ force: true })
  await expect(page.getByTestId('squad-layout')).toHaveCount(0)
  await shot('closed')
})

test('the colour rows by place with bars against the leader; a row opens its top mobs in their order', async ({ page, stand, shot }) => {
  await openPvp(page, stand)
  // Limited to the scrolled list; the player's own pair is also shown in a pinned row, which is
  // checked by its own test id.
  const rows = page.getByTestId('pvp-colors').locator('.c-scroll [data-testid="pvp-color-row"]')
  await expect(rows).toHaveCount(20)
  const places = await rows.getByTestId('pvp-color-place').allTextContents()
  expect(places).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)))
  await expect(rows.first().getByTestId('pvp-meter')).toHaveAttribute('data-width', '100')
  const widths = (await rows.getByTestId('pvp-meter').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-width')))))
  // Sorts a copy, because sort works in place and would otherwise make the list equal to itself.
  // The numeric comparison matters too: as text, 100 would sort below 20. Equal neighbours pass,
  // and the next check rules out a list where each bar is full.
  expect([...widths].sort((a, b) => b - a)).toEqual(widths)
  expect(widths[19]).toBeLessThan(100)
  const own = page.getByTestId('pvp-color-own')
  await expect(own.getByTestId('pvp-color-place')).toHaveText('20')
  await expect(own).toHaveAttribute('data-colors', '3-7')
  await shot('colors')

  await rows.first().click()
  const wnd = page.getByTestId('pvp-top-wnd')
  await expect(wnd).toContainText('ТОП мобов')
  const shown = await wnd.getByTestId('pvp-top-line').evaluateAll((els) => els.map((e) => e.getAttribute('data-mob')))
  // Keeps the comparison below from passing on two empty lists.
  expect(shown.length).toBeGreaterThan(0)
  expect(shown).toEqual(leaderMobs())
  await shot('top-mobs')
  await wnd.getByTestId('modal-close').click()

  // The pinned row opens its own pair's mobs too.
  await own.click()
  await expect(page.getByTestId('pvp-top-wnd').getByTestId('pvp-top-line')).toHaveCount(4)
})

/**
 * The path is resolved from this module, so the working directory does not matter. The cast is not
 * checked at run time: a renamed field in the JSON shows up only where it is used.
 */
function pvpFixture(): Pick<HistoryCase, 'battles' | 'mobs'> & { top_colors: { place: number; mobs_id: number[] }[] } {
  return JSON.parse(readFileSync(new URL('../devserver/scenarios/default/pvp.json', import.meta.url), 'utf8')) as ReturnType<typeof pvpFixture>
}

/** The mob ids of the first-placed colour row, as the stand-in's fixture lists them. */
function leaderMobs(): string[] {
  // Looks the row up by its place, not by its position in the file. The ids become strings because
  // the page's data-mob attributes are strings, and their order is kept for the comparison.
  return pvpFixture().top_colors.find((c) => c.place === 1)!.mobs_id.map(String)
}

test('the rewards and archive windows open from the side buttons; the history window\'s tabs, statistics and replay', async ({ page, stand, shot }) => {
  await openPvp(page, stand)
  await page.getByTestId('pvp-rewards').click()
  const rewards = page.getByTestId('rewards-wnd')
  await expect(rewards).toBeVisible()
  await expect(rewards.getByTestId('rewards-tabs')).toHaveText('Мир')
  await shot('rewards')
  await rewards.getByTestId('modal-close').click()

  await page.getByTestId('pvp-archive').click()
  await expect(page.getByTestId('archive-list')).toBeVisible()
  // Opening the window sends a single archive request, and with no season picked yet its id is 0.
  expect((await stand.requests()).filter((r) => r.path === '/api/pvp' && r.query.section === 'archive').map((r) => r.query.season_id)).toEqual(['0'])
  await shot('archive')
  await page.getByTestId('archive-wnd').getByTestId('modal-close').click()

  // The spread hands over the fixture's battles and mobs, so the expected history comes from the
  // same JSON as the leader's mobs.
  await proveHistory(page, stand, { button: 'pvp-history', module: 'pvp', ...pvpFixture(), shot })
})
