/*
 * Plays through the base section in a browser against the stand: the house with its rooms, the
 * room window, the training page and the tutorial arrows. A test loads a scenario, starts a guest
 * game and enters the base from the hub, so the numbers it expects come from that scenario's
 * fixtures. Besides what the page shows, the tests read the stand's recorded requests to prove
 * that a double press sent one call and with which form. The steps within a test build on each
 * other, so their order matters.
 */
import { test, expect, type Page, type StandControl } from './fixtures'
import { startAsGuest } from './flows'
import { HARNESS } from './squadFlows'

// Each test starts a whole guest game first.
test.describe.configure({ timeout: 60_000 })

/**
 * Popups may appear a little after the hub does, hence the wait: isVisible answers at once and
 * does not wait itself. The loop closes them one by one, as another may be showing when the first
 * is gone, and does nothing if there are none.
 */
async function closePopups(page: Page): Promise<void> {
  await page.waitForTimeout(800)
  while (await page.getByTestId('modal-close').first().isVisible()) await page.getByTestId('modal-close').first().click()
}

/** A new guest game on the hub, then the base through the hub's point. */
async function openBase(page: Page, stand: StandControl, scenario = 'base'): Promise<void> {
  // The scenario has to be loaded before the page opens, because the client takes its first data
  // from the stand on loading.
  await stand.reset(scenario)
  await page.goto(HARNESS)
  await startAsGuest(page)
  await expect(page.getByTestId('hub')).toBeVisible()
  // An open popup would lie over the hub and catch the click on the point below.
  await closePopups(page)
  await page.locator('[data-testid="hub-poi"][data-section="2"] .hub-poi__body').click()
  await expect(page.getByTestId('base-main')).toBeVisible()
  // evaluate reads the path once, so it is polled until the client's route has settled.
  await expect.poll(() => page.evaluate(() => window.squadHarness!.path())).toBe('/base')
}

/**
 * Reads the recordings of the stand, not of the page, so a second request from a double press
 * would show up here. The list starts empty at the reset in openBase.
 */
async function baseCalls(stand: StandControl, action: string) {
  return (await stand.requests()).filter((r) => r.path === '/api/base' && r.query.action === action)
}

/**
 * Looks a room up by its id and not by its position on the page.
 */
const room = (page: Page, id: number) => page.locator(`[data-testid="base-apartment"][data-room="${id}"]`)
const wnd = (page: Page) => page.getByTestId('base-room-wnd')
const slot = (page: Page, n: number) => page.locator(`[data-testid="base-training-slot"][data-slot="${n}"]`)

test.beforeEach(({ allowConsoleErrors }) => {
  // Browsers log a failed reply's status to the console; this lets such messages through for
  // status 422.
  allowConsoleErrors(/status of 422/)
})

test('the house: its resources, the VIP table, the rooms and one gather per double click', async ({ page, stand, shot }) => {
  await openBase(page, stand)
  await expect(page.getByTestId('hud-title')).toHaveText('База')
  await expect(page.getByTestId('resource-4')).toBeVisible()
  await expect(page.getByTestId('resource-5')).toBeVisible()
  // The training page shows another set of resources, with 8 and without 4, so this checks that
  // the bar fits the section.
  await expect(page.getByTestId('resource-8')).toHaveCount(0)
  await expect(page.getByTestId('base-apartment')).toHaveCount(6)

  const vip = page.getByTestId('base-vip-level')
  await expect(vip).toHaveCount(2)
  // Rows are matched by position: level 1 must come before level 2.
  for (const [i, level, power, capacity] of [
    [0, '1', 'Производство × 2', 'Вместимость × 1.5'],
    [1, '2', 'Производство × 3', 'Вместимость × 2'],
  ] as const) {
    await expect(vip.nth(i)).toHaveAttribute('data-level', level)
    await expect(vip.nth(i)).toContainText(power)
    await expect(vip.nth(i)).toContainText(capacity)
    // Neither row is marked as the player's own in this scenario.
    await expect(vip.nth(i)).not.toHaveClass(/_own/)
  }

  await expect(room(page, 2).getByTestId('base-apartment-footer')).toContainText('Прибавка к наградам района:')
  await expect(room(page, 2).getByTestId('base-apartment-footer')).toContainText('15%')
  await expect(room(page, 6).getByTestId('base-apartment-footer')).toContainText('29%')
  // 37 of 120 is 30.8 percent, and the ring's data-progress below expects 30, so the share is
  // rounded down.
  await expect(room(page, 3).getByTestId('base-gather-amount')).toHaveText('37 / 120')
  await expect(room(page, 3).getByTestId('base-gather')).toHaveAttribute('data-progress', '30')
  await expect(room(page, 4).getByTestId('base-gather')).toHaveAttribute('data-progress', '1')
  await expect(room(page, 5).getByTestId('base-gym')).toBeVisible()
  await expect(room(page, 5).locator('.hero-img')).toHaveCount(3)
  await expect(room(page, 1).getByTestId('base-up-notice')).toBeVisible()
  await expect(page.getByTestId('tutorial-arrow')).toHaveCount(0)
  await shot('house')

  // The double click is deliberate: the second press comes at once, and the recorded calls further
  // down must still hold a single take.
  await room(page, 3).getByTestId('base-gather').dblclick()
  await expect(room(page, 3).getByTestId('base-gather-amount')).toHaveText('0 / 120')
  await expect(room(page, 3).getByTestId('base-gather')).toHaveAttribute('data-progress', '0')
  await expect(page.getByTestId('resource-4')).toContainText('52')
  // Form values arrive as strings because the body is URL-encoded, hence '3' and not 3.
  expect((await baseCalls(stand, 'take')).map((r) => r.form)).toEqual([{ room: '3' }])
  // An empty ring takes no presses.
  await room(page, 3).getByTestId('base-gather').click()
  // A missing request can't be waited for, so the test gives one 300 ms to appear and then counts
  // again.
  await page.waitForTimeout(300)
  expect(await baseCalls(stand, 'take')).toHaveLength(1)
  await shot('house-gathered')
})

