import type { Module } from 'vuex'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import type { ServerId } from '@/core/api/ServerId'

export type RecordMap = Record<string, Record<string, unknown>>

export interface ChatState {
  activity: ActivityRecord
  chats: RecordMap
  clans: RecordMap
  /** The contact whose messages are held; "0" for none. */
  contactId: ServerId
  contacts: RecordMap
  fetchingMessages: boolean
  messageLength: number
  messageQuantity: number
  messages: RecordMap
  /** Rises whenever `messages` changes. */
  messagesWatcher: number
  mobs: RecordMap
}

export function createChatState(): ChatState {
  return {
    activity: createActivity({ resources: [], wiki: 'about' }),
    chats: {},
    clans: {},
    contactId: '0',
    contacts: {},
    fetchingMessages: false,
    messageLength: 0,
    messageQuantity: 0,
    messages: {},
    messagesWatcher: 0,
    mobs: {},
  }
}

/** The reply's parse step, which loads with the chat's code (`chat.actions.ts`). */
export const chatParse = { run: (_state: ChatState, _payload: Payload): void => {} }

/** The actions, whose bodies load with the chat's own code (`chat.actions.ts`). */
export const CHAT_ACTIONS = [
  'create',
  'fetch',
  'fetchForce',
  'write',
  'noticeChange',
  'statusChange',
  'setContact',
  'createDialog',
] as const

export const chat: Module<ChatState, unknown> = {
  namespaced: true,
  state: createChatState,
  mutations: patternMutations(createChatState, (state, payload) => chatParse.run(state, payload)),
  actions: lazyActions(CHAT_ACTIONS, async () => (await import('./chat.actions')).chatActions),
}

export default chat
