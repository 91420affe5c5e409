/*
 * Checks how cards of heroes, skills, experience and skins look and respond, on a harness page
 * that shows them together. The page keeps a log on window.cards of events fired, sounds played
 * and clicks that reached a parent; a test acts on a card and then reads that log. The log only
 * grows, so clearLog has to run before an action whose entries are compared exactly. Pictures are
 * judged by the computed background image, and long presses are sent as raw touch input.
 */
import { test, expect, screenshot, type Page } from './fixtures'

const CARDS = '/e2e/harness/cards.html'

/**
 * What the harness page and the tests share. An event is a pair of its name and its payload, and
 * the payload is the list of the event's arguments, such as [500, 3].
 */
interface CardsLog {
  ready: boolean
  events: [string, unknown][]
  sounds: string[]
  clicks: string[]
  closeAll(): void
}

declare global {
  interface Window {
    cards: CardsLog
  }
}

/** Card pictures hold still for their screenshots. */
async function shot(target: Page | ReturnType<Page['locator']>, name: string): Promise<void> {
  await screenshot(target, name, { animations: 'disabled' })
}

async function open(page: Page): Promise<void> {
  await page.goto(CARDS)
  // Before the page's script has run there is no window.cards; the optional chain then reads as
  // "not ready" instead of throwing.
  await page.waitForFunction(() => window.cards?.ready)
  await expect(page.getByTestId('cards')).toBeVisible()
  // Every picture has loaded before anything is looked at.
  await page.waitForLoadState('networkidle')
}

/**
 * Payloads of one event in the order fired. An empty list means the event has not fired since the
 * log was last cleared.
 */
const events = (page: Page, name: string) =>
  page.evaluate((n) => window.cards.events.filter(([e]) => e === n).map(([, p]) => p), name)

async function clearLog(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Windows close first, so that anything the closing itself logs is wiped as well.
    window.cards.closeAll()
    // Setting the length empties the very arrays the page writes to; new arrays could leave the
    // page writing to the old ones.
    window.cards.events.length = 0
    window.cards.sounds.length = 0
    window.cards.clicks.length = 0
  })
}

/** The picture a card layer shows, as its path below "/assets/". */
const picture = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => getComputedStyle(el).backgroundImage.replace(/^url\("?.*?\/assets\/|"?\)$/g, ''))

