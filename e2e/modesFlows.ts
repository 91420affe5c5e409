import { expect, type Locator, type Page, type StandControl } from './fixtures'
import { startAsGuest } from './flows'
import { closeOpenWindows } from './quietHub'

declare global {
  interface Window {
    modesHarness?: {
      ready: boolean
      path(): string
      push(path: string): void
      back(): void
      mobState(): number
      showHeroes(): void
    }
  }
}

/** The real start-up with the route, the mob's state and the fighters window in reach. */
export const MODES_HARNESS = '/e2e/harness/modes.html'

export const harnessPath = (page: Page) => page.evaluate(() => window.modesHarness!.path())

/** The hub's offer pops up on arrival, later on a loaded machine: waits for it, then closes it. */
export async function closeHubPopup(page: Page): Promise<void> {
  await expect(page.getByTestId('hub')).toBeVisible()
  await page.getByTestId('market-popup-wnd').waitFor({ timeout: 8000 }).catch(() => undefined)
  await closeOpenWindows(page)
}

/** A new guest game of the scenario on the hub, its pop-ups closed, then the route. */
export async function openSection(page: Page, stand: StandControl, scenario: string, route: string): Promise<void> {
  await stand.reset(scenario)
  await page.goto(MODES_HARNESS)
  await startAsGuest(page)
  await closeHubPopup(page)
  await page.evaluate((path) => window.modesHarness!.push(path), route)
}

/** One battle of a mode's stand-in list: `attacker_id` or `defender_id` 0 is the player. */
export interface FixtureBattle {
  battle_id: number
  attacker_id: number
  defender_id: number
  replay: 0 | 1
}

export interface HistoryCase {
  /** The side button that opens the window. */
  button: string
  /** The server module whose battles section the window reads. */
  module: string
  battles: FixtureBattle[]
  mobs: Record<string, { name: string }>
  shot: (name: string) => Promise<void>
}

const rowIds = (wnd: Locator) => wnd.getByTestId('battle-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-battle')))

/**
 * The real history window from a mode's side button, on the mode's stand-in list: a refused read
 * shows the window's retry; then every row in
 * the reply's order with its enemy's name, the tabs filter by the player's side, a row without
 * a replay has both buttons off, a row's statistics open over the window and its replay leaves
 * for the battle's replay.
 */
export async function proveHistory(page: Page, stand: StandControl, c: HistoryCase): Promise<void> {
  const ids = (pick: (b: FixtureBattle) => boolean) => c.battles.filter(pick).map((b) => String(b.battle_id))
  const attacks = ids((b) => b.attacker_id === 0)
  const defences = ids((b) => b.defender_id === 0)
  expect(attacks.length * defences.length, 'the list holds both sides').toBeGreaterThan(0)

  // A refused first read: the window's own error and retry, and no notice, since the mode's
  // reader skips the response rules.
  const section = { path: `/api/${c.module}`, query: { section: 'battles' } }
  await stand.program({ ...section, times: 1, status: 422, body: { error: 'battles_busy', name: 'Список боёв недоступен', template: 3 } })
  await page.getByTestId(c.button).click()
  const wnd = page.getByTestId('battle-history-wnd')
  await expect(wnd.getByTestId('state-error')).toContainText('Не удалось')
  await expect(page.getByTestId('notice-wnd')).toHaveCount(0)
  await c.shot('history-error')
  await wnd.getByTestId('state-error').getByRole('button').click()

  await expect(wnd.getByTestId('battle-row')).toHaveCount(c.battles.length)
  expect(await rowIds(wnd)).toEqual(ids(() => true))
  expect((await stand.requests()).filter((r) => r.path === section.path && r.query.section === 'battles')).toHaveLength(2)
  await expect(page.getByTestId('notice-wnd')).toHaveCount(0)
  const row = (b: FixtureBattle) => wnd.locator(`[data-testid="battle-row"][data-battle="${b.battle_id}"]`)
  // Each row names its enemy from the list's own mobs.
  for (const b of [c.battles[0], c.battles.find((e) => e.defender_id === 0)!]) {
    await expect(row(b)).toContainText(c.mobs[String(b.attacker_id || b.defender_id)].name)
  }
  await c.shot('history')

  const tabs = wnd.getByTestId('battle-history-tabs').getByRole('button')
  await expect(tabs).toHaveText(['Все', 'Нападение', 'Защита'])
  await tabs.nth(1).click()
  await expect(wnd.getByTestId('battle-row')).toHaveCount(attacks.length)
  expect(await rowIds(wnd)).toEqual(attacks)
  await tabs.nth(2).click()
  await expect(wnd.getByTestId('battle-row')).toHaveCount(defences.length)
  expect(await rowIds(wnd)).toEqual(defences)
  await expect(wnd.getByTestId('battle-row-side')).toHaveText(defences.map(() => 'Защита'))
  await c.shot('history-defences')
  await tabs.nth(0).click()
  await expect(wnd.getByTestId('battle-row')).toHaveCount(c.battles.length)

  const bare = c.battles.find((b) => b.replay === 0)!
  const replayed = c.battles.find((b) => b.replay === 1)!
  for (const button of ['battle-row-stats', 'battle-row-replay']) {
    await expect(row(bare).getByTestId(button).getByRole('button')).toBeDisabled()
    await expect(row(replayed).getByTestId(button).getByRole('button')).toBeEnabled()
  }

  await row(replayed).getByTestId('battle-row-stats').click()
  const stats = page.getByTestId('battle-stats-wnd')
  await expect(stats.getByTestId('squad-row')).toHaveCount(2)
  await expect(stats.getByTestId('battle-stats-rounds')).toContainText('Раундов:')
  await expect(wnd).toBeVisible()
  const fetched = (await stand.requests()).filter((r) => r.path === '/api/battle' && r.query.battle_id === String(replayed.battle_id))
  expect(fetched.map((r) => r.query.replay)).toEqual(['1'])
  await c.shot('history-stats')
  await stats.getByTestId('modal-close').click()
  await expect(stats).toHaveCount(0)

  await row(replayed).getByTestId('battle-row-replay').click()
  await expect(wnd).toHaveCount(0)
  await expect.poll(() => harnessPath(page)).toBe(`/battle/${replayed.battle_id}/replay`)
  await expect(page.getByTestId('battle-stage')).toBeVisible({ timeout: 20_000 })
  await c.shot('history-replay')
  // The replay took the mode's place in the router's history: one step back is the hub.
  await page.evaluate(() => window.modesHarness!.back())
  await expect.poll(() => harnessPath(page)).toBe('/')
}
