/*
 * Checks the social tasks from both ends. `sendTask` runs alone with a bridge double and a mocked
 * dispatch, so the order of bridge call, then "progress", is seen without a store. The module is
 * then driven through the real root store over a fake transport, which takes a dispatch through
 * the lazily loaded action and the parse step into the state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import { installFakeTransport, ok, type FakeTransport } from '@/core/api/FakeTransport'
import { COMMUNITY_GROUP_ID } from '@/core/config/settings'
import type { VkBridgeLike } from '@/core/platform/VkHelper'
import { createRootStore, type RootState } from '@/app/store'
import { sendTask } from './socialTask'
import type { SocialState } from './social.store'

/**
 * The double answers every method through `answer`, which sees only the method's name; `send` is
 * handed out apart as well, so a test can check its calls.
 */
function bridge(embedded: boolean, answer: (method: string) => Promise<unknown>) {
  const send = vi.fn((method: string, _params?: Record<string, unknown>) => answer(method))
  return { double: { isEmbedded: () => embedded, send } satisfies VkBridgeLike, send }
}

describe('sendTask', () => {
  it.each([
    [1, 'VKWebAppAllowNotifications', undefined],
    [2, 'VKWebAppAddToFavorites', undefined],
    [3, 'VKWebAppJoinGroup', { group_id: COMMUNITY_GROUP_ID }],
    [4, 'VKWebAppShowInviteBox', undefined],
  ])('task %s calls %s, then "progress" whatever the answer', async (task, method, params) => {
    // The answer carries `result: false` on purpose: a call that resolves counts as done, whatever
    // it holds.
    const { double, send } = bridge(true, async () => ({ result: false }))
    const dispatch = vi.fn(async () => true)
    expect(await sendTask(task, double, dispatch)).toBe(true)
    expect(send).toHaveBeenCalledWith(method, params)
    expect(dispatch).toHaveBeenCalledExactlyOnceWith('social/progress', task)
  })

  it('sends nothing when the bridge rejects, outside the frame, or for an unknown task', async () => {
    const dispatch = vi.fn(async () => true)
    // This bridge is embedded, so the refusal comes from the `catch` around `send` and not from
    // the frame check.
    const rejecting = bridge(true, () => Promise.reject(new Error('closed')))
    expect(await sendTask(3, rejecting.double, dispatch)).toBe(false)
    const outside = bridge(false, async () => ({}))
    expect(await sendTask(3, outside.double, dispatch)).toBe(false)
    expect(outside.send).not.toHaveBeenCalled()
    const inside = bridge(true, async () => ({}))
    // 9 has no entry in `TASK_CALLS`, so the function returns before it touches the bridge, even
    // inside the frame.
    expect(await sendTask(9, inside.double, dispatch)).toBe(false)
    expect(inside.send).not.toHaveBeenCalled()
    expect(dispatch).not.toHaveBeenCalled()
  })
})

describe('the social module', () => {
  let server: FakeTransport
  let store: Store<RootState>
  beforeEach(() => {
    vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
    server = installFakeTransport()
    store = createRootStore()
  })

  it('"progress" sends the task and takes the tasks, rewards and status of the reply', async () => {
    const social = {
      rewards: { resources: { '1': { resource: 1, value: 50 } } },
      status: 3,
      tasks: { '3': { task: 3, name: 'Сообщество', description: '<b>x</b>', status: 1, order: 2 } },
    }
    server.on('/social', ok({ payload: { social } }), { action: 'progress' })
    // The first dispatch also imports `social.actions`, which puts the real parser into
    // `socialParse`; the empty default would leave the state as it was created.
    expect(await store.dispatch('social/progress', 3)).toBe(true)
    expect(server.calls[0]).toMatchObject({ method: 'POST', params: { action: 'progress' }, data: { task: 3 } })
    const state = store.state.social as SocialState
    expect(state).toMatchObject({ status: 3, rewards: social.rewards })
    // The tags in the description come through untouched: the parser neither strips nor escapes
    // them, so showing them as plain text is left to the screen.
    expect(state.tasks['3']).toEqual({ task: 3, name: 'Сообщество', description: '<b>x</b>', status: 1, order: 2 })
  })
})
