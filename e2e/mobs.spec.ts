/*
 * Drives the game in a browser against a scripted server and checks the mob windows from both
 * sides, what the player sees and what the server was sent. The tests sign in as the scenario's
 * developer, open the own profile from the badge or another mob's from the console, then act and
 * wait for the visible result. After that they read the request log, which is a snapshot and does
 * not retry, so the wait has to come first. Replies that differ from the scenario are programmed
 * before the step that fetches them.
 */
import { test, expect, screenshot, type Page, type StandControl } from './fixtures'

/** The hub, through the play prompt when the browser asks for a touch first. */
async function reachHub(page: Page): Promise<void> {
  const hub = page.getByTestId('hub')
  const play = page.getByTestId('auth-play')
  // The joined locator waits for whichever of the two shows up first. The isVisible call below
  // answers at once without waiting, so asked too early it would miss the play prompt.
  await expect(hub.or(play)).toBeVisible()
  if (await play.isVisible()) await play.click()
  await expect(hub).toBeVisible()
}

/** The developer of the mob scenario: rename 0, scarf 1,1,2,3. */
async function signInAsDeveloper(page: Page, stand: StandControl): Promise<void> {
  // The scenario is set before the first load, so the start-up requests are already answered from
  // it.
  await stand.reset('mobs')
  await page.goto('/')
  await page.getByTestId('auth-other').click()
  await page.getByTestId('auth-email').locator('input').fill('dev@example.com')
  await page.getByTestId('auth-password').locator('input').fill('dev')
  await page.getByTestId('auth-sign-play').click()
  await reachHub(page)
}

/**
 * Works from the hub, whose button it presses, and leaves the console open afterwards. A second
 * command while the console is still open goes straight into its input instead.
 */
async function consoleRun(page: Page, line: string): Promise<void> {
  await page.getByTestId('hub-console').click()
  const input = page.getByTestId('terminal-wnd').getByTestId('terminal-input')
  await input.fill(line)
  await input.press('Enter')
}

/**
 * Filtering by text picks one notice even when others are on screen. A plain string matches any
 * part of the notice, ignoring case.
 */
const notice = (page: Page, text: string | RegExp) => page.getByTestId('notice-wnd').filter({ hasText: text })

/**
 * Reads the log once, in its own order. Call it after the action's effect is visible on the page,
 * or a request still on its way is missed.
 */
async function mobRequests(stand: StandControl, action: string) {
  return (await stand.requests()).filter((r) => r.path === '/api/mob' && r.query.action === action)
}

