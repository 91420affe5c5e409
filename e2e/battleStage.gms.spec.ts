/*
 * Signs in as a guest in the harness shell, opens a battle and waits for the player's turn before
 * choosing a fighter, since the stage must be idle for a choice. It then hovers an item slot to
 * show that no tooltip opens.
 */
import { test, expect } from './fixtures'

// The stage in a native edition: the same stage on the widened screen, a touch device's slots.
test('the native edition plays the stage: a fighter chosen shows its targets; the item slots carry no tooltip', async ({ page, stand, shot }) => {
  await stand.reset('battle')
  await page.goto('/e2e/harness/shell.html')
  await page.getByTestId('auth-guest').click()
  await page.getByTestId('auth-legal-accept').click()
  await expect(page.getByTestId('hub')).toBeVisible()
  await page.evaluate(() => window.shellHarness!.push('/battle/5500'))
  const stage = page.getByTestId('battle-stage')
  await expect(stage).toHaveAttribute('data-active', 'player', { timeout: 20_000 })
  await expect(stage).toHaveAttribute('data-playing', '0', { timeout: 20_000 })
  await page.locator('[data-testid="battle-unit"][data-side="player"][data-id="1"]').click()
  // The two flags may come in either order within the attribute, so both are matched.
  await expect(page.locator('[data-testid="battle-unit"][data-side="enemy"][data-id="7"]')).toHaveAttribute('data-flags', /target.*danger|danger.*target/)
  const slot = page.locator('[data-testid="battle-item"][data-id="11"]')
  await slot.hover()
  // A count of 0 holds at once, so the pause leaves a delayed tooltip time to appear.
  await page.waitForTimeout(1200)
  await expect(page.locator('#tooltips .c-tooltip_shown')).toHaveCount(0)
  await shot('native-stage', { waitMs: 200 })
})