test('the room window: browsing wraps, the top level, the requirement, an upgrade and closing', async ({ page, stand, shot }) => {
  await openBase(page, stand)
  await room(page, 6).locator('.base-apartment__content').click()
  await expect(wnd(page)).toHaveAttribute('data-room', '6')
  await expect(page.getByTestId('base-room-name')).toHaveText('Мастерская')
  // Room 6 is at its top level, so the window has neither a next grade nor an upgrade to offer.
  await expect(page.getByTestId('base-room-next')).toHaveCount(0)
  await expect(page.getByTestId('base-room-upgrade')).toHaveCount(0)
  await expect(wnd(page).getByTestId('resource-5')).toBeVisible()
  await shot('room-top-level')

  // The last room's next is the first, by key and by arrow; the first's previous is the last.
  await page.keyboard.press('ArrowRight')
  await expect(wnd(page)).toHaveAttribute('data-room', '1')
  await page.getByTestId('base-room-prev').click()
  await expect(wnd(page)).toHaveAttribute('data-room', '6')
  await page.getByTestId('base-room-next-arrow').click()
  await expect(wnd(page)).toHaveAttribute('data-room', '1')
  // Four presses from room 1 go through 6, 5 and 4 to room 3, so the path crosses the wrap once.
  await page.keyboard.press('ArrowLeft')
  await page.keyboard.press('ArrowLeft')
  await page.keyboard.press('ArrowLeft')
  await page.keyboard.press('ArrowLeft')
  await expect(wnd(page)).toHaveAttribute('data-room', '3')
  await expect(page.getByTestId('base-room-option')).toHaveCount(2)
  await expect(page.getByTestId('base-room-option').first()).toHaveClass(/_active/)
  await page.keyboard.press('ArrowLeft')
  await expect(wnd(page)).toHaveAttribute('data-room', '2')
  // The headquarters, room 1, is still at level 2, so this room's upgrade stays disabled until the
  // step below raises it to 3.
  await expect(page.getByTestId('base-room-requirement')).toHaveText('Необходим 3 уровень Штаба')
  await expect(page.getByTestId('base-room-upgrade').getByTestId('buy-btn').locator('button')).toBeDisabled()
  // 15% is the bonus the house already shows for this room; 17% has to stand beside it.
  await expect(page.getByTestId('base-room-grades')).toContainText('15%')
  await expect(page.getByTestId('base-room-grades')).toContainText('17%')
  await shot('room-requirement')

  // The headquarters goes up from its current level and the window stays on it.
  await page.getByTestId('base-room-prev').click()
  await expect(wnd(page)).toHaveAttribute('data-room', '1')
  await expect(page.getByTestId('base-room-level')).toHaveText('2')
  await expect(page.getByTestId('base-room-grades')).toContainText('Максимальный уровень комнат 2')
  // Pressed twice on purpose. A second accepted press would send another call, and the level would
  // not stop at 3.
  await page.getByTestId('base-room-upgrade').getByTestId('buy-btn').locator('button').dblclick()
  await expect(page.getByTestId('base-room-level')).toHaveText('3')
  // The form carries the level the upgrade starts from, 2, and not the one it leads to.
  expect((await baseCalls(stand, 'up')).map((r) => r.form)).toEqual([{ room: '1', level: '2' }])
  await expect(wnd(page)).toHaveAttribute('data-room', '1')
  await shot('room-upgraded')
  // The district room's requirement is met now.
  await page.getByTestId('base-room-next-arrow').click()
  await expect(page.getByTestId('base-room-requirement')).toHaveCount(0)
  await expect(page.getByTestId('base-room-upgrade').getByTestId('buy-btn').locator('button')).toBeEnabled()

  // A press inside the window keeps it; one on the background closes it, and its listener goes with it.
  await page.getByTestId('base-room-description').click()
  await expect(wnd(page)).toBeVisible()
  // A point outside the window's own area. The coordinates rely on the viewport size and the
  // window's layout, so a change to either may need another point.
  await page.mouse.click(640, 700)
  await expect(wnd(page)).toHaveCount(0)
  // With the window closed the arrow key must do nothing; the house has to stay in view.
  await page.keyboard.press('ArrowRight')
  await expect(page.getByTestId('base-main')).toBeVisible()

  // The inner close control closes it too.
  await room(page, 4).locator('.base-apartment__content').click()
  await expect(wnd(page)).toHaveAttribute('data-room', '4')
  // Looked up inside the window, so the close control of another popup can't be pressed by
  // mistake.
  await wnd(page).getByTestId('modal-close').click()
  await expect(wnd(page)).toHaveCount(0)
})

