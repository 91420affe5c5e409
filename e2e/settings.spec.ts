/*
 * Checks the settings window and the developer console, from signing in to what is left after a
 * reload. The sign-in helpers both end in `reachHub`, which is also used alone after a reload,
 * when the session is still held. `openSettings` returns the window's locator for the checks that
 * follow, and `closeWindow` waits until a window has gone. Closing matters to the outcome, because
 * the music setting is stored only then. Requests are read from the stand's log, which each test
 * begins afresh with a reset.
 */
import { test, expect, screenshot, type Page } from './fixtures'
import { expectHelpRowWhole } from './settingsHelp'


/** Screenshots once the windows' entry animations have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700)
  await screenshot(page, name)
}

/** The hub, through the play prompt when the browser asks for a touch first. */
async function reachHub(page: Page): Promise<void> {
  const hub = page.getByTestId('hub')
  const play = page.getByTestId('auth-play')
  // Waits for whichever of the two appears. It has to precede `isVisible`, which looks once
  // without waiting and would miss a prompt that comes up late.
  await expect(hub.or(play)).toBeVisible()
  if (await play.isVisible()) await play.click()
  await expect(hub).toBeVisible()
}

async function signInAsGuest(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByTestId('auth-guest').click()
  await page.getByTestId('auth-legal-accept').click()
  await reachHub(page)
}

/**
 * Unlike the guest path, this one passes no legal prompt; signing in leads straight to `reachHub`.
 */
async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/')
  await page.getByTestId('auth-other').click()
  await page.getByTestId('auth-email').locator('input').fill(email)
  await page.getByTestId('auth-password').locator('input').fill(password)
  await page.getByTestId('auth-sign-play').click()
  await reachHub(page)
}

async function openSettings(page: Page) {
  await page.getByTestId('hub-settings').click()
  const wnd = page.getByTestId('settings-wnd')
  await expect(wnd).toBeVisible()
  return wnd
}

async function closeWindow(page: Page, selector: string): Promise<void> {
  await page.locator(selector).getByTestId('modal-close').click()
  // Waiting for the count to reach zero lets callers go on to the hub or reload without a
  // half-closed window in the way.
  await expect(page.locator(selector)).toHaveCount(0)
}

