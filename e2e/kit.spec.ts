/*
 * Drives the gallery page in a browser and checks how its controls look, sound and report. The
 * page keeps a log on window.gallery with the sounds played, the clicks reported and the events
 * raised. A test opens the page and waits until it is ready; those that read the log for clicks or
 * sounds empty it first, act on controls by test id and then compare whole lists. An extra entry
 * therefore fails a test just as a lost one does.
 */
import { test, expect, screenshot, type Page } from './fixtures'

const GALLERY = '/e2e/harness/gallery.html'

/**
 * Lives in the page and is reached through evaluate. The arrays can be copied out to the test, but
 * path is a function and has to be called inside the page.
 */
interface GalleryLog {
  ready: boolean
  sounds: string[]
  clicks: [string, unknown][]
  events: [string, unknown][]
  path: () => string
}

declare global {
  interface Window {
    gallery: GalleryLog
    /**
     * Optional because nothing is expected to set it: the rich text test wants it undefined after
     * the hostile text has been drawn.
     */
    pwned?: unknown
  }
}

async function open(page: Page): Promise<void> {
  await page.goto(GALLERY)
  // The poll can run before the page has created window.gallery. The optional chaining then gives
  // undefined, which means "keep waiting", instead of an exception.
  await page.waitForFunction(() => window.gallery?.ready)
  await expect(page.getByTestId('gallery')).toBeVisible()
}

/**
 * Copies both arrays in one evaluate, so they show the same moment. Events are left out and read
 * separately where a test needs them.
 */
const log = (page: Page) => page.evaluate(() => ({ sounds: [...window.gallery.sounds], clicks: [...window.gallery.clicks] }))

async function clear(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Setting length to 0 empties the existing arrays. Putting new arrays in their place would
    // leave any code that holds the old ones writing where log no longer looks.
    window.gallery.sounds.length = 0
    window.gallery.clicks.length = 0
    window.gallery.events.length = 0
  })
}

test('the gallery shows every control', async ({ page }) => {
  await open(page)
  await page.waitForTimeout(400)
  await screenshot(page, 'gallery', { fullPage: true })
  for (const id of ['g-btn', 'g-flat', 'g-badge', 'g-group', 'g-spinner', 'g-switch', 'g-edit', 'g-nav', 'g-state', 'g-containers', 'g-fx', 'g-ico', 'g-fire', 'g-text']) {
    await expect(page.getByTestId(id)).toBeVisible()
  }
  // Every icon the kit names is drawn from the sprite sheet, none is an empty box.
  const icons = await page.locator('[data-icon]').evaluateAll((els) =>
    els.map((el) => {
      // The cast hides a possible null. An icon without a use element makes the next line throw
      // inside the page, which fails the test as well.
      const use = el.querySelector('use') as SVGUseElement
      // The box is measured as well as the address read, because a reference to a symbol the sheet
      // lacks still has a correct-looking href but draws nothing and has width 0.
      return { name: el.getAttribute('data-icon'), href: use.getAttribute('href'), width: use.getBBox().width }
    }),
  )
  // Pins the number first, since the loop below would pass over an empty list without checking
  // anything.
  expect(icons.length).toBe(13)
  for (const i of icons) {
    expect(i.href).toBe(`/assets/icons/atlas.svg#${i.name}`)
    expect(i.width, i.name ?? '').toBeGreaterThan(0)
  }
  const pic = await page.getByTestId('img-asset').evaluate((el) => getComputedStyle(el).backgroundImage)
  expect(pic).toContain('/assets/app/tolberik.png')
})

