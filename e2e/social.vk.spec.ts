/*
 * Plays the social tasks inside the VK frame and checks three records against each other: the
 * bridge calls kept by the host page, the "progress" requests kept by the stand, and what the
 * frame shows. The outer page serves for the host's own endpoints and screenshots, while the game
 * is driven through the Frame that openTasks returns. The tasks run in one test because each step
 * builds on the progress left by the one before.
 */
import type { APIRequestContext, Frame } from '@playwright/test'
import { test, expect, screenshot, type Page, type StandControl } from './fixtures'
import { SHELL } from './flows'
import { closeOpenWindows } from './quietHub'

// The VK edition framed by the stand-in's host page, which answers the bridge's calls.
interface VkCall {
  handler: string
  params: Record<string, unknown>
}

const LAUNCH = { vk_user_id: '779', vk_app_id: '51000', vk_platform: 'desktop_web', sign: 'abc' }
const GROUP_ID = 200000000

/**
 * Sets how the host page answers a bridge handler. It has to run before the click that makes the
 * call, and it fails the test at once if the host refuses the setting.
 */
async function program(api: APIRequestContext, handler: string, reply: 'success' | 'error'): Promise<void> {
  const r = await api.post('/vkhost/program', { data: { handler, reply } })
  expect(r.ok()).toBe(true)
}

/**
 * Start-up and API traffic also reaches the host's log, so those two handlers are dropped and the
 * counts reflect the calls made by the tasks.
 */
async function taskCalls(api: APIRequestContext): Promise<VkCall[]> {
  const calls: VkCall[] = await (await api.get('/vkhost/calls')).json()
  return calls.filter((c) => !['VKWebAppInit', 'VKWebAppCallAPIMethod'].includes(c.handler))
}

/**
 * Lists the task ids in the order they were reported. A request without a task still yields an
 * empty string, so a malformed one shows up in the comparison instead of vanishing.
 */
async function progress(stand: StandControl): Promise<string[]> {
  return (await stand.requests()).filter((r) => r.path === '/api/social' && r.query.action === 'progress').map((r) => r.form?.task ?? '')
}

/** The game in the VK frame, on the tasks screen. */
async function openTasks(page: Page, stand: StandControl): Promise<Frame> {
  // The scenario is reset before the page loads, so the game's first requests already meet it.
  await stand.reset('quiet_hub')
  await page.goto(`/vkhost?${new URLSearchParams(LAUNCH)}`)
  const frame = await (await page.waitForSelector('#vkhost-frame')).contentFrame()
  if (!frame) throw new Error('no app frame')
  await expect(frame.locator(SHELL)).toHaveAttribute('data-status', 'running')
  await expect(frame.getByTestId('hub')).toBeVisible()
  await page.waitForTimeout(800)
  await closeOpenWindows(frame)
  await frame.getByTestId('hub-promo-social').click()
  await expect(frame.getByTestId('social-page')).toBeVisible()
  return frame
}

const button = (frame: Frame, task: number) => frame.getByTestId(`social-task-${task}`).getByTestId('social-task-btn').locator('button')

test('each task makes its bridge call, then one "progress"; a failed call sends nothing; the last one\'s reward leads home', async ({
  page,
  stand,
}) => {
  const frame = await openTasks(page, stand)
  await page.waitForTimeout(400)
  await screenshot(page, 'tasks')

  // The join fails first: nothing goes to the server and the button stays.
  await program(page.request, 'VKWebAppJoinGroup', 'error')
  await button(frame, 3).click()
  await expect.poll(() => taskCalls(page.request).then((c) => c.length)).toBe(1)
  await page.waitForTimeout(500)
  expect(await progress(stand)).toEqual([])
  await expect(button(frame, 3)).toBeVisible()

  // Nothing is programmed again: the error applied to the single earlier call, and this second
  // press gets a success.
  await button(frame, 3).click()
  await expect(frame.getByTestId('social-task-3').getByTestId('social-task-complete')).toHaveText('Выполнено')
  expect(await progress(stand)).toEqual(['3'])

  await button(frame, 1).click()
  await expect(frame.getByTestId('social-task-1').getByTestId('social-task-complete')).toBeVisible()
  expect(await progress(stand)).toEqual(['3', '1'])
  await screenshot(page, 'two-done')

  await button(frame, 4).click()
  await expect(frame.getByTestId('reward-received-wnd')).toBeVisible()
  await expect(frame.getByTestId('reward-received-wnd')).toContainText('3 000')
  await expect(frame.getByTestId('hub')).toBeVisible()
  await expect(frame.getByTestId('social-view')).toHaveCount(0)
  expect(await progress(stand)).toEqual(['3', '1', '4'])
  await page.waitForTimeout(500)
  await screenshot(page, 'reward')

  // The host records failed calls too, so the join appears twice; index 1 is the one that
  // succeeded.
  const calls = await taskCalls(page.request)
  expect(calls.map((c) => c.handler)).toEqual(['VKWebAppJoinGroup', 'VKWebAppJoinGroup', 'VKWebAppAllowNotifications', 'VKWebAppShowInviteBox'])
  expect(calls[1].params).toMatchObject({ group_id: GROUP_ID })
})
