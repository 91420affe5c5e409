/*
 * Checks the daily quest and achievement pages as reached from a quiet hub. Each test picks a
 * scenario, enters through a section link, and reads the order and state of the cards from their
 * test ids. Claims are pressed with a double click and then counted in the stand's request log, so
 * the page must turn two clicks into one request. The harness also keeps a list of visited paths,
 * whose last entry shows where a button or tab led.
 */
import { test, expect, screenshot, type Page, type StandControl } from './fixtures'
import { quietHub } from './quietHub'

const HARNESS = '/e2e/harness/hub.html'
/**
 * Sections are found by number: 13 leads to the quests and 1 to the achievements.
 */
const link = (page: Page, id: number) => page.locator(`[data-testid="section-link"][data-section="${id}"]`)
const visited = (page: Page) => page.evaluate(() => (window as unknown as { hubHarness: { visited: string[] } }).hubHarness.visited.slice())

/**
 * Returns the requests themselves, not their count, so a caller can check both how many were sent
 * and what their forms held.
 */
async function actions(stand: StandControl, path: string, action: string) {
  return (await stand.requests()).filter((r) => r.path === path && r.query.action === action)
}

test.describe('daily quests', () => {
  test('the main quest, the side quests in order, the level lock, a go button, one claim for a double click', async ({ page, stand }) => {
    await quietHub(page, stand, 'quiet_hub', HARNESS)
    await link(page, 13).locator('> :first-child').click()
    await expect(page.getByTestId('quest-page')).toBeVisible()
    await expect(page.getByTestId('quest-bubble')).toHaveText('Нужна работа?')
    await expect(page.getByTestId('quest-expire')).toContainText('Задания обновятся через')

    // Matches by prefix and returns the cards in document order, so the list below proves their
    // order as well as their number. Quest 2, already ticked, and quest 3, locked by level, come
    // last.
    const cards = page.locator('[data-testid^="quest-item-"]')
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
      'quest-item-1',
      'quest-item-4',
      'quest-item-7',
      'quest-item-8',
      'quest-item-2',
      'quest-item-3',
    ])
    // The main quest: no go button, its claim disabled before completion; a VIP-only option marked.
    const main = page.getByTestId('quest-item-1')
    await expect(main.getByTestId('quest-go')).toHaveCount(0)
    await expect(main.getByTestId('quest-claim').locator('button')).toBeDisabled()
    await expect(main.getByTestId('quest-option-1')).toHaveAttribute('data-vip', '1')
    // The side quest locked by level.
    const locked = page.getByTestId('quest-item-3')
    // The strip gives the reason and the disabled button enforces it; both are checked, as either
    // could change without the other.
    await expect(locked.getByTestId('quest-strip')).toHaveText('Доступно с 10 уровня')
    await expect(locked.getByTestId('quest-go').locator('button')).toBeDisabled()
    await expect(page.getByTestId('quest-item-2').getByTestId('quest-check')).toBeVisible()
    await page.waitForTimeout(400)
    await screenshot(page, 'quests')

    const claim = page.getByTestId('quest-item-4').getByTestId('quest-claim')
    // Two clicks in quick succession: the second arrives before the player could react to the
    // first, and it must not send another claim.
    await claim.locator('button').dblclick()
    await expect(page.getByTestId('reward-received-wnd')).toBeVisible()
    const sent = await actions(stand, '/api/quest', 'rewards')
    expect(sent).toHaveLength(1)
    expect(sent[0].form).toEqual({ quest: '4' })
    // The reward window is dismissed first, then the card is checked for its tick, which replaces
    // the claim.
    await page.getByTestId('reward-received-wnd').getByTestId('reward-awesome').locator('button').click()
    await expect(page.getByTestId('quest-item-4').getByTestId('quest-check')).toBeVisible()

    await page.getByTestId('quest-item-8').getByTestId('quest-go').click()
    await expect(page.getByTestId('market-view')).toBeVisible()
    expect((await visited(page)).at(-1)).toBe('/market')
  })

  // Uses a scenario of its own, because the bubble's text depends on whether a quest is still
  // open.
  test('with no quest open it reads "Приходи завтра!"', async ({ page, stand }) => {
    await quietHub(page, stand, 'quest_done', HARNESS)
    await link(page, 13).locator('> :first-child').click()
    await expect(page.getByTestId('quest-bubble')).toHaveText('Приходи завтра!')
    await page.waitForTimeout(300)
    await screenshot(page, 'done')
  })
})

test.describe('achievements', () => {
  test('tabs by type, claimable ones first, a claimed card keeps its place, another tab lists its type alone', async ({ page, stand }) => {
    await quietHub(page, stand, 'quiet_hub', HARNESS)
    await link(page, 1).locator('> :first-child').click()
    await expect(page.getByTestId('achievement-main')).toBeVisible()
    const tabs = page.getByTestId('achievement-tabs').locator('.c-nav-router__item')
    // A list of texts also fixes the number and order of the tabs. Label and counter read as one
    // text, so "Бои2" is a label with a 2. The counters add up to the three leading cards 1, 4 and
    // 8: card 8 belongs to the second tab, the other two do not.
    await expect(tabs).toHaveText(['Бои2', 'Развитие1', 'Особые'])
    // Cuts the test id's prefix off, so "achievement-item-12" gives "12".
    const ids = () =>
      page.locator('[data-testid^="achievement-item-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('achievement-item-'.length)))
    expect(await ids()).toEqual(['1', '4', '8', '2', '5', '7', '9', '11', '12', '3', '6', '10'])
    await expect(page.getByTestId('achievement-footer')).toContainText('Выполнено 45%')
    await expect(page.getByTestId('achievement-item-12')).toContainText('1 / 1000')
    await page.waitForTimeout(400)
    await screenshot(page, 'all')

    await page.getByTestId('achievement-item-4').getByTestId('achievement-claim').locator('button').dblclick()
    await expect(page.getByTestId('reward-received-wnd')).toBeVisible()
    expect((await actions(stand, '/api/achievement', 'rewards')).map((r) => r.form)).toEqual([{ achievement: '4' }])
    await page.getByTestId('reward-received-wnd').getByTestId('reward-awesome').locator('button').click()
    await expect(page.getByTestId('achievement-item-4').getByTestId('achievement-check')).toBeVisible()
    // The same list as before the claim: card 4 is ticked but stays second, so the cards do not
    // jump under the player's pointer.
    expect(await ids()).toEqual(['1', '4', '8', '2', '5', '7', '9', '11', '12', '3', '6', '10'])
    await screenshot(page, 'claimed')

    await tabs.nth(1).locator('button').click()
    await expect(page.getByTestId('achievement-main')).toHaveAttribute('data-type-id', '2')
    expect((await visited(page)).at(-1)).toBe('/achievement/2')
    // The type's own cards keep the relative order they have in the full list: 8, then 5 and 7,
    // then 6.
    expect(await ids()).toEqual(['8', '5', '7', '6'])
    // The footer follows the open tab: 45% on the first one, 26% here.
    await expect(page.getByTestId('achievement-footer')).toContainText('Выполнено 26%')
    await tabs.nth(0).locator('button').click()
    expect((await visited(page)).at(-1)).toBe('/achievement')
    // A new visit of the tab sorts again: the claimed card goes down.
    expect(await ids()).toEqual(['1', '8', '2', '5', '7', '9', '11', '12', '3', '4', '6', '10'])
  })
})