test.describe('the player\'s own mob', () => {
  test('the badge opens the own profile; the editor renames and changes the scarf at once', async ({ page, stand, shot }) => {
    await signInAsDeveloper(page, stand)
    // Below the top level the badge shows the next level's rewards, loaded on demand.
    await expect(page.getByTestId('mob-badge-rewards').locator('.reward-list, [class*="reward"]').first()).toBeVisible()
    await screenshot(page.getByTestId('mob-badge'), 'badge')
    await page.getByTestId('mob-badge-name').click()
    const wnd = page.getByTestId('mob-profile-wnd')
    await expect(wnd.getByTestId('mob-edit')).toBeVisible()
    // Offers are held, yet the own profile has no gift button.
    await expect(wnd.getByTestId('mob-gift')).toHaveCount(0)
    // The "!" mark is drawn as the badge's picture.
    await expect(wnd.locator('.mob-profile-wnd__rename')).toBeVisible()
    await shot('own-profile')

    await wnd.getByTestId('mob-edit').click()
    const edit = page.getByTestId('mob-edit-wnd')
    const field = edit.getByTestId('mob-name-field').locator('input')
    const rename = edit.getByTestId('mob-rename').locator('button').first()
    // Waiting for the current name makes sure the editor is filled in before the test types over
    // it.
    await expect(field).toHaveValue('Разработчик')
    await expect(field).toHaveAttribute('maxlength', '20')
    // Both values differ from the accepted 'abc' by one character: 'ab' is a letter short, 'abc!'
    // adds a sign. One covers the length, the other the allowed characters.
    for (const bad of ['ab', 'abc!']) {
      await field.fill(bad)
      await expect(rename).toBeDisabled()
    }
    await field.fill('abc')
    await expect(rename).toBeEnabled()
    await field.fill('Кабаны')
    await shot('editor')
    await rename.click()
    // The notice confirms the saved name, so the request is in the log by the time it is read
    // below.
    await expect(notice(page, 'Изменения сохранены')).toBeVisible()
    await expect(page.getByTestId('mob-badge-name')).toHaveText('Кабаны')
    const [named] = await mobRequests(stand, 'name_change')
    // Form values arrive as text, so the scenario's rename count 0 is compared as '0'.
    expect(named.form).toEqual({ name: 'Кабаны', rename: '0' })

    // A new type and a new colour change the badge's scarf; the colour already chosen sends nothing.
    const badgeScarf = page.getByTestId('mob-badge').getByTestId('mob-scarf')
    // The avatar is the scarf type followed by three colours. The scenario starts at 1,1,2,3, so
    // picking type 4 replaces the first number and gives 4,1,2,3.
    await edit.locator('[data-testid="mob-scarf-type"][data-type="4"]').click()
    await expect(badgeScarf).toHaveAttribute('data-avatar', '4,1,2,3')
    // Palette row 1 sets the second number of the avatar. It already holds 1, so the first click
    // below changes nothing, and the second turns 4,1,2,3 into 4,6,2,3.
    const row1 = edit.locator('[data-testid="mob-palette"][data-row="1"]')
    await row1.locator('[data-color="1"]').click()
    await row1.locator('[data-color="6"]').click()
    await expect(badgeScarf).toHaveAttribute('data-avatar', '4,6,2,3')
    // Three clicks leave two requests. Had the colour already chosen been sent, '4,1,2,3' would
    // stand here twice.
    expect((await mobRequests(stand, 'avatar_change')).map((r) => r.form?.avatar)).toEqual(['4,1,2,3', '4,6,2,3'])
    await shot('scarf-changed')

    // The dice fills the field with the suggestion and fetches the next one.
    const fetches = (await stand.requests()).filter((r) => r.path === '/api/mob' && r.query.section === 'edit').length
    await edit.getByTestId('mob-dice').click()
    await expect(field).not.toHaveValue('Кабаны')
    // The new suggestion is fetched separately from filling the field, so the log is read
    // repeatedly until the count is one above the number taken before the click.
    await expect
      .poll(async () => (await stand.requests()).filter((r) => r.path === '/api/mob' && r.query.section === 'edit').length)
      .toBe(fetches + 1)
  })

  test('a broken name rule opens the editor without a page error, with renaming disabled and one warning logged', async ({
    page,
    stand,
    shot,
  }) => {
    await signInAsDeveloper(page, stand)
    // The rule has an unclosed group and bracket, so it cannot be compiled as a regular
    // expression. The suggestion 'Волки' is fixed to make the dice's result predictable.
    const rules = { avatar_colors: [1, 2, 3], avatar_ids: [1, 2], name_rule: '([a-z', rename_price: {}, name_rand: 'Волки' }
    // Serving the reply three times covers the fetch that follows the dice as well, so the editor
    // does not get a working rule halfway through the test.
    await stand.program({ path: '/api/mob', query: { section: 'edit' }, times: 3, body: { payload: rules, time: 1 } })
    await page.getByTestId('mob-badge-name').click()
    await page.getByTestId('mob-profile-wnd').getByTestId('mob-edit').click()
    const edit = page.getByTestId('mob-edit-wnd')
    const rename = edit.getByTestId('mob-rename').locator('button')
    await expect(rename).toBeDisabled()
    // A plain lower-case name still leaves the button off: without a usable rule no name can be
    // confirmed as valid.
    await edit.getByTestId('mob-name-field').locator('input').fill('abcdef')
    await expect(rename).toBeDisabled()
    await edit.getByTestId('mob-dice').click()
    // The dice does not depend on the rule: the suggestion lands in the field even though renaming
    // stays off.
    await expect(edit.getByTestId('mob-name-field').locator('input')).toHaveValue('Волки')
    await shot('broken-rule')
    const warnings = (await stand.beacons()).filter((b) => b.path === '/jsl' && JSON.stringify(b.body).includes('name rule'))
    // The editor has been opened, typed in and given a new suggestion by now, so a warning logged
    // on each check would show up here more than once.
    expect(warnings).toHaveLength(1)
  })
})

