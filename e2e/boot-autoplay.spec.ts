import config from '../playwright.config'
import { test, expect, type Page, type StandControl } from './fixtures'
import type { RecordedRequest } from './fixtures'

// Sound may start without a touch: a new audio context runs at once.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), '--autoplay-policy=no-user-gesture-required'],
  },
})

function calls(requests: RecordedRequest[]): string[] {
  return requests.map((r) => {
    const q = r.query.section ?? r.query.action ?? ''
    return `${r.method} ${r.path}${q ? `?${q}` : ''}`
  })
}

async function signUpAsGuest(page: Page, stand: StandControl): Promise<string> {
  await page.goto('/')
  await page.getByTestId('sign-guest').click()
  await expect(page.getByTestId('root-view')).toHaveAttribute('data-status', 'running')
  const requests = await stand.requests()
  return requests.filter((r) => r.headers.auth).at(-1)?.headers.auth ?? ''
}

test('a reload with a stored token reaches the running state straight away', async ({ page, stand }) => {
  const token = await signUpAsGuest(page, stand)
  expect(token).not.toBe('')
  const before = (await stand.requests()).length

  await page.reload()
  await expect(page.getByTestId('root-view')).toHaveAttribute('data-status', 'running')
  const requests = (await stand.requests()).slice(before)
  expect(calls(requests)).toEqual(['GET /api/app?preload', 'GET /api/auth', 'GET /api/app?state', 'GET /api/market'])
  expect(requests.every((r) => r.headers.auth === token)).toBe(true)
  await page.screenshot({ path: '/tmp/boot/shot-reload-running.png' })
})
