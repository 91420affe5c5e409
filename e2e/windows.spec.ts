/*
 * Checks in a browser how modal windows, notices and toasts open, stack, close and share clicks on
 * the kit stage page. Each test first calls open, then triggers windows by sending functions into
 * the page with run, and watches the outcome through locators and kit.log. The confirmations in
 * that log add up within a page, so one late reading also covers the steps before it. Fixed waits
 * come before checks that nothing changed, since a polling expect would pass at once.
 */
import { test, expect, screenshot, type Page } from './fixtures'
import './kit-stage'

const STAGE = '/e2e/harness/kitstage.html'

type Kit = Window['kit']

/**
 * The page can finish loading before window.kit exists, and run needs it. The optional chaining
 * lets the poll go on meanwhile instead of throwing.
 */
async function open(page: Page): Promise<void> {
  await page.goto(STAGE)
  await page.waitForFunction(() => window.kit?.log.ready)
}

/**
 * The function travels as source text, so it can use its kit argument and the page's globals but
 * no variable of the test. A returned promise is awaited, and the result comes back as a
 * serialised copy.
 */
function run(page: Page, fn: (kit: Kit) => unknown): Promise<unknown> {
  return page.evaluate(`(${fn.toString()})(window.kit)`)
}

const windows = (page: Page) => page.locator('[data-testid=modal]')
// The captions as a locator: a window's content may draw a moment after its frame.
const captions = (page: Page) => page.locator('[data-testid=modal] .modal-window__caption')

test('windows open by their events, stack in opening order and close by their own close', async ({ page }) => {
  await open(page)
  // Four calls but three windows: the clan save event opens none here, and the repeated hint gets
  // a window of its own instead of merging with its twin.
  await run(page, (kit) => {
    kit.AppHelper.showHint('Щит', 'Не получает [b]ран[/b]')
    kit.AppHelper.showHint('Броня', 'Снижает урон')
    kit.AppHelper.showHint('Броня', 'Снижает урон')
    kit.EventBus.emit(kit.WindowEvent.EVENT_CLAN_SAVE, [{ id: 1 }])
  })
  await expect(windows(page)).toHaveCount(3)
  await expect(captions(page)).toHaveText(['Щит', 'Броня', 'Броня'])
  await expect(page.getByTestId('hint-wnd').first().locator('b')).toHaveText('ран')
  await page.waitForTimeout(500)
  await screenshot(page, 'stacked')

  // The top window takes the clicks: its close button closes it alone.
  await page.getByTestId('modal-close').last().locator('button').click()
  await expect(windows(page)).toHaveCount(2)
  await expect(captions(page)).toHaveText(['Щит', 'Броня'])
  await page.getByTestId('modal-close').last().locator('button').click()
  await page.getByTestId('modal-close').last().locator('button').click()
  await expect(windows(page)).toHaveCount(0)
})

test('one Escape closes every click-to-close window at once; the upgrade window stays until close-all', async ({ page, stand }) => {
  await open(page)
  // The upgrade window opens between two click-to-close ones, so its survival cannot come from
  // being at the top or bottom of the stack.
  await run(page, (kit) => {
    kit.confirm('Выйти?', 'Точно выйти?')
    kit.AppHelper.showUpgrade()
    kit.AppHelper.showHint('Подсказка', 'Текст')
  })
  await expect(windows(page)).toHaveCount(3)
  await page.keyboard.press('Escape')
  await expect(windows(page)).toHaveCount(1)
  await expect(page.getByTestId('upgrade-wnd')).toBeVisible()
  await page.keyboard.press('Escape')
  await page.mouse.click(20, 20)
  await page.mouse.click(20, 20, { button: 'right' })
  await page.waitForTimeout(300)
  await expect(page.getByTestId('upgrade-wnd')).toBeVisible()
  await screenshot(page, 'upgrade')
  // Beacons reach the stand in their own time, hence the poll. The list must match exactly, so the
  // confirmation and the hint may not add a /client entry of their own.
  await expect.poll(async () => (await stand.beacons()).filter((b) => b.path === '/client').map((b) => b.body)).toEqual([
    { mob_id: 0, event: 7, data: { platform_id: '1' } },
  ])

  // A window opened in the same tick as the close-all is not affected by it.
  await run(page, (kit) => {
    kit.AppHelper.showHint('Ещё', 'Одна')
    kit.ModalHelper.closeAll()
  })
  await expect(page.getByTestId('upgrade-wnd')).toHaveCount(0)
  await expect(captions(page)).toHaveText(['Ещё'])
  await run(page, (kit) => kit.ModalHelper.closeAll())
  await expect(windows(page)).toHaveCount(0)
  expect((await run(page, (kit) => kit.log.confirms)) as string[]).toEqual([])
})

