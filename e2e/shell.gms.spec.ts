/*
 * Checks the game in the native shell: how the stage is fitted to different screens, the first
 * page, guest sign-in, the keyboard layer and the loss of the network. The layout tests set a
 * viewport and pixel density, then compare the CSS variables on the root element with the box the
 * stage really takes. The later tests use the default viewport and follow the interface itself.
 */
import { test, expect, screenshot, type Page } from './fixtures'


async function shot(page: Page, name: string): Promise<void> {
  // Gives entry animations time to end before the picture is taken.
  await page.waitForTimeout(800)
  await screenshot(page, name)
}

async function cssVar(page: Page, name: string): Promise<string> {
  // Returns the computed value as text with its unit, trimmed because a custom property can keep
  // the space after its colon.
  return page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name)
}

async function gameBox(page: Page) {
  const box = await page.getByTestId('app-stage').boundingBox()
  // `boundingBox` gives null for an element that isn't visible; failing here keeps the assertion
  // in the return honest.
  expect(box).not.toBeNull()
  return box!
}

test.describe('native shell', () => {
  test.describe('on a wide screen', () => {
    test.use({ viewport: { width: 2400, height: 1080 }, deviceScaleFactor: 1 })

    test('draws a stage 720 points high, widened to the screen, with the native first page', async ({ page }) => {
      await page.goto('/')
      await expect(page.getByTestId('app-native')).toBeVisible()
      const landing = page.getByTestId('auth-landing')
      await expect(landing).toBeVisible()
      // The height decides: 1080 / 720 = 1.5, and 2400 / 1.5 = 1600 points of width, so the stage
      // fills the screen without margins.
      expect(await cssVar(page, '--game-scale')).toBe('1.5')
      expect(await cssVar(page, '--game-w')).toBe('1600px')
      expect(await cssVar(page, '--game-h')).toBe('720px')
      const box = await gameBox(page)
      expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, 2400, 1080])

      await expect(landing.getByRole('button')).toHaveText(['Новая игра', 'Уже есть аккаунт'])
      // The store editions show neither the age rating nor a fullscreen button.
      await expect(page.getByTestId('auth-age')).toHaveCount(0)
      await expect(page.getByTestId('auth-fullscreen')).toHaveCount(0)
      await expect(page.locator('#app-footer')).toHaveCount(0)
      await shot(page, 'landing')
    })
  })

  test.describe('on a dense screen', () => {
    test.use({ viewport: { width: 1200, height: 540 }, deviceScaleFactor: 2 })

    test('works the stage out on physical pixels', async ({ page }) => {
      await page.goto('/')
      await expect(page.getByTestId('auth-landing')).toBeVisible()
      // At density 2 the screen has 2400 by 1080 physical pixels, which gives 1.5 again; divided
      // by 2 that is 0.75 in CSS pixels, and 1600 × 0.75 = 1200.
      expect(await cssVar(page, '--game-scale')).toBe('0.75')
      expect(await cssVar(page, '--game-w')).toBe('1600px')
      const box = await gameBox(page)
      expect([box.width, box.height]).toEqual([1200, 540])
    })
  })

  test.describe('on a narrow screen', () => {
    test.use({ viewport: { width: 1024, height: 768 }, deviceScaleFactor: 1 })

    test('keeps the stage 1280 wide, centred vertically at the left edge', async ({ page }) => {
      await page.goto('/')
      await expect(page.getByTestId('auth-landing')).toBeVisible()
      // Fitting by height would leave only 960 points of width, under the minimum of 1280. The
      // width decides instead: 1024 / 1280 = 0.8.
      expect(await cssVar(page, '--game-scale')).toBe('0.8')
      expect(await cssVar(page, '--game-w')).toBe('1280px')
      const box = await gameBox(page)
      // The stage is 720 × 0.8 = 576 high, and the remaining 192 pixels are split into 96 above
      // and 96 below.
      expect([box.x, box.y, box.width, box.height]).toEqual([0, 96, 1024, 576])
      await shot(page, 'narrow')
    })
  })

  test('a new guest game through the phone bridge lands on the hub', async ({ page, stand }) => {
    await page.goto('/')
    await page.getByTestId('auth-guest').click()
    await page.getByTestId('auth-legal-accept').click()
    await expect(page.getByTestId('hub')).toBeVisible()
    const guest = (await stand.requests()).filter((r) => r.path === '/api/auth' && r.query.action === 'guest')
    // One tap through the legal prompt must create one guest, not several.
    expect(guest).toHaveLength(1)
    expect(guest[0].headers['app-platform']).toBe('2')
  })

  test('a text field types in the keyboard layer of the shell', async ({ page }) => {
    await page.goto('/')
    await page.getByTestId('auth-other').click()
    await page.getByTestId('auth-email').click()
    const overlay = page.getByTestId('keyboard-overlay')
    await expect(overlay).toBeVisible()
    // The layer lies after the game area, outside the scaled stage.
    expect(await overlay.evaluate((el) => el.closest('[data-testid="app-stage"]') === null)).toBe(true)
    await overlay.locator('input').fill('fan@example.com')
    // Text typed in the layer is carried over to the field on the stage while the layer is still
    // open.
    await expect(page.getByTestId('auth-email').locator('input').first()).toHaveValue('fan@example.com')
    await shot(page, 'keyboard')
    await overlay.locator('input').press('Enter')
    // Enter ends the typing and removes the layer.
    await expect(overlay).toHaveCount(0)
  })

  test('a lost network connection ends in the critical error', async ({ page, context, allowConsoleErrors }) => {
    // Whatever is still loading when the connection goes fails to load, as it should.
    allowConsoleErrors(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/)
    await page.goto('/')
    await expect(page.getByTestId('auth-landing')).toBeVisible()
    // The connection is cut only after the first page is up, since the page itself needs the
    // network to load.
    await context.setOffline(true)
    const error = page.getByTestId('app-error')
    await expect(error).toBeVisible()
    await expect(error).toContainText('Отсутствует сетевое соединение')
    await shot(page, 'network')
    await context.setOffline(false)
  })
})
