/*
 * Tests the VK glue and the client inside a host page that records the bridge calls it receives
 * and answers them as programmed. A test sets a reply with `program`, loads the frame, acts
 * through `VkHelper` inside it, then reads the bridge traffic with `calls` and the game's own
 * events with `clientEvents`. Replies that concern start-up must be programmed before the page is
 * opened, because the init call goes out while it loads.
 */
import type { APIRequestContext, Frame } from '@playwright/test'
import { test, expect, screenshot, type Page } from './fixtures'

// The VK edition embedded as it runs for real: the stand-in's host page frames the client
// and answers the real bridge library's messages.
interface VkCall {
  handler: string
  params: Record<string, unknown>
}
interface VkWindow {
  vk: {
    VkHelper: {
      shareNewHero(mobId: number, heroId: number, name: string): Promise<boolean>
      shareNewLevel(mobId: number, level: number): Promise<boolean>
    }
  }
}
interface ClientBeacon {
  mob_id: number
  event: number
  data?: Record<string, unknown>
}

/**
 * The token in this query is the one the start-up test expects to find again in the `setCounter`
 * call.
 */
const LAUNCH = 'vk_app_id=51000000&vk_user_id=77&vk_platform=desktop_web&access_token=tok-77&sign=abc'

/**
 * Checks its own answer, so a rejected programme fails here and not later as a puzzling bridge
 * result.
 */
async function program(api: APIRequestContext, handler: string, reply: 'success' | 'closed' | 'error' | 'none', data?: unknown) {
  const r = await api.post('/vkhost/program', { data: { handler, reply, data } })
  expect(r.ok()).toBe(true)
}

async function calls(api: APIRequestContext): Promise<VkCall[]> {
  return (await api.get('/vkhost/calls')).json()
}

/**
 * Beacons to other paths, such as log lines on `/jsl`, are dropped so they can't upset the exact
 * comparisons.
 */
async function clientEvents(stand: { beacons(): Promise<{ path: string; body: unknown }[]> }): Promise<ClientBeacon[]> {
  return (await stand.beacons()).filter((b) => b.path === '/client').map((b) => b.body as ClientBeacon)
}

/** Opens the host page framing the VK glue page; gives the frame once its start-up is over. */
async function openFramed(page: Page, launch = LAUNCH): Promise<Frame> {
  // `__frame` chooses the page the host embeds. Without it, as in the last test, the host frames
  // the client itself.
  await page.goto(`/vkhost?__frame=/e2e/harness/vk.html&${launch}`)
  const frame = page.frameLocator('#vkhost-frame')
  await expect(frame.locator('#app[data-ready="1"]')).toBeAttached({ timeout: 10_000 })
  // A frame locator can wait for elements but has no `evaluate`, so the real `Frame` is fetched
  // once the page in it is ready.
  return (await (await page.locator('#vkhost-frame').elementHandle())!.contentFrame())!
}

