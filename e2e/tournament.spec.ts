/*
 * Walks through the tournament section: groups of rivals, an attack and its battle, standings,
 * rewards, archive, fighters and history. `openTournament` brings a test to the main screen, and
 * `pickGroup` moves it to a group and waits until that choice is stored. Expected lists are
 * computed from the same fixture file that describes the stand's data. The chosen group is read
 * from session storage and the chosen standings tab from local storage, and the tests check that
 * each choice outlives leaving the screen.
 */
import { readFileSync } from 'node:fs'
import { test, expect, type Page, type StandControl } from './fixtures'
import { closeHubPopup, harnessPath, openSection, proveHistory, type HistoryCase } from './modesFlows'

// Each test starts a whole guest game first: room for a loaded machine.
test.describe.configure({ timeout: 90_000 })

interface Entry {
  mob_id: number
  squad_strength: number
  status: number
}
/**
 * The player's own entry is kept apart from `entries`, so code that needs the full field has to
 * add it.
 */
const fixture = JSON.parse(readFileSync(new URL('../devserver/scenarios/default/tournament.json', import.meta.url), 'utf8')) as {
  entries: Entry[]
  own: { squad_strength: number }
  own_units: unknown[]
  battles: HistoryCase['battles']
  mobs: HistoryCase['mobs']
}

/** The stand-in's fifty entries by squad strength, weakest first (the player's own among them). */
const strengths = [...fixture.entries.map((e) => e.squad_strength), fixture.own.squad_strength].sort((a, b) => a - b)
/**
 * Ids become strings to match the `data-mob` attributes. The player's own id is absent, which is
 * how the group 4 check finds that entry.
 */
const rivalIds = new Set(fixture.entries.map((e) => String(e.mob_id)))

const path = harnessPath
const entries = (page: Page) => page.getByTestId('tournament-enemy')
const groupBtn = (page: Page, n: number) => page.locator(`[data-testid="tournament-group"][data-group="${n}"]`)
const kept = (page: Page) => page.evaluate(() => sessionStorage.getItem('tournament.groupId'))
const storedTab = (page: Page) => page.evaluate(() => localStorage.getItem('tournament.tab'))
/**
 * Strengths in page order, so comparing them with a sorted slice checks the order as well as the
 * membership.
 */
