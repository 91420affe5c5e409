/*
 * Opens the client in a frame of a host page with VK launch parameters, cuts the network once the
 * client runs, and expects the error screen inside the frame.
 */
import { test, expect, screenshot } from './fixtures'
import { SHELL } from './flows'

const LAUNCH = { vk_user_id: '778', vk_app_id: '51000', vk_platform: 'desktop_web', sign: 'abc' }

test('embedded in VK, a lost network connection ends in the critical error', async ({ page, context, allowConsoleErrors }) => {
  // Whatever is asked for while offline fails to load, as it should.
  allowConsoleErrors(/Failed to load resource: net::ERR_/)
  await page.goto(`/vkhost?${new URLSearchParams(LAUNCH)}`)
  // Elements of the client must be looked up through this frame; contentFrame can return null,
  // hence the check.
  const frame = await (await page.waitForSelector('#vkhost-frame')).contentFrame()
  if (!frame) throw new Error('no app frame')
  await expect(frame.locator(SHELL)).toHaveAttribute('data-status', 'running')
  // Applies to the whole context, so the frame goes offline too.
  await context.setOffline(true)
  const error = frame.getByTestId('app-error')
  await expect(error).toBeVisible()
  await expect(error).toContainText('Отсутствует сетевое соединение')
  await screenshot(page, 'network')
  await context.setOffline(false)
})
