import type { Module } from 'vuex'
import { ApiClient } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, onFetch, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { MutationType } from '@/core/store/MutationType'
import { ChatApi } from './chat.api'
import { idText, isId, sameId, type ServerId } from '@/core/api/ServerId'

type RecordMap = Record<string, Record<string, unknown>>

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

/** The id of the newest held message, or "0": the greatest, compared as whole numbers of any length. */
function lastMessageId(messages: RecordMap): ServerId {
  let last = '0'
  for (const id of Object.keys(messages)) {
    if (!/^\d+$/.test(id)) continue
    const digits = id.replace(/^0+(?=\d)/, '')
    if (digits.length > last.length || (digits.length === last.length && digits > last)) last = digits
  }
  return last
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

export const chat: Module<ChatState, unknown> = {
  namespaced: true,
  state: createChatState,
  mutations: patternMutations(createChatState, parseFetch),
  actions: {
    /** The held contact's newer messages, or those of `contactId` when given. */
    async fetch(ctx, contactId: ServerId | null = null) {
      const contact = contactId ?? ctx.state.contactId
      const response = await ChatApi.fetch(contact, lastMessageId(ctx.state.messages))
      return onFetch(ctx, ModuleName.CHAT, response, contactId)
    },

    /** The held contact's whole list again. */
    async fetchForce(ctx) {
      return onFetch(ctx, ModuleName.CHAT, await ChatApi.fetch(ctx.state.contactId, '0'))
    },

    async setContact({ commit, dispatch, state }, contactId: ServerId) {
      if (sameId(contactId, state.contactId)) return
      commit(MutationType.UPDATE_STATE, { contactId, fetchingMessages: true, messages: {} })
      try {
        await dispatch('fetch')
      } finally {
        commit(MutationType.UPDATE_STATE, { fetchingMessages: false })
      }
    },

    /** Opens a direct dialog; its contact id, or null when the server refused. */
    async createDialog({ dispatch }, mobId: ServerId) {
      const data = ApiClient.handleResponse(await ChatApi.direct(mobId))
      if (!data) return null
      const contactId = idText(data.payload?.contactId)
      await dispatch('setContact', contactId)
      return contactId
    },
  },
}

export default chat