test('enabled controls play the click and report it; disabled and locked ones do neither', async ({ page }) => {
  await open(page)
  await clear(page)
  await page.getByTestId('btn-default').locator('button').click()
  await page.getByTestId('btn-active').locator('button').click()
  // Without force Playwright would wait for the button to become enabled until the test timed out.
  // With it the click is delivered, and the log can show that nothing came of it.
  await page.getByTestId('btn-disabled').locator('button').click({ force: true })
  await page.getByTestId('btn-locked').locator('button').click({ force: true })
  await page.getByTestId('btn-mute').locator('button').click()
  await page.getByTestId('btn-buy').locator('button').click()
  await page.getByTestId('arrow-left').click()
  await page.getByTestId('arrow-disabled').click({ force: true })
  await page.getByTestId('flat-icon').click()
  await page.getByTestId('flat-qty').click()
  await page.getByTestId('pulse').click()
  await page.getByTestId('share').locator('button').click()
  // Nine reports against seven sounds. Of the three clicks before the buy sound only two made one,
  // and of the five after it only four. The forced clicks on btn-disabled, btn-locked and
  // arrow-disabled appear in neither list.
  expect(await log(page)).toEqual({
    clicks: [
      ['btn-default', null],
      ['btn-active', null],
      ['btn-mute', null],
      ['btn-buy', null],
      ['arrow-left', null],
      ['flat-icon', null],
      ['flat-qty', null],
      ['pulse', null],
      ['share', null],
    ],
    sounds: ['ui/click', 'ui/click', 'ui/buy', 'ui/click', 'ui/click', 'ui/click', 'ui/click'],
  })
  await expect(page.getByTestId('btn-locked').getByTestId('spinner')).toBeVisible()
  await expect(page.getByTestId('btn-disabled').locator('button')).toHaveCSS('opacity', '0.5')
  await expect(page.getByTestId('arrow-disabled')).toHaveCSS('opacity', '0.3')
})

test('tooltips come from the catalogue and draw into #tooltips', async ({ page }) => {
  await open(page)
  await page.getByTestId('arrow-left').hover()
  await expect(page.locator('#tooltips')).toContainText('Назад')
  await screenshot(page, 'tooltip', { clip: { x: 560, y: 0, width: 720, height: 260 } })
  await page.mouse.move(0, 0)
  await page.getByTestId('arrow-right').hover()
  await expect(page.locator('#tooltips')).toContainText('Далее')
  // Tooltips take no HTML.
  expect(await page.locator('#tooltips b, #tooltips img').count()).toBe(0)
})

test('segments, switches, tabs and route tabs', async ({ page }) => {
  await open(page)
  await clear(page)
  const group = page.getByTestId('group')
  // nth counts from 0, while the log carries the segment's own value: nth(2) here is reported as
  // 3, and nth(3) of the nav below as 4.
  await group.locator('button').nth(2).click()
  await expect(group.locator('button').nth(2)).toHaveAttribute('aria-pressed', 'true')
  await expect(group.locator('button').nth(2).locator('.c-img')).toHaveCount(2)
  await expect(group.locator('button').nth(2)).toHaveText('')
  await page.getByTestId('group-disabled').locator('button').first().click({ force: true })

  await page.getByTestId('switch').click()
  await expect(page.getByTestId('switch')).toHaveText('Вкл')
  await page.getByTestId('switch-disabled').click({ force: true })

  await page.getByTestId('nav').locator('button').nth(3).click()
  await page.getByTestId('tabs').locator('button').nth(1).click()
  // Four reports but three sounds, so one of these controls works silently. The forced clicks on
  // the disabled group and the disabled switch must add nothing to either list.
  expect(await log(page)).toEqual({
    clicks: [
      ['group', 3],
      ['switch', true],
      ['nav', 4],
      ['tabs', 2],
    ],
    sounds: ['ui/click', 'ui/click', 'ui/click'],
  })
  await expect(page.getByTestId('tabs').locator('button').nth(1)).toHaveAttribute('aria-selected', 'true')

  // Route tabs: "!" and 3 carry a badge, 0 none; a tab replaces the history entry.
  const router = page.getByTestId('nav-router')
  await expect(router.locator('.c-nav-router__item').nth(0).getByTestId('badge')).toHaveCount(0)
  await expect(router.locator('.c-nav-router__item').nth(1).getByTestId('badge')).toHaveCount(1)
  await expect(router.locator('.c-nav-router__item').nth(2).getByTestId('badge')).toHaveText('3')
  await router.locator('button').nth(2).click()
  await expect(router.locator('.c-btn').nth(2)).toHaveClass(/c-btn_active/)
  // The path is read once and not retried, so the wait for the active class has to come before it.
  expect(await page.evaluate(() => window.gallery.path())).toBe('/tabs/three')
  await screenshot(page, 'gallery-after', { clip: { x: 0, y: 0, width: 1280, height: 720 } })
})

