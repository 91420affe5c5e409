/*
 * Drives the chat module through a real root store, with a fake transport in the server's place.
 * Some tests commit PARSE_FETCH directly to check how a reply is folded into the held state;
 * others dispatch actions and then compare the recorded requests, the state left behind and the
 * router's path. Payloads committed directly use camelCase keys, while transport replies use the
 * server's snake_case ones. The store and the transport are made anew before each test, but
 * `ChatApi` is one module-level object that keeps its last contact from test to test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { setCurrentRouter } from '@/core/boot/routerRef'
import type { Store } from 'vuex'
import { installFakeTransport, fail, ok, type FakeTransport } from '@/core/api/FakeTransport'
import { createRootStore, type RootState } from '@/app/store'
import { ChatHelper } from './ChatHelper'
import type { ChatState } from './chat.store'
// The reply's parse step, which loads with the chat's code.
import './chat.actions'

let server: FakeTransport
let store: Store<RootState>
/**
 * Looked up on each call, since `beforeEach` replaces the store and a saved state object would
 * belong to an earlier one.
 */
const chat = () => store.state.chat as ChatState

const messages = (...ids: number[]) => Object.fromEntries(ids.map((id) => [id, { id, text: `m${id}` }]))
/**
 * The defaults make a list of three messages count as full. The payload is spread last, so a test
 * can override the contact or the quantity.
 */
const parse = (payload: Record<string, unknown>) => store.commit('chat/PARSE_FETCH', { contactId: 1, messageQuantity: 3, ...payload })

beforeEach(() => {
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
  server = installFakeTransport()
  store = createRootStore()
})

describe('taking a chat reply', () => {
  // A new state holds contact "0", which is no contact, so the reply's 1 is adopted as the text
  // "1".
  it('adopts the reply\'s contact when none is held', () => {
    parse({ messages: messages(1, 2, 3) })
    expect(chat().contactId).toBe('1')
    expect(Object.keys(chat().messages)).toEqual(['1', '2', '3'])
  })

  // With a quantity of 3, the second reply's two messages are fewer, so they are laid over the
  // held ones: 3 is overwritten and 4 added. The last reply brings three again, which counts as
  // the whole list, so 1 to 4 go.
  it('replaces a full list, merges a shorter one and keeps the list for an empty one', () => {
    parse({ messages: messages(1, 2, 3) })
    parse({ messages: { 3: { id: 3, text: 'edited' }, 4: { id: 4 } } })
    expect(Object.keys(chat().messages)).toEqual(['1', '2', '3', '4'])
    expect(chat().messages[3]).toEqual({ id: 3, text: 'edited' })
    // Taken before the empty reply: with no messages and a quantity of 3 neither branch runs, so
    // the counter must stay where it is.
    const watcher = chat().messagesWatcher
    parse({ messages: {} })
    expect(Object.keys(chat().messages)).toHaveLength(4)
    expect(chat().messagesWatcher).toBe(watcher)
    parse({ messages: messages(7, 8, 9) })
    expect(Object.keys(chat().messages)).toEqual(['7', '8', '9'])
  })

  // The quantity of 0 makes the difference: 0 messages are then no fewer than a full list, so the
  // replacing branch runs with an empty map.
  it('empties the list for an empty reply when a full list holds no message', () => {
    parse({ messages: messages(1) , messageQuantity: 1 })
    parse({ messages: {}, messageQuantity: 0 })
    expect(chat().messages).toEqual({})
  })

  it('merges mobs and clans, and drops a reply of a contact the player left', () => {
    parse({ mobs: { 1: { id: 1, name: 'a' } }, clans: { 5: { name: 'F' } } })
    parse({ mobs: { 2: { id: 2, name: 'b' } }, clans: {} })
    expect(Object.keys(chat().mobs)).toEqual(['1', '2'])
    expect(Object.keys(chat().clans)).toEqual(['5'])
    // Contact 1 is held by now. The contact check returns before the first assignment, so neither
    // the chats nor message 9 may reach the state.
    store.commit('chat/PARSE_FETCH', { contactId: 2, messages: messages(9), chats: { 1: {} } })
    expect(chat().contactId).toBe('1')
    expect(chat().chats).toEqual({})
  })
})

