/*
 * Buys money offers in a browser against a scripted server and follows each order from the payment
 * window to its reward. A method either loads the provider's page in a frame or sends it to a
 * separate pop-up window. Paying closes that window but grants nothing yet: the next market fetch
 * lists the paid order and the game then collects it, which is why the tests leave the market and
 * return. The last group covers the offer that opens by itself on the hub and the close request it
 * sends.
 */
import { test, expect, screenshot, type Page, type StandControl } from './fixtures'

/**
 * The page has to provide window.hubHarness, through which the tests change the route.
 */
const HUB = '/e2e/harness/hub.html'

/**
 * The pause lets the window settle before the picture is taken.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600)
  await screenshot(page, name)
}

/** A new guest game on the hub without the poll; the offer that pops up by itself stays. */
async function startOnHub(page: Page): Promise<void> {
  await page.goto(HUB)
  await page.getByTestId('auth-guest').click()
  await page.getByTestId('auth-legal-accept').click()
  await expect(page.getByTestId('hub')).toBeVisible()
  // This window is closed first so that the offer pop-up is left for the caller, which either
  // inspects it or calls closePopup.
  await page.getByTestId('social-rate-close').click()
  await expect(page.getByTestId('market-popup-wnd')).toBeVisible()
}

/**
 * The close button is looked up on the whole page, so exactly one window with such a button may be
 * open. With two, the click fails as ambiguous.
 */
async function closePopup(page: Page): Promise<void> {
  await page.getByTestId('modal-close').click()
  await expect(page.getByTestId('market-popup-wnd')).toHaveCount(0)
}

/**
 * Changes the route inside the running game, without a reload. The path is passed as an argument
 * because the callback runs in the browser and cannot see the test's variables.
 */
const go = (page: Page, path: string) => page.evaluate((p) => window.hubHarness!.push(p), path)
/**
 * A single look at the log with no retry, so the action's visible result should be awaited before
 * calling it.
 */
const marketActions = (stand: StandControl, action: string) =>
  stand.requests().then((rs) => rs.filter((r) => r.path === '/api/market' && r.query.action === action))
const method = (page: Page, id: number) => page.locator(`[data-testid="market-payment-method"][data-method="${id}"]`)

/** The payment window of the market's money offer "Большой набор". */
async function openPayment(page: Page): Promise<void> {
  await startOnHub(page)
  await closePopup(page)
  await go(page, '/market')
  // The offer's mark is its type and id: '4-2' is ordered as offer_type '4' and offer_id '2'.
  await page.locator('[data-testid="market-offer"][data-offer="4-2"]').getByTestId('market-buy').click()
  await expect(page.getByTestId('market-payment-wnd')).toBeVisible()
}

/**
 * Leaving the market and coming back fetches it again: its reply lists the paid orders. The
 * hub's own reply pops its offer up again when it lands before the hub is left; `pastPopup` waits
 * for that reply and closes the offer, for a test that goes on to press the market.
 */
async function refetchMarket(page: Page, { pastPopup = false } = {}): Promise<void> {
  // Listening starts before the route changes, since a quick reply could otherwise land unnoticed.
  // The path is compared whole, so a reply from '/api/market' does not count as the hub's.
  const hubReply = pastPopup ? page.waitForResponse((r) => new URL(r.url()).pathname === '/api/') : null
  await go(page, '/')
  await expect(page.getByTestId('hub')).toBeVisible()
  if (hubReply) {
    // The offer opens with this reply. Closing it earlier would let it come up later and cover the
    // market.
    await hubReply
    const popup = page.getByTestId('market-popup-wnd')
    await popup.getByTestId('modal-close').click()
    await expect(popup).toHaveCount(0)
  }
  await go(page, '/market')
  await expect(page.getByTestId('market-main')).toBeVisible()
}

// Counts the 100 ms intervals the page keeps running.
const POLL_WATCH = `(() => {
  const running = new Set()
  const set = window.setInterval.bind(window)
  const clear = window.clearInterval.bind(window)
  window.setInterval = (fn, ms, ...a) => { const id = set(fn, ms, ...a); if (ms === 100) running.add(id); return id }
  window.clearInterval = (id) => { running.delete(id); clear(id) }
  window.__polls = () => running.size
})()`

