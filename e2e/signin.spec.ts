import { test, expect, type Page } from './fixtures'

const SHOTS = '/tmp/shell'

/** Screenshots once the panel's and windows' entry animations have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(800)
  await page.screenshot({ path: `${SHOTS}/shot-${name}.png` })
}

async function openLanding(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.getByTestId('auth-landing')).toBeVisible()
}

test.describe('sign-in screen', () => {
  test('a first visit shows the splash, then the sign-in screen; a new guest game lands on the hub', async ({ page, stand }) => {
    await page.goto('/')
    await expect(page.locator('.app-splash')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/shot-splash.png` })
    await expect(page.getByTestId('auth-landing')).toBeVisible()
    await shot(page, 'landing')

    await page.getByTestId('auth-guest').click()
    await expect(page.getByTestId('auth-legal')).toBeVisible()
    await shot(page, 'legal')
    await page.getByTestId('auth-legal-accept').click()

    await expect(page.getByTestId('hub-stub')).toBeVisible()
    await shot(page, 'hub')
    const token = await page.evaluate(() => localStorage.getItem('auth_1'))
    expect(token).toBeTruthy()
    const guest = (await stand.requests()).filter((r) => r.path === '/api/auth' && r.query.action === 'guest')
    expect(guest).toHaveLength(1)
    expect(guest[0].form).toEqual({ registration: '1' })
  })
})
