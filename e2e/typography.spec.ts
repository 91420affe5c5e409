import { test, expect, type Page } from './fixtures'
import { SHELL, startAsGuest } from './flows'

const CORRECTOR = /\/build\/lazy\/corrector-[^/]*\.js$/
const DEMO_INFO = 'Ночью сервер обновится: загляни утром за новыми заданиями.'

/** The hub's reply with another info text, as a server would send it. */
async function hubInfo(page: Page, text: string, more: [string, string][] = []): Promise<void> {
  await page.route(/\/api\/(\?|$)/, async (route) => {
    const response = await route.fetch()
    let body = (await response.text()).replace(JSON.stringify(DEMO_INFO), JSON.stringify(text))
    for (const [from, to] of more) body = body.replace(JSON.stringify(from), JSON.stringify(to))
    await route.fulfill({ response, body })
  })
}

function correctorRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (CORRECTOR.test(new URL(r.url()).pathname)) seen.push(r.url())
  })
  return seen
}

async function toHub(page: Page): Promise<void> {
  await page.goto('/')
  await startAsGuest(page)
  await expect(page.locator(SHELL)).toHaveAttribute('data-status', 'running')
  await expect(page.getByTestId('hub')).toBeVisible()
}

test('the first visit to the hub loads no typography corrector when none of its texts needs one', async ({ page }) => {
  const fetched = correctorRequests(page)
  // The offer that pops up by itself has a description of its own: none here.
  await hubInfo(page, 'Сервер обновится ночью', [['Всё, что нужно новичку', '']])
  await toHub(page)
  await expect(page.getByTestId('hub-info')).toHaveText('Сервер обновится ночью')
  await page.waitForTimeout(1500)
  expect(fetched).toEqual([])
})

test('a hub text that needs typography shows at once, and corrected when the corrector has come', async ({ page }) => {
  const fetched = correctorRequests(page)
  // The corrector comes late, as on a slow line.
  let release = () => {}
  const held = new Promise<void>((ok) => (release = ok))
  await page.route(CORRECTOR, async (route) => {
    await held
    await route.continue()
  })
  await toHub(page)
  const info = page.getByTestId('hub-info')
  await expect(info).toHaveText(DEMO_INFO)
  expect(fetched).toHaveLength(1)
  const before = await info.boundingBox()

  release()
  await expect(info).toHaveText(DEMO_INFO.replace('за новыми', 'за\u00a0новыми'))
  // The corrected form takes the place of the first one without moving the hub around it.
  expect(await info.boundingBox()).toEqual(before)
  expect(fetched).toHaveLength(1)
  // The windows that open by themselves out of the way, for the picture.
  await page.getByTestId('social-rate-close').click()
  await page.getByTestId('market-popup-wnd').getByTestId('modal-close').click()
  await expect(page.getByTestId('modal')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('shot-hub-info-corrected.png') })
})
