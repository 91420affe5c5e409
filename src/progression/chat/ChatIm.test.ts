/*
 * Mounts the dialog page on a hand-made chat module and drives it as a player would, through the
 * text area and its keys. Writes stay pending until the test answers them, which makes the time
 * between sending and the reply observable. The list test changes the store instead and compares
 * what each row rendered before and after.
 */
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
function setup(messages: Record<string, Record<string, unknown>> = {}) {
  // Each entry keeps the resolver of its own write, so a test decides when the server replies and
  // whether it accepts.
  const writes: { message: string; messages: unknown; answer: (ok: boolean) => void }[] = []
  // Contact 5 points to chat 2, whose type 2 is a group and whose access list holds both the read
  // and the write right. `messageLength` is kept at 20 so that the limit is reached with a short
  // text.
  const state = {
    ...createChatState(),
    contactId: '5',
    messageLength: 20,
    chats: { 2: { name: 'Общий', pic: 2, type: 2, access: [1, 2], description: null } },
    contacts: { 5: { id: 5, chatId: 2, directId: 0, messages: 'v-5', writeAvailable: true, writeAvailableExpire: 0, writeAvailableComment: null, noticeChange: [], statusChange: [] } },
    messages,
    mobs: { 8: { id: 8, name: 'Гость', avatar: [1, 2, 3, 4], vip: 0, clanId: 0 } },
  }
  const store = createStore({
    modules: {
      app: { namespaced: true, state: () => ({ time: 1000, mob: { ...createEmptyMob(), id: '7' } }) },
      chat: {
        namespaced: true,
        state: () => state,
        mutations: { set: (s: Record<string, unknown>, patch: Record<string, unknown>) => Object.assign(s, patch) },
        actions: {
          setContact: () => undefined,
          // The dispatch stays unsettled until `answer` runs, because the action returns this
          // promise.
          write: (_c, { message, messages }: { message: string; messages: unknown }) =>
            new Promise<boolean>((answer) => writes.push({ message, messages, answer })),
        },
      },
    },
  })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: Page }] })
  const w = mount(ChatIm, { props: { contactId: '5' }, global: { plugins: [store, router], directives: { tooltip: {} } } })
  return { w, writes, store }
}

describe('the dialog page and its composer', () => {
  beforeEach(() => {
    vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
  })

  // The second Ctrl+Enter comes while the first write is open and must add none. The write carries
  // the contact's `messages` value, 'v-5', along with the text. A refusal has to free the composer
  // again, or the second write would never start; only acceptance empties the field.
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

  // Nineteen letters and a line break make 20, the limit set in `setup`, so the second Enter
  // changes nothing. Neither key press sends a write.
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

describe('the message list', () => {
  beforeEach(() => {
    vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
  })

  it('reads the time of the list change in every row, and a reply with the same records redraws no row', async () => {
    // A message's id doubles as its time in seconds, so its age can be read off the key it is
    // stored under.
    const at = (add: number) => ({ id: add, mobId: 8, text: `в ${add}`, type: 1, add, views: null, delivery: 0 })
    // The list time is 1000 at first: both rows are within a day of it.
    const { w, store } = setup({ 100: at(100), 900: at(900) })
    await flushPromises()
    const times = () => w.findAll('[data-testid="chat-message-time"]').map((t) => t.text())
    expect(times().every((t) => /^\d\d:\d\d$/.test(t))).toBe(true)
    // Vue replaces a component's `subTree` each time it renders, so keeping these objects lets the
    // end of the test tell a redrawn row from an untouched one.
    const rendered = w.findAllComponents({ name: 'ChatMessage' }).map((c) => c.vm.$.subTree)
    // A reply that brings the same mob and room anew, and moves the list time a day on.
    const root = store.state as { app: { time: number }; chat: ReturnType<typeof createChatState> }
    // The time becomes 86501. The message of 100 is then 86401 seconds old, one past a day, and
    // the message of 900 is 85601, still within it. The change goes through the store's reactive
    // state; the plain object in `setup` would not notify Vue.
    root.app.time = 100 + 86401
    const chat = root.chat
    // The JSON round trip yields equal records with new identities, so a row that depends on the
    // mob or chat object itself, and not on its values, would be drawn again and fail the last
    // check.
    store.commit('chat/set', {
      mobs: JSON.parse(JSON.stringify(chat.mobs)),
      chats: JSON.parse(JSON.stringify(chat.chats)),
      messagesWatcher: chat.messagesWatcher + 1,
    })
    await flushPromises()
    // A letter in the text means that a date has joined the clock time; the younger row still
    // shows hours and minutes alone.
    expect(times()[0]).toMatch(/[а-я]/)
    expect(times()[1]).toMatch(/^\d\d:\d\d$/)
    // Only the row whose date appeared was drawn again.
    const after = w.findAllComponents({ name: 'ChatMessage' }).map((c) => c.vm.$.subTree)
    // Compared by identity: the first row has a new tree, the second still has the one from before
    // the reply.
    expect(after.map((t, i) => t === rendered[i])).toEqual([false, true])
  })
})