test.describe('settings window', () => {
  // No poll question over the hub.
  test.beforeEach(({ stand }) => stand.reset('settings'))

  test('opens from the hub; music switched off survives a reload', async ({ page }) => {
    await signInAsGuest(page)
    const wnd = await openSettings(page)
    await expect(wnd.locator('.modal-window__caption')).toHaveText('Настройки')
    // The hub's settings section carries one notification: the account tab's badge.
    await expect(wnd.getByTestId('settings-tabs').locator('button')).toHaveText(['Общие', 'Аккаунт1'])
    await expect(wnd.getByTestId('settings-support')).toBeVisible()
    await expect(wnd.getByTestId('settings-mob-id')).toHaveText(/^\d+$/)
    // `all()` takes the pictures present at that moment without waiting, so the window's content
    // is checked first. A broken picture also counts as `complete`, but its natural width is 0,
    // hence both conditions.
    for (const img of await wnd.locator('.settings-main__social-pic, .settings-main__store-pic').all()) {
      // Real pictures, not broken ones.
      expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
    }
    await shot(page, 'main')

    const music = () => page.getByTestId('settings-music')
    // Music starts off on a desktop web page: switch it on first, so that "off" is a change.
    await expect(music()).toHaveAttribute('aria-checked', 'false')
    await music().click()
    await expect(music()).toHaveAttribute('aria-checked', 'true')
    // Switching alone writes nothing. The value is stored when the window closes, so a reload
    // before that would lose the change.
    expect(await page.evaluate(() => localStorage.getItem('settings.audio.music'))).toBeNull()
    await closeWindow(page, '[data-testid="settings-wnd"]')
    // Polled because the write may come slightly after the window has disappeared.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('settings.audio.music'))).toBe('1')

    await page.reload()
    // No sign-in here: the session outlives the reload, and only the play prompt may stand before
    // the hub.
    await reachHub(page)
    await openSettings(page)
    await expect(music()).toHaveAttribute('aria-checked', 'true')
    await music().click()
    await closeWindow(page, '[data-testid="settings-wnd"]')
    // Off is stored as an explicit "0", which differs from the null of a setting never saved.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('settings.audio.music'))).toBe('0')

    await page.reload()
    await reachHub(page)
    await openSettings(page)
    await expect(music()).toHaveAttribute('aria-checked', 'false')
    await shot(page, 'music-off-after-reload')
  })

  // The `shot` taken from the fixtures hides the helper of the same name here, which is why it is
  // called without the page.
  test('the help row shows each of its three buttons whole', async ({ page, shot }) => {
    await signInAsGuest(page)
    const wnd = await openSettings(page)
    await shot('settings-help-row')
    await expectHelpRowWhole(wnd)
  })

  test('a password change shows its toast; a wrong current password keeps the fields', async ({ page, stand, allowConsoleErrors }) => {
    // The wrong password is answered with 422, which the browser reports in its console.
    allowConsoleErrors(/status of 422/)
    await signInByEmail(page, 'fan@example.com', 'secret')
    const wnd = await openSettings(page)
    // The text filter matches a part of the label, so a badge number after the word does no harm.
    await wnd.getByTestId('settings-tabs').locator('button', { hasText: 'Аккаунт' }).click()
    await expect(wnd.getByTestId('settings-email-address')).toHaveText('fan@example.com')
    const current = wnd.getByTestId('settings-password-current').locator('input')
    const next = wnd.getByTestId('settings-password-new').locator('input')
    await expect(current).toHaveAttribute('type', 'password')

    await current.fill('wrong')
    await next.fill('fresh')
    await wnd.getByTestId('settings-password-change').click()
    await expect(page.getByTestId('notice-wnd')).toContainText('Неверный текущий пароль')
    await expect(current).toHaveValue('wrong')
    await shot(page, 'password-wrong')

    // Only the current password is filled again. The new one must still hold "fresh" from the
    // first try, and the second request below proves that it does.
    await current.fill('secret')
    await wnd.getByTestId('settings-password-change').click()
    // The type in the selector tells this toast from the earlier one about the wrong password.
    await expect(page.locator('[data-testid="notice-wnd"][data-type="success"]')).toContainText('Пароль успешно установлен')
    await expect(current).toHaveValue('')
    await expect(next).toHaveValue('')
    await shot(page, 'password-changed')
    const changes = (await stand.requests()).filter((r) => r.query.action === 'password_change')
    // Both tries are listed in order, so a missing, repeated or altered request fails the
    // comparison.
    expect(changes.map((r) => [r.query.section, r.form])).toEqual([
      ['user', { password_cur: 'wrong', password_new: 'fresh' }],
      ['user', { password_cur: 'secret', password_new: 'fresh' }],
    ])
  })

  test('a guest signing out is warned, lands on the sign-in screen, and a reload carries no session', async ({ page, stand }) => {
    await signInAsGuest(page)
    const wnd = await openSettings(page)
    await wnd.getByTestId('settings-tabs').locator('button', { hasText: 'Аккаунт' }).click()
    await expect(wnd.getByTestId('settings-email-form')).toBeVisible()
    await shot(page, 'account-guest')
    await wnd.getByTestId('settings-sign-out').click()
    const confirm = page.getByTestId('confirm-wnd')
    await expect(confirm.locator('h3')).toHaveText('Внимание!')
    await expect(confirm).toContainText('Ваш аккаунт не привязан к электронной почте')
    await shot(page, 'sign-out-confirm')
    await confirm.getByTestId('confirm-yes').click()

    await expect(page.getByTestId('auth-landing')).toBeVisible()
    await expect(page.getByTestId('settings-wnd')).toHaveCount(0)
    await expect(page.getByTestId('hub')).toHaveCount(0)
    // Signing out sends exactly one request, in the `user` section.
    expect((await stand.requests()).filter((r) => r.query.action === 'out').map((r) => r.query.section)).toEqual(['user'])
    await shot(page, 'signed-out')

    // The log's length before the reload marks where the new requests begin; `slice` then leaves
    // out those sent while signed in.
    const before = (await stand.requests()).length
    await page.reload()
    await expect(page.getByTestId('auth-landing')).toBeVisible()
    const after = (await stand.requests()).slice(before)
    // Without this an empty log would satisfy the next check as well.
    expect(after.length).toBeGreaterThan(0)
    // Header names are compared in lower case, since their spelling may vary while their meaning
    // does not.
    expect(after.filter((r) => Object.keys(r.headers).some((h) => h.toLowerCase() === 'auth'))).toEqual([])
  })
})

