/*
 * Boots the app at the root address with a `Notification` class that throws on use, and proves
 * that the sign-in screen still appears and that a warning reaches the stand as a beacon.
 */
import { test, expect, screenshot } from './fixtures'
import { SHELL } from './flows'

test('a phone that refuses the retention notifications still boots to the sign-in screen, with a warning logged', async ({ page, stand }) => {
  // Notifications switched off: the phone rejects the schedule.
  await page.addInitScript(() => {
    const refuse = (): never => {
      throw new DOMException('Notifications are switched off', 'NotAllowedError')
    }
    class SwitchedOff {
      static get permission(): string {
        return refuse()
      }
      static requestPermission(): Promise<string> {
        return Promise.resolve('denied')
      }
      constructor() {
        refuse()
      }
    }
    // Init scripts run before the page's own scripts, so start-up already meets this class. Asking
    // for permission resolves to "denied"; reading `permission` or constructing a notification
    // throws.
    Object.defineProperty(window, 'Notification', { value: SwitchedOff, configurable: true, writable: true })
  })
  await page.goto('/')
  await expect(page.locator(SHELL)).toHaveAttribute('data-status', 'loading')
  await expect(page.getByTestId('auth-landing')).toBeVisible()

  // Polled, because the beacon may arrive after the landing screen is visible.
  await expect
    .poll(async () => (await stand.beacons()).filter((b) => b.path === '/jsl').map((b) => b.body as { tag: string; message: string }))
    .toContainEqual(expect.objectContaining({ tag: 'warning', message: expect.stringMatching(/^\[Boot\]: .*notifications/) }))
  await page.waitForTimeout(600)
  await screenshot(page, 'gms-notifications-off')
})