test('training: the page, one training per slot at a time, the limit beside its slot, a swap without banner', async ({ page, stand, shot }) => {
  await openBase(page, stand)
  // The gym inside room 5 leads to the training page, whereas a press on a room's content opens
  // the room window.
  await room(page, 5).getByTestId('base-gym').click()
  await expect(page.getByTestId('base-training')).toBeVisible()
  await expect.poll(() => page.evaluate(() => window.squadHarness!.path())).toBe('/base/training')
  await expect(page.getByTestId('hud-title')).toHaveText('Тренировка бойцов')
  await expect(page.getByTestId('resource-8')).toBeVisible()
  await expect(page.getByTestId('resource-2')).toBeVisible()
  await expect(page.getByTestId('resource-4')).toHaveCount(0)
  await expect(page.getByTestId('base-training-slot')).toHaveCount(4)

  // The badge counts level-ups waiting for the fighter, 2 here. The meter's data-cover below is
  // the part still missing: 600 of 800 is 75 percent filled, which leaves 25 covered.
  await expect(slot(page, 1).getByTestId('base-training-badge')).toHaveText('2')
  // 1000 experience, 400 of it in two level-ups: 600 of the third level's 800.
  await expect(slot(page, 1).getByTestId('exp-meter')).toHaveAttribute('data-cover', '25')
  // A fighter with no level-up waiting has no badge at all, rather than one showing 0.
  await expect(slot(page, 2).getByTestId('base-training-badge')).toHaveCount(0)
  await expect(slot(page, 2).getByTestId('base-training-change').getByTestId('buy-btn').locator('button')).toBeDisabled()
  // The missing status blocks training in slot 3 but not swapping: the train button is disabled
  // while the change button works.
  await expect(slot(page, 3).getByTestId('base-training-vip')).toHaveText('Нужен статус «Олигарх»')
  await expect(slot(page, 3).getByTestId('base-training-train').getByTestId('buy-btn').locator('button')).toBeDisabled()
  await expect(slot(page, 3).getByTestId('base-training-change').getByTestId('buy-btn').locator('button')).toBeEnabled()
  // Slot 4 offers no controls and no progress; they are absent, not disabled.
  await expect(slot(page, 4).getByTestId('base-training-train')).toHaveCount(0)
  await expect(slot(page, 4).getByTestId('base-training-change')).toHaveCount(0)
  await expect(slot(page, 4).getByTestId('base-training-progress')).toHaveCount(0)
  await expect(page.getByTestId('base-training-countdown')).toContainText('Бесплатная смена бойцов через')
  await expect(page.getByTestId('base-training-footer')).toContainText('Каждая тренировка даёт')
  // Slot 1 already has a badge of 2, yet there is no banner: a waiting level-up alone does not
  // bring one up.
  await expect(page.getByTestId('base-training-banner')).toHaveCount(0)
  await shot('training')

  // Two slots at once: two requests; the count changes after a training show the banners.
  await slot(page, 1).getByTestId('base-training-train').getByTestId('buy-btn').locator('button').click()
  // Pressed without waiting for slot 1's result, so a request running for one slot must not block
  // the other.
  await slot(page, 2).getByTestId('base-training-train').getByTestId('buy-btn').locator('button').click()
  // One training takes slot 1 from 2 to 3 and gives slot 2 its first level-up.
  await expect(slot(page, 1).getByTestId('base-training-badge')).toHaveText('3')
  await expect(slot(page, 2).getByTestId('base-training-badge')).toHaveText('1')
  expect((await baseCalls(stand, 'training')).map((r) => r.form)).toEqual([
    { slot: '1', count: '1' },
    { slot: '2', count: '1' },
  ])
  await expect(slot(page, 1).getByTestId('base-training-banner')).toContainText('Отличная тренировка!')
  await expect(slot(page, 2).getByTestId('base-training-banner')).toBeVisible()
  await shot('training-banners')

  // One slot pressed twice: one request, refused at the limit; the text stands beside that slot, no toast.
  await slot(page, 1).getByTestId('base-training-train').getByTestId('buy-btn').locator('button').dblclick()
  await expect(slot(page, 1).getByTestId('base-training-notice')).toContainText('Сначала повысь уровень бойца')
  await expect(slot(page, 2).getByTestId('base-training-notice')).toHaveCount(0)
  // Two trainings from before plus one from this double click. The refused call is recorded too,
  // since the stand records before it handles.
  expect(await baseCalls(stand, 'training')).toHaveLength(3)
  // The refusal belongs beside its slot, so the general error notice must stay away.
  await expect(page.locator('[data-testid="notice-wnd"][data-type="error"]')).toHaveCount(0)
  await shot('training-limit')

  // A swapped-in fighter with a pending level-up shows its badge but no banner.
  await slot(page, 1).getByTestId('base-training-change').getByTestId('buy-btn').locator('button').click()
  // The slot now shows hero 501, while the recorded request names the fighter by its unit id,
  // 1001; the two numbers are different ids.
  await expect(slot(page, 1)).toHaveAttribute('data-hero', '501')
  await expect(slot(page, 1).getByTestId('base-training-badge')).toHaveText('1')
  expect((await baseCalls(stand, 'training_change')).map((r) => r.form)).toEqual([{ slot: '1', unit_id: '1001' }])
  // Gives a wrongly shown banner half a second to appear before checking that there is none.
  await page.waitForTimeout(500)
  await expect(slot(page, 1).getByTestId('base-training-banner')).toHaveCount(0)
  await shot('training-swapped')

  // The figure leads to the fighter's file in the roster.
  await slot(page, 2).getByTestId('base-training-figure').click()
  await expect.poll(() => page.evaluate(() => window.squadHarness!.path())).toBe('/roster/3')
})