test.describe('another mob\'s profile', () => {
  test('shows every tab, blocks and unblocks, takes a complaint and starts a chat', async ({ page, stand, shot }) => {
    await signInAsDeveloper(page, stand)
    // The number is the mob's id. It comes back in the complaint's query, as the recipient of the
    // payment and in the chat request further down.
    await consoleRun(page, 'mob 7002')
    const wnd = page.getByTestId('mob-profile-wnd')
    await expect(wnd.getByTestId('mob-label-name')).toHaveText('Красные Дьяволы')
    await expect(wnd.locator('.clan-entity')).toContainText('Северный фронт')
    await expect(wnd.getByTestId('mob-tabs').getByRole('tab')).toHaveCount(5)
    // An array compares the number of elements and their order along with the texts.
    await expect(wnd.getByTestId('mob-achievement-percent')).toHaveText(['1%', '99%', '0%', '0%'])
    await expect(wnd.getByTestId('mob-rating-place')).toHaveText(['12', '—'])
    await expect(wnd.getByTestId('mob-award')).toHaveCount(3)
    await shot('profile-main')
    const tab = (name: string) => wnd.getByTestId('mob-tabs').getByRole('tab', { name })
    await tab('База').click()
    await expect(wnd.getByTestId('mob-base')).toHaveCount(2)
    await tab('Выезд').click()
    await expect(wnd.getByTestId('mob-campaign')).toHaveCount(2)
    await tab('Бойцы').click()
    await expect(wnd.getByTestId('mob-tab-units').locator('.hero-card')).toHaveCount(3)
    await shot('profile-units')
    await tab('Заметки').click()
    const notes = wnd.getByTestId('mob-tab-notes')
    // The markup in the notes is rendered as real elements, so the bold word is found by its tag
    // and not as literal text.
    await expect(notes.locator('b, strong')).toHaveText('лучшие')
    // The count is taken once without waiting, which is enough because the check above has already
    // waited for the notes to appear.
    expect(await notes.locator('[onerror]').count()).toBe(0)
    await shot('profile-notes')

    // Block asks first, then shows the button pressed and the status line.
    await wnd.getByTestId('mob-ban').click()
    await expect(page.getByTestId('confirm-wnd')).toContainText('Заблокировать игрока')
    await page.getByTestId('confirm-yes').click()
    await expect(wnd.getByTestId('mob-blocked')).toHaveText('Пользователь заблокирован')
    await expect(wnd.getByTestId('mob-ban')).toHaveAttribute('data-pressed', '1')
    await expect(notice(page, 'Вы заблокировали Красные Дьяволы')).toBeVisible()
    await shot('blocked')
    // The same button works both ways: while pressed, it asks about unblocking.
    await wnd.getByTestId('mob-ban').click()
    await expect(page.getByTestId('confirm-wnd')).toContainText('Разблокировать игрока')
    await page.getByTestId('confirm-yes').click()
    await expect(notice(page, 'Красные Дьяволы успешно разблокирован')).toBeVisible()
    await expect(wnd.getByTestId('mob-blocked')).toHaveCount(0)
    // Blocking sends '1' and unblocking '-1' through the same action, one request for each
    // confirmed question.
    expect((await mobRequests(stand, 'block')).map((r) => r.form?.block)).toEqual(['1', '-1'])

    // A complaint without a reason warns and sends nothing; with one it thanks.
    await wnd.getByTestId('mob-report').click()
    const report = page.getByTestId('mob-report-wnd')
    await report.getByTestId('mob-report-send').click()
    await expect(notice(page, 'Пожалуйста, выберите причину жалобы')).toBeVisible()
    // The warning is awaited first, so a request sent by that press would have had its chance to
    // be logged.
    expect(await mobRequests(stand, 'complaint')).toHaveLength(0)
    await report.getByTestId('mob-report-reason').selectOption('3')
    await report.getByTestId('mob-report-text').fill('Спамит в общем чате')
    await shot('report')
    await report.getByTestId('mob-report-send').click()
    await expect(notice(page, 'Благодарим за информацию!')).toBeVisible()
    await expect(report).toHaveCount(0)
    const [complaint] = await mobRequests(stand, 'complaint')
    // The mob's id travels in the query, while the form carries just the reason and the text.
    expect(complaint.query.mob_id).toBe('7002')
    expect(complaint.form).toEqual({ reason: '3', text: 'Спамит в общем чате' })

    // The gift window shows the offers the market holds; a money gift opens the payment for this mob.
    await wnd.getByTestId('mob-gift').click()
    const gift = page.getByTestId('mob-gift-wnd')
    await expect(gift.getByTestId('mob-gift-offer')).toHaveCount(2)
    await expect(gift.getByTestId('mob-gift-offer').nth(0)).toHaveAttribute('data-offer', '7-1')
    await expect(gift.getByTestId('mob-gift-offer').nth(1)).toHaveAttribute('data-offer', '9-1')
    await expect(gift.getByTestId('mob-label-name')).toHaveText('Красные Дьяволы')
    await shot('gift')
    // The offer's mark joins its type and id: '9-1' is sent below as offer_type '9' and offer_id
    // '1'.
    await gift.getByTestId('mob-gift-offer').nth(1).getByTestId('market-buy').click()
    const payment = page.getByTestId('market-payment-wnd')
    await expect(payment).toBeVisible()
    await expect(gift).toHaveCount(0)
    // The order is asked for this mob.
    await payment.locator('[data-testid="market-payment-method"][data-method="1"]').getByTestId('market-payment-choose').click()
    // The frame appears once the order has been answered, so the log read next already holds the
    // payment request.
    await expect(payment.getByTestId('market-payment-frame')).toBeVisible()
    const ordered = (await stand.requests()).filter((r) => r.path === '/api/market' && r.query.action === 'payment')
    expect(ordered.map((r) => r.form)).toEqual([{ offer_type: '9', offer_id: '1', payment_method: '1', recipient_id: '7002' }])
    await payment.getByTestId('market-payment-close').click()
    await expect(payment).toHaveCount(0)
    // An in-game gift is bought as any in-game offer; the window closes on the purchase.
    await wnd.getByTestId('mob-gift').click()
    // The locator is looked up afresh on each use, so the constant from the first gift window also
    // finds this newly opened one.
    await gift.locator('[data-offer="7-1"]').getByTestId('market-buy').click()
    await expect(gift).toHaveCount(0)
    const bought = (await stand.requests()).filter((r) => r.path === '/api/market' && r.query.action === 'rewards')
    expect(bought.map((r) => [r.form?.offer_type, r.form?.offer_id])).toEqual([['7', '1']])
    // Escape closes the reward window and the profile; the console, still open, opens it again.
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('mob-profile-wnd')).toHaveCount(0)
    // The command is typed here directly because consoleRun would first press the hub's button,
    // and the console is already open.
    const input = page.getByTestId('terminal-wnd').getByTestId('terminal-input')
    await input.fill('mob 7002')
    await input.press('Enter')
    await expect(wnd.getByTestId('mob-chat')).toBeVisible()

    // The chat button closes every window and opens the dialog in the chat.
    await wnd.getByTestId('mob-chat').click()
    await expect(page.getByTestId('mob-profile-wnd')).toHaveCount(0)
    await expect(page.getByTestId('terminal-wnd')).toHaveCount(0)
    await expect(page.getByTestId('chat-im')).toHaveAttribute('data-contact', '9001')
    const chat = (await stand.requests()).filter((r) => r.path === '/api/chat')
    // A chat request without an action counts as a fetch. The slice ignores later requests, so the
    // check covers the opening order: first the dialog is asked for, then its messages.
    expect(chat.slice(0, 2).map((r) => r.query.action ?? 'fetch')).toEqual(['direct', 'fetch'])
    expect(chat[0].form).toEqual({ mob_id: '7002' })
    // The dialog is asked for by mob id 7002, but its messages are read by contact id 9001. Other
    // query fields are left out of the comparison.
    expect(chat[1].query).toMatchObject({ contact_id: '9001', message_id: '0' })
  })

  test('a blocked mob without a clan has four tabs, no clan card and the solo text; a failed view retries', async ({
    page,
    stand,
    shot,
    allowConsoleErrors,
  }) => {
    // The browser logs a failed response as a console error by itself, so the expected one is
    // allowed before it can happen.
    allowConsoleErrors(/status of 500/)
    await signInAsDeveloper(page, stand)
    // The failure is served once, so pressing retry reaches the scenario's normal reply for this
    // mob.
    await stand.program({ path: '/api/mob', query: { mob_id: '7003' }, times: 1, status: 500, body: { error: '', name: '' } })
    await consoleRun(page, 'mob 7003')
    const wnd = page.getByTestId('mob-profile-wnd')
    await expect(wnd.getByTestId('state-error')).toBeVisible()
    await expect(wnd.getByTestId('mob-actions')).toHaveCount(0)
    await wnd.getByTestId('state-error').locator('button').click()
    // One tab fewer than the mob with a clan has in the test above.
    await expect(wnd.getByTestId('mob-tabs').getByRole('tab')).toHaveCount(4)
    await expect(wnd.locator('.clan-entity')).toHaveCount(0)
    await expect(wnd.locator('.clan-label')).toHaveText('Одиночка')
    await expect(wnd.getByTestId('mob-blocked')).toBeVisible()
    await expect(wnd.getByTestId('mob-ban')).toHaveAttribute('data-pressed', '1')
    await expect(wnd.getByTestId('mob-gift')).toHaveCount(0)
    await shot('solo-blocked')
  })
})
