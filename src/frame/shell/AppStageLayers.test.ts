/*
 * Mounts the stage layers with one notice whose toast module throws on import, then checks that
 * the notice is given up exactly once, the failure is logged and no toast is drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, shallowMount } from '@vue/test-utils'
import { Logger } from '@/core/log/Logger'
import AppStageLayers from './AppStageLayers.vue'

// The toast's code cannot be fetched (a dropped connection).
vi.mock('@/frame/status/CToast.vue', () => {
  throw new Error('offline')
})

const notice = { id: 1, title: 'Новость', text: 'Текст', section: 0, duration: 2 }
const props = {
  status: 'running',
  notice,
  serverDescription: '',
  error: { code: '', name: '', description: '', variant: '' },
  poll: null,
  bPoll: false,
  pollOnStage: false,
  errorOnStage: false,
}

describe('the notice toaster', () => {
  it('lets a notice go when its toast cannot load, so the queue goes on', async () => {
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => {})
    const wrapper = shallowMount(AppStageLayers, { props: props as never, global: { stubs: { RouterView: true } } })
    // The failed import settles after an unknown number of turns, so flushing and checking repeat
    // until the event appears; a single flush could check too early.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.emitted('noticeRemove')).toHaveLength(1)
    })
    expect(error).toHaveBeenCalledWith('[Notice]: the toast did not load', expect.anything())
    expect(wrapper.find('.c-toast').exists()).toBe(false)
  })
})
