/*
 * Checks the battle history window: how rows reflect the player's side and outcome, how the tabs
 * filter, and what an empty or failed list shows. start signs in as a guest and clears the hub of
 * open windows, open has the harness show the window with a chosen kind of list, and row finds one
 * battle in it by id. The harness object also exposes the request count and the current route,
 * which the tests compare with what is visible.
 */
import { test, expect, type Page, type StandControl } from './fixtures'
import { closeOpenWindows } from './quietHub'

/**
 * Merges into the built-in Window type. The property is optional because it exists only where the
 * harness page has set it, hence the non-null assertions inside the evaluate calls.
 */
declare global {
  interface Window {
    battlesHarness?: {
      ready: boolean
      asked: { count: number; fail: number }
      path(): string
      open(kind: 'full' | 'defences' | 'empty' | 'failing', fail?: number): void
    }
  }
}

const HARNESS = '/e2e/harness/battles.html'
/**
 * Browsers report computed colours in rgb() form, and toHaveCSS compares against that computed
 * value.
 */
const ALARM = 'rgb(254, 27, 53)'
const GREEN = 'rgb(152, 200, 70)'

async function start(page: Page, stand: StandControl): Promise<void> {
  await stand.reset('battle_result')
  await page.goto(HARNESS)
  await page.getByTestId('auth-guest').click()
  await page.getByTestId('auth-legal-accept').click()
  await expect(page.getByTestId('hub')).toBeVisible()
  // The pause lets windows that open shortly after the hub appear, because closeOpenWindows is
  // called just once; one left open could cover the history window.
  await page.waitForTimeout(800)
  await closeOpenWindows(page)
}

function open(page: Page, kind: 'full' | 'defences' | 'empty' | 'failing'): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so kind travels as
  // an argument.
  return page.evaluate((k) => window.battlesHarness!.open(k), kind)
}

function row(page: Page, battleId: string) {
  return page.locator(`[data-testid="battle-row"][data-battle="${battleId}"]`)
}

test.describe('battle history window', () => {
  test('rows by the player\'s side: style, points colour, disabled buttons, plain names; the tabs filter', async ({ page, stand, shot }) => {
    await start(page, stand)
    await open(page, 'full')
    const wnd = page.getByTestId('battle-history-wnd')
    await expect(wnd.getByTestId('battle-row')).toHaveCount(30)
    await shot('history-all')

    // Attacked and lost 12.
    const lost = row(page, '6103')
    await expect(lost).toHaveAttribute('data-style', 'defeat')
    await expect(lost.getByTestId('battle-row-result')).toHaveText('Поражение')
    await expect(lost.getByTestId('battle-row-side')).toHaveText('Нападение')
    await expect(lost.getByTestId('battle-row-points')).toContainText('-12')
    await expect(lost.getByTestId('battle-row-points')).toHaveCSS('color', ALARM)
    await expect(lost.getByTestId('battle-row-time')).toHaveText(/^\d\d:\d\d MSK$/)
    // Defended and won 8.
    const won = row(page, '6101')
    await expect(won).toHaveAttribute('data-style', 'won')
    await expect(won.getByTestId('battle-row-side')).toHaveText('Защита')
    await expect(won.getByTestId('battle-row-points')).toHaveCSS('color', GREEN)
    // No points for the player's side, and no statistics or replay.
    const bare = row(page, '7003')
    await expect(bare.getByTestId('battle-row-points')).toHaveCount(0)
    // The test id sits on an element around the button, so the disabled state is checked on the
    // button inside it.
    await expect(bare.getByTestId('battle-row-stats').getByRole('button')).toBeDisabled()
    await expect(bare.getByTestId('battle-row-replay').getByRole('button')).toBeDisabled()
    await expect(won.getByTestId('battle-row-stats').getByRole('button')).toBeEnabled()
    // Zero points are shown, in the loss colour; an older day carries its date.
    const zero = row(page, '7004')
    await expect(zero.getByTestId('battle-row-points')).toHaveCSS('color', ALARM)
    await expect(zero.getByTestId('battle-row-time')).toHaveText(/^\d\d\.\d\d,? \d\d:\d\d MSK$/)
    // A player's name is text, never markup.
    const hostile = wnd.getByTestId('battle-row').filter({ hasText: '<b>Ночные</b> & "Тени"' })
    // hasText compares rendered text, so the row is found only if the tags appear as literal
    // characters; the next check confirms that no b element was created.
    await expect(hostile.first()).toBeVisible()
    await expect(wnd.locator('.battle-row__who b')).toHaveCount(0)

    const tabs = wnd.getByTestId('battle-history-tabs').getByRole('button')
    await tabs.nth(1).click()
    // allTextContents returns what is there at that moment and does not retry, unlike the expect
    // calls on locators.
    const attacks = await wnd.getByTestId('battle-row-side').allTextContents()
    expect(attacks.length).toBeGreaterThan(0)
    expect(new Set(attacks)).toEqual(new Set(['Нападение']))
    await tabs.nth(2).click()
    const defences = await wnd.getByTestId('battle-row-side').allTextContents()
    expect(new Set(defences)).toEqual(new Set(['Защита']))
    // Together with the two set checks this shows that the filters split the list of 30 with no
    // row lost or shown under both tabs.
    expect(attacks.length + defences.length).toBe(30)
    await shot('history-defences')
  })

  test('the attacks of a list of defences show the empty text', async ({ page, stand }) => {
    await start(page, stand)
    await open(page, 'defences')
    const wnd = page.getByTestId('battle-history-wnd')
    await expect(wnd.getByTestId('battle-row')).toHaveCount(6)
    await wnd.getByTestId('battle-history-tabs').getByRole('button').nth(1).click()
    await expect(wnd.getByTestId('battle-history-empty')).toHaveText('Список боёв пока пуст')
  })

  test('a failed list shows the error and its retry, which fetches again', async ({ page, stand, shot }) => {
    await start(page, stand)
    await open(page, 'failing')
    const wnd = page.getByTestId('battle-history-wnd')
    await expect(wnd.getByTestId('state-error')).toContainText('Не удалось')
    await shot('history-error')
    await wnd.getByTestId('state-error').getByRole('button').click()
    await expect(wnd.getByTestId('battle-row')).toHaveCount(30)
    // One request for the failed first load and one for the retry; a silent automatic retry would
    // make it three or more.
    expect(await page.evaluate(() => window.battlesHarness!.asked.count)).toBe(2)
  })

  test('a row\'s statistics open over the history; its replay closes the history and opens the replay', async ({ page, stand }) => {
    await start(page, stand)
    await open(page, 'full')
    const wnd = page.getByTestId('battle-history-wnd')
    await row(page, '6101').getByTestId('battle-row-stats').click()
    const stats = page.getByTestId('battle-stats-wnd')
    await expect(stats.getByTestId('squad-row')).toHaveCount(2)
    await expect(wnd).toBeVisible()
    // Closed first so that the statistics window does not cover the row clicked next.
    await stats.getByTestId('modal-close').click()

    await row(page, '6103').getByTestId('battle-row-replay').click()
    await expect(wnd).toHaveCount(0)
    await expect.poll(() => page.evaluate(() => window.battlesHarness!.path())).toBe('/battle/6103/replay')
    await expect(page.getByTestId('battle-stage')).toBeVisible({ timeout: 20_000 })
  })
})
