/*
 * Presses the harness page's fullscreen button twice and compares the state reported by the
 * platform object before, between and after the presses.
 */
import { test, expect } from './fixtures'

// Fullscreen over the page's standard fullscreen interface.
interface PlatformWindow {
  platform: { Fullscreen: { isSupported: boolean; enabled: boolean; element: Element | null } }
}

test('the fullscreen switch takes the whole page in and out', async ({ page }) => {
  await page.goto('/e2e/harness/platform.html?manual')
  await expect(page.locator('#app[data-ready="1"]')).toBeAttached()
  // A DOM element cannot be returned from evaluate as itself, so its tag name stands for it, or
  // null when nothing is fullscreen.
  const fs = () =>
    page.evaluate(() => {
      const f = (window as unknown as PlatformWindow).platform.Fullscreen
      return { isSupported: f.isSupported, enabled: f.enabled, element: f.element?.tagName ?? null }
    })
  expect(await fs()).toEqual({ isSupported: true, enabled: true, element: null })
  await page.click('#fullscreen')
  // Entering and leaving are asynchronous, so the state is read only after the page has marked the
  // change.
  await expect(page.locator('#app[data-fullscreen="1"]')).toBeAttached()
  expect((await fs()).element).toBe('HTML')
  await page.click('#fullscreen')
  await expect(page.locator('#app[data-fullscreen="0"]')).toBeAttached()
  expect((await fs()).element).toBeNull()
})