describe('chat/createDialog', () => {
  // The reply to `direct` only supplies the id. `setContact` then clears the list and dispatches a
  // fetch, which asks from message "0" because nothing is held.
  it('opens the dialog, makes it the held contact with its whole list, and gives its id', async () => {
    server.on('/chat', ok({ payload: { contact_id: 12 } }), { action: 'direct' })
    server.on('/chat', ok({ payload: { contact_id: 12, message_quantity: 2, messages: messages(1, 2) } }))
    expect(await store.dispatch('chat/createDialog', '77')).toBe('12')
    const [direct, fetch] = server.calls
    // "0" is the contact `ChatApi` starts with. It still stands here because no earlier test in
    // the run of this suite sends a fetch, which would change it.
    expect(direct).toMatchObject({ method: 'POST', params: { contact_id: '0', action: 'direct' }, data: { mob_id: '77' } })
    expect(fetch).toMatchObject({ method: 'GET', params: { contact_id: '12', message_id: '0' } })
    expect(chat()).toMatchObject({ contactId: '12', fetchingMessages: false })
    expect(Object.keys(chat().messages)).toEqual(['1', '2'])
  })

  // The action returns before `setContact`, so the held contact stays as it was.
  it('gives null when the server refused', async () => {
    server.on('/chat', fail(422, { name: 'Игрок заблокирован' }), { action: 'direct' })
    expect(await store.dispatch('chat/createDialog', '77')).toBeNull()
    expect(chat().contactId).toBe('0')
  })

  // `setContact` returns at once for the contact already held, which leaves the `direct` request
  // as the only call.
  it('fetches nothing when the dialog is the held contact already', async () => {
    store.commit('chat/UPDATE_STATE', { contactId: '12' })
    server.on('/chat', ok({ payload: { contact_id: 12 } }), { action: 'direct' })
    expect(await store.dispatch('chat/createDialog', '77')).toBe('12')
    expect(server.calls).toHaveLength(1)
  })

  // Message 5 is held, so the plain fetch asks for what follows it, while the forced one sends "0"
  // whatever is held.
  it('chat/fetchForce asks for the held contact\'s whole list', async () => {
    store.commit('chat/UPDATE_STATE', { contactId: '3', messages: messages(5) })
    await store.dispatch('chat/fetch')
    await store.dispatch('chat/fetchForce')
    expect(server.calls.map((c) => c.params)).toEqual([
      { contact_id: '3', message_id: '5' },
      { contact_id: '3', message_id: '0' },
    ])
  })

  // As numbers, the two long ids would round to the same value, and as plain text "998" would beat
  // both. Comparing length first and digits second picks the one ending in 789.
  it('asks for what came after the newest message, 19-digit ids compared digit for digit', async () => {
    const held = { '998': {}, '1234567890123456788': {}, '1234567890123456789': {}, '99': {} }
    store.commit('chat/UPDATE_STATE', { contactId: '1234567890123456789', messages: held })
    await store.dispatch('chat/fetch')
    expect(server.calls[0].params).toEqual({ contact_id: '1234567890123456789', message_id: '1234567890123456789' })
  })
})

// Pictures 3 and 4 are svg files and the others png. Id 9 has no picture of its own, so it gets
// the general room's, 2.
describe('ChatHelper.getPicURL', () => {
  it.each([
    [1, '/assets/chat/channel/1.png'],
    [3, '/assets/chat/channel/3.svg'],
    [4, '/assets/chat/channel/4.svg'],
    [5, '/assets/chat/channel/5.png'],
    [9, '/assets/chat/channel/2.png'],
  ])('picture %s is %s', (id, url) => {
    expect(ChatHelper.getPicURL(id)).toBe(url)
  })

  it('knows the clan room picture', () => {
    expect([ChatHelper.isClanPic(5), ChatHelper.isClanPic(2)]).toEqual([true, false])
  })
})

describe('the chat module\'s actions', () => {
  // The store registers names from `CHAT_ACTIONS` before the bodies load, so a name present on one
  // side only would be an action without a body or a body nobody can dispatch. Both lists are
  // sorted because their order carries no meaning. `_actions` is Vuex's internal table, hence the
  // cast.
  it('are known to the store by name, each with its body in the chat\'s own code', async () => {
    const { CHAT_ACTIONS } = await import('./chat.store')
    const { chatActions } = await import('./chat.actions')
    expect(Object.keys(chatActions).sort()).toEqual([...CHAT_ACTIONS].sort())
    const known = Object.keys((store as unknown as { _actions: object })._actions)
    for (const name of CHAT_ACTIONS) expect(known).toContain(`chat/${name}`)
  })
})

