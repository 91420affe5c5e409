/*
 * Runs the district walk inside a frame: the host page loads the shell with the launch parameters,
 * and the test reaches through to the frame for its clicks and checks. No guest sign-in is needed,
 * as the hub opens from the launch itself. Screenshots are still taken of the outer page.
 */
import { test, expect, screenshot } from './fixtures'

// The district in the VK edition: the shell framed by the stand-in's VK host page.
const LAUNCH = 'vk_app_id=51000000&vk_user_id=77&vk_platform=desktop_web&access_token=tok-77&sign=abc'

test('the district opens from the hub with its rivals, standings and history', async ({ page, stand }) => {
  test.setTimeout(60_000)
  await stand.reset('district')
  await page.goto(`/vkhost?__frame=/e2e/harness/shell.html&${LAUNCH}`)
  // Locators on the page do not look into frames, so the frame's own handle is fetched once and
  // used for everything inside the game.
  const frame = (await (await page.locator('#vkhost-frame').elementHandle())!.contentFrame())!
  // The host page and the shell inside it both have to load first, hence the longer wait.
  await expect(frame.getByTestId('hub')).toBeVisible({ timeout: 20_000 })
  await frame.waitForTimeout(800)
  // Closes the prompts one by one; the check does not wait, so the loop ends when none is showing.
  while (await frame.getByTestId('modal-close').first().isVisible()) await frame.getByTestId('modal-close').first().click()
  await frame.locator('[data-testid="hub-poi"][data-section="7"] .hub-poi__body').click()
  await expect(frame.getByTestId('district-main')).toBeVisible()
  await expect.poll(() => frame.evaluate(() => window.shellHarness!.path())).toBe('/district')
  await expect(frame.getByTestId('district-enemy')).toHaveCount(10)
  await expect(frame.getByTestId('district-status')).toContainText('До конца сезона')
  await page.waitForTimeout(500)
  await screenshot(page, 'vk-district')
  await frame.getByTestId('district-history').click()
  await expect(frame.getByTestId('battle-history-wnd').getByTestId('battle-row')).toHaveCount(20)
})
