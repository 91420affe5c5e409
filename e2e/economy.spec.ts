/*
 * Tests of the reward windows and of the profile windows for resources, items, boxes and the like,
 * run on a harness page instead of a whole game. Reward tests program the server's next market
 * reply, then make the page fetch it, so the windows open through the client's own handling of a
 * reply. Profile tests show a gallery of cards and click through it. The harness records clicks
 * and events, which the tests read back when the page alone cannot show the outcome.
 */
import { test, expect, screenshot, type Page, type StandControl } from './fixtures'

declare global {
  interface Window {
    /** What the economy harness page exposes. */
    economy: {
      /**
       * Starts out not ready; open waits for the flag before a test touches the page. The clicks
       * counter tells whether a click got past a window to the page below.
       */
      log: { ready: boolean; clicks: number }
      /**
       * Pairs of an event's name and its arguments, in an array that the tests filter by name.
       */
      events: [string, unknown][]
      RewardHelper: { showHeroReceive(heroId: number, skinId?: number): void }
      ItemCatalog: { showThingProfile(thingId: number): void; showProfile(...args: unknown[]): void }
      fetch(path: string): Promise<boolean>
      showGallery(): void
      go(path: string): Promise<unknown>
    }
  }
}

const HARNESS = '/e2e/harness/economy.html'

/**
 * Waits a little before the picture, so a window that has just opened or closed can come to rest.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450)
  await screenshot(page, name)
}

async function open(page: Page, gallery = false): Promise<void> {
  await page.goto(HARNESS)
  // The harness object may not exist yet when this is first asked, hence the optional access; the
  // question is repeated until the answer is true.
  await page.waitForFunction(() => window.economy?.log.ready)
  if (gallery) await page.evaluate(() => window.economy.showGallery())
}

/** Every kind of reward, as the server sends it; the heroes show which records open the new-hero window. */
const EVERY_KIND = {
  entities: { 1: { entity: 1, quantity: 2 } },
  stuffs: { 1: { stuff_id: 703, quantity: 1, source: 1 }, 2: { stuff_id: 'x', quantity: 1, source: -2 } },
  exp: { 1: { exp: 500, quantity: 3 } },
  resources: { 1: { resource: 2, value: 150000 }, 2: { resource: 6, value: 3 } },
  boxes: { 1: { content: 2, quantity: 1 } },
  skins: { 1: { skin_id: 1 } },
  heroes: { 1: { hero_id: 101, unit_id: 0 }, 2: { hero_id: 101, chance: 0.25 }, 3: { hero_id: 101, unit_id: 9 } },
  vip: { vip: 1, days: 7 },
}

async function replyWithRewards(page: Page, stand: StandControl, type: number, body: unknown): Promise<void> {
  // The reply must be programmed before the page fetches. The rewards travel in payload_action
  // beside an empty payload, and type decides which window opens and with what caption.
  await stand.program({ path: '/api/market', body: { time: Math.floor(Date.now() / 1000), payload: {}, payload_action: { rewards: { type, body } } } })
  expect(await page.evaluate(() => window.economy.fetch('/market'))).toBe(true)
}

const modals = (page: Page) => page.locator('[data-testid=modal]')