test('tutorial: the gather lesson points at the ticket ring', async ({ page, stand, shot }) => {
  await openBase(page, stand, 'base_gather')
  await expect(room(page, 3).getByTestId('tutorial-arrow')).toContainText('Собери билеты.')
  // Counted over the whole page, so no second arrow may point elsewhere at the same time.
  await expect(page.getByTestId('tutorial-arrow')).toHaveCount(1)
  await shot('tutorial-gather')
})

test('tutorial: the headquarters lesson points at the headquarters and at its upgrade', async ({ page, stand, shot }) => {
  await openBase(page, stand, 'base_hq')
  await expect(room(page, 1).getByTestId('tutorial-arrow')).toContainText('Это Штаб.')
  await expect(page.getByTestId('tutorial-arrow')).toHaveCount(1)
  await shot('tutorial-hq')
  await room(page, 1).locator('.base-apartment__content').click()
  // Once the window is open, the arrow moves on to the purchase area, the next step of the lesson.
  await expect(wnd(page).locator('.base-room-wnd__buy').getByTestId('tutorial-arrow')).toBeVisible()
  // The lesson is the base's own: nothing leads out of it.
  await expect(wnd(page).locator('.base-room-wnd__arrow-out')).toHaveCount(0)
  await shot('tutorial-hq-window')
  // Room 2 is not what the lesson is about, so browsing there must drop the arrow instead of
  // carrying it along.
  await page.keyboard.press('ArrowRight')
  await expect(wnd(page)).toHaveAttribute('data-room', '2')
  await expect(wnd(page).getByTestId('tutorial-arrow')).toHaveCount(0)
})

test('tutorial: a lesson of another section points out of the room window', async ({ page, stand, shot }) => {
  // A new guest at the roster's lesson.
  await openBase(page, stand, 'base_roster')
  // Room 2 is used because the lesson has nothing to do with the rooms; the window then points to
  // the way out and leaves the upgrade unmarked.
  await room(page, 2).locator('.base-apartment__content').click()
  await expect(wnd(page).locator('.base-room-wnd__arrow-out')).toBeVisible()
  await expect(wnd(page).locator('.base-room-wnd__buy').getByTestId('tutorial-arrow')).toHaveCount(0)
  await shot('tutorial-wrong-section')
})
