import { test, expect, type Page, type StandControl } from './fixtures'
import { closeOpenWindows } from './quietHub'
import { startAsGuest } from './flows'

/** A new guest game on the hub, then the campaign through its point. */
async function openCampaign(page: Page, stand: StandControl): Promise<void> {
  await stand.reset('chat')
  await page.goto('/')
  await startAsGuest(page)
  await expect(page.getByTestId('hub')).toBeVisible()
  // The hub's own pop-ups may come late: each goes before the point is pressed.
  await expect(async () => {
    await closeOpenWindows(page)
    await page.locator('[data-testid="hub-poi"][data-section="4"] .hub-poi__body').click({ timeout: 2000 })
    await expect(page.getByTestId('campaign-view')).toBeVisible({ timeout: 2000 })
  }).toPass({ timeout: 20_000 })
}

const fetches = (stand: StandControl) =>
  stand.requests().then((rs) => rs.filter((r) => r.path === '/api/campaign' && r.method === 'GET').map((r) => r.query))

test('the city page: the server\'s city, thirteen points, arrows and keys between the reachable cities', async ({ page, stand, shot }) => {
  await openCampaign(page, stand)
  const main = page.getByTestId('campaign-main')
  await expect(main).toHaveAttribute('data-city', '1')
  await expect(page.getByTestId('campaign-level')).toHaveCount(13)
  await expect(page.getByTestId('campaign-city-name')).toHaveText('Москва')
  await expect(page.locator('[data-testid="campaign-level"][data-status="2"]')).toHaveCount(5)
  await expect(page.locator('[data-testid="campaign-level"][data-status="1"]')).toHaveCount(1)
  await expect(page.getByTestId('campaign-prev')).toHaveCount(0)
  await expect(page.getByTestId('campaign-map')).toBeVisible()
  await shot('city-1')
  expect((await fetches(stand))[0]).toEqual({})

  await page.keyboard.up('ArrowRight')
  await expect(main).toHaveAttribute('data-city', '2')
  await expect(page.getByTestId('campaign-city-name')).toHaveText('Тула')
  await expect.poll(async () => (await fetches(stand)).at(-1)).toEqual({ city: '2' })
  // City 3 is shut: no arrow on to it.
  await expect(page.getByTestId('campaign-next')).toHaveCount(0)
  await page.getByTestId('campaign-prev').click()
  await expect(main).toHaveAttribute('data-city', '1')
  await shot('city-back')
})

test('a closed or finished point takes no press; the open one opens its mission window', async ({ page, stand }) => {
  await openCampaign(page, stand)
  await expect(page.getByTestId('campaign-level')).toHaveCount(13)
  await page.locator('[data-testid="campaign-level"][data-status="2"]').first().locator('.campaign-level__point').click()
  await page.locator('[data-testid="campaign-level"][data-status="0"]').first().locator('.campaign-level__point').click()
  await expect(page.getByTestId('placeholder-wnd')).toHaveCount(0)
  await page.locator('[data-testid="campaign-level"][data-status="1"]').locator('.campaign-level__point').click()
  await expect(page.locator('[data-testid="placeholder-wnd"][data-event="EVENT_CAMPAIGN_MISSION"]')).toHaveCount(1)
})

test('the raid button opens the raid window for the campaign; closed, it reads from which level', async ({ page, stand }) => {
  await openCampaign(page, stand)
  await expect(page.getByTestId('campaign-level')).toHaveCount(13)
  await page.getByTestId('campaign-raid').click()
  const raid = page.getByTestId('game-raid-wnd')
  await expect(raid.locator('.game-raid-wnd__sketch')).toHaveAttribute('style', /\/assets\/narrative\/sketches\/15\.jpg/)
  await expect(raid.getByTestId('game-raid-counts')).toBeVisible()
  await raid.getByTestId('modal-close').click()

  // The same city with the raid closed below level 10.
  await page.route('**/api/campaign?*', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    body.payload.raid.available = 0
    await route.fulfill({ response, json: body })
  })
  await page.keyboard.up('ArrowRight')
  await expect(page.getByTestId('campaign-main')).toHaveAttribute('data-city', '2')
  await expect(page.getByTestId('campaign-raid-off')).toHaveText('Доступно с 10 ур.')
  await expect(page.getByTestId('campaign-raid').locator('button')).toBeDisabled()
})
