import type { APIRequestContext, Frame } from '@playwright/test'
import { test, expect, screenshot, type Page, type StandControl } from './fixtures'
import { SHELL } from './flows'

// The VK edition framed by the stand-in's host page: a money offer goes to VK's order box.
interface VkCall {
  handler: string
  params: Record<string, unknown>
}

const LAUNCH = 'vk_app_id=51000000&vk_user_id=79&vk_platform=desktop_web&access_token=tok-79&sign=abc'

async function program(api: APIRequestContext, reply: 'success' | 'error', data?: unknown): Promise<void> {
  const r = await api.post('/vkhost/program', { data: { handler: 'VKWebAppShowOrderBox', reply, data } })
  expect(r.ok()).toBe(true)
}

async function orderBoxes(api: APIRequestContext): Promise<VkCall[]> {
  const calls: VkCall[] = await (await api.get('/vkhost/calls')).json()
  return calls.filter((c) => c.handler === 'VKWebAppShowOrderBox')
}

/**
 * A snapshot of the requests made so far. It does not wait, so a caller first waits for a visible
 * effect of the request it looks for.
 */
const marketActions = (stand: StandControl, action: string) =>
  stand.requests().then((rs) => rs.filter((r) => r.path === '/api/market' && r.query.action === action))

/** The hub inside the host page, its poll closed: the offer that pops up by itself is open. */
async function openFramed(page: Page): Promise<Frame> {
  await page.goto(`/vkhost?__frame=/e2e/harness/hub.html&${LAUNCH}`)
  // Page locators do not reach into an iframe, so the tests need the inner frame itself;
  // contentFrame gives null for an element that is no iframe.
  const frame = (await (await page.waitForSelector('#vkhost-frame')).contentFrame())!
  await expect(frame.locator(SHELL)).toHaveAttribute('data-status', 'running', { timeout: 15_000 })
  await frame.getByTestId('social-rate-close').click()
  await expect(frame.getByTestId('market-popup-wnd')).toBeVisible()
  return frame
}

const buy = (frame: Frame) => frame.getByTestId('market-popup-wnd').getByTestId('market-popup-buy').click()

test.describe('VK order box', () => {
  test('paid: the box gets the order as an item; the window closes; the next reply collects it once', async ({ page, stand }) => {
    const frame = await openFramed(page)
    await buy(frame)
    await expect(frame.getByTestId('market-popup-wnd')).toHaveCount(0)
    const [box] = await orderBoxes(page.request)
    const [order] = await marketActions(stand, 'payment')
    expect(order.form).toEqual({ offer_type: '16', offer_id: '301', payment_method: '1', recipient_id: '0' })
    // Nineteen digits exceed Number.MAX_SAFE_INTEGER, which has sixteen, so the id must stay a
    // string to remain exact.
    expect(box.params).toMatchObject({ type: 'item', item: expect.stringMatching(/^\d{19}$/) })
    // The next reply (here the offer's close) lists the paid order: it is collected, once.
    const reward = frame.getByTestId('reward-received-wnd')
    await expect(reward).toBeVisible()
    const received = await marketActions(stand, 'receive')
    // A list of exactly one id, equal to the box's item, shows that the ordered payment was
    // collected and not sent for twice.
    expect(received.map((r) => r.form?.payment_id)).toEqual([box.params.item])
    await page.waitForTimeout(500)
    await screenshot(page, 'vk-paid')
  })

  test('closed by the player (code 4): no toast, the offer stays open', async ({ page }) => {
    await program(page.request, 'error', { error_code: 4, error_reason: 'User denied' })
    const frame = await openFramed(page)
    await buy(frame)
    await expect.poll(async () => (await orderBoxes(page.request)).length).toBe(1)
    // An absence check passes at once, so the pause gives a late toast time to appear.
    await page.waitForTimeout(500)
    await expect(frame.getByTestId('notice-wnd')).toHaveCount(0)
    await expect(frame.getByTestId('market-popup-wnd')).toBeVisible()
    await screenshot(page, 'vk-closed')
  })

  // The second row resolves instead of failing, but without a success status, and must end in the
  // same toast. The reply also names the screenshot, so two rows with the same reply would share
  // one name.
  for (const [name, reply, data] of [
    ['refused', 'error', { error_code: 1, error_reason: 'Unknown error' }],
    ['answered without success', 'success', { status: 'ok' }],
  ] as const) {
    test(`${name}: "Возникла ошибка на стороне ВКонтакте", the offer stays open`, async ({ page }) => {
      await program(page.request, reply, data)
      const frame = await openFramed(page)
      await buy(frame)
      await expect(frame.getByTestId('notice-wnd')).toContainText('Возникла ошибка на стороне ВКонтакте')
      await expect(frame.getByTestId('market-popup-wnd')).toBeVisible()
      await page.waitForTimeout(400)
      await screenshot(page, `vk-${reply}`)
    })
  }
})
