import type { Module } from 'vuex'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import { idText, isId, sameId, type ServerId } from '@/core/api/ServerId'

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

function asMap(value: unknown): RecordMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as RecordMap) : {}
}

function parseFetch(state: ChatState, payload: Payload): void {
  const contactId = idText(payload.contactId)
  if (!isId(state.contactId)) state.contactId = contactId
  // A late reply of a contact the player has left.
  if (!sameId(state.contactId, contactId)) return
  state.chats = asMap(payload.chats)
  state.contacts = asMap(payload.contacts)
  state.messageLength = Number(payload.messageLength ?? 0)
  state.messageQuantity = Number(payload.messageQuantity ?? 0)
  const mobs = asMap(payload.mobs)
  if (Object.keys(mobs).length > 0) state.mobs = { ...state.mobs, ...mobs }
  const clans = asMap(payload.clans)
  if (Object.keys(clans).length > 0) state.clans = { ...state.clans, ...clans }
  const messages = asMap(payload.messages)
  const n = Object.keys(messages).length
  if (n >= state.messageQuantity) {
    state.messages = { ...messages }
    state.messagesWatcher += 1
  } else if (n > 0) {
    state.messages = { ...state.messages, ...messages }
    state.messagesWatcher += 1
  }
}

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
  mutations: patternMutations(createChatState, parseFetch),
  actions: lazyActions(CHAT_ACTIONS, async () => (await import('./chat.actions')).chatActions),
}

export default chat
