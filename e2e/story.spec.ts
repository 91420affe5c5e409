/*
 * Plays the story section inside the hub harness: the typed intro, the task list, the refusal, the
 * reward and the wait for a next job. Each test puts the hub into a named scenario with `quietHub`
 * and then enters through the link of section 23. Results are read from the screen, from the
 * harness's list of visited paths and from the stand's request log. The first job of the fixture
 * file supplies both the programmed reply and the expected text, so the two cannot drift apart.
 */
import { readFileSync } from 'node:fs'
import { test, expect, screenshot, type Page, type StandControl } from './fixtures'
import { quietHub } from './quietHub'

interface StoryJob {
  name: string
  description: string
  pic: number
  rewards: unknown
  tasks: unknown
}
const FIXTURE = JSON.parse(readFileSync(new URL('../devserver/scenarios/default/story.json', import.meta.url), 'utf8')) as { jobs: StoryJob[] }
const JOB = FIXTURE.jobs[0]

const HARNESS = '/e2e/harness/hub.html'
const link = (page: Page, id: number) => page.locator(`[data-testid="section-link"][data-section="${id}"]`)
/**
 * Paths in the order they were visited, so the last item is the current one.
 */
const visited = (page: Page) => page.evaluate(() => (window as unknown as { hubHarness: { visited: string[] } }).hubHarness.visited.slice())

/**
 * Requests already logged for one action. Tests use the count to prove that an action was sent
 * once or not at all.
 */
async function actions(stand: StandControl, path: string, action: string) {
  return (await stand.requests()).filter((r) => r.path === path && r.query.action === action)
}

/**
 * The text as the player sees it: `[b]` and `[/b]` are removed, while the words between them stay.
 */
const DESCRIPTION = JOB.description.replace(/\[\/?b\]/g, '')