test('outside clicks and right-clicks close click-to-close windows; the dialog frame swallows right-clicks', async ({ page }) => {
  await open(page)
  // Each right-click adds 1 if something prevented its default and 0 if not. The timeout puts the
  // reading after the dispatch, when later handlers have had their turn, so this test's three
  // right-clicks must leave three ones.
  await page.evaluate(() => {
    const w = window as unknown as { menus: number[] }
    w.menus = []
    // Seen first, judged once the event has gone everywhere it goes.
    window.addEventListener('contextmenu', (e) => setTimeout(() => w.menus.push(e.defaultPrevented ? 1 : 0)), true)
  })
  await run(page, (kit) => kit.AppHelper.showHint('Один', 'Два'))
  const frame = page.getByTestId('hint-wnd')
  await expect(frame).toBeVisible()
  await frame.click({ button: 'right' })
  await frame.click()
  // Neither click inside the frame may close the window; the pause gives a wrong close time to
  // show before the count.
  await page.waitForTimeout(200)
  await expect(windows(page)).toHaveCount(1)
  await page.mouse.click(30, 690, { button: 'right' })
  await expect(windows(page)).toHaveCount(0)

  await run(page, (kit) => kit.AppHelper.showHint('Один', 'Два'))
  await expect(frame).toBeVisible()
  await page.mouse.click(30, 690)
  await expect(windows(page)).toHaveCount(0)

  // The full-stage frame lets right-clicks through to a click-to-close box.
  await run(page, (kit) => kit.showOverlayWindow())
  await expect(page.getByTestId('overlay-wnd')).toBeVisible()
  await page.waitForTimeout(500)
  await screenshot(page, 'overlay')
  // Unlike the hint's frame, the overlay's body lets a right-click close the window, so it is
  // opened again afterwards to try the close button.
  await page.getByTestId('overlay-wnd').locator('.kit-stage__overlay-body').click({ button: 'right' })
  await expect(windows(page)).toHaveCount(0)
  await run(page, (kit) => kit.showOverlayWindow())
  await page.getByTestId('overlay-wnd').getByTestId('modal-close').click()
  await expect(windows(page)).toHaveCount(0)
  // No right-click over a window ever opened the browser's menu.
  expect(await page.evaluate(() => (window as unknown as { menus: number[] }).menus)).toEqual([1, 1, 1])
})

test('a confirmation calls back only on confirm, once', async ({ page }) => {
  await open(page)
  // Three ways to decline: the no button, the cross and Escape. The log is read after the accepted
  // confirmation below, where a stray entry from any of them would still show.
  await run(page, (kit) => kit.confirm('Нет', 'Откажусь'))
  await page.getByTestId('confirm-no').locator('button').click()
  await run(page, (kit) => kit.confirm('Крестик', 'Закрою'))
  await page.getByTestId('confirm-wnd').getByTestId('modal-close').locator('button').click()
  await run(page, (kit) => kit.confirm('Побег', 'Убегу'))
  await page.keyboard.press('Escape')
  await expect(windows(page)).toHaveCount(0)

  await run(page, (kit) => kit.confirm('Да', 'Соглашусь, [b]точно[/b]'))
  await expect(page.getByTestId('confirm-wnd')).toContainText('Соглашусь, точно')
  await page.waitForTimeout(450)
  await screenshot(page, 'confirm')
  // The double click presses yes twice in quick succession; a single entry in the log shows that
  // the callback ran once.
  await page.getByTestId('confirm-yes').locator('button').dblclick()
  await expect(windows(page)).toHaveCount(0)
  expect(await run(page, (kit) => kit.log.confirms)).toEqual(['Да'])

  // The paid one shows the price on its yes button and leaves paying to the server.
  await run(page, (kit) => kit.confirmPaid('Купить', 'За золото', { resources: [{ resource: 1, value: 250 }] }))
  const paid = page.getByTestId('confirm-paid-wnd')
  await expect(paid.getByTestId('buy-resource')).toContainText('250')
  await expect(paid.getByTestId('buy-btn')).toContainText('Да')
  await page.waitForTimeout(450)
  await screenshot(page, 'confirm-paid')
  await paid.getByTestId('buy-btn').locator('button').click()
  await expect(windows(page)).toHaveCount(0)
  expect(await run(page, (kit) => kit.log.confirms)).toEqual(['Да', 'Купить'])
})

