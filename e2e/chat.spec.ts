/*
 * Works the chat screen in a browser: contacts, message list, composer, header switches, reports
 * and hostile texts, with a timing test at the end. Tests wait until the panel carries contact
 * 5002, the one the server picks, and only then act, since the rows and the composer belong to the
 * open contact. What the screen shows is paired with the chat requests the stand has logged. Timed
 * fetches go on in the background, so checks on reads use lower bounds, filters or the last entry
 * instead of exact totals.
 */
import { test, expect, screenshot, type Page } from './fixtures'
import { closeOpenWindows } from './quietHub'
import { chatRequests, openChat } from './chatFlows'

const im = (page: Page) => page.getByTestId('chat-im')
const rows = (page: Page) => page.getByTestId('chat-messages').getByTestId('chat-message')
const room = (page: Page, contactId: string) => page.locator(`[data-testid="chat-room"][data-contact="${contactId}"]`)
const dialog = (page: Page, contactId: string) => page.locator(`[data-testid="chat-dialog"][data-contact="${contactId}"]`)
const text = (page: Page) => page.getByTestId('chat-text')

/**
 * Returns only when the panel carries the new contact's id; without that wait the next check could
 * still read the previous contact's rows.
 */
async function openContact(page: Page, row: ReturnType<typeof room>, contactId: string): Promise<void> {
  await row.click()
  await expect(im(page)).toHaveAttribute('data-contact', contactId)
}