test.describe('story jobs', () => {
  test('a job on offer opens on its intro without HUD, typed on the page clock; the start shows the tasks in order', async ({ page, stand }) => {
    await quietHub(page, stand, 'quiet_hub', HARNESS)
    // Installed once the hub is up, so the hub itself loads on the real clock and the later
    // screens run on the controlled one.
    await page.clock.install()
    // The screen's fetch is held back so that the clock stands still when the intro is created.
    const story = { ...JOB, participation: 0, status: 1, status_expire: 0 }
    await stand.program({ path: '/api/story', query: {}, body: { payload: { story, story_force: {}, story_reject: {} } }, delay_ms: 1500 })
    await link(page, 23).locator('> :first-child').click()
    await expect(page.getByTestId('story-view')).toBeVisible()
    // The target must lie ahead of the page's current time, hence the extra 50 ms. It is reached
    // while the delayed reply is still on its way.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50))
    const text = page.getByTestId('story-intro-text')
    // The clock is standing still, so the first character must appear without any tick. The longer
    // timeout covers the delayed reply.
    await expect(text).toHaveText('С', { timeout: 10_000 })
    expect((await visited(page)).slice(-2)).toEqual(['/story', '/story/intro'])
    await expect(page.getByTestId('hud-bar')).toHaveCount(0)
    // The markup is typed as it stands and shown as rich text: whole 25 × (n − 1) ms after the start.
    const n = Array.from(JOB.description).length
    // The first character costs no time and each later one 25 ms. For a text of 5 characters the
    // last would come at 100 ms: at 99 ms the text is still incomplete, and one more millisecond
    // completes it. `n` counts the tags too, because they are typed like other characters, and
    // `Array.from` counts code points, not UTF-16 units.
    await page.clock.runFor(25 * (n - 1) - 1)
    await expect(text).not.toHaveText(DESCRIPTION)
    await page.clock.runFor(1)
    await expect(text).toHaveText(DESCRIPTION)
    await expect(text.locator('b')).toHaveText('новичок')
    // The page's timers must run again for the steps that follow.
    await page.clock.resume()
    await page.waitForTimeout(300)
    await screenshot(page, 'intro')

    await page.getByTestId('story-start').click()
    await expect(page.getByTestId('story-tasks')).toBeVisible()
    expect((await visited(page)).at(-1)).toBe('/story')
    await expect(page.getByTestId('hud-bar')).toBeVisible()
    await expect(page.getByTestId('story-task').locator('.story-task__name')).toHaveText(['Прокачай базу', 'Поговори с барыгой', 'Выиграй выезд'])
    // The done task and the one without a section have no go button.
    await expect(page.getByTestId('story-task').nth(0).getByTestId('story-task-go')).toHaveCount(0)
    await expect(page.getByTestId('story-task').nth(1).getByTestId('story-task-go')).toHaveCount(0)
    await expect(page.getByTestId('story-receive').locator('button')).toBeDisabled()
    await page.waitForTimeout(400)
    await screenshot(page, 'job')

    // The campaign's own screen is not this section's; the push is.
    const before = (await visited(page)).length
    // The number of paths is taken before the click, so the first new one can be singled out;
    // whatever the harness visits after it does not matter.
    await page.getByTestId('story-task').nth(2).getByTestId('story-task-go').click()
    await expect.poll(async () => (await visited(page)).slice(before)[0]).toBe('/campaign')
  })

  test('the refusal asks first: cancelled it sends nothing, confirmed one "reject" and the next intro', async ({ page, stand }) => {
    await quietHub(page, stand, 'quiet_hub', HARNESS)
    await link(page, 23).locator('> :first-child').click()
    await page.getByTestId('story-start').click()
    await expect(page.getByTestId('story-tasks')).toBeVisible()
    const refuse = page.getByTestId('story-refuse')
    await refuse.click()
    const wnd = page.getByTestId('confirm-paid-wnd')
    await expect(wnd).toContainText('Отказаться от работы')
    await expect(wnd).toContainText('Отказаться от выполнения текущей работы и получить новую?')
    await page.waitForTimeout(300)
    await screenshot(page, 'refuse')
    await wnd.getByTestId('confirm-no').click()
    await expect(wnd).toHaveCount(0)
    // Checked after the window has gone, when the cancelled choice has been handled.
    expect(await actions(stand, '/api/story', 'reject')).toHaveLength(0)

    await refuse.click()
    // The price button may match either selector; the last match in document order is the
    // confirming one.
    await page.getByTestId('confirm-paid-wnd').locator('.c-buy, button').last().click()
    await expect(page.getByTestId('story-intro')).toBeVisible()
    expect(await actions(stand, '/api/story', 'reject')).toHaveLength(1)
    await expect(page.getByTestId('story-intro-text')).toContainText('Есть тема')
    // The refusal cost 15 gold of the 50.
    await page.getByTestId('story-start').click()
    await expect(page.getByTestId('resource-bar')).toContainText('35')
  })

  test('a complete job\'s "Завершить" shows the reward, then the next job\'s intro', async ({ page, stand }) => {
    await quietHub(page, stand, 'story_complete', HARNESS)
    await link(page, 23).locator('> :first-child').click()
    // Status 3 stands for a finished job here: it can no longer be refused, and its reward can be
    // received.
    await expect(page.getByTestId('story-main')).toHaveAttribute('data-status', '3')
    await expect(page.getByTestId('story-refuse')).toHaveCount(0)
    await page.getByTestId('story-receive').click()
    await expect(page.getByTestId('reward-received-wnd')).toContainText('1 500')
    // The test does not close the reward window, so the next intro has to appear without that.
    await expect(page.getByTestId('story-intro')).toBeVisible()
    expect(await actions(stand, '/api/story', 'rewards')).toHaveLength(1)
    await page.waitForTimeout(400)
    await screenshot(page, 'claimed')
  })

  test('with no job: the wait until the next one, and the speed-up not open yet', async ({ page, stand }) => {
    await quietHub(page, stand, 'story_none', HARNESS)
    await link(page, 23).locator('> :first-child').click()
    const waiting = page.getByTestId('story-waiting')
    await expect(waiting).toContainText('Заданий пока нет, будь на связи через')
    // The seconds are left open because the countdown is running; hours and minutes must still
    // read 01:29 when the check is made.
    await expect(page.getByTestId('story-next')).toHaveText(/^01:29:\d\d$/)
    await expect(page.getByTestId('story-speed-up-wait')).toContainText('Доступно через')
    await expect(page.getByTestId('story-speed-up-btn').locator('button')).toBeDisabled()
    await page.waitForTimeout(300)
    await screenshot(page, 'waiting')
  })
})
