/*
 * Shows the app's status screens one at a time on a harness page. Each test opens the stage,
 * commits mutations straight into the store through `window.kit`, and then checks the screen that
 * the status or error brings up. Side effects are read back from the harness log, the stand's
 * beacons or a page reload.
 */
import { test, expect, screenshot, type Page } from './fixtures'
import './kit-stage'

const STAGE = '/e2e/harness/kitstage.html'

/**
 * `window.kit` is undefined until the harness script has run, hence the optional chaining.
 * Committing before `ready` could fail.
 */
async function open(page: Page): Promise<void> {
  await page.goto(STAGE)
  await page.waitForFunction(() => window.kit?.log.ready)
}

/**
 * `type` is a key of `window.kit.mutation`; the mutation's real name is looked up inside the page
 * and prefixed with `app/`. Both values travel as one tuple because `evaluate` passes a single
 * argument.
 */
async function commit(page: Page, type: string, payload?: unknown): Promise<void> {
  await page.evaluate(([t, p]) => window.kit.store.commit(`app/${window.kit.mutation[t as string]}`, p), [type, payload] as const)
}

const background = (page: Page, testid: string) =>
  page.getByTestId(testid).evaluate((el) => getComputedStyle(el).backgroundColor)

test('the splash shows the maker\'s logo while initialising', async ({ page }) => {
  await open(page)
  await commit(page, 'SET_STATUS', 'init')
  const splash = page.getByTestId('app-splash')
  await expect(splash).toBeVisible()
  expect(await splash.locator('.c-img').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('/assets/app/tolberik.png')
  // The status must hold by itself: after about three seconds the main screen has still not
  // replaced the splash.
  await page.waitForTimeout(3100)
  await screenshot(page, 'splash')
  await expect(page.getByTestId('screen')).toHaveCount(0)
})

test('upgrade: the loading background under a window that cannot be closed and reports client event 7', async ({ page, stand }) => {
  await open(page)
  // The id is set before the window opens, so that the client event checked below can carry 4242.
  await commit(page, 'UPDATE_MOB', { id: 4242 })
  await commit(page, 'SET_STATUS', 'upgrade')
  await page.evaluate(() => window.kit.AppHelper.showUpgrade())
  await expect(page.getByTestId('app-loading').getByTestId('auth-bg')).toBeVisible()
  const wnd = page.getByTestId('upgrade-wnd')
  await expect(wnd).toContainText('Доступно обновление')
  await expect(wnd).toContainText('Необходимо обновить приложение')
  await expect(wnd.locator('a[href^="mailto:"]')).toBeVisible()
  await expect(wnd.getByTestId('modal-close')).toHaveCount(0)

  // Tries the usual ways of dismissing a window: Escape, a click outside it, and right clicks
  // outside and inside. The pause lets a closing window disappear before the visibility check.
  await page.keyboard.press('Escape')
  await page.mouse.click(20, 20)
  await page.mouse.click(20, 700, { button: 'right' })
  await wnd.click({ button: 'right' })
  await page.waitForTimeout(500)
  await expect(wnd).toBeVisible()
  await screenshot(page, 'upgrade')

  // The whole list is compared, so a second client event would fail the test as well.
  await expect.poll(async () => (await stand.beacons()).filter((b) => b.path === '/client').map((b) => b.body)).toEqual([
    { mob_id: 4242, event: 7, data: { platform_id: '1' } },
  ])

  // The button leads to the edition's store page (the game's web address on the web).
  let reached = ''
  // Answers the navigation locally and records its address, so the test does not depend on a real
  // site.
  await page.route('https://mob-game.example/**', (route) => {
    reached = route.request().url()
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>store</p>' })
  })
  await wnd.getByTestId('upgrade').locator('button').click()
  await expect.poll(() => reached).toBe('https://mob-game.example/')
})

test('sleep: the inactivity overlay with its play prompt', async ({ page }) => {
  await open(page)
  await commit(page, 'SET_STATUS', 'sleep')
  const prompt = page.getByTestId('tap-to-play')
  await expect(prompt).toHaveText('Нажмите, чтобы играть')
  await expect(page.getByTestId('app-inactive').getByTestId('auth-bg')).toBeVisible()
  await page.waitForTimeout(400)
  await screenshot(page, 'sleep')
  await prompt.click()
  expect(await page.evaluate(() => window.kit.log.wakeClicks)).toBe(1)
})

test('server unavailable: the server\'s message through the safe rich text and a reload', async ({ page }) => {
  await open(page)
  await commit(page, 'SET_STATUS', 'server_unavailable')
  // Mixes supported tags with a raw `img` tag and a `javascript:` link. The first should become
  // elements, the others should not.
  await commit(page, 'SERVER_UNAVAILABLE', '[b]Технические работы[/b] - до 15:00[br]<img src=x onerror="window.pwned=1">[url=javascript:window.pwned=2]сюда[/url]')
  const box = page.getByTestId('app-server')
  await expect(box.locator('.modal-window__caption')).toHaveText('Сервер недоступен')
  const text = page.getByTestId('app-update-text')
  await expect(text.locator('b')).toHaveText('Технические работы')
  await expect(text.locator('br')).toHaveCount(1)
  await expect(text.locator('img, a, script')).toHaveCount(0)
  await expect(text).toContainText('<img src=x')
  // The plain " - " is expected as a non-breaking space and a long dash. `textContent` is read
  // directly because Playwright's text matchers normalise whitespace and would hide the
  // difference.
  expect(await text.evaluate((el) => el.textContent)).toContain('Технические работы\u00a0— до')
  // The image handler would set this to 1 and the link to 2; undefined shows that neither ran.
  expect(await page.evaluate(() => (window as unknown as { pwned?: unknown }).pwned)).toBeUndefined()
  await expect(box.getByTestId('modal-close')).toHaveCount(0)
  await page.waitForTimeout(400)
  await screenshot(page, 'server')

  // The wait for `load` starts together with the click, because a quick reload could finish before
  // a later wait began.
  await Promise.all([page.waitForEvent('load'), box.getByTestId('reload').locator('button').click()])
  await page.waitForFunction(() => window.kit?.log.ready)
  await expect(page.getByTestId('screen')).toBeVisible()
})

test('critical error: the card in the danger colour, or yellow with the code for an old browser', async ({ page }) => {
  await open(page)
  await commit(page, 'THROW_ERROR', { name: 'Критическая ошибка', description: 'Отсутствует сетевое соединение', variant: 'critical' })
  const card = page.getByTestId('app-error')
  await expect(card).toContainText(':(')
  await expect(card).toContainText('Критическая ошибка')
  await expect(card).toContainText('Отсутствует сетевое соединение')
  await expect(card.getByTestId('error-code')).toHaveCount(0)
  expect(await background(page, 'app-error')).toBe('rgb(194, 24, 91)')
  await expect(page.getByTestId('screen')).toHaveCount(0)
  await screenshot(page, 'critical')

  // Committed over the first error without reopening the page: the same card must change its text
  // and colours and gain the code line.
  await commit(page, 'THROW_ERROR', {
    name: 'Ваш браузер не поддерживается',
    description: 'К сожалению, ваш браузер устарел и больше не поддерживается.',
    code: 'CSS grids not supported',
    variant: 'warning',
  })
  await expect(card.getByTestId('error-code')).toHaveText('Код ошибки: CSS grids not supported')
  expect(await background(page, 'app-error')).toBe('rgb(245, 197, 24)')
  await expect(card).toHaveCSS('color', 'rgb(0, 0, 0)')
  await screenshot(page, 'warning')
  await Promise.all([page.waitForEvent('load'), card.getByTestId('reload').locator('button').click()])
})