test.describe('VK bridge', () => {
  test('start-up initialises the bridge and resets the notification counter with the launch token', async ({ page }) => {
    await openFramed(page)
    const seen = await calls(page.request)
    expect(seen.map((c) => c.handler)).toEqual(['VKWebAppInit', 'VKWebAppCallAPIMethod'])
    expect(seen[1].params).toMatchObject({ method: 'setCounter', params: { counter: 0, v: '5.131', access_token: 'tok-77' } })
    expect(seen.every((c) => typeof c.params.request_id === 'string')).toBe(true)
    await screenshot(page, 'host')
  })

  test('a host that never answers the init holds start-up only for the time-out', async ({ page }) => {
    await program(page.request, 'VKWebAppInit', 'none')
    const frame = await openFramed(page)
    // The lower bound shows that start-up really waited for the missing answer, the upper one that
    // it gave up. The single recorded call shows that the counter isn't touched afterwards.
    const waited = Number(await frame.locator('#app').getAttribute('data-init-ms'))
    expect(waited).toBeGreaterThanOrEqual(2900)
    expect(waited).toBeLessThan(6000)
    expect((await calls(page.request)).map((c) => c.handler)).toEqual(['VKWebAppInit'])
  })

  test('a refused init leaves the counter alone', async ({ page }) => {
    await program(page.request, 'VKWebAppInit', 'error')
    await openFramed(page)
    expect((await calls(page.request)).map((c) => c.handler)).toEqual(['VKWebAppInit'])
  })

  // Closing the post box keeps the button yet still sends both events; an error keeps it and sends
  // event 1 alone. `as const` keeps the replies as literal types, which `program` requires.
  for (const [reply, result, events] of [
    ['success', false, [1, 2]],
    ['closed', true, [1, 2]],
    ['error', true, [1]],
  ] as const) {
    test(`a new hero's wall post, answered with ${reply}, keeps the button: ${result}`, async ({ page, stand }) => {
      const frame = await openFramed(page)
      await program(page.request, 'VKWebAppShowWallPostBox', reply)
      const kept = await frame.evaluate(() => (window as unknown as VkWindow).vk.VkHelper.shareNewHero(42, 1201, 'Бита'))
      expect(kept).toBe(result)
      const post = (await calls(page.request)).find((c) => c.handler === 'VKWebAppShowWallPostBox')!
      // The pattern is anchored at the end only, so what precedes the `#share` part of the link
      // isn't checked.
      expect(post.params).toMatchObject({
        message: 'Получил нового крутого героя Бита!',
        attachments: expect.stringMatching(/#share=1&hero_id=1201&mob_id=42$/),
      })
      // Each event number expands to a full record: `[1, 2]` means two beacons that differ in
      // nothing but `event`.
      await expect.poll(() => clientEvents(stand)).toEqual(events.map((event) => ({ mob_id: 42, event, data: { hero_id: 1201 } })))
    })
  }

  test("a new level's wall post sends its own client events", async ({ page, stand }) => {
    const frame = await openFramed(page)
    // No reply is programmed here, and the host's default one gives the same outcome as `success`
    // above: the button goes and both events are sent.
    const kept = await frame.evaluate(() => (window as unknown as VkWindow).vk.VkHelper.shareNewLevel(42, 5))
    expect(kept).toBe(false)
    const post = (await calls(page.request)).find((c) => c.handler === 'VKWebAppShowWallPostBox')!
    expect(post.params).toMatchObject({ message: 'Пробил новый 5 уровень!', attachments: expect.stringMatching(/#share=2&level=5&mob_id=42$/) })
    await expect.poll(() => clientEvents(stand)).toEqual([
      { mob_id: 42, event: 3, data: { level: 5 } },
      { mob_id: 42, event: 4, data: { level: 5 } },
    ])
  })

  test('opened outside the frame, the glue sends nothing and a share keeps its button', async ({ page, stand }) => {
    await page.goto('/e2e/harness/vk.html')
    await expect(page.locator('#app[data-ready="1"]')).toBeAttached()
    // Under a second means the start-up time-out, at least 2900 ms in the framed case, isn't
    // waited for outside a frame.
    expect(Number(await page.locator('#app').getAttribute('data-init-ms'))).toBeLessThan(1000)
    expect(await page.evaluate(() => (window as unknown as VkWindow).vk.VkHelper.shareNewLevel(42, 3))).toBe(true)
    expect(await calls(page.request)).toEqual([])
    expect(await clientEvents(stand)).toEqual([])
  })

  test('the framed client starts the bridge at boot', async ({ page }) => {
    await page.goto(`/vkhost?${LAUNCH}`)
    // There is no ready marker to wait for here, so the calls are polled, and later ones the
    // client may add are cut off by the slice.
    await expect.poll(async () => (await calls(page.request)).map((c) => c.handler).slice(0, 2), { timeout: 10_000 }).toEqual([
      'VKWebAppInit',
      'VKWebAppCallAPIMethod',
    ])
    await screenshot(page, 'client')
  })
})