test('every card kind draws from the preloaded catalogue', async ({ page }) => {
  await open(page)
  await shot(page, 'cards-page')
  for (const id of ['c-heroes', 'c-hero-states', 'c-hero-faces', 'c-hero-sizes', 'c-models', 'c-pieces', 'c-skills', 'c-exp', 'c-skins']) {
    await shot(page.getByTestId(id), id)
  }

  // One card per character, from the catalogue: name, level, faction background and face.
  const heroes = page.getByTestId('c-heroes').locator('[data-hero]')
  await expect(heroes).toHaveCount(11)
  const kuzya = page.locator('[data-hero="101"]')
  await expect(kuzya.getByTestId('hero-card-name')).toHaveText('Кузя')
  await expect(kuzya.getByTestId('hero-card-level')).toHaveText('1')
  // picture() cuts the url() wrapper and everything up to /assets/, so
  // url("…/assets/faction/1/1.jpg") reads faction/1/1.jpg.
  expect(await picture(page, '[data-hero="101"] .hero-card__faction')).toBe('faction/1/1.jpg')
  // The folder number 1 is not the hero's id, which is 101.
  expect(await picture(page, '[data-hero="101"] .hero-card__face')).toBe('heroes/1/face.png')
  expect(await picture(page, '[data-hero="501"] .hero-card__faction')).toBe('faction/4/1.jpg')

  // A closed hero: closed pictures, its name and no level.
  const closed = page.getByTestId('card-closed')
  await expect(closed.getByTestId('hero-card-name')).toHaveText('Гоша')
  await expect(closed.getByTestId('hero-card-level')).toHaveCount(0)
  // Closed shows in the file: 0.jpg in place of 1.jpg for the faction, and a "none" folder for the
  // face.
  expect(await picture(page, '[data-testid="card-closed"] .hero-card__faction')).toBe('faction/3/0.jpg')
  expect(await picture(page, '[data-testid="card-closed"] .hero-card__face')).toBe('heroes/3/none/face.png')

  // Skins, random and unknown faces, image 79.
  expect(await picture(page, '[data-testid="card-skin"] .hero-card__face')).toBe('skins/1/face.png')
  // The card holds the chance as a fraction: the 0.25 that its tap sends further down reads 25%
  // here.
  await expect(page.getByTestId('card-random').getByTestId('hero-card-chance')).toHaveText('25%')
  await expect(page.getByTestId('card-random-7').getByTestId('hero-card-chance')).toHaveText('7%')
  expect(await picture(page, '[data-testid="card-random"] .hero-card__face')).toBe('heroes/random/face.png')
  expect(await picture(page, '[data-testid="card-unknown"] .hero-card__face')).toBe('heroes/unknown/face.png')
  // Without a chance the label is left out; it does not read 0%.
  await expect(page.getByTestId('card-unknown').getByTestId('hero-card-chance')).toHaveCount(0)
  // Only the face falls back to the unknown picture; the card keeps its own name.
  expect(await picture(page, '[data-testid="card-79"] .hero-card__face')).toBe('heroes/unknown/face.png')
  await expect(page.getByTestId('card-79').getByTestId('hero-card-name')).toHaveText('Новичок')

  // Marks drawn from their sheet are not empty boxes.
  const marks = await page.locator('[data-mark] use').evaluateAll((uses) =>
    uses.map((u) => ({ href: u.getAttribute('href'), width: (u as SVGUseElement).getBBox().width })),
  )
  // The loop below would pass on an empty list, so the number of marks is checked first.
  expect(marks.length).toBeGreaterThanOrEqual(4)
  for (const m of marks) {
    expect(m.href).toMatch(/\/assets\/units\/actions\.svg#(unavailable|suspended)$/)
    // A reference that finds nothing in the sheet draws an empty box, so a width above zero shows
    // that the symbol was really found.
    expect(m.width).toBeGreaterThan(0)
  }
  await expect(page.getByTestId('card-evolve').getByTestId('hero-card-evolve')).toBeVisible()

  // The portrait tile: a closed hero with experience shows neither evolve icon nor arrow.
  await expect(page.getByTestId('model-tutorial').getByTestId('tutorial-arrow')).toBeVisible()
  await expect(page.getByTestId('model-tutorial').getByTestId('hero-model-evolve')).toBeVisible()
  await expect(page.getByTestId('model-closed').getByTestId('tutorial-arrow')).toHaveCount(0)
  await expect(page.getByTestId('model-closed').getByTestId('hero-model-evolve')).toHaveCount(0)
  // A tile that is not drawn has no box; both sizes are then undefined and the comparison fails
  // without a thrown error.
  const tile = await page.getByTestId('model-closed').boundingBox()
  expect([tile?.width, tile?.height]).toEqual([128, 168])

  // The six faction colours; a power of 0 keeps its place unseen.
  const colours = await page.locator('[data-faction]').evaluateAll((els) => els.map((el) => getComputedStyle(el).color))
  expect(colours).toEqual([
    'rgb(0, 128, 0)',
    'rgb(254, 68, 27)',
    'rgb(191, 191, 191)',
    'rgb(164, 53, 237)',
    'rgb(255, 166, 0)',
    'rgb(51, 105, 255)',
  ])
  await expect(page.getByTestId('skill-power-0')).toBeHidden()
  // Hidden, yet with a width: the element still takes its room in the layout. Taken out of the
  // layout it would have no box, which counts as 0 here and fails.
  expect((await page.getByTestId('skill-power-0').boundingBox())?.width ?? 0).toBeGreaterThan(0)
})

test('a skill value changes with its transition', async ({ page }) => {
  await open(page)
  const swap = page.getByTestId('skill-swap').getByTestId('hero-skill-value')
  await expect(swap).toHaveText('12')
  await page.getByTestId('skill-bump').click()
  await expect(swap).toHaveText('15')
  // The outgoing value must have left the page when the change is over; a leftover would make two.
  await expect(page.getByTestId('skill-swap').getByTestId('hero-skill-value')).toHaveCount(1)
})

test('tooltips are plain text from the catalogues', async ({ page }) => {
  await open(page)
  // Pairs of card and full text. Text of neighbouring blocks is joined without a space, hence "на
  // 3Удар: 9." in Лада's line. Skin 1 is read with its name and skin 2 without one.
  const cases: [string, string][] = [
    ['[data-hero="101"]', 'Кузя: Заводила: бьёт на 8, а в начале боя даёт отряду +2 к удару.'],
    ['[data-testid="card-skin"]', 'Кузя: Зимний шарф: удар 5, умение X'],
    ['[data-hero="201"]', 'Лада: Медсестра: лечит самого раненого на 3Удар: 9.'],
    ['[data-testid="card-random"]', 'Случайный боец'],
    ['[data-testid="exp-random"]', 'Опыт для 3 бойцов'],
    ['[data-testid="exp-one"]', 'Опыт для 1 бойца'],
    ['[data-testid="exp-hero"]', 'Опыт для Кузи'],
    ['[data-skin="1"]', 'Облик для Кузи: Зимний шарф'],
    ['[data-skin="2"]', 'Облик для Кузи'],
    ['[data-testid="skin-unavailable"]', 'Неизвестный облик'],
  ]
  for (const [selector, text] of cases) {
    // The pointer leaves the card and the old tooltip must be gone first; otherwise the next check
    // could read the previous card's text.
    await page.mouse.move(0, 0)
    await expect(page.locator('#tooltips .c-tooltip_shown')).toHaveCount(0)
    await page.locator(selector).hover()
    const tip = page.locator('#tooltips .c-tooltip_shown .c-tooltip__inner')
    await expect(tip, selector).toHaveText(text)
    // Nothing of the markup reaches the tooltip: no bracket codes, no elements of its own.
    expect(await tip.textContent(), selector).not.toMatch(/[<>[\]]/)
    expect(await tip.locator('*:not(div)').count(), selector).toBe(0)
  }
  await shot(page, 'tooltip')
  // Cards without a tooltip: a lone experience amount, a light skin card.
  await page.mouse.move(0, 0)
  await page.getByTestId('exp-alone').hover()
  // Absence would pass at once, so the test first gives a tooltip time to appear.
  await page.waitForTimeout(600)
  await expect(page.locator('#tooltips .c-tooltip_shown')).toHaveCount(0)
})

test('taps open the windows of heroes, experience and skins', async ({ page }) => {
  await open(page)
  // Card, event and the event's arguments. toEqual treats a missing key and an undefined one
  // alike, so the random card's payload simply names no heroId. In [500, 3] the 3 is the number of
  // fighters its tooltip mentions.
  const taps: [string, string, unknown][] = [
    ['[data-hero="101"]', 'EVENT_HERO_PROFILE', [{ heroId: 101, chance: 0, own: false, exp: 0, skinId: 0 }]],
    ['[data-testid="card-random"]', 'EVENT_HERO_PROFILE', [{ chance: 0.25, own: false, exp: 0, skinId: 0 }]],
    ['[data-testid="exp-random"]', 'EVENT_EXP_PROFILE', [500, 3]],
    ['[data-testid="exp-hero"]', 'EVENT_EXP_HERO_PROFILE', [50, 101, 0]],
    ['[data-skin="4"]', 'EVENT_SKIN_PROFILE', [201, 4, false]],
    ['[data-testid="skin-unknown"]', 'EVENT_SKIN_PROFILE', [1, 999, false]],
  ]
  // Each event's own window.
  const windows: Record<string, string> = {
    EVENT_HERO_PROFILE: 'hero-profile',
    EVENT_EXP_PROFILE: 'exp-profile',
    EVENT_EXP_HERO_PROFILE: 'exp-profile',
    EVENT_SKIN_PROFILE: 'skin-profile',
  }
  for (const [selector, event, payload] of taps) {
    await clearLog(page)
    await page.locator(selector).click()
    const wnd = page.getByTestId(windows[event])
    // The log is read only once, so the window is awaited first; by then the event has been
    // logged.
    await expect(wnd).toBeVisible()
    expect(await events(page, event), selector).toEqual([payload])
    // One tap gives one click sound, although a window opens too.
    expect(await page.evaluate(() => window.cards.sounds)).toEqual(['ui/click'])
    if (event === 'EVENT_SKIN_PROFILE') await shot(page, 'skin-profile')
    await wnd.getByTestId('modal-close').click()
    // The window has to be gone before the next tap: two cases share exp-profile, and a leftover
    // would satisfy the second without its tap having worked.
    await expect(wnd).toHaveCount(0)
  }

  // A card without showProfile hands the tap to its parent and opens nothing.
  await clearLog(page)
  await page.getByTestId('card-press').click()
  expect(await page.evaluate(() => window.cards.clicks)).toEqual(['card-press'])
  expect(await events(page, 'EVENT_HERO_PROFILE')).toEqual([])
  await expect(page.getByTestId('hero-profile')).toHaveCount(0)
})

test('a right click opens the profile only with useContextProfile, and never the browser menu', async ({ page }) => {
  await open(page)
  await clearLog(page)
  // A dispatched event runs its listeners before dispatchEvent returns, so defaultPrevented is
  // final on the next line. It can become true only because the event is made cancelable.
  const prevented = await page.evaluate(() => {
    const el = document.querySelector('[data-hero="101"]')!
    const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, button: 2 })
    el.dispatchEvent(e)
    return e.defaultPrevented
  })
  expect(prevented).toBe(true)
  // The same card with a real right click: its menu is suppressed, yet no profile is asked for.
  await page.locator('[data-hero="101"]').click({ button: 'right' })
  expect(await events(page, 'EVENT_HERO_PROFILE')).toEqual([])
  await page.getByTestId('card-context').click({ button: 'right' })
  expect(await events(page, 'EVENT_HERO_PROFILE')).toEqual([[{ heroId: 202, chance: 0, own: false, exp: 0, skinId: 0 }]])
  await expect(page.getByTestId('hero-profile')).toBeVisible()
})

