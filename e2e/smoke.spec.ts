/*
 * Two quick checks of the served page: its policy header and app root are there, and the server
 * gives typed placeholders for asset paths and keeps the beacons it receives.
 */
import { test, expect } from './fixtures'

test('the page loads under the strict content policy', async ({ page }) => {
  const res = await page.goto('/')
  expect(res?.headers()['content-security-policy']).toContain("script-src 'self'")
  await expect(page.locator('#app')).toBeAttached()
})

test('unknown assets get placeholders and the control interface records beacons', async ({ page, stand }) => {
  await page.goto('/')
  const pic = await page.request.get('/assets/heroes/1001.png')
  expect(pic.headers()['content-type']).toContain('image/')
  const snd = await page.request.get('/assets/sounds/ui/click.mp3')
  expect(snd.headers()['content-type']).toContain('audio/')
  // A beacon gives the page no reply to await, so the stand's record is polled until it shows one.
  await page.evaluate(() => navigator.sendBeacon('/jsl', JSON.stringify({ message: 'x', tag: 'log', version: '1' })))
  await expect.poll(async () => (await stand.beacons()).length).toBe(1)
})