const shownStrengths = (page: Page) => entries(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-strength'))))

/**
 * Enters by the harness's router in a game that is already running. After a reload this is used
 * instead of `openTournament`.
 */
async function enterTournament(page: Page): Promise<void> {
  await page.evaluate(() => window.modesHarness!.push('/tournament'))
  await expect(page.getByTestId('tournament-main')).toBeVisible()
}

async function openTournament(page: Page, stand: StandControl): Promise<void> {
  await openSection(page, stand, 'tournament', '/tournament')
  await expect(page.getByTestId('tournament-main')).toBeVisible()
}

/**
 * Waits for both the route and the stored group. A test may then leave the screen straight away
 * and rely on the group being kept.
 */
async function pickGroup(page: Page, n: number): Promise<void> {
  await groupBtn(page, n).click()
  await expect.poll(() => path(page)).toBe(`/tournament/${n}`)
  await expect.poll(() => kept(page)).toBe(String(n))
}

// Applies to each test in this file, so a 422 reply in the console does not fail them.
test.beforeEach(({ allowConsoleErrors }) => {
  allowConsoleErrors(/status of 422/)
})

test('"/tournament" lands on group 1; group buttons show their five entries, weakest first, with a button by status', async ({ page, stand, shot }) => {
  await openTournament(page, stand)
  await expect.poll(() => path(page)).toBe('/tournament/1')
  await expect.poll(() => kept(page)).toBe('1')
  await expect(page.getByTestId('tournament-status')).toContainText('До завершения')
  // The fifty entries are shared out by five, which makes ten groups.
  await expect(page.getByTestId('tournament-group')).toHaveCount(10)
  await expect(groupBtn(page, 1).locator('button')).toHaveClass(/c-btn_active/)
  // Group n takes the sorted positions from 5 × (n − 1) up to, but not including, 5 × n. Group 1
  // is `slice(0, 5)`, group 3 is `slice(10, 15)` and group 4 is `slice(15, 20)`. Polled because
  // the entries may be drawn after the route has changed.
  await expect.poll(() => shownStrengths(page)).toEqual(strengths.slice(0, 5))
  // Statuses 3, 2, 1, 2, 1 in this group: no button, a disabled countdown, an attack.
  await expect(entries(page).nth(0)).toHaveClass(/tournament-main__enemy_0 .*tournament-main__enemy_status_3/)
  await expect(entries(page).nth(0).locator('button')).toHaveCount(0)
  const waiting = entries(page).nth(1)
  await expect(waiting).toHaveClass(/tournament-main__enemy_status_2/)
  await expect(waiting.getByTestId('tournament-enemy-wait').locator('button')).toBeDisabled()
  await expect(waiting.getByTestId('countdown')).toHaveText(/\d\d:\d\d/)
  await expect(entries(page).nth(2).getByTestId('tournament-enemy-attack')).toHaveText('Напасть')
  await expect(entries(page).nth(2).getByTestId('hero-card')).toHaveCount(5)
  await shot('group-1')

  await pickGroup(page, 3)
  await expect.poll(() => shownStrengths(page)).toEqual(strengths.slice(10, 15))
  await expect(groupBtn(page, 3).locator('button')).toHaveClass(/c-btn_active/)

  // The player's own entry stands in its group like the others.
  await pickGroup(page, 4)
  await expect.poll(() => shownStrengths(page)).toEqual(strengths.slice(15, 20))
  const ids = await entries(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-mob') ?? ''))
  // Exactly one id in the group is not a rival's, and that one is the player's.
  expect(ids.filter((id) => !rivalIds.has(id))).toHaveLength(1)
  await shot('group-4')

  // A squad with an empty slot shows the empty frame in its place.
  await pickGroup(page, 5)
  await expect(page.getByTestId('tournament-empty-slot')).toHaveCount(1)
  await shot('group-5')
})

test('an attack goes through the squad editor into the battle with the rival as defender', async ({ page, stand, shot }) => {
  await openTournament(page, stand)
  await pickGroup(page, 3)
  const target = entries(page).first()
  // Read before the click, because the list gives way to the squad editor and the id is needed for
  // the request check at the end.
  const mobId = await target.getAttribute('data-mob')
  await target.getByTestId('tournament-enemy-attack').click()
  await expect(page.getByTestId('squad-layout')).toBeVisible()
  // Comparing the whole list shows that opening the editor made one squad request and no others.
  // Query values are strings, hence the quotes.
  expect((await stand.requests()).filter((r) => r.path === '/api/squad').map((r) => r.query.squad_id)).toEqual(['102'])
  // The editor of a tournament fight shows the key.
  await shot('editor')
  await page.getByTestId('squad-battle').click()
  await expect.poll(() => path(page), { timeout: 10_000 }).toBe('/battle/5505')
  const battles = (await stand.requests()).filter((r) => r.path === '/api/tournament' && r.query.action === 'battle')
  // One battle request must have been sent, with automatic play off and the clicked rival as
  // defender. Form fields arrive as strings, like the `data-mob` value.
  expect(battles.map((r) => r.form)).toEqual([{ auto: '0', defender_id: mobId }])
  await expect(page.getByTestId('battle-stage')).toBeVisible()
  await shot('battle')
})

test('the battle result returns to the kept group', async ({ page, stand, shot }) => {
  await openTournament(page, stand)
  await pickGroup(page, 3)
  await entries(page).first().getByTestId('tournament-enemy-attack').click()
  await page.getByTestId('squad-battle').click()
  await expect.poll(() => path(page), { timeout: 10_000 }).toBe('/battle/5505')
  // The battle has to play itself out before the result appears. This wait may take up to a
  // minute, most of the 90 seconds each test is given.
  await expect(page.getByTestId('battle-result')).toBeVisible({ timeout: 60_000 })
  await shot('result')
  await page.getByTestId('battle-result-next').click()
  await expect.poll(() => path(page)).toBe('/tournament/3')
  // The address alone would not prove that the list was drawn again, so group 3's strengths are
  // compared too.
  await expect.poll(() => shownStrengths(page)).toEqual(strengths.slice(10, 15))
})

test('the league tab first, named by the own entry; the chosen tab survives a reload; rows go by order', async ({ page, stand, shot }) => {
  await openTournament(page, stand)
  const tabs = page.getByTestId('tournament-standings').getByTestId('rating-tabs')
  // The texts are compared in order: the league comes first, and its name includes the league
  // number.
  await expect(tabs.locator('button')).toHaveText(['3 Лига', 'Мир'])
  await expect(tabs.locator('[data-tab="0"]')).toHaveClass(/active/)
  await expect.poll(() => storedTab(page)).toBe('0')
  const rows = page.getByTestId('tournament-standings').getByTestId('standings-row')
  await expect(rows).toHaveCount(30)
  // Places tie in pairs; the order decides.
  expect((await rows.getByTestId('standings-place').allTextContents()).slice(0, 6)).toEqual(['1', '1', '2', '2', '3', '3'])
  await shot('league')

  await tabs.locator('[data-tab="1"]').click()
  await expect(tabs.locator('[data-tab="1"]')).toHaveClass(/active/)
  // Storing the tab is waited for here, because the reload further down depends on it.
  await expect.poll(() => storedTab(page)).toBe('1')
  await expect(rows).toHaveCount(99)
  await expect(page.getByTestId('tournament-standings')).toHaveAttribute('data-columns', 'L')

  await page.getByTestId('tournament-rewards').click()
  const rewards = page.getByTestId('rewards-wnd')
  // The rewards window opens on the tab chosen in the standings, here 1 and not the first one.
  await expect(rewards).toHaveAttribute('data-tab', '1')
  await expect(rewards.getByTestId('rewards-tabs')).toContainText('Лига')
  await expect(rewards.getByTestId('rewards-tabs')).toContainText('Мир')
  await shot('rewards')
  await rewards.getByTestId('modal-close').click()

  // The reload drops the running page, so the hub's popup has to be closed and the section entered
  // again. `tabs` and `rows` can be reused because locators look up their elements anew at each
  // use.
  await page.reload()
  await closeHubPopup(page)
  await enterTournament(page)
  await expect(tabs.locator('[data-tab="1"]')).toHaveClass(/active/)
  await expect(rows).toHaveCount(99)
  await shot('season-after-reload')
})

test('the archive window opens from the side; the fighters window through its helper', async ({ page, stand, shot }) => {
  await openTournament(page, stand)
  await page.getByTestId('tournament-archive').click()
  await expect(page.getByTestId('archive-list')).toBeVisible()
  // The archive is asked for once, with season "0", although no season has been picked in the
  // window.
  expect((await stand.requests()).filter((r) => r.path === '/api/tournament' && r.query.section === 'archive').map((r) => r.query.season_id)).toEqual(['0'])
  await shot('archive')
  await page.getByTestId('archive-wnd').getByTestId('modal-close').click()

  // Opened through the harness, as this test does not go through a button on the screen. The
  // number of fighters must equal the player's own units in the fixture.
  await page.evaluate(() => window.modesHarness!.showHeroes())
  const heroes = page.getByTestId('tournament-heroes-wnd')
  await expect(heroes).toContainText('Бойцы')
  await expect(heroes.getByTestId('tournament-hero')).toHaveCount(fixture.own_units.length)
  await shot('heroes')
})

test('the history window from the side: its tabs filter, a row\'s statistics and its replay', async ({ page, stand, shot }) => {
  await openTournament(page, stand)
  // The steps live in the shared helper. This test supplies the button that opens the window, the
  // module name, and the fixture's battles and mobs to compare with.
  await proveHistory(page, stand, { button: 'tournament-history', module: 'tournament', battles: fixture.battles, mobs: fixture.mobs, shot })
})
