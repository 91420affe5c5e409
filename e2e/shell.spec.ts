/*
 * Drives the client in a browser against a programmable stand and checks how the shell answers
 * server replies, idle time, a lost network and changes of window size. Tests that need a session
 * open the harness page and enter as a guest; many then program the reply to a coming state
 * refresh and wait for the screen it leads to. The harness puts an object on the window through
 * which a test reads the path, moves to another or opens a confirm window. Order matters: a state
 * reply programmed before the first state request would be used up by start-up. The scaling tests
 * need no session and measure the stage on the sign-in screen.
 */
import { test, expect, screenshot, type Page, type StandControl } from './fixtures'

declare global {
  interface Window {
    /**
     * Optional, since a page opened at '/' need not carry it. The tests reach it with a non-null
     * assertion, which checks nothing at run time: where the object is absent, the call throws in
     * the page and the test fails.
     */
    shellHarness?: { ready: boolean; path(): string; push(path: string): Promise<void>; confirm(caption: string): void }
  }
}

const HARNESS = '/e2e/harness/shell.html'
/**
 * Spread into the programmed replies meant for the state refresh, so that a test adds just its
 * status, body or times. stateRequests filters on the same path and section; change them together.
 */
const STATE = { path: '/api/app', query: { section: 'state' } }

/**
 * The fixed 600 ms give entry transitions time to settle. Where a picture must not wait, as with a
 * toast that soon goes, the tests call screenshot directly.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600)
  await screenshot(page, name)
}

/**
 * Counts in the stand's log, not in the browser. It reads the log afresh on every call, so
 * expect.poll can repeat it until the number fits.
 */
const stateRequests = async (stand: StandControl) =>
  (await stand.requests()).filter((r) => r.path === '/api/app' && r.query.section === 'state').length

/**
 * A first visit that starts a new guest game and lands on the hub, once the session's first
 * state has been asked for (a programmed reply is then meant for the periodic refresh).
 */
async function startGuest(page: Page, stand: StandControl): Promise<void> {
  await page.goto(HARNESS)
  await page.getByTestId('auth-guest').click()
  await page.getByTestId('auth-legal-accept').click()
  await expect(page.getByTestId('hub')).toBeVisible()
  await expect.poll(() => stateRequests(stand)).toBeGreaterThan(0)
}

/** Shell tests run on the stand-in's quick refresh, without a poll on the hub. */
async function quickRefresh(stand: StandControl): Promise<void> {
  await stand.reset('shell')
}

/**
 * Reads the path from the harness, not from the address bar, so it works only on a page opened
 * through HARNESS.
 */
function path(page: Page): Promise<string> {
  return page.evaluate(() => window.shellHarness!.path())
}

/**
 * The name travels as an argument because the callback runs in the page and can't see variables of
 * the test. A property that isn't set comes back as an empty string, and trim removes the blanks a
 * custom property may keep around its value.
 */
async function cssVar(page: Page, name: string): Promise<string> {
  return page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name)
}

/**
 * Gives the box as drawn, after CSS transforms, so a scaled or turned stage reports its size on
 * the screen. Playwright returns null for an element that isn't visible; the expect turns that
 * into a clear failure before the assertion hides it from the type checker.
 */
async function stageBox(page: Page) {
  const box = await page.getByTestId('app-stage').boundingBox()
  expect(box).not.toBeNull()
  return box!
}

/**
 * Keeps the order of the stand's log, which lets a test compare the order of acknowledgements as
 * well as their number.
 */
function noticeDeletes(stand: StandControl) {
  return stand
    .requests()
    .then((rs) => rs.filter((r) => r.path === '/api/app' && r.query.section === 'notice' && r.query.action === 'delete'))
}

