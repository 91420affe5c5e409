/*
 * Drives the share button of the new-level reward inside the VK host page, checking both what the
 * player sees and what the bridge was asked to do. Each test first goes through levelPanel, which
 * resets the stand, opens the framed shell and clicks from the battle result to the level reward.
 * The tests then click in the frame and read the host's call log through posts, once for a post
 * that goes out and once for one that fails and is tried again.
 */
import type { APIRequestContext, Frame } from '@playwright/test'
import { test, expect, screenshot, type Page, type StandControl } from './fixtures'

// The shell framed by the stand-in's VK host page, which answers the bridge's calls.
const LAUNCH = 'vk_app_id=51000000&vk_user_id=77&vk_platform=desktop_web&access_token=tok-77&sign=abc'

interface VkCall {
  handler: string
  params: Record<string, unknown>
}

async function posts(api: APIRequestContext): Promise<VkCall[]> {
  const calls: VkCall[] = await (await api.get('/vkhost/calls')).json()
  return calls.filter((c) => c.handler === 'VKWebAppShowWallPostBox')
}

/** The level panel of a battle that brought level 6, in the VK edition. */
async function levelPanel(page: Page, stand: StandControl): Promise<Frame> {
  await stand.reset('battle_result')
  await page.goto(`/vkhost?__frame=/e2e/harness/shell.html&${LAUNCH}`)
  const frame = (await (await page.locator('#vkhost-frame').elementHandle())!.contentFrame())!
  // Start-up goes to the hub by itself, so the push to the battle waits until the hub is there; an
  // earlier one could be overtaken.
  await expect(frame.getByTestId('hub')).toBeVisible({ timeout: 20_000 })
  await frame.evaluate(() => window.shellHarness!.push('/battle/6101'))
  await expect(frame.getByTestId('battle-result-rewards')).toBeVisible({ timeout: 20_000 })
  await frame.getByTestId('battle-result-next').click()
  await expect(frame.getByTestId('reward-level')).toBeVisible()
  return frame
}

test.describe('sharing a new level', () => {
  test('a post goes out and the share button goes', async ({ page, stand }) => {
    const frame = await levelPanel(page, stand)
    const share = frame.getByTestId('reward-level-share')
    await expect(share).toBeVisible()
    await page.waitForTimeout(400)
    await screenshot(page, 'vk-level-share')
    await share.locator('button').click()
    await expect(share).toHaveCount(0)
    const sent = await posts(page.request)
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toMatchObject({
      message: 'Пробил новый 6 уровень!',
      attachments: expect.stringMatching(/#share=2&level=6&mob_id=\d+$/),
    })
  })

  test('a failed post box keeps the button, and it shares again', async ({ page, stand }) => {
    const frame = await levelPanel(page, stand)
    const r = await page.request.post('/vkhost/program', { data: { handler: 'VKWebAppShowWallPostBox', reply: 'error' } })
    expect(r.ok()).toBe(true)
    const share = frame.getByTestId('reward-level-share')
    await share.locator('button').click()
    await expect.poll(async () => (await posts(page.request)).length).toBe(1)
    // Gives the client time to handle the error reply. Without the pause the visibility check
    // could pass before a wrongly removed button had gone.
    await page.waitForTimeout(300)
    await expect(share).toBeVisible()
    await share.locator('button').click()
    await expect(share).toHaveCount(0)
    // The log counts calls, not successes: one failed and one repeated make 2.
    expect(await posts(page.request)).toHaveLength(2)
  })
})