test.describe('paying for a money offer', () => {
  test('the methods: logos up to 8, the card logos on the card method, unavailable ones disabled', async ({ page }) => {
    await openPayment(page)
    const wnd = page.getByTestId('market-payment-wnd')
    await expect(wnd.getByTestId('market-payment-method')).toHaveCount(4)
    // Methods 1 and 9 lie on either side of the limit of 8, so one has a logo and the other has
    // none.
    await expect(method(page, 1).locator('.market-payment-wnd__logo')).toHaveCount(1)
    await expect(method(page, 9).locator('.market-payment-wnd__logo')).toHaveCount(0)
    await expect(method(page, 1).getByTestId('market-payment-providers').locator('.market-payment-wnd__provider')).toHaveCount(5)
    await expect(method(page, 3).getByTestId('market-payment-providers')).toHaveCount(0)
    await expect(method(page, 2).getByTestId('market-payment-choose').locator('button')).toBeDisabled()
    await expect(wnd).toContainText('При возникновении проблем с оплатой напишите нам в')
    await shot(page, 'methods')
  })

  test('inline: the provider page loads in the frame; paying brings it back and the window closes; the next fetch collects the order once', async ({ page, stand }) => {
    await openPayment(page)
    await method(page, 1).getByTestId('market-payment-choose').click()
    const frame = page.frameLocator('[data-testid="market-payment-frame"]')
    await expect(frame.getByTestId('pay-confirm')).toBeVisible()
    // The provider's page is on its own origin, in a sandboxed frame.
    const src = await page.getByTestId('market-payment-frame').getAttribute('src')
    // A different port is enough to make a different origin, even on the same host.
    expect(new URL(src!).port).not.toBe(new URL(page.url()).port)
    // With allow-same-origin the framed page keeps the origin it was loaded from, which the check
    // above shows is not the game's.
    expect(await page.getByTestId('market-payment-frame').getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin')
    // Its page loading is not the end: the window stays.
    await page.waitForTimeout(300)
    // A visibility check passes at the first look, so the 300 ms before it give a window that
    // closes on the frame's load time to do so.
    await expect(page.getByTestId('market-payment-wnd')).toBeVisible()
    await shot(page, 'inline-frame')
    const [order] = await marketActions(stand, 'payment')
    // A purchase for oneself names recipient '0'.
    expect(order.form).toEqual({ offer_type: '4', offer_id: '2', payment_method: '1', recipient_id: '0' })

    await frame.getByTestId('pay-confirm').click()
    await expect(page.getByTestId('market-payment-wnd')).toHaveCount(0)
    // Paying does not collect the order by itself; that waits for the market's next reply.
    expect(await marketActions(stand, 'receive')).toHaveLength(0)

    await refetchMarket(page)
    const reward = page.getByTestId('reward-received-wnd')
    await expect(reward).toBeVisible()
    await expect(reward).toContainText('Спасибо за покупку!')
    await shot(page, 'inline-collected')
    const received = await marketActions(stand, 'receive')
    expect(received).toHaveLength(1)
    // The id has 19 digits, more than a JavaScript number holds exactly, so it has to be handled
    // as text from end to end.
    expect(received[0].form?.payment_id).toMatch(/^\d{19}$/)
    await reward.getByTestId('reward-awesome').locator('button').click()
    await expect(reward).toHaveCount(0)

    // Collected once: the next fetch lists nothing more.
    await refetchMarket(page)
    // A request that should not happen cannot be awaited, so the test allows half a second for it
    // before counting.
    await page.waitForTimeout(500)
    // The log still holds the first collection, so one entry means that the second fetch added
    // none.
    expect(await marketActions(stand, 'receive')).toHaveLength(1)
  })

  test('pop-up: "market_popup" opens at the click, goes to the provider; paying closes it; the order is collected once', async ({ page, stand }) => {
    // The wrapper is installed before the page loads, so the game's call goes through it. It notes
    // the arguments and still opens the real window.
    await page.addInitScript(() => {
      const open = window.open.bind(window)
      window.open = (...args: Parameters<typeof window.open>) => {
        ;(window as unknown as { __opened: unknown[] }).__opened = args
        return open(...args)
      }
    })
    await openPayment(page)
    // The wait is set up before the click, because the pop-up may open before the next statement
    // runs.
    const opened = page.waitForEvent('popup')
    await method(page, 3).getByTestId('market-payment-choose').click()
    const popup = await opened
    // The payment window closes at once, before the order is known.
    await expect(page.getByTestId('market-payment-wnd')).toHaveCount(0)
    // The first argument is empty because the address is not known yet. Opening during the click
    // matters: browsers tend to block windows opened later, once a reply has arrived.
    expect(await page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened.slice(0, 2))).toEqual(['', 'market_popup'])
    await expect(popup.getByTestId('pay-confirm')).toBeVisible()
    await screenshot(popup, 'popup-provider')
    // Paying may close the window at once, so the listener is attached before the button is
    // pressed.
    const closed = popup.waitForEvent('close')
    await popup.getByTestId('pay-confirm').click()
    await closed
    expect((await marketActions(stand, 'payment'))[0].form?.payment_method).toBe('3')

    await refetchMarket(page)
    await expect(page.getByTestId('reward-received-wnd')).toBeVisible()
    await shot(page, 'popup-collected')
    expect(await marketActions(stand, 'receive')).toHaveLength(1)
  })

  test('a blocked pop-up tells the player; the order was still asked for', async ({ page, stand }) => {
    await page.addInitScript(() => {
      // A browser that blocks a pop-up returns null from window.open, and the replacement does the
      // same.
      window.open = () => null
    })
    await openPayment(page)
    await method(page, 3).getByTestId('market-payment-choose').click()
    await expect(page.getByTestId('notice-wnd')).toContainText('У вас включена блокировка всплывающих окон')
    await expect(page.getByTestId('market-payment-wnd')).toHaveCount(0)
    expect(await marketActions(stand, 'payment')).toHaveLength(1)
    await shot(page, 'popup-blocked')
  })

  // One address runs as script and the other is an ordinary page on an unlisted host. The part
  // before the colon gives the two tests different names.
  for (const url of ['javascript:alert(document.domain)', 'https://evil.example/pay']) {
    test(`a billing address ${url.split(':')[0]} not on the providers' list is never loaded`, async ({ page, stand, context }) => {
      // Two payments, inline and by pop-up, in one test.
      test.setTimeout(60_000)
      // Collects page requests and script dialogs alike, so a single empty list at the end rules
      // out both.
      const evil: string[] = []
      // Set on the context and not on the page, so that the pop-up's requests are caught too.
      // Aborting keeps them off the network.
      await context.route('https://evil.example/**', (route) => {
        evil.push(route.request().url())
        return route.abort()
      })
      page.on('dialog', (d) => {
        evil.push(`dialog ${d.message()}`)
        // Once a listener is attached, dialogs are no longer dismissed automatically, and an open
        // one would freeze the page.
        void d.dismiss()
      })
      const billing = { payload: {}, payload_action: { billing: { payment_id: '5', url } } }
      await stand.program({ path: '/api/market', query: { action: 'payment' }, body: billing })
      await openPayment(page)
      // Inline: no frame; the window closes and says the billing failed.
      await method(page, 1).getByTestId('market-payment-choose').click()
      await expect(page.getByTestId('market-payment-wnd')).toHaveCount(0)
      await expect(page.getByTestId('notice-wnd')).toContainText('Не удалось получить данные биллинга')
      // Pop-up: it opens empty and is closed without ever leaving the blank page. (The reply above
      // had no offers: the market is fetched again.)
      await refetchMarket(page, { pastPopup: true })
      await stand.program({ path: '/api/market', query: { action: 'payment' }, body: billing })
      await page.locator('[data-testid="market-offer"][data-offer="4-2"]').getByTestId('market-buy').click()
      const opened = page.waitForEvent('popup')
      await method(page, 3).getByTestId('market-payment-choose').click()
      const popup = await opened
      // It may be gone before a listener for its closing could be attached.
      await expect.poll(() => popup.isClosed()).toBe(true)
      // The last address can still be read after the window has closed.
      expect(popup.url()).toBe('about:blank')
      await page.waitForTimeout(300)
      expect(evil).toEqual([])
      const lines = (await stand.beacons()).filter((b) => b.path === '/jsl').map((b) => (b.body as { message: string }).message)
      // Two lines are expected, one from the inline attempt and one from the pop-up.
      expect(lines.filter((l) => l === '[Market]: billing url refused')).toHaveLength(2)
    })
  }

  test('a pop-up closed by hand leaves no poll running', async ({ page }) => {
    // Added before the page loads, so intervals the game starts from then on are counted.
    await page.addInitScript(POLL_WATCH)
    await openPayment(page)
    const opened = page.waitForEvent('popup')
    await method(page, 3).getByTestId('market-payment-choose').click()
    const popup = await opened
    await expect(popup.getByTestId('pay-confirm')).toBeVisible()
    // While the provider's window is open, a single 100 ms interval runs.
    expect(await page.evaluate(() => (window as unknown as { __polls(): number }).__polls())).toBe(1)
    await popup.close()
    // The interval can stop no sooner than its next tick after the window closes, so the count is
    // polled until it drops from 1 to 0.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __polls(): number }).__polls())).toBe(0)
  })
})