test.describe('app shell', () => {
  test.beforeEach(async ({ stand }) => {
    await quickRefresh(stand)
  })

  test('the notices of a reply show one after another in their order, each acknowledged once', async ({ page, stand }) => {
    await startGuest(page, stand)
    const notices = {
      '12': { id: 12, order: 2, title: 'Второе', text: 'Обновление рынка', duration: 1, section: 4 },
      '11': { id: 11, order: 1, title: 'Первое', text: 'Новое задание', duration: 1, section: 18 },
    }
    // The same notices twice: the second reply queues nothing again.
    await stand.program({ ...STATE, times: 2, body: { notices, payload: {} } })

    // The locator is resolved again at each check, so the same constant stands first for one toast
    // and later for the other. The 10 seconds leave room for the next periodic refresh to fetch
    // the programmed reply.
    const toast = page.getByTestId('toast')
    await expect(toast).toHaveCount(1, { timeout: 10_000 })
    await expect(toast).toContainText('Первое')
    await expect(toast).toHaveAttribute('data-state', 'text')
    await shot(page, 'notice-first')
    await expect(toast.filter({ hasText: 'Второе' })).toHaveCount(1, { timeout: 10_000 })
    // With the second toast found, a total of one means the first has gone: the two don't stack.
    await expect(toast).toHaveCount(1)
    await expect(toast).toHaveCount(0, { timeout: 10_000 })
    // A count of zero could also be the gap before another toast. The pause gives a notice queued
    // twice time to show up before the count is taken again.
    await page.waitForTimeout(2500)
    await expect(toast).toHaveCount(0)

    const deletes = await noticeDeletes(stand)
    // Comparing the whole list covers order and repeats at once: a second delete of 11 would make
    // three entries. The ids are strings here because they come from a form.
    expect(deletes.map((r) => r.form)).toEqual([{ notice_id: '11' }, { notice_id: '12' }])
  })

  test('a notice of 100,000 characters without a space opens, reads and goes without holding up the page', async ({ page, stand }) => {
    await startGuest(page, stand)
    // Has to run before the reply is programmed, as the observer reports long tasks from its start
    // onwards. The maximum is kept on the window so that a later evaluate can read it.
    await page.evaluate(() => {
      const w = window as unknown as { longest: number }
      w.longest = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration)
      }).observe({ type: 'longtask' })
    })
    const text = 'Ж'.repeat(100_000)
    await stand.program({ ...STATE, body: { notices: { '21': { id: 21, order: 1, title: 'Длинное', text, duration: 1, section: 4 } }, payload: {} } })
    const toast = page.getByTestId('toast')
    await expect(toast).toHaveAttribute('data-state', 'text', { timeout: 10_000 })
    // The page still answers at once while the toast shows its text.
    const started = Date.now()
    // The promise resolves at the next animation frame, so a blocked main thread delays it. The
    // time is taken in the test process and includes the round trip to the page.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(ok)))
    // Bounds with room for a loaded test machine; the fault held the page for many seconds.
    expect(Date.now() - started).toBeLessThan(1000)
    await screenshot(page, 'notice-long')
    await expect(toast).toHaveCount(0, { timeout: 10_000 })
    // Covers the toast's whole life, its opening and removal too, while the frame check above
    // samples one moment.
    expect(await page.evaluate(() => (window as unknown as { longest: number }).longest)).toBeLessThan(1000)
  })

  test('a mob that enters a battle closes every window and jumps to the battle', async ({ page, stand }) => {
    await startGuest(page, stand)
    await page.evaluate(() => window.shellHarness!.confirm('Окно'))
    // Makes sure a window is really open first; otherwise the later count of zero modals would
    // prove nothing. The text filter leaves other open windows out of this count.
    await expect(page.getByTestId('modal').filter({ hasText: 'Окно' })).toHaveCount(1)
    await stand.program({ ...STATE, body: { mob: { state: 1, battle_id: '4242' }, payload: {} } })

    await expect(page.getByTestId('battle-view')).toHaveAttribute('data-battle-id', '4242', { timeout: 10_000 })
    // No text filter here: windows of any kind must be gone, not just the one the test opened.
    await expect(page.getByTestId('modal')).toHaveCount(0)
    expect(await path(page)).toBe('/battle/4242')
  })

  test('15 minutes without input put the client to sleep; its play button wakes it on the hub', async ({ page, stand }) => {
    // Installed before the page opens, so that the client's timers are created on the controlled
    // clock. Timers set earlier would not follow fastForward.
    await page.clock.install()
    await startGuest(page, stand)
    await page.evaluate(() => window.shellHarness!.push('/battle/9'))
    await expect(page.getByTestId('battle-view')).toBeVisible()

    // The argument reads as minutes and seconds. After 14:00 the client must still be awake;
    // another 01:01 makes 15:01, just past the limit. The push to the battle goes through the
    // harness and is no input by mouse or keyboard.
    await page.clock.fastForward('14:00')
    await expect(page.getByTestId('app-inactive')).toHaveCount(0)
    await page.clock.fastForward('01:01')
    await expect(page.getByTestId('app-inactive')).toBeVisible()
    await expect(page.getByTestId('app-web')).toHaveAttribute('data-status', 'sleep')
    await expect(page.getByTestId('battle-view')).toHaveCount(0)
    await shot(page, 'sleep')

    // Remembers the length of the log, so that the slice below holds just what was asked after the
    // tap. Without it the sign-in requests of startGuest could satisfy the check.
    const before = (await stand.requests()).length
    await page.getByTestId('tap-to-play').click()
    await expect(page.getByTestId('hub')).toBeVisible()
    await expect(page.getByTestId('app-web')).toHaveAttribute('data-status', 'running')
    expect(await path(page)).toBe('/')
    const after = (await stand.requests()).slice(before)
    // A GET without an action is the plain fetch of the sign-in data, which shows that waking
    // starts the session anew and doesn't merely uncover the old screen.
    expect(after.some((r) => r.method === 'GET' && r.path === '/api/auth' && !r.query.action)).toBe(true)
  })

  test('the stage keeps the browser menu to itself and takes in the host page footer', async ({ page, stand }) => {
    await startGuest(page, stand)
    const prevented = await page.getByTestId('app-stage').evaluate((el) => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false. Bubbling lets a listener on an ancestor of the stage see the event as well.
      const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
      el.dispatchEvent(e)
      return e.defaultPrevented
    })
    expect(prevented).toBe(true)
    // toBeHidden also passes when nothing matches, so the next check is the one that shows the
    // footer's link has arrived in the app's own footer.
    await expect(page.locator('#rv-footer')).toBeHidden()
    await expect(page.locator('#app-footer').getByTestId('host-link')).toHaveCount(1)
  })

  test('a lost network connection ends in the critical error', async ({ page, context, stand, allowConsoleErrors }) => {
    // Pictures asked for after the cut fail to load; that is the point.
    allowConsoleErrors(/ERR_INTERNET_DISCONNECTED/)
    await startGuest(page, stand)
    // The offer that pops up on arrival has loaded its code, its reward cards' too (they draw
    // a frame after the window): the cut comes after.
    const popup = page.getByTestId('market-popup-wnd')
    await expect(popup.getByTestId('market-popup-name')).toBeVisible()
    await expect(popup.getByTestId('reward-card').first()).toBeVisible()
    // A card without children has not been drawn yet; the count of zero waits until the cards
    // present have content.
    await expect(popup.locator('[data-testid="reward-card"]:empty')).toHaveCount(0)
    await context.setOffline(true)
    await expect(page.getByTestId('app-error')).toBeVisible()
    await expect(page.getByTestId('app-error')).toContainText('Отсутствует сетевое соединение')
    await expect(page.getByTestId('app-error')).toContainText('Критическая ошибка')
    await shot(page, 'network')
    // The switch acts on the whole browser context, so it is turned back once the picture is
    // taken.
    await context.setOffline(false)
  })

  test('a newer client version in a reply shows the upgrade window over the loading screen', async ({ page, stand }) => {
    await startGuest(page, stand)
    // The number must be above the client's own; the sign-in tests read 1.2.2-gms from the screen,
    // and 1.3.0 is newer.
    await stand.program({ ...STATE, body: { client: '1.3.0', payload: {} } })
    await expect(page.getByTestId('upgrade-wnd')).toBeVisible({ timeout: 10_000 })
    await expect(page.getByTestId('app-loading')).toBeVisible()
    await expect(page.getByTestId('hub')).toHaveCount(0)
    // Escape must not dismiss this window, since the game behind it has already given way to the
    // loading screen.
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('upgrade-wnd')).toBeVisible()
    await shot(page, 'upgrade')
  })

  test('a 503 "server_unavailable" at start shows the server-unavailable screen with its message', async ({
    page,
    stand,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 503/)
    // Programmed before the page opens, because the preload belongs to start-up. startGuest would
    // be no use here: the hub is never reached.
    await stand.program({
      path: '/api/app',
      query: { section: 'preload' },
      status: 503,
      body: { error: 'server_unavailable', name: 'Идут технические работы' },
    })
    await page.goto('/')
    const screen = page.getByTestId('app-server')
    await expect(screen).toBeVisible()
    await expect(screen).toContainText('Сервер недоступен')
    await expect(screen).toContainText('Идут технические работы')
    // The 503 has a screen of its own; the general error screen must not appear with it.
    await expect(page.getByTestId('app-error')).toHaveCount(0)
    await shot(page, 'server-unavailable')
  })
})

