import config from '../playwright.config'
import { test, expect, screenshot } from './fixtures'
import { SHELL } from './flows'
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

test('a start with a stored token reaches the running state straight away', async ({ page, request, stand }) => {
  const reply = await request.post('/api/auth?action=guest', { form: { registration: '1' } })
  const token: string = (await reply.json()).payload_action.auth.auth_token
  await page.addInitScript((t) => localStorage.setItem('auth_1', t), token)
  const before = (await stand.requests()).length

  // An untouched page, as in the play-prompt case: only the policy differs.
  const market = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/market')
  await page.goto('/')
  await market
  await expect(page.locator(SHELL)).toHaveAttribute('data-status', 'running')
  // Start-up's requests, up to the market's; the hub's own may follow.
  const all = (await stand.requests()).slice(before)
  const requests = all.slice(0, calls(all).indexOf('GET /api/market') + 1)
  expect(calls(requests)).toEqual(['GET /api/app?preload', 'GET /api/auth', 'GET /api/app?state', 'GET /api/market'])
  expect(requests.every((r) => r.headers.auth === token)).toBe(true)
  expect(await page.evaluate(() => localStorage.getItem('mob.id'))).toMatch(/^\d+$/)
  await screenshot(page, 'reload-running')
})