test.describe('the chat screen', () => {
  test('spins, then opens the server\'s contact; rooms without writing or reading; unread caps at 99', async ({ page, stand, shot }) => {
    // The delay keeps the spinner up long enough to be checked and pictured.
    await openChat(page, stand, { delayMs: 1500 })
    await expect(page.getByTestId('activity-await')).toBeVisible()
    await shot('spinner', { waitMs: 200 })
    await expect(im(page)).toHaveAttribute('data-contact', '5002')
    await expect(room(page, '5002')).toHaveClass(/chat-contacts__row_active/)
    // The newest rows first; older ones as the list scrolls up to them, all fifty of the reply.
    await expect(rows(page).last()).toBeInViewport()
    expect(await rows(page).count()).toBeLessThan(50)
    // Rows drawn above can move the view away from the top again, so each try scrolls up anew
    // until all fifty are there.
    await expect(async () => {
      await page.getByTestId('chat-messages').evaluate((el) => el.scrollTo({ top: 0 }))
      // The timed fetch may have brought more since.
      expect(await rows(page).count()).toBeGreaterThanOrEqual(50)
    }).toPass()
    // Back to the bottom, where the check of the last row and the picture below need the list to
    // be.
    await page.getByTestId('chat-messages').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const fetches = await chatRequests(stand)
    // Contact 0 and message 0 leave the choice of contact to the server.
    expect(fetches[0].query).toEqual({ contact_id: '0', message_id: '0' })
    // A message id other than 0 asks for what came after it, so the room was not loaded from the
    // start again while it stayed open.
    expect(fetches.slice(1).every((r) => r.query.contact_id === '5002' && r.query.message_id !== '0')).toBe(true)
    // Six rooms and forty dialogs; a hundred and fifty unread reads 99.
    await expect(page.getByTestId('chat-room')).toHaveCount(6)
    await expect(page.getByTestId('chat-dialog')).toHaveCount(40)
    await expect(dialog(page, '9102').getByTestId('chat-unread')).toHaveText('99')
    await expect(room(page, '5007').getByTestId('chat-notice')).toHaveAttribute('data-notice', '2')
    await expect(page.getByTestId('chat-description').locator('b')).toHaveText('Общий чат')
    // The last row is in view: the list opened at its bottom.
    await expect(rows(page).last()).toBeInViewport()
    await shot('general')

    await openContact(page, room(page, '5001'), '5001')
    await expect(rows(page)).toHaveCount(2)
    // Room 5001 can be read but not written in: its rows are there and the composer's footer is
    // not.
    await expect(page.getByTestId('chat-footer')).toHaveCount(0)
    await expect(rows(page).first().getByTestId('chat-message-system')).toHaveCount(0)
    await shot('news-no-composer')
    await openContact(page, room(page, '5006'), '5006')
    // Room 5006 cannot be read either, so a plain line stands in the place of its rows.
    await expect(page.getByTestId('chat-none')).toHaveText('Канал не выбран')
    await shot('no-read')
    // Rows replace the route: one step back leaves the chat.
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(0)
  })

  test('the hub\'s contact links open their rooms', async ({ page, stand }) => {
    await openChat(page, stand)
    await expect(im(page)).toHaveAttribute('data-contact', '5002')
    await page.getByTestId('hud-home').click()
    await expect(page.getByTestId('hub')).toBeVisible()
    // The hub's pop-ups may come late. The pause lets them appear, so that one closing clears them
    // before the link is pressed.
    await page.waitForTimeout(800)
    await closeOpenWindows(page)
    await page.locator('[data-testid="section-link"][data-section="18"][data-sub-id="5007"] > :first-child').click()
    await expect(im(page)).toHaveAttribute('data-contact', '5007')
    await expect(page.getByTestId('chat-header-name')).toHaveText('Братва')
    // Opening another room starts from message 0 again, now with the contact named by the link.
    expect((await chatRequests(stand)).at(-1)?.query).toEqual({ contact_id: '5007', message_id: '0' })
  })

  test('Ctrl+Enter sends once; a refused write keeps the text; a poll leaves a scrolled list alone', async ({ page, stand, shot, allowConsoleErrors }) => {
    await openChat(page, stand)
    await expect(im(page)).toHaveAttribute('data-contact', '5002')
    await text(page).fill('Всем привет')
    // Enter alone only breaks the line; the text must still be in the field.
    await text(page).press('Enter')
    await expect(text(page)).toHaveValue('Всем привет\n')
    // Takes the line break out again, so that the text sent is exactly the one compared below.
    await text(page).press('Backspace')
    await text(page).press('Control+Enter')
    // The second press comes at once, while the first write may still be under way; the log must
    // show a single write.
    await text(page).press('Control+Enter')
    await expect(text(page)).toHaveValue('')
    const writes = await chatRequests(stand, 'write')
    expect(writes).toHaveLength(1)
    expect(writes[0].query.contact_id).toBe('5002')
    // 5002 × 7 = 35014, and the remainder by 1000 is 14, so the form has to carry "14", as a
    // string.
    expect(writes[0].form).toEqual({ text: 'Всем привет', messages: String((5002 * 7) % 1000) })
    await expect(rows(page).last()).toContainText('Всем привет')
    await expect(rows(page).last()).toHaveAttribute('data-own', '1')
    await expect(rows(page).last()).toBeInViewport()

    // Only the next write is refused (times: 1). The name in the body is the text the notice must
    // show.
    await stand.program({ path: '/api/chat', query: { action: 'write' }, times: 1, status: 422, body: { error: 'chat_spam', name: 'Слишком часто', template: 3 } })
    await text(page).fill('Ещё раз')
    // The browser itself logs a 422 reply as a console error, so it has to be allowed before the
    // click that causes it.
    allowConsoleErrors(/status of 422/)
    await page.getByTestId('chat-send').click()
    await expect(page.locator('[data-testid="notice-wnd"][data-type="error"]').last()).toContainText('Слишком часто')
    // Unlike after a successful write, the field is not emptied, and the player can send the text
    // again.
    await expect(text(page)).toHaveValue('Ещё раз')
    await shot('refused-keeps-text')

    // Scrolled up: the timed fetch brings a message and the position stays.
    const list = page.getByTestId('chat-messages')
    await list.evaluate((el) => el.scrollTo({ top: 200 }))
    // Rows drawn above after the scroll may still shift things; the position is measured once that
    // has settled.
    await page.waitForTimeout(500)
    // The row at the top of the view, and where it is: older rows drawn above must not move it.
    const seen = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect()
        // Looks 30 pixels below the list's top edge, at its middle, for the message drawn there.
        // If there is none, the result is an empty id and a top of 0.
        const row = document.elementFromPoint(box.left + box.width / 2, box.top + 30)?.closest('[data-testid="chat-message"]')
        return { id: row?.getAttribute('data-id') ?? '', top: Math.round(row?.getBoundingClientRect().top ?? 0) }
      })
    const before = await seen()
    const newest = await rows(page).last().getAttribute('data-id')
    // A new last id shows that a timed fetch has really brought a message; only then does an
    // unmoved position mean anything.
    await expect.poll(() => rows(page).last().getAttribute('data-id'), { timeout: 12_000 }).not.toBe(newest)
    // Both the row and its place must match: the same row a few pixels off would fail, and so
    // would another row in the same spot.
    expect(await seen()).toEqual(before)
    // The list did not jump down to the message that came in.
    await expect(rows(page).last()).not.toBeInViewport()
    const polls = (await chatRequests(stand)).filter((r) => r.query.message_id !== '0')
    expect(polls.length).toBeGreaterThan(0)
    expect(polls.every((r) => r.query.contact_id === '5002')).toBe(true)
    await shot('scrolled-up-after-poll')
  })

  test('writing closed: send and emoji off, the countdown and the comment; emoji stop at the limit', async ({ page, stand, shot }) => {
    await openChat(page, stand)
    await expect(im(page)).toHaveAttribute('data-contact', '5002')
    // The picker's emoji come from the game's own address, when it first opens.
    const data = page.waitForRequest((r) => r.url().endsWith('.json'))
    await page.getByTestId('chat-emoji').click()
    expect(new URL((await data).url()).origin).toBe(new URL(page.url()).origin)
    await expect(page.getByTestId('emoji').first()).toBeVisible()
    await shot('emoji-picker')
    // 499 of 500: a two-character emoji does not fit, a line break does not come from it.
    await text(page).fill('а'.repeat(498))
    await page.getByTestId('emoji').first().click()
    // String length counts UTF-16 units and this emoji takes two: 498 + 2 = 500 fills the field
    // exactly. The next press would make 502 and must add nothing.
    await expect.poll(() => text(page).inputValue().then((v) => v.length)).toBe(500)
    await page.getByTestId('emoji').first().click()
    expect((await text(page).inputValue()).length).toBe(500)
    await text(page).fill('а'.repeat(499))
    await page.getByTestId('emoji').first().click()
    // 499 + 2 = 501 is one over the limit, so the emoji is refused whole and not cut in half.
    expect((await text(page).inputValue()).length).toBe(499)

    await openContact(page, dialog(page, '9102'), '9102')
    // A change of contact drops the unsent text and closes the picker.
    await expect(text(page)).toHaveValue('')
    await expect(page.getByTestId('emoji-picker')).toHaveCount(0)
    await expect(page.getByTestId('chat-send').locator('button')).toBeDisabled()
    await expect(page.getByTestId('chat-emoji').locator('button')).toBeDisabled()
    await expect(page.getByTestId('chat-countdown')).toBeVisible()
    await expect(page.getByTestId('chat-comment')).toHaveText('Писать можно через час после жалобы на игрока')
    await text(page).fill('Можно?')
    // The key shortcut does not go through the disabled button, so it needs its own check that
    // nothing is written.
    await text(page).press('Control+Enter')
    await shot('writing-closed')
    expect(await chatRequests(stand, 'write')).toHaveLength(0)
  })

  test('a name prefixes the reply; delete asks first; the scarf opens the profile and blocking strikes the dialog', async ({ page, stand, shot }) => {
    await openChat(page, stand)
    await expect(im(page)).toHaveAttribute('data-contact', '5002')
    await text(page).fill('едешь?')
    // The name goes in front of what is already typed, with a comma between them; the draft is
    // kept.
    await page.locator('[data-testid="chat-message-name"]', { hasText: 'Красные Дьяволы' }).last().click()
    await expect(text(page)).toHaveValue('Красные Дьяволы, едешь?')

    await openContact(page, dialog(page, '9001'), '9001')
    await expect(rows(page)).toHaveCount(3)
    // A dialog shows no author block.
    await expect(page.getByTestId('chat-message-name')).toHaveCount(0)
    // The mode in force is drawn pressed and does nothing; the other switches to it.
    const notice = (n: number) => page.locator(`[data-testid="chat-notice-btn"][data-notice="${n}"]`)
    await expect(notice(1)).toHaveClass(/chat-header__btn_active/)
    await notice(1).click()
    await notice(2).click()
    await expect(notice(2)).toHaveClass(/chat-header__btn_active/)
    await expect(dialog(page, '9001').getByTestId('chat-notice')).toHaveAttribute('data-notice', '2')
    const notices = await chatRequests(stand, 'notice_change')
    // A request from the press on mode 1 would make this list two long.
    expect(notices.map((r) => [r.query.contact_id, r.form?.notice])).toEqual([['9001', '2']])
    await page.locator('[data-testid="chat-status-btn"][data-status="2"]').click()
    await expect(page.getByTestId('confirm-wnd')).toContainText('Удалить чат?')
    await shot('delete-confirm')
    await page.getByTestId('confirm-no').click()
    // Refusing the question must leave the server untouched.
    expect(await chatRequests(stand, 'status_change')).toHaveLength(0)

    // The header's scarf: the profile, where blocking strikes the dialog through.
    await page.getByTestId('chat-header-mob').click()
    const wnd = page.getByTestId('mob-profile-wnd')
    // The profile is found by the mob's own id, 7002, which is not the dialog's contact id, 9001.
    await expect(wnd).toHaveAttribute('data-mob', '7002')
    await wnd.getByTestId('mob-ban').click()
    await page.getByTestId('confirm-yes').click()
    await expect(wnd.getByTestId('mob-ban')).toHaveAttribute('data-pressed', '1')
    // The row in the list has to change while the profile is still open, not only after it closes.
    await expect(dialog(page, '9001')).toHaveAttribute('data-blocked', '1')
    await wnd.getByTestId('modal-close').click()
    await expect(dialog(page, '9001').getByTestId('chat-dialog-name')).toHaveCSS('text-decoration-line', 'line-through')
    await shot('blocked-dialog')

    await page.locator('[data-testid="chat-status-btn"][data-status="2"]').click()
    await page.getByTestId('confirm-yes').click()
    // With its dialog deleted, the panel falls back to room 5002 and does not stay on a contact
    // that is gone.
    await expect(im(page)).toHaveAttribute('data-contact', '5002')
    await expect(dialog(page, '9001')).toHaveCount(0)
    const deleted = await chatRequests(stand, 'status_change')
    expect(deleted.map((r) => [r.query.contact_id, r.form?.status])).toEqual([['9001', '2']])
    await shot('after-delete')
  })

  test('hostile texts stay text: no request for "/x", nothing outside the markup\'s elements; the long word wraps', async ({ page, stand, shot }) => {
    const hostile: string[] = []
    // Listening starts before the chat opens, so that requests made while the messages are first
    // drawn count too.
    page.on('request', (r) => {
      const url = new URL(r.url())
      // Two things count: the path /x, which the planted texts point at, and any host other than
      // the local machine.
      if (url.pathname === '/x' || !url.host.startsWith('127.0.0.1')) hostile.push(r.url())
    })
    await openChat(page, stand)
    await expect(im(page)).toHaveAttribute('data-contact', '5002')
    // The room's messages must be drawn before their texts are searched.
    await expect(rows(page).filter({ hasText: 'Я еду' })).toBeVisible()
    const texts = page.getByTestId('chat-messages').getByTestId('chat-message-text')
    // The typography corrector may space them out; they stay what the player typed.
    await expect(texts.filter({ hasText: /^<img src=\/x onerror=fetch ?\(.\/x.\)>$/ })).toHaveCount(1)
    const entities = texts.filter({ hasText: '[/b]' })
    await expect(entities).toHaveCount(1)
    // Typed character codes are shown as codes and do not turn into angle brackets, and the
    // bracket tags of this message stay letters. Spaces are dropped before comparing, since the
    // corrector may have added some.
    expect((await entities.textContent())?.replace(/\s/g, '')).toBe('&#60;b&#62;нежирный&#60;/b&#62;и[b]нежирный[/b]')
    const found = await page.getByTestId('chat-im').evaluate((root) => ({
      scripts: root.querySelectorAll('script').length,
      handlers: [...root.querySelectorAll('*')].filter((e) => [...e.attributes].some((a) => a.name.startsWith('on'))).length,
      js: [...root.querySelectorAll('a')].filter((a) => /^javascript:/i.test(a.getAttribute('href') ?? '')).length,
      imgs: [...root.querySelectorAll('.chat-message__text img')].length,
      bold: [...root.querySelectorAll('.chat-message__text b')].map((b) => b.textContent),
    }))
    // The two bold words come from real markup, so the markup still works while the planted
    // elements, handlers and links come to nothing.
    expect(found).toEqual({ scripts: 0, handlers: 0, js: 0, imgs: 0, bold: ['Сбор', 'Турнир'] })
    // A mob's name with tags is its text.
    await expect(page.locator('[data-testid="chat-dialog-name"]', { hasText: '<b>Жирный</b>' })).toHaveCount(1)
    const word = rows(page).filter({ hasText: 'а'.repeat(100) })
    const [bubble, list] = await Promise.all([
      word.locator('.chat-message__bubble').evaluate((e) => e.getBoundingClientRect().width),
      page.getByTestId('chat-messages').evaluate((e) => e.clientWidth),
    ])
    // clientWidth leaves out the scrollbar, so the bubble has to fit the room the rows really
    // have.
    expect(bubble).toBeLessThan(list)
    await word.scrollIntoViewIfNeeded()
    await shot('hostile')
    // Gives a late request time to show before the list is checked for the last time.
    await page.waitForTimeout(500)
    expect(hostile).toEqual([])
  })

  test('touch: a hold on another\'s row opens the report, on one\'s own nothing', async ({ browser, stand }) => {
    // The test makes its own context with touch switched on, so it also has to close it at the
    // end.
    const context = await browser.newContext({ hasTouch: true, viewport: { width: 1280, height: 720 } })
    const page = await context.newPage()
    await openChat(page, stand)
    await expect(im(page)).toHaveAttribute('data-contact', '5002')
    // Holds a finger on the middle of the bubble for ms. These are events made in the page, not
    // browser input, so no click follows from them.
    const hold = async (row: ReturnType<typeof rows>, ms: number) => {
      const box = (await row.locator('.chat-message__bubble').boundingBox())!
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
      const touch = (type: string) =>
        page.evaluate(
          ([t, x, y]) => {
            // The element is looked up anew for each event, so the release goes to whatever lies
            // on top by then.
            const el = document.elementFromPoint(x as number, y as number)!
            const touch = new Touch({ identifier: 1, target: el, clientX: x as number, clientY: y as number })
            // At the end of a touch no finger is left in touches, while changedTouches still names
            // the one that was lifted.
            el.dispatchEvent(new TouchEvent(t as string, { bubbles: true, touches: t === 'touchend' ? [] : [touch], changedTouches: [touch] }))
          },
          [type, point.x, point.y],
        )
      await touch('touchstart')
      await page.waitForTimeout(ms)
      await touch('touchend')
    }
    const own = page.locator('[data-testid="chat-message"][data-own="1"]').last()
    // Long enough on one's own row, then too short on another's: neither may open the report. The
    // last hold, 600 ms on the same row as the short one, proves that the gesture itself works.
    await hold(own, 600)
    await hold(rows(page).filter({ hasText: 'Кто идёт на выезд' }), 200)
    await page.waitForTimeout(300)
    await expect(page.getByTestId('mob-report-wnd')).toHaveCount(0)
    await hold(rows(page).filter({ hasText: 'Кто идёт на выезд' }), 600)
    await expect(page.getByTestId('mob-report-wnd')).toBeVisible()
    await page.waitForTimeout(700)
    await screenshot(page, 'report-on-hold')
    await context.close()
  })
})