test('a notice shows for its time and lets clicks through to the screen', async ({ page }) => {
  await open(page)
  await run(page, (kit) => kit.Toast.show('Сохранено', 'success'))
  const notice = page.getByTestId('notice-wnd')
  await expect(notice).toBeVisible()
  await expect(notice).toHaveCSS('background-color', 'rgb(76, 154, 42)')
  // The clock starts after the notice was seen, so it measures slightly less than the full
  // showing. The wait, the picture and the click below all count towards it.
  const started = Date.now()
  await page.waitForTimeout(400)
  await screenshot(page, 'notice')
  // The notice sits over the screen's button; the click reaches the button.
  await notice.click({ force: true })
  // The forced click skips Playwright's check that the notice itself would receive the event, so
  // it lands on whatever takes clicks at that point.
  expect(await run(page, (kit) => kit.log.screenClicks)).toBe(1)
  await expect(notice).toBeHidden({ timeout: 4000 })
  const shown = Date.now() - started
  expect(shown).toBeGreaterThan(1300)
  expect(shown).toBeLessThan(2600)

  // A minute's duration keeps both notices up while they are counted: the second joins the first
  // instead of replacing it.
  await run(page, (kit) => {
    kit.Toast.error('Первая', 60000)
    kit.Toast.show('Вторая', 'warning', 60000)
  })
  await expect(page.getByTestId('notice-wnd')).toHaveCount(2)
  expect(await page.getByTestId('notice-wnd').evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))).toEqual(['error', 'warning'])
})

test('the toast of a server notice lies above every window and leaves after its time', async ({ page }) => {
  await open(page)
  await run(page, (kit) => {
    kit.AppHelper.showHint('Под тостом', 'Окно')
    kit.Toast.show('И уведомление', 'info', 60000)
    kit.toast({ id: 1, order: 1, title: 'Новости', text: 'Сегодня [b]двойной[/b] опыт', duration: 2, section: 18 })
  })
  const toast = page.getByTestId('toast')
  // The states are checked in the order they occur. Each expect polls, but one that starts after
  // its state has passed fails.
  await expect(toast).toHaveAttribute('data-state', 'closed')
  await expect(toast).toHaveAttribute('data-state', 'open', { timeout: 1500 })
  await expect(toast).toHaveAttribute('data-state', 'text')
  await page.waitForTimeout(1200)
  await screenshot(page, 'toast-over-windows')
  const box = (await toast.boundingBox())!
  // Asks which element is topmost at the toast's centre while a hint and a notice are open: a box
  // at x 440, 400 wide, is probed at x 640. Using closest accepts the toast's children too.
  const top = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid=toast]') !== null, [box.x + box.width / 2, box.y + box.height / 2])
  expect(top).toBe(true)
  await expect(toast.locator('.c-text b')).toHaveText('двойной')
  await expect(toast).toHaveAttribute('data-state', 'leaving', { timeout: 2500 })
  await expect(toast).toHaveCount(0, { timeout: 1500 })
  expect(await run(page, (kit) => kit.log.toastsRemoved)).toBe(1)

  // A click removes it early.
  await run(page, (kit) => kit.toast({ id: 2, order: 2, title: 'Ещё', text: 'Долгое', duration: 600, section: 2 }))
  // With a duration of 600, against 2 for the toast before, going within 1600 ms has to come from
  // the click.
  await toast.click()
  await expect(toast).toHaveCount(0, { timeout: 1600 })
})
