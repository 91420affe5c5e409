/*
 * Opens the settings window from the hub as a new guest, takes a screenshot and hands the window
 * to the shared check that measures the help row.
 */
import { test, expect } from './fixtures'
import { startAsGuest } from './flows'
import { expectHelpRowWhole } from './settingsHelp'

test('in the native shell the settings help row shows each of its three buttons whole', async ({ page, stand, shot }) => {
  // No poll question over the hub.
  await stand.reset('settings')
  await page.goto('/')
  await startAsGuest(page)
  await page.getByTestId('hub-settings').click()
  const wnd = page.getByTestId('settings-wnd')
  await expect(wnd).toBeVisible()
  await shot('settings-help-row-gms')
  await expectHelpRowWhole(wnd)
})
