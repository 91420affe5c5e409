/*
 * Follows one player through a first visit, a guest sign-up and a reload, judging each stage by
 * the stand's request log. The token seen after sign-up is the one that all the reload's requests
 * must carry.
 */
import { test, expect, screenshot } from './fixtures'
import { SHELL, startAsGuest } from './flows'

test('the GMS edition boots on the phone bridge browser forms, signs up and knows the player after a reload', async ({ page, stand }) => {
  await page.goto('/')
  await expect(page.locator(SHELL)).toHaveAttribute('data-status', 'loading')
  await screenshot(page, 'loading')

  const first = await stand.requests()
  // The question mark is added even without a section, hence "/api/auth?" for the sign-in options.
  expect(first.map((r) => `${r.method} ${r.path}?${r.query.section ?? ''}`)).toEqual(['GET /api/app?preload', 'GET /api/auth?', 'GET /api/auth?'])
  expect(first.every((r) => r.headers['app-platform'] === '2')).toBe(true)

  await startAsGuest(page)
  await expect(page.locator(SHELL)).toHaveAttribute('data-status', 'running')
  const afterSignUp = await stand.requests()
  const token = afterSignUp.at(-1)?.headers.auth
  expect(token).toBeTruthy()

  await page.reload()
  // A known player: the game, or the play prompt while sound waits for a touch.
  await expect(page.locator(SHELL).locator('[data-testid="auth-play"], .battle-view, [data-testid="hub"]').first()).toBeAttached()
  // The log keeps growing across the reload, so the earlier entries are cut off by count.
  const reloaded = (await stand.requests()).slice(afterSignUp.length)
  expect(reloaded[0].query.section).toBe('preload')
  expect(reloaded.every((r) => r.headers.auth === token)).toBe(true)
  expect(reloaded.some((r) => r.path === '/api/market')).toBe(true)
})
