/*
 * Loads the host page with launch parameters in its query and checks the settings help row inside
 * the embedded frame.
 */
import { test, expect } from './fixtures'
import { SHELL } from './flows'
import { expectHelpRowWhole } from './settingsHelp'

const LAUNCH = { vk_user_id: '778', vk_app_id: '51000', vk_platform: 'desktop_web', sign: 'abcSIGNdef' }

test('inside VK the settings help row shows each of its three buttons whole', async ({ page, stand, shot }) => {
  // No poll question over the hub.
  await stand.reset('settings')
  await page.goto(`/vkhost?${new URLSearchParams(LAUNCH)}`)
  const frame = page.frameLocator('#vkhost-frame')
  // There is no sign-in click in this test; the shell must report that it is running before the
  // hub is used.
  await expect(frame.locator(SHELL)).toHaveAttribute('data-status', 'running')
  await frame.getByTestId('hub-settings').click()
  const wnd = frame.getByTestId('settings-wnd')
  await expect(wnd).toBeVisible()
  await shot('settings-help-row-vk')
  await expectHelpRowWhole(wnd)
})
