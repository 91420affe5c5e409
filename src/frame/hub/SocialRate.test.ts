import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { Store } from 'vuex'
import { installFakeTransport, ok, type FakeTransport } from '@/core/api/FakeTransport'

const platform = vi.hoisted(() => ({ isVK: false, isGMS: false, isRuStore: false, isNashStore: false, isNative: false, isWeb: true, ID: '1' }))
vi.mock('@/core/config/Platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/config/Platform')>()
  return { ...real, Platform: platform }
})
const leaveTo = vi.hoisted(() => vi.fn())
vi.mock('@/frame/status/reload', () => ({ leaveTo, reloadPage: vi.fn() }))

import { AppConfig } from '@/core/config/AppConfig'
import { createRootStore, type RootState } from '@/app/store'
import SocialRate from './SocialRate.vue'
import { PollHelper, type PollQuestion } from './PollHelper'
import type { HubState } from './hub.store'

enableAutoUnmount(afterEach)

let server: FakeTransport
let store: Store<RootState>
const hub = () => store.state.hub as HubState

const question = (fields: Partial<PollQuestion> = {}): PollQuestion => ({
  id: 7,
  text: 'Вопрос',
  type: 1,
  position: 2,
  options: { 1: { id: 1, text: 'Да', callback: 1 }, 2: { id: 2, text: 'Нет', callback: 0 } },
  timeout: 0,
  ...fields,
})

/** Stands where the shell does: the prompt shows while a question is available. */
const Host = defineComponent({
  setup: () => () =>
    hub().poll.status !== PollHelper.STATUS.NONE && hub().poll.data ? h(SocialRate, { poll: hub().poll.data! }) : null,
})

async function show(q: PollQuestion) {
  store.commit('hub/UPDATE_POLL', { status: PollHelper.STATUS.AVAILABLE, data: { status: 1, question: q } })
  const wrapper = mount(Host, { global: { plugins: [store] } })
  await flushPromises()
  return wrapper
}

const option = (w: Awaited<ReturnType<typeof show>>, id: number) => w.get(`[data-testid="social-rate-option"][data-option="${id}"] button`)

beforeEach(() => {
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
  Object.assign(platform, { isVK: false, isGMS: false, isRuStore: false, isNashStore: false })
  leaveTo.mockClear()
  server = installFakeTransport()
  store = createRootStore()
})

describe('the poll prompt', () => {
  it('closes a text-only question without asking the server', async () => {
    const w = await show(question({ type: 0, options: {} }))
    await w.get('[data-testid="social-rate-close"]').trigger('click')
    await flushPromises()
    expect(server.calls).toHaveLength(0)
    expect(w.find('[data-testid="social-rate"]').exists()).toBe(false)
  })

  it('asks the server to close a question with answers, once however often it is clicked', async () => {
    server.on('/poll', ok({ payload: { poll: { status: 0 } } }), { action: 'close' })
    const w = await show(question())
    const close = w.get('[data-testid="social-rate-close"]')
    await close.trigger('click')
    await close.trigger('click')
    await flushPromises()
    expect(server.callsTo('/poll', { action: 'close' })).toHaveLength(1)
    expect(hub().poll.status).toBe(PollHelper.STATUS.NONE)
  })

  it('sends the ticked options joined, and only once some are ticked', async () => {
    server.on('/poll', ok({ payload: { poll: { status: 0 } } }), { action: 'answer' })
    const options = { 3: { id: 3, text: 'a' }, 4: { id: 4, text: 'b' }, 5: { id: 5, text: 'c' } }
    const w = await show(question({ type: 2, options }))
    const send = w.get('[data-testid="social-rate-send"] button')
    expect(send.attributes('disabled')).toBeDefined()
    await w.get('[data-option="3"]').trigger('click')
    await w.get('[data-option="4"]').trigger('click')
    await w.get('[data-option="5"]').trigger('click')
    await w.get('[data-option="4"]').trigger('click')
    await send.trigger('click')
    await flushPromises()
    expect(server.callsTo('/poll', { action: 'answer' })[0].data).toEqual({ question_id: 7, question_answers_id: '3,5' })
  })

  it('treats the rating answer as any other on the web', async () => {
    server.on('/poll', ok({ payload: { poll: { status: 1, question: question({ id: 8, text: 'Дальше' }) } } }), { action: 'answer' })
    const w = await show(question())
    await option(w, 1).trigger('click')
    await flushPromises()
    expect(w.get('[data-testid="social-rate-text"]').text()).toBe('Дальше')
    expect(w.find('[data-testid="tutorial-arrow"]').exists()).toBe(false)
  })

  it('in VK thanks for the rating answer with a pointer and closes on a click beside the prompt', async () => {
    platform.isVK = true
    const w = await show(question())
    await option(w, 1).trigger('click')
    await flushPromises()
    expect(w.get('[data-testid="social-rate-text"]').text()).toBe('Спасибо! Поставишь оценку? 🙏')
    expect(w.find('[data-testid="tutorial-arrow"]').exists()).toBe(true)
    await w.get('[data-testid="social-rate"]').trigger('click')
    await flushPromises()
    expect(hub().poll.status).toBe(PollHelper.STATUS.NONE)
    expect(server.calls.map((c) => c.action)).toEqual(['answer'])
  })

  it.each([
    ['no', 1, false],
    ['yes', 2, true],
  ])('in a store edition the store question\'s %s closes without a request', async (_name, id, leaves) => {
    platform.isGMS = true
    const w = await show(question())
    await option(w, 1).trigger('click')
    await flushPromises()
    expect(w.findAll('[data-testid="social-rate-option"]').map((o) => o.text())).toEqual(['Нет', 'Да'])
    await option(w, id).trigger('click')
    await flushPromises()
    expect(server.calls).toHaveLength(1)
    expect(hub().poll.status).toBe(PollHelper.STATUS.NONE)
    expect(leaveTo.mock.calls).toEqual(leaves ? [[AppConfig.android.updateURL]] : [])
  })

  it('answers a question with a time-out by itself, empty, and forgets the wait when it goes', async () => {
    vi.useFakeTimers()
    try {
      server.on('/poll', ok({ payload: { poll: { status: 1, question: question({ id: 9, timeout: 5 }) } } }), { action: 'answer' })
      const w = await show(question({ timeout: 3 }))
      await vi.advanceTimersByTimeAsync(3000)
      expect(server.callsTo('/poll', { action: 'answer' }).map((c) => c.data)).toEqual([{ question_id: 7, question_answers_id: '' }])
      w.unmount()
      await vi.advanceTimersByTimeAsync(10_000)
      expect(server.callsTo('/poll', { action: 'answer' })).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