test.describe('the offer pop-up', () => {
  test('the hub\'s offer shows its art, discount and countdown; closing it unexpired sends one close', async ({ page, stand }) => {
    await startOnHub(page)
    const wnd = page.getByTestId('market-popup-wnd')
    await expect(wnd.getByTestId('market-popup-name')).toHaveText('Набор новичка')
    await expect(wnd.getByTestId('market-popup-crate')).toBeVisible()
    await expect(wnd.getByTestId('market-popup-character')).toHaveAttribute('style', /\/assets\/market\/popup\/heroes\/0\.png/)
    await expect(wnd.getByTestId('market-popup-discount')).toHaveText('Скидка 50%')
    await expect(wnd.getByTestId('market-popup-full')).toContainText('199')
    await expect(wnd.getByTestId('market-popup-remain')).toContainText('Предложение действительно')
    await shot(page, 'hub-offer')
    await closePopup(page)
    // Leaves time for a repeated close request to reach the log, since the list below must hold
    // exactly one.
    await page.waitForTimeout(300)
    const closes = await marketActions(stand, 'close')
    expect(closes.map((r) => r.form)).toEqual([{ offer_type: '16', offer_id: '301' }])
  })

  test('an offer with a gift factor and no sale shows no discount; pic 17 shows the jacket and no crate; buying opens the payment', async ({ page, stand }) => {
    await startOnHub(page)
    await closePopup(page)
    // Positions count from zero, so this is the third promo on the hub.
    await page.getByTestId('hub-promo').nth(2).click()
    const wnd = page.getByTestId('market-popup-wnd')
    await expect(wnd.getByTestId('market-popup-name')).toHaveText('Набор мажора')
    await expect(wnd.getByTestId('market-popup-discount')).toHaveCount(0)
    await expect(wnd.getByTestId('market-popup-crate')).toHaveCount(0)
    await expect(wnd.getByTestId('market-popup-character')).toHaveAttribute('style', /\/assets\/narrative\/sasha_jacket\.png/)
    await shot(page, 'promo-offer')
    await wnd.getByTestId('market-popup-buy').click()
    await expect(wnd).toHaveCount(0)
    await expect(page.getByTestId('market-payment-wnd')).toBeVisible()
    const closes = await marketActions(stand, 'close')
    // Offer 301 was closed by closePopup at the start, and 303 is the one bought here. Buying
    // therefore sends a close for its offer too.
    expect(closes.map((r) => r.form?.offer_id)).toEqual(['301', '303'])
  })
})