test.describe('reward windows', () => {
  // Makes one test per row. Types 1 and 7 share a caption, while 3 and 5 have their own; all four
  // open the window that stays until its button is pressed.
  for (const [type, caption] of [
    [1, 'Награда получена'],
    [7, 'Награда получена'],
    [3, 'Спасибо за покупку!'],
    [5, 'Подарок отправлен'],
  ] as const) {
    test(`type ${type} opens the full window "${caption}"`, async ({ page, stand }) => {
      await open(page)
      await replyWithRewards(page, stand, type, { resources: { 1: { resource: 2, value: 100 } } })
      const wnd = page.getByTestId('reward-received-wnd')
      await expect(wnd.locator('.modal-reward__head')).toHaveText(caption)
      await expect(wnd.getByTestId('resource-card')).toHaveCount(1)
      await shot(page, `reward-type-${type}`)
      await wnd.getByTestId('reward-awesome').locator('button').click()
      await expect(wnd).toHaveCount(0)
    })
  }

  // Types 2 and 4 reuse two of the captions above but open the quick window, which closes by
  // itself.
  for (const [type, caption] of [
    [2, 'Награда получена'],
    [4, 'Спасибо за покупку!'],
  ] as const) {
    test(`type ${type} opens the quick window "${caption}": gone after 2 s, clicks pass beneath it`, async ({ page, stand }) => {
      await open(page)
      await replyWithRewards(page, stand, type, { resources: { 1: { resource: 1, value: 5 } }, boxes: { 1: { content: 2, quantity: 1 } } })
      const wnd = page.getByTestId('reward-quick-wnd')
      await expect(wnd).toContainText(caption)
      // The clock starts only once the caption is seen, so the time measured falls somewhat short
      // of the window's real life.
      const opened = Date.now()
      await shot(page, `reward-quick-${type}`)
      const box = (await wnd.boundingBox())!
      // Clicks by coordinates at the window's centre. A click on the locator would fail here, as
      // Playwright insists that the element itself receives it.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      expect(await page.evaluate(() => window.economy.log.clicks)).toBe(1)
      await expect(wnd).toHaveCount(0, { timeout: 4000 })
      // The lower bound leaves room below the two seconds, for the time lost before the clock
      // started; it still catches a window that closes almost at once.
      expect(Date.now() - opened).toBeGreaterThan(1200)
    })
  }

  test('a bag of every kind shows its cards in order; each hero with a unit opens the new-hero window over it', async ({ page, stand }) => {
    await open(page)
    await replyWithRewards(page, stand, 1, EVERY_KIND)
    const wnd = page.getByTestId('reward-received-wnd')
    // Twelve cards for twelve records: 1 vip, 3 heroes, 1 skin, 1 box, 2 resources, 1 exp, 2
    // stuffs and 1 entity. A quantity, such as 3 for exp, does not add cards.
    await expect(wnd.getByTestId('reward-card')).toHaveCount(12)
    const kinds = await wnd.getByTestId('reward-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))
    // The kinds appear in a fixed order, which is the reverse of the one they are listed in above.
    expect(kinds).toEqual(['vip', 'heroes', 'heroes', 'heroes', 'skins', 'boxes', 'resources', 'resources', 'exp', 'stuffs', 'stuffs', 'entities'])
    // An item id or source that is not a whole number shows the random item of no source.
    await expect(wnd.getByTestId('item-card').nth(1)).toHaveAttribute('data-stuff', '0')
    // The second item was sent with source -2, which also falls back to 0.
    await expect(wnd.getByTestId('item-card').nth(1)).toHaveAttribute('data-source', '0')

    // Unit 0 counts; the record without a unit opens none.
    const heroes = page.getByTestId('reward-hero-wnd')
    // Of the three hero records, those with unit 0 and unit 9 open a window; the one that has a
    // chance instead of a unit does not.
    await expect(heroes).toHaveCount(2)
    await expect(heroes.first().locator('.modal-reward__head')).toHaveText('Получен новый боец!')
    // Two hero windows and the reward window beneath them.
    await expect(modals(page)).toHaveCount(3)
    await shot(page, 'reward-new-hero')
    await heroes.last().getByTestId('reward-awesome').locator('button').click()
    // The same line twice is intended: last() is looked up anew for each click, so once the top
    // window has gone it finds the other.
    await heroes.last().getByTestId('reward-awesome').locator('button').click()
    await expect(heroes).toHaveCount(0)
    await expect(wnd).toBeVisible()
    await shot(page, 'reward-every-kind')
  })
})

test.describe('profiles', () => {
  // The window opened last is the last in the page, so this reads the caption of the top one even
  // when several are stacked.
  const caption = (page: Page) => page.locator('[data-testid=modal]').last().locator('.modal-window__caption')
  const closeTop = async (page: Page) => {
    // Counting before the click lets the helper check that exactly one window went, and wait for
    // that before the next step.
    const before = await modals(page).count()
    await page.locator('[data-testid=modal]').last().getByTestId('modal-close').locator('button').first().click()
    await expect(modals(page)).toHaveCount(before - 1)
  }

  test('a tap on each card opens its profile', async ({ page }) => {
    await open(page, true)
    const list = page.getByTestId('gallery-rewards')
    await shot(page, 'gallery')

    await list.getByTestId('resource-card').first().click()
    await expect(page.getByTestId('resource-profile-wnd')).toBeVisible()
    await expect(caption(page)).toHaveText('Наличные')
    await expect(page.getByTestId('resource-profile-value')).toHaveText('100 шт.')
    // A reward card only describes the resource; the button to obtain more is tested with the
    // player's own resources below.
    await expect(page.getByTestId('resource-obtain')).toHaveCount(0)
    await shot(page, 'profile-resource')
    await closeTop(page)

    await list.getByTestId('item-card').first().click()
    const item = page.getByTestId('item-profile-wnd')
    await expect(item.getByTestId('item-profile-name')).toHaveText('Бита')
    await expect(item.getByTestId('item-profile-rank')).toHaveText('3 ранг')
    await expect(item.getByTestId('item-profile-source')).toHaveText('Предмет с Выезда')
    await expect(item.getByTestId('item-profile-description')).toHaveText('Урон +8, сила +4. Каждый удар: +8')
    // The description names +8 twice, but exactly one stretch of it may be bold, since the
    // assertion fails on several matches.
    await expect(item.locator('b')).toHaveText('+8')
    await shot(page, 'profile-item')
    await closeTop(page)

    await list.getByTestId('item-card').nth(1).click()
    // The gallery's second item has no definite thing behind it, so its profile shows the random
    // item's name and description.
    await expect(item.getByTestId('item-profile-name')).toHaveText('Случайный предмет')
    await expect(item.getByTestId('item-profile-description')).toHaveText('Случайный предмет со Стрелы')
    await closeTop(page)

    await list.getByTestId('box-card').click()
    const box = page.getByTestId('box-profile-wnd')
    await expect(box.getByTestId('box-profile-name')).toHaveText('Большой ящик')
    await expect(box.getByTestId('reward-card')).toHaveCount(2)
    await shot(page, 'profile-box')
    // A card in the box's rewards opens its own profile over the box.
    await box.getByTestId('item-card').click()
    await expect(item.getByTestId('item-profile-rank')).toHaveText('3 ранг')
    // The item's profile lies over the box's, which is why two closings follow.
    await expect(modals(page)).toHaveCount(2)
    await closeTop(page)
    await closeTop(page)

    await list.getByTestId('entity-card').click()
    await expect(caption(page)).toHaveText('Кубок')
    await expect(page.getByTestId('entity-profile-quantity')).toHaveText('2 шт.')
    await expect(page.getByTestId('entity-profile-wnd').getByTestId('resource-desc-use')).toHaveText('Обмен у сборщика')
    await shot(page, 'profile-entity')
    await closeTop(page)

    await list.getByTestId('vip-card').click()
    await expect(page.getByTestId('vip-profile-wnd')).toHaveCount(1)
    const vip = await page.evaluate(() => window.economy.events.filter(([e]) => e === 'EVENT_VIP_PROFILE').map(([, p]) => p))
    // One event with the single argument 1: the outer array holds the events, the inner one their
    // arguments.
    expect(vip).toEqual([[1]])
  })

  test('own resources offer "obtain" by their offer type; the HUD counter of an unsold resource opens its profile', async ({ page }) => {
    await open(page, true)
    // Gold is clicked on its counter, not on a card, and its profile opens with the amount held.
    await page.getByTestId('resource-1').click()
    await expect(caption(page)).toHaveText('Золото')
    await expect(page.getByTestId('resource-profile-value')).toHaveText('25 шт.')
    await closeTop(page)

    await page.getByTestId('own-material').click()
    await expect(caption(page)).toHaveText('Стройматериалы')
    // The material's button is shown but cannot be pressed, unlike the key's, which is pressed
    // below.
    await expect(page.getByTestId('resource-obtain').locator('button')).toBeDisabled()
    await shot(page, 'profile-own-unsold')
    await closeTop(page)

    await page.getByTestId('own-key').click()
    await page.getByTestId('resource-obtain').locator('button').click()
    // The buy window comes with the market; it opens over the profile, which stays.
    await expect(page.locator('[data-event="EVENT_RESOURCE_BUY"]')).toHaveCount(1)
    await expect(page.getByTestId('resource-profile-wnd')).toBeVisible()
    const buy = await page.evaluate(() => window.economy.events.filter(([e]) => e === 'EVENT_RESOURCE_BUY').map(([, p]) => p))
    // A single buy event was sent, with 6 and 17 as its arguments. Had the click fired twice, the
    // list would hold two entries.
    expect(buy).toEqual([[6, 17]])
  })

  test('thing profiles name the base rank; an owned item of 0 shows its quantity; a long press opens the profile', async ({ page }) => {
    await open(page, true)
    for (const [thing, title] of [
      [12, 'Цепь 1 уровня'],
      [7, 'Бита'],
      [30, 'Фаер'],
    ] as const) {
      // The id is handed over as an argument because the function runs in the page and cannot see
      // the test's variables.
      await page.evaluate((id) => window.economy.ItemCatalog.showThingProfile(id), thing)
      await expect(caption(page)).toHaveText(title)
      // A brace in the text would mean that a placeholder of the description's template was left
      // unfilled.
      await expect(page.getByTestId('item-thing-description').last()).not.toContainText('{')
      if (thing === 7) {
        // A thing as such has no fixed numbers, so its description reads X where an actual item
        // shows values such as +8.
        await expect(page.getByTestId('item-thing-description').last()).toContainText('Урон +X, сила +X')
        await shot(page, 'profile-thing')
      }
      await closeTop(page)
    }

    // The inventory is not built yet: the owned item reads as the empty item, without buttons.
    await page.getByTestId('owned-item').click()
    const item = page.getByTestId('item-profile-wnd')
    await expect(item.getByTestId('item-profile-quantity')).toHaveText('0 шт.')
    await expect(item.getByTestId('item-sell')).toHaveCount(0)
    await expect(item.getByTestId('item-buy')).toHaveCount(0)
    await closeTop(page)

    // Only the start of the touch is sent and no end follows, so the page takes the finger as
    // still held down.
    await page.getByTestId('owned-item').dispatchEvent('touchstart')
    await page.waitForTimeout(250)
    // After 250 ms the press is still too short to open anything; it has to have opened once the
    // further wait is over.
    await expect(item).toHaveCount(0)
    await page.waitForTimeout(300)
    await expect(item).toHaveCount(1)
  })

  test('the progress bar puts crates at their targets and the cursor at the value', async ({ page }) => {
    await open(page, true)
    const bar = page.getByTestId('box-progress')
    await expect(bar.getByTestId('box-progress-crate')).toHaveCount(3)
    const offsets = await bar.getByTestId('box-progress-crate').evaluateAll((els) => els.map((e) => e.getAttribute('data-offset')))
    // Offsets are shares of the last target: 100 of 600 is 16.7, rounded to 17, then 300 gives 50
    // and 600 gives 100.
    expect(offsets.map(Number).map((n) => Math.round(n))).toEqual([17, 50, 100])
    // The value 150 lies between the first two targets, 100 and 300, so just one crate has been
    // reached.
    await expect(bar.getByTestId('box-progress-cursor')).toHaveText('150')
    await expect(bar.getByTestId('box-progress-target')).toHaveText(['100', '300', '600'])
    // The first crate is taken: its box shows opened.
    await expect(bar.getByTestId('box-progress-crate').first().getByTestId('box-card')).toHaveAttribute('data-state', '1')
    await bar.scrollIntoViewIfNeeded()
    await shot(page, 'box-progress')
  })
})