// No quickRefresh in this group: the stand state it sets has no poll on the hub, and the prompt
// would not come.
test.describe('poll prompt', () => {
  test('a poll of the hub shows over the page; once answered and closed its overlay goes after the prompt', async ({
    page,
    stand,
  }) => {
    await startGuest(page, stand)
    const overlay = page.getByTestId('poll-overlay')
    const prompt = overlay.getByTestId('social-rate')
    await expect(prompt).toBeVisible()
    await expect(prompt.getByTestId('social-rate-text')).toHaveText('Как тебе новый район?')
    // On a desktop the overlay lies over the whole page, outside the stage.
    expect(await overlay.evaluate((el) => el.closest('[data-testid="app-stage"]') === null)).toBe(true)
    await shot(page, 'poll')
    // Under the blurred layer the stage's animations rest, those that start meanwhile too.
    const stageAnimations = () =>
      page.getByTestId('app-stage').evaluate((el) => el.getAnimations({ subtree: true }).map((a) => a.playState))
    await expect.poll(async () => (await stageAnimations()).length).toBeGreaterThan(0)
    // The set folds equal states together: any number of paused animations gives one entry, while
    // a single running one adds a second and fails the check.
    expect(new Set(await stageAnimations())).toEqual(new Set(['paused']))

    await prompt.getByTestId('social-rate-option').first().click()
    await expect(prompt.getByTestId('social-rate-check')).toHaveCount(3)
    await prompt.getByTestId('social-rate-close').click()
    await expect(prompt).toHaveCount(0)
    await expect(overlay).toHaveCount(0)
    await expect.poll(async () => await stageAnimations()).toContain('running')
    expect(await stageAnimations()).not.toContain('paused')
    const posts = (await stand.requests()).filter((r) => r.path === '/api/poll' && r.method === 'POST').map((r) => r.query.action)
    // One answer, then one close, in that order. A close sent twice or ahead of the answer would
    // change the list.
    expect(posts).toEqual(['answer', 'close'])
  })
})