describe('the chat screen\'s actions', () => {
  const Page = { template: '<div />' }
  let router: Router

  // The catch-all route accepts every path with an empty page, so navigation can be checked
  // without loading the chat screen. The first push is awaited so that each test starts settled on
  // "/chat".
  beforeEach(async () => {
    router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: Page }] })
    setCurrentRouter(router)
    await router.push('/chat')
  })
  // The current router is held outside the store, so it has to be cleared by hand.
  afterEach(() => setCurrentRouter(null))

  // One message against a quantity of 50 makes this a partial reply, which is merged into the held
  // list. `extra` comes last and can replace any field.
  const reply = (contactId: number, extra: Record<string, unknown> = {}) =>
    ok({ payload: { contact_id: contactId, chats: { 2: { name: 'Общий' } }, contacts: { [contactId]: { id: contactId } }, message_quantity: 50, messages: messages(1), ...extra } })

  // The state still holds "0" when the reply arrives, so 5002 is adopted, and `create` replaces
  // the route before it sets the done status.
  it('create: contact 0 lets the server choose, and the route then names it', async () => {
    server.on('/chat', reply(5002))
    await store.dispatch('chat/create', '0')
    expect(server.calls[0].params).toEqual({ contact_id: '0', message_id: '0' })
    expect(chat().contactId).toBe('5002')
    expect(chat().activity.status).toBe('done')
    expect(router.currentRoute.value.path).toBe('/chat/5002')
  })

  // Contact 9 differs from the route's "0", so its messages are cleared and the request starts
  // from "0". Contact 12 matches the route, so its list stays and only what follows message 7 is
  // asked for.
  it('create: a contact left over from a late reply is dropped, the route\'s own list kept', async () => {
    store.commit('chat/UPDATE_STATE', { contactId: '9', messages: messages(40, 41) })
    server.on('/chat', reply(5002))
    await store.dispatch('chat/create', '0')
    expect(server.calls[0].params).toEqual({ contact_id: '0', message_id: '0' })
    expect(chat().contactId).toBe('5002')
    store.commit('chat/RESET_STATE')
    store.commit('chat/UPDATE_STATE', { contactId: '12', messages: messages(7) })
    server.on('/chat', reply(12))
    await store.dispatch('chat/create', '12')
    expect(server.calls[1].params).toEqual({ contact_id: '12', message_id: '7' })
  })

  // The title and the route change only after a successful fetch, so a failure passes straight to
  // the error status.
  it('create: a failed fetch leaves the error status, no contact and the route', async () => {
    server.on('/chat', fail(500))
    await store.dispatch('chat/create', '0')
    expect(chat()).toMatchObject({ contactId: '0', activity: { status: 'error' } })
    expect(router.currentRoute.value.path).toBe('/chat')
  })

  // The fetch comes first because `write` takes no contact: it goes out under the one `ChatApi`
  // last held, here 7. The partial reply then adds message 2 beside message 1.
  it('write sends the text and the contact\'s value unchanged under the held contact', async () => {
    server.on('/chat', reply(7))
    await store.dispatch('chat/fetch', '7')
    server.on('/chat', reply(7, { messages: messages(2) }), { action: 'write' })
    expect(await store.dispatch('chat/write', { message: 'Привет', messages: 'v-31' })).toBe(true)
    expect(server.calls[1]).toMatchObject({ method: 'POST', params: { action: 'write', contact_id: '7' }, data: { text: 'Привет', messages: 'v-31' } })
    expect(Object.keys(chat().messages)).toEqual(['1', '2'])
    server.on('/chat', fail(422, { name: 'Нельзя' }), { action: 'write' })
    expect(await store.dispatch('chat/write', { message: 'x', messages: 1 })).toBe(false)
  })

  // `ChatApi` holds 7 throughout, so a request naming 9 proves that the action's own contact wins.
  // Starting from "/chat/9" makes the move visible: the refused change must leave the path alone.
  // Call 2 is that refusal, so the successful change is call 3.
  it('notice and status changes name their own contact; a status change goes to "/chat" only on success', async () => {
    server.on('/chat', reply(7))
    await store.dispatch('chat/fetch', '7')
    await router.push('/chat/9')
    server.on('/chat', reply(7), { action: 'notice_change' })
    expect(await store.dispatch('chat/noticeChange', { contactId: '9', notice: 2 })).toBe(true)
    expect(server.calls[1]).toMatchObject({ params: { action: 'notice_change', contact_id: '9' }, data: { notice: 2 } })
    server.on('/chat', fail(422, { name: 'Нельзя' }), { action: 'status_change' })
    expect(await store.dispatch('chat/statusChange', { contactId: '9', status: 2 })).toBe(false)
    expect(router.currentRoute.value.path).toBe('/chat/9')
    server.on('/chat', reply(7), { action: 'status_change' })
    expect(await store.dispatch('chat/statusChange', { contactId: '9', status: 2 })).toBe(true)
    expect(server.calls[3]).toMatchObject({ params: { action: 'status_change', contact_id: '9' }, data: { status: 2 } })
    expect(router.currentRoute.value.path).toBe('/chat')
  })
})