test.describe('touch', () => {
  // Applies to this whole group; tap() needs a context with touch.
  test.use({ hasTouch: true })

  /** A touch held on the element's centre, moved by `move` points after 100 ms when asked. */
  async function press(page: Page, selector: string, holdMs: number, move = 0): Promise<void> {
    const box = (await page.locator(selector).boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // tap() cannot hold, so the touch goes through the browser's debugging protocol as real input.
    // Such a session exists in Chromium only.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    if (move) {
      await page.waitForTimeout(100)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + move, y }] })
    }
    // With a move the touch lasts 100 ms longer than holdMs: 600 with a move of 30 stays down for
    // 700 ms in all, past the 400 ms of a long press.
    await page.waitForTimeout(holdMs)
    // The end of a touch carries no points, since no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  // What card-press must send: a hero of the player's own, with level, experience and skin, unlike
  // the bare cards above.
  const profile = { heroId: 102, chance: 0, level: 2, own: true, exp: 40, skinId: 1 }

  test('a 400 ms press opens the profile, even with showProfile off, and no tap follows', async ({ page }) => {
    await open(page)
    await clearLog(page)
    await press(page, '[data-testid="card-press"]', 500)
    await expect(page.getByTestId('hero-profile')).toBeVisible()
    // A click that follows the release late would arrive during this pause and show in the list
    // checked below.
    await page.waitForTimeout(300)
    expect(await events(page, 'EVENT_HERO_PROFILE')).toEqual([[profile]])
    expect(await page.evaluate(() => window.cards.clicks)).toEqual([])
    expect(await page.evaluate(() => window.cards.sounds)).toEqual(['ui/click'])
    await shot(page, 'long-press')
  })

  test('a short tap is a tap; a touch that moves first opens nothing', async ({ page }) => {
    await open(page)
    await clearLog(page)
    await page.locator('[data-testid="card-press"]').tap()
    // Longer than a long press takes: a press timer that the release had failed to stop would have
    // fired by now.
    await page.waitForTimeout(600)
    expect(await page.evaluate(() => window.cards.clicks)).toEqual(['card-press'])
    expect(await events(page, 'EVENT_HERO_PROFILE')).toEqual([])

    await clearLog(page)
    // Thirty points sideways after 100 ms: long enough for a press, but the movement has to call
    // it off.
    await press(page, '[data-testid="card-press"]', 600, 30)
    await page.waitForTimeout(200)
    expect(await events(page, 'EVENT_HERO_PROFILE')).toEqual([])
    await expect(page.getByTestId('placeholder-wnd')).toHaveCount(0)
  })
})