test.describe('response rules as a player meets them', () => {
  test.beforeEach(async ({ stand }) => {
    await quickRefresh(stand)
  })

  test('a 403 on the state refresh shows its toast and lands on the hub', async ({ page, stand, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 403/)
    await startGuest(page, stand)
    // Leaves the hub first, so that landing on it afterwards is an effect of the 403 and not where
    // the player already stood.
    await page.evaluate(() => window.shellHarness!.push('/battle/1'))
    await expect(page.getByTestId('battle-view')).toBeVisible()
    await stand.program({ ...STATE, status: 403, body: {} })
    const notice = page.getByTestId('notice-wnd')
    await expect(notice).toContainText('Доступ запрещён', { timeout: 10_000 })
    await expect(notice).toHaveAttribute('data-type', 'error')
    await expect(page.getByTestId('hub')).toBeVisible()
    expect(await path(page)).toBe('/')
    await shot(page, 'rule-403')
  })

  test('a game error with a name shows the name in the toast type of its template', async ({
    page,
    stand,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 422/)
    await startGuest(page, stand)
    // Template 2 comes out as the type "warning", whereas the 403 above ends in "error". The text
    // shown is the name, not the error code.
    await stand.program({ ...STATE, status: 422, body: { error: 'gang_busy', name: 'Банда занята', template: 2 } })
    const notice = page.getByTestId('notice-wnd')
    await expect(notice).toContainText('Банда занята', { timeout: 10_000 })
    await expect(notice).toHaveAttribute('data-type', 'warning')
    await shot(page, 'rule-game-error')
  })

  test('a 401 returns to the sign-in screen', async ({ page, stand, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 401/)
    await startGuest(page, stand)
    await stand.program({ ...STATE, status: 401, body: {} })
    await expect(page.getByTestId('auth-landing')).toBeVisible({ timeout: 10_000 })
    await expect(page.getByTestId('notice-wnd')).toContainText('Необходима авторизация')
    await expect(page.getByTestId('hub')).toHaveCount(0)
    await shot(page, 'rule-401')
  })

  const POPUP = '[data-testid="market-popup-wnd"]'
  // Runs one test body for two windows. The offer comes up by itself on the hub, so its open step
  // is empty; for the settings the offer has to be closed first, as it would cover the button.
  for (const { name, windows, wnd, open } of [
    { name: 'popup', windows: 'the offer that popped up', wnd: POPUP, open: async () => {} },
    {
      name: 'settings',
      windows: 'the settings',
      wnd: '[data-testid="settings-wnd"]',
      open: async (page: Page) => {
        await page.locator(POPUP).getByTestId('modal-close').click()
        await page.getByTestId('hub-settings').click()
        await expect(page.getByTestId('settings-wnd')).toBeVisible()
      },
    },
  ]) {
    // The shot taken from the fixtures hides the function of the same name at the top and takes
    // just a name, without the page.
    test(`a 401 closes ${windows}: the sign-in screen's buttons lie uncovered`, async ({ page, stand, allowConsoleErrors, shot }) => {
      allowConsoleErrors(/status of 401/)
      await startGuest(page, stand)
      await open(page)
      await expect(page.locator(wnd)).toBeVisible()
      await stand.program({ ...STATE, status: 401, body: {} })
      await expect(page.getByTestId('auth-landing')).toBeVisible({ timeout: 10_000 })
      await expect(page.locator(wnd)).toHaveCount(0)
      // The reset's own toast still tells the player why.
      await expect(page.getByTestId('notice-wnd')).toContainText('Необходима авторизация')
      // A visible element can still lie under another one, so the test asks which element is
      // topmost at the button's centre: left 100 and width 200 give x = 200. A child of the button
      // counts as the button; a point outside the viewport gives null and fails.
      const uncovered = await page.getByTestId('auth-guest').evaluate((btn) => {
        const r = btn.getBoundingClientRect()
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return Boolean(hit && btn.contains(hit))
      })
      expect(uncovered).toBe(true)
      await shot(`reset-closes-${name}`)
    })
  }

  test('a reply with a new catalogue tag triggers exactly one preload', async ({ page, stand }) => {
    await startGuest(page, stand)
    const preloads = async () =>
      (await stand.requests()).filter((r) => r.path === '/api/app' && r.query.section === 'preload').length
    // Start-up has made its one preload by the time startGuest returns; this is the baseline for
    // the 2 expected below.
    expect(await preloads()).toBe(1)
    await stand.program({ ...STATE, body: { preload: 'cat-2', payload: {} } })
    await expect.poll(preloads, { timeout: 10_000 }).toBe(2)
    // Later refreshes carry the catalogue's own tag again: nothing more to load.
    await page.waitForTimeout(5000)
    expect(await preloads()).toBe(2)
  })
})

