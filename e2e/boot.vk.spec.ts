/*
 * Runs the client inside the VK host page, where the launch parameters sign the player up without
 * a sign-in screen. The first test follows those parameters from the host's address into the
 * sign-up form, then checks the bridge calls and the analytics hits. The second makes the sign-up
 * fail and expects the sign-in screen in its place. Both reach the app through appFrame, since the
 * shell lives in an iframe.
 */
import type { Frame } from '@playwright/test'
import { test, expect, type Page } from './fixtures'
import { SHELL } from './flows'

const LAUNCH = {
  vk_user_id: '777',
  vk_app_id: '51000',
  vk_platform: 'desktop_web',
  access_token: 'vk-secret-token',
  sign: 'abcSIGNdef',
}

/** A stand-in for the page's web analytics counter: it only records its calls. */
function fakeCounter() {
  // Playwright runs this in the browser, in child frames too, so it can't use anything from the
  // test's scope, and the app frame gets its own ymCalls.
  const w = window as unknown as { ym: (...a: unknown[]) => void; ymCalls: unknown[][] }
  w.ymCalls = []
  w.ym = (...args: unknown[]) => w.ymCalls.push(args)
}

async function appFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('#vkhost-frame')
  const frame = await handle.contentFrame()
  if (!frame) throw new Error('no app frame')
  return frame
}

test('embedded in the VK host page, the launch parameters reach the "vk" sign-up as fields', async ({ page, stand }) => {
  await page.addInitScript(fakeCounter)
  await page.goto(`/vkhost?${new URLSearchParams(LAUNCH)}`)
  const frame = await appFrame(page)
  await expect(frame.locator(SHELL)).toHaveAttribute('data-status', 'running')
  await page.screenshot({ path: '/tmp/boot/shot-vk-running.png' })

  const requests = await stand.requests()
  const signUp = requests.find((r) => r.path === '/api/auth' && r.query.action === 'vk')
  expect(signUp?.method).toBe('POST')
  // An exact match: each launch parameter arrives unchanged, and registration is the only field
  // added.
  expect(signUp?.form).toEqual({ ...LAUNCH, registration: '1' })
  expect(signUp?.headers['app-platform']).toBe('3')
  // No sign-in screen: the sign-up ends start-up (the hub's own requests may follow already).
  expect(requests.slice(0, 5).map((r) => `${r.path}?${r.query.section ?? r.query.action ?? ''}`)).toEqual([
    '/api/app?preload',
    '/api/auth?',
    '/api/auth?vk',
    '/api/market?',
    '/api/app?state',
  ])
  // Entry 4 is the state request, the last of the five listed above, so its auth header is the
  // token the sign-up gave.
  expect(await frame.evaluate(() => localStorage.getItem('auth_3'))).toBe(requests[4]?.headers.auth)

  // The bridge was started and the app's counter reset before anything else.
  const vkCalls = (await (await page.request.get('/vkhost/calls')).json()) as { handler: string; params: Record<string, unknown> }[]
  expect(vkCalls.map((c) => c.handler).slice(0, 2)).toEqual(['VKWebAppInit', 'VKWebAppCallAPIMethod'])

  // The first page hit leaves out the signature and the token.
  const hits = (await frame.evaluate(() => (window as unknown as { ymCalls: unknown[][] }).ymCalls)).filter((c: unknown[]) => c[1] === 'hit')
  expect(hits.length).toBeGreaterThan(0)
  const first = new URL(String(hits[0][2]))
  expect(first.searchParams.get('vk_user_id')).toBe('777')
  expect(first.searchParams.has('sign')).toBe(false)
  expect(first.searchParams.has('access_token')).toBe(false)
  expect(String(hits[0][2])).not.toContain('vk-secret-token')
})

test('a failed automatic sign-up falls through to the sign-in screen', async ({ page, stand, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 422/)
  // Programmed before the page opens, because the sign-up starts without any click.
  await stand.program({ path: '/api/auth', query: { action: 'vk' }, status: 422, body: { error: 'vk_sign_invalid', name: 'Подпись не сошлась', template: 3 } })
  await page.goto(`/vkhost?${new URLSearchParams(LAUNCH)}`)
  const frame = await appFrame(page)
  await expect(frame.locator(SHELL)).toHaveAttribute('data-status', 'loading')
  await expect(frame.getByTestId('auth-guest').first()).toBeVisible()
})