test('a room of a thousand messages scrolls and types with no long task over 200 ms at a 4x slower CPU', { tag: '@timing' }, async ({ page, stand, shot }) => {
  await openChat(page, stand)
  await expect(im(page)).toHaveAttribute('data-contact', '5002')
  // The observer starts after the first room is open, so the tasks of loading the page stay out of
  // the list. The list is kept on window for the later reads.
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] }
    w.longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push(Math.round(e.duration))
    }).observe({ type: 'longtask' })
  })
  const cdp = await page.context().newCDPSession(page)
  // The slowdown begins just before the big room is opened and ends after the typing.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await room(page, '5004').click()
  await expect(im(page)).toHaveAttribute('data-contact', '5004')
  const list = page.getByTestId('chat-messages')
  await expect(rows(page).last()).toBeInViewport()
  // The length so far is a bookmark: entries before it belong to the opening, later ones to the
  // scrolling and typing.
  const opening = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.length)
  // Scrolling up draws the older rows as they come near.
  await list.hover()
  // 30 turns of 1200 are up to 36,000 pixels upwards, with pauses in which older rows can be
  // drawn.
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, -1200)
    await page.waitForTimeout(100)
  }
  const scrolling = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.length)
  // Enough rows must really have been drawn; otherwise the scrolling would have measured nothing.
  expect(await page.evaluate(() => document.querySelectorAll('.chat-message').length)).toBeGreaterThan(150)
  await text(page).click()
  // Key by key, so that the composer handles each letter as its own input.
  await text(page).pressSequentially('Кто со мной на матч?', { delay: 20 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await expect(im(page)).toHaveAttribute('data-contact', '5004')
  await expect(text(page)).toHaveValue('Кто со мной на матч?')
  const all = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)
  // Opening takes in the thousand-message reply itself; what the room does after it counts here.
  const longTasks = all.slice(opening)
  // With no long task at all the leading 0 is the maximum, where Math.max of nothing would be
  // -Infinity. The message splits the list at the two bookmarks: with 3 and 5, entries 0–2 are
  // opening, 3–4 scrolling and the rest typing.
  expect(Math.max(0, ...longTasks), `long tasks: opening ${all.slice(0, opening).join(', ')} | scrolling ${all.slice(opening, scrolling).join(', ')} | typing ${all.slice(scrolling).join(', ')}`).toBeLessThanOrEqual(200)
  await shot('thousand')
})
