/*
 * Drives the helper with a scripted bridge and compares what it sent and which client events it
 * raised. In setup, sent and events fill up as the helper runs, while the answer option decides
 * how each bridge call settles. Time-outs use fake timers, and the event numbers and message texts
 * come from the real ClientEvents and I18n. The init tests cover the order of the start-up calls;
 * the wall post tests cover the returned flag and the events around the box.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ClientEvents } from '@/core/log/ClientEvents'
import { I18n } from '@/core/i18n/I18n'
import { VK_APP_URL, VkHelperImpl, type VkBridgeLike } from './VkHelper'

type Answer = (method: string, params?: Record<string, unknown>) => Promise<unknown>

function setup(options: { embedded?: boolean; search?: string; answer?: Answer } = {}) {
  const sent: { method: string; params?: Record<string, unknown> }[] = []
  const events: { mobId: string; event: number; data: Record<string, unknown> }[] = []
  // The default answers let every call succeed: the wall post box reports a post id, any other
  // method a plain result.
  const answer: Answer = options.answer ?? (async (method) => (method === 'VKWebAppShowWallPostBox' ? { post_id: 7 } : { result: true }))
  const bridge: VkBridgeLike = {
    send: (method, params) => {
      // The call is recorded before it is answered, so calls that are refused or never settle
      // still show up in sent.
      sent.push(params === undefined ? { method } : { method, params })
      return answer(method, params)
    },
    isEmbedded: () => options.embedded ?? true,
  }
  const helper = new VkHelperImpl({
    bridge,
    events: { event: (mobId, event, data) => void events.push({ mobId, event, data }) },
    numbers: ClientEvents,
    t: (key, arg) => I18n.t(key, arg),
    search: () => options.search ?? '',
    timeoutMs: 3000,
  })
  return { helper, sent, events }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('VkHelper.init', () => {
  it('initialises the bridge, then resets the notification counter with the page token', async () => {
    // The query parser decodes %2B to a plus sign, so tok%2B1 must reach the API call as tok+1.
    const { helper, sent } = setup({ search: '?vk_user_id=5&access_token=tok%2B1&sign=x' })
    await helper.init()
    expect(sent).toEqual([
      { method: 'VKWebAppInit' },
      {
        method: 'VKWebAppCallAPIMethod',
        params: { method: 'setCounter', params: { counter: 0, v: '5.131', access_token: 'tok+1' } },
      },
    ])
  })

  it('sends an empty token when the page has none', async () => {
    const { helper, sent } = setup()
    await helper.init()
    expect(sent[1].params).toMatchObject({ params: { access_token: '' } })
  })

  it('outside the network frame sends nothing, since the answer would never come', async () => {
    const { helper, sent } = setup({ embedded: false })
    await helper.init()
    expect(sent).toEqual([])
  })

  it('gives up after the time-out when the bridge never answers', async () => {
    vi.useFakeTimers()
    // This promise never settles, so only the helper's own timer can end the wait.
    const { helper, sent } = setup({ answer: () => new Promise(() => undefined) })
    const done = vi.fn()
    void helper.init().then(done)
    // With timeoutMs at 3000, init is still pending at 2999 ms and ends on the next one. The
    // time-out skips the counter call too, which is why only VKWebAppInit was sent.
    await vi.advanceTimersByTimeAsync(2999)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledOnce()
    expect(sent.map((s) => s.method)).toEqual(['VKWebAppInit'])
  })

  it('a refused init leaves the counter alone and does not throw', async () => {
    const { helper, sent } = setup({ answer: async () => Promise.reject({ error_type: 'client_error' }) })
    await expect(helper.init()).resolves.toBeUndefined()
    expect(sent.map((s) => s.method)).toEqual(['VKWebAppInit'])
  })
})

describe('VkHelper wall posts', () => {
  const posted: Answer = async () => ({ post_id: 91 })
  // An answer without post_id means the player closed the box: the answered event is still raised,
  // but the result is true, so the share button stays.
  const closed: Answer = async () => ({})
  // A rejection jumps past the second event, so only the offer is counted.
  const failed: Answer = async () => Promise.reject({ error_type: 'client_error', error_data: { error_code: 4 } })

  it.each([
    ['a post', posted, false, [1, 2]],
    ['a closed box', closed, true, [1, 2]],
    ['a failed call', failed, true, [1]],
  ])('a new hero: %s gives %s and the client events %j', async (_name, answer, result, numbers) => {
    const { helper, sent, events } = setup({ answer })
    await expect(helper.shareNewHero('42', 1201, 'Бита')).resolves.toBe(result)
    expect(sent).toEqual([
      {
        method: 'VKWebAppShowWallPostBox',
        params: { message: 'Получил нового крутого героя Бита!', attachments: `${VK_APP_URL}#share=1&hero_id=1201&mob_id=42` },
      },
    ])
    expect(events).toEqual(numbers.map((event) => ({ mobId: '42', event, data: { heroId: 1201 } })))
  })

  it.each([
    ['a post', posted, false, [3, 4]],
    ['a closed box', closed, true, [3, 4]],
    ['a failed call', failed, true, [3]],
  ])('a new level: %s gives %s and the client events %j', async (_name, answer, result, numbers) => {
    const { helper, sent, events } = setup({ answer })
    await expect(helper.shareNewLevel('42', 7)).resolves.toBe(result)
    expect(sent[0].params).toEqual({ message: 'Пробил новый 7 уровень!', attachments: `${VK_APP_URL}#share=2&level=7&mob_id=42` })
    expect(events).toEqual(numbers.map((event) => ({ mobId: '42', event, data: { level: 7 } })))
  })

  it('outside the network frame offers nothing and keeps the share button', async () => {
    const { helper, sent, events } = setup({ embedded: false })
    // The embedded check comes before the offer event, so even that first event is not raised
    // here.
    await expect(helper.shareNewLevel('42', 3)).resolves.toBe(true)
    expect([sent, events]).toEqual([[], []])
  })
})