test.describe('console', () => {
  test('a developer opens it from the hub and runs help, clear, locale, notice and wiki', async ({ page, stand }) => {
    await stand.reset('console')
    await signInByEmail(page, 'dev@example.com', 'dev')
    await page.getByTestId('hub-console').click()
    const wnd = page.getByTestId('terminal-wnd')
    await expect(wnd).toBeVisible()
    const input = wnd.getByTestId('terminal-input')
    await expect(input).toBeFocused()
    await expect(input).toHaveAttribute('placeholder', 'Введите команду')
    await expect(wnd.locator('.app-terminal-wnd__name')).toHaveText('Разработчик:')
    const lines = wnd.locator('.app-terminal-wnd__line')
    // `fill` replaces whatever the field holds, so each command starts from a clean line.
    const run = async (line: string) => {
      await input.fill(line)
      await input.press('Enter')
    }

    await run('help')
    await expect(lines).toHaveCount(16)
    await expect(lines.nth(0)).toHaveText('> help')
    await expect(lines.nth(15)).toHaveText('wiki {articleId} "Просмотр статьи вики"')
    await shot(page, 'console-help')

    await run('clear')
    // Not even the echo of `clear` itself remains.
    await expect(lines).toHaveCount(0)

    await run('locale ru')
    await expect(lines.last()).toHaveText('Установлена локаль ru')
    expect(await page.evaluate(() => localStorage.getItem('app.locale'))).toBe('ru')

    await run('notice red')
    // An unknown type gets the list of allowed values as its answer, and no notice of that type is
    // shown.
    await expect(lines.last()).toHaveText('Неверный тип уведомления. Возможные значения: default, info, error, success, warning')
    await run('notice success')
    await expect(lines.last()).toHaveText('Показано уведомление success')
    await expect(page.locator('[data-testid="notice-wnd"][data-type="success"]')).toHaveText('Тестовое уведомление')
    // Past its fade-in, well within its two seconds.
    await page.waitForTimeout(500)
    // Calls `screenshot` directly, because the pause above takes the place of the longer one in
    // `shot`.
    await screenshot(page, 'console-notice')

    await run('wiki x')
    await expect(lines.last()).toHaveText('Неверный идентификатор статьи')
    await run('wiki 07')
    // The id is read as a number, so "07" opens article 7. The history below still returns the
    // line as it was typed.
    await expect(lines.last()).toHaveText('Открыта статья 7')
    await expect(page.locator('[data-testid="wiki-wnd"][data-article="7"]').getByTestId('wiki-caption')).toHaveText('Турнир')
    await shot(page, 'console-wiki')
    await closeWindow(page, '[data-testid="wiki-wnd"]')

    // The up arrow brings back the last line.
    await input.press('ArrowUp')
    await expect(input).toHaveValue('wiki 07')
    await closeWindow(page, '[data-testid="terminal-wnd"]')
    await expect(page.getByTestId('hub')).toBeVisible()
  })

  test('any other player gets no console', async ({ page, stand }) => {
    // The reset in the other group doesn't reach this one, so the scenario is set here.
    await stand.reset('settings')
    await signInByEmail(page, 'fan@example.com', 'secret')
    // Seeing the settings button first shows that the hub's buttons are drawn; only then does a
    // missing console button mean anything.
    await expect(page.getByTestId('hub-settings')).toBeVisible()
    await expect(page.getByTestId('hub-console')).toHaveCount(0)
    await expect(page.getByTestId('terminal-wnd')).toHaveCount(0)
    await shot(page, 'hub-no-console')
  })
})
