import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from 'vuex'
import { defineComponent } from 'vue'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { createEmptyMob } from '@/core/app/types'
import './texts'
import ChatIm from './ChatIm.vue'
import { createChatState } from './chat.store'

const Page = defineComponent({ template: '<div />' })

/** A chat module holding one writable group room, whose write waits until the test answers it. */
function setup() {
  const writes: { message: string; messages: unknown; answer: (ok: boolean) => void }[] = []
  const state = {
    ...createChatState(),
    contactId: '5',
    messageLength: 20,
    chats: { 2: { name: 'Общий', pic: 2, type: 2, access: [1, 2], description: null } },
    contacts: { 5: { id: 5, chatId: 2, directId: 0, messages: 'v-5', writeAvailable: true, writeAvailableExpire: 0, writeAvailableComment: null, noticeChange: [], statusChange: [] } },
  }
  const store = createStore({
    modules: {
      app: { namespaced: true, state: () => ({ time: 1000, mob: { ...createEmptyMob(), id: '7' } }) },
      chat: {
        namespaced: true,
        state: () => state,
        actions: {
          setContact: () => undefined,
          write: (_c, { message, messages }: { message: string; messages: unknown }) =>
            new Promise<boolean>((answer) => writes.push({ message, messages, answer })),
        },
      },
    },
  })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: Page }] })
  const w = mount(ChatIm, { props: { contactId: '5' }, global: { plugins: [store, router], directives: { tooltip: {} } } })
  return { w, writes }
}

describe('the dialog page and its composer', () => {
  beforeEach(() => {
    vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
  })

  it('sends one write at a time and keeps the text until the server took it', async () => {
    const { w, writes } = setup()
    const area = w.get('[data-testid="chat-text"]')
    await area.setValue('Привет')
    await area.trigger('keydown', { key: 'Enter', ctrlKey: true })
    await area.trigger('keydown', { key: 'Enter', ctrlKey: true })
    await flushPromises()
    expect(writes.map((x) => [x.message, x.messages])).toEqual([['Привет', 'v-5']])
    expect((area.element as HTMLTextAreaElement).value).toBe('Привет')
    writes[0].answer(false)
    await flushPromises()
    // Refused: the text stays to be corrected, and the next send goes.
    expect((area.element as HTMLTextAreaElement).value).toBe('Привет')
    await area.trigger('keydown', { key: 'Enter', ctrlKey: true })
    await flushPromises()
    expect(writes).toHaveLength(2)
    writes[1].answer(true)
    await flushPromises()
    expect((area.element as HTMLTextAreaElement).value).toBe('')
  })

  it('Enter without Ctrl adds a line break at the end while the text is shorter than the limit', async () => {
    const { w, writes } = setup()
    const area = w.get('[data-testid="chat-text"]')
    await area.setValue('а'.repeat(19))
    await area.trigger('keydown', { key: 'Enter' })
    expect((area.element as HTMLTextAreaElement).value).toBe(`${'а'.repeat(19)}\n`)
    await area.trigger('keydown', { key: 'Enter' })
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(20)
    expect(writes).toHaveLength(0)
  })
})