test.describe('stage scaling', () => {
  test.describe('desktop', () => {
    test.use({ viewport: { width: 1920, height: 1080 } })

    test('is never enlarged outside fullscreen, fills the screen in fullscreen', async ({ page }) => {
      await page.goto('/')
      await expect(page.getByTestId('auth-landing')).toBeVisible()
      expect(await cssVar(page, '--app-viewport-scale')).toBe('1')
      let box = await stageBox(page)
      // Centred at its natural size: (1920 - 1280) / 2 = 320 from the left and (1080 - 720) / 2 =
      // 180 from the top.
      expect([box.x, box.y, box.width, box.height]).toEqual([320, 180, 1280, 720])
      await shot(page, 'stage-desktop')

      await page.getByTestId('auth-fullscreen').click()
      await expect.poll(() => page.evaluate(() => Boolean(document.fullscreenElement))).toBe(true)
      // A headless window keeps its size in fullscreen; a real one grows, which a resize stands for.
      await page.setViewportSize({ width: 1920, height: 1081 })
      await page.setViewportSize({ width: 1920, height: 1080 })
      await expect.poll(() => cssVar(page, '--app-viewport-scale')).toBe('1.5')
      box = await stageBox(page)
      expect([box.width, box.height]).toEqual([1920, 1080])
      await expect(page.getByTestId('auth-fullscreen').locator('use')).toHaveAttribute('href', /#contract$/)
      await shot(page, 'stage-fullscreen')
    })

    test('follows the window as it is resized', async ({ page }) => {
      await page.goto('/')
      await expect(page.getByTestId('auth-landing')).toBeVisible()
      await page.setViewportSize({ width: 1000, height: 600 })
      // The tighter side decides: 1000 / 1280 = 0.78125 against 600 / 720 = 0.833. The height
      // becomes 720 * 0.78125 = 562.5, while the logical width stays 1280px.
      await expect.poll(() => cssVar(page, '--app-viewport-scale')).toBe(String(1000 / 1280))
      expect(await cssVar(page, '--app-viewport-width')).toBe('1280px')
      const box = await stageBox(page)
      expect(box.width).toBeCloseTo(1000, 0)
      expect(box.height).toBeCloseTo(562.5, 0)
      await shot(page, 'stage-small')
    })
  })

  test.describe('portrait phone', () => {
    test.use({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      userAgent:
        'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    })

    test('turns the stage to landscape and fits it to the screen', async ({ page }) => {
      await page.goto('/')
      await expect(page.getByTestId('auth-landing')).toBeVisible()
      // Long side against long side: 844 / 1280 = 0.659 and 390 / 720 = 0.5417, so the smaller,
      // 0.5417, applies. The drawn box is then 390 wide and about 693 high.
      const scale = Math.min(844 / 1280, 390 / 720)
      expect(Number(await cssVar(page, '--app-viewport-scale'))).toBeCloseTo(scale, 6)
      const box = await stageBox(page)
      // Turned: 720 points across the screen, 1280 down it.
      expect(box.width).toBeCloseTo(720 * scale, 0)
      expect(box.height).toBeCloseTo(1280 * scale, 0)
      await shot(page, 'stage-portrait')
    })
  })
})
