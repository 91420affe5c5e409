/*
 * Checks in a real page that sharing a newly received hero posts to the VK wall, and that the
 * share button goes only after a successful post. The game harness runs in an iframe of the VK
 * host page, so each test drives the game through the frame and reads the recorded bridge calls
 * over HTTP. A reply other than success has to be programmed before the click that uses it.
 */
import type { APIRequestContext, Frame } from '@playwright/test'
import { test, expect, screenshot, type Page } from './fixtures'

// The economy harness framed by the stand-in's VK host page, which answers the bridge's calls.
interface VkCall {
  handler: string
  params: Record<string, unknown>
}

interface EconomyWindow {
  economy: { RewardHelper: { showHeroReceive(heroId: number, skinId?: number): void } }
}

const LAUNCH = 'vk_app_id=51000000&vk_user_id=77&vk_platform=desktop_web&access_token=tok-77&sign=abc'

async function program(api: APIRequestContext, handler: string, reply: 'success' | 'closed' | 'error'): Promise<void> {
  const r = await api.post('/vkhost/program', { data: { handler, reply } })
  expect(r.ok()).toBe(true)
}

async function posts(api: APIRequestContext): Promise<VkCall[]> {
  const calls: VkCall[] = await (await api.get('/vkhost/calls')).json()
  return calls.filter((c) => c.handler === 'VKWebAppShowWallPostBox')
}

async function openFramed(page: Page): Promise<Frame> {
  await page.goto(`/vkhost?__frame=/e2e/harness/economy.html&${LAUNCH}`)
  await expect(page.frameLocator('#vkhost-frame').locator('#app[data-ready="1"]')).toBeAttached({ timeout: 10_000 })
  // A frame locator cannot run scripts, so the real Frame is taken from the iframe element;
  // `newHero` needs it for `evaluate`.
  return (await (await page.locator('#vkhost-frame').elementHandle())!.contentFrame())!
}

async function newHero(frame: Frame): Promise<void> {
  await frame.evaluate(() => (window as unknown as EconomyWindow).economy.RewardHelper.showHeroReceive(101))
  await expect(frame.getByTestId('reward-hero-wnd')).toBeVisible()
}

test.describe('sharing a new hero', () => {
  test('a post goes out and the share button goes', async ({ page }) => {
    const frame = await openFramed(page)
    await newHero(frame)
    const share = frame.getByTestId('reward-hero-share')
    await expect(share).toBeVisible()
    await page.waitForTimeout(400)
    await screenshot(page, 'vk-share')
    await share.locator('button').click()
    await expect(share).toHaveCount(0)
    const sent = await posts(page.request)
    expect(sent).toHaveLength(1)
    // The link must end with the hero `newHero` showed, 101; other parameters of the call are
    // ignored.
    expect(sent[0].params).toMatchObject({
      message: 'Получил нового крутого героя Кузю!',
      attachments: expect.stringMatching(/#share=1&hero_id=101&mob_id=7$/),
    })
    await page.waitForTimeout(300)
    await screenshot(page, 'vk-shared')
  })

  for (const reply of ['closed', 'error'] as const) {
    test(`a post box answered with ${reply} keeps the button, and it shares again`, async ({ page }) => {
      const frame = await openFramed(page)
      await newHero(frame)
      await program(page.request, 'VKWebAppShowWallPostBox', reply)
      const share = frame.getByTestId('reward-hero-share')
      await share.locator('button').click()
      await expect.poll(async () => (await posts(page.request)).length).toBe(1)
      // The button is already visible before the reply takes effect, so without this pause the
      // next check could pass too early.
      await page.waitForTimeout(300)
      await expect(share).toBeVisible()
      // The programmed reply covers one call, so this second post succeeds and the button goes.
      await share.locator('button').click()
      await expect(share).toHaveCount(0)
      expect(await posts(page.request)).toHaveLength(2)
    })
  }
})