test('badges follow the badge rule', async ({ page }) => {
  await open(page)
  // data-value names the case in the gallery and is not always the text drawn: 150 shows as 99,
  // and dot shows no text.
  const badge = (v: string) => page.locator(`[data-testid=g-badge] [data-value="${v}"]`)
  await expect(badge('7')).toHaveText('7')
  await expect(badge('150')).toHaveText('99')
  await expect(badge('0')).toHaveText('0')
  await expect(badge('NEW')).toHaveText('NEW')
  await expect(badge('zero-hidden')).toHaveCount(0)
  await expect(badge('dot')).toHaveText('')
  for (const [v, pic] of [['-1', 'uarr'], ['↑', 'uarr'], ['!', 'exclamation'], ['🔔', 'signal']]) {
    expect(await badge(v).locator('.c-img').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(`/assets/icons/${pic}.svg`)
  }
  await screenshot(page.getByTestId('g-badge'), 'badges')
})

test('text field, fetch state and rich text', async ({ page }) => {
  await open(page)
  await clear(page)
  const field = page.getByTestId('edit').locator('input')
  // The text has 21 characters and the limit is 12: "Вася", a space, "Пупкин" and the space after
  // it. toHaveText ignores spaces at the ends, so the maxlength check is what pins the exact
  // limit.
  await field.fill('Вася Пупкин из Москвы')
  await expect(page.getByTestId('edit-value')).toHaveText('Вася Пупкин ')
  await expect(field).toHaveAttribute('maxlength', '12')

  const retry = page.getByTestId('state-error')
  await expect(retry).toContainText('Не удалось получить данные с сервера')
  await retry.locator('button').click()
  await expect(retry.getByTestId('spinner')).toBeVisible()
  // This click lands while the spinner shows and must not be reported, so the log below holds one
  // retry and not two.
  await retry.locator('button').click({ force: true })
  expect((await log(page)).clicks).toEqual([['retry', null]])
  await expect(page.getByTestId('state-done')).toBeVisible()

  const rich = page.getByTestId('text-rich')
  await expect(rich.locator('h3')).toHaveText('Правила')
  await expect(rich.locator('b')).toHaveText('Сила')
  await expect(rich.locator('li')).toHaveCount(2)
  // Typography: a real dash with a no-break space before it, and Russian quotes.
  expect(await rich.evaluate((el) => el.textContent)).toContain('Сила\u00a0— это «всё»')
  await expect(rich.locator('a').first()).toHaveAttribute('rel', 'noopener noreferrer')
  await expect(rich.locator('a').first()).toHaveAttribute('target', '_blank')
  await rich.locator('.hint').first().click()
  // Polled because the event may be logged after the click has returned, and filtered by name
  // because the log can hold other events too.
  await expect.poll(() => page.evaluate(() => window.gallery.events.filter(([n]) => n === 'EVENT_APP_HINT'))).toEqual([
    ['EVENT_APP_HINT', ['Здоровье', 'Плюс к текущему и максимальному здоровью']],
  ])
  // Bold text is no hint, so the count must stay at the 1 left by the click before.
  await rich.locator('b').click()
  expect(await page.evaluate(() => window.gallery.events.filter(([n]) => n === 'EVENT_APP_HINT').length)).toBe(1)

  // Outside text never becomes markup.
  const hostile = page.getByTestId('text-hostile')
  await expect(hostile.locator('img, script, a')).toHaveCount(0)
  await expect(hostile).toContainText('<img src=x')
  expect(await page.evaluate(() => window.pwned)).toBeUndefined()
  await screenshot(page.getByTestId('g-text'), 'text')
})
