import type { ActionTree } from 'vuex'
import { ApiClient } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { idText, sameId, type ServerId } from '@/core/api/ServerId'
import { onFetch } from '@/core/store/activity'
import { MutationType } from '@/core/store/MutationType'
import { ChatApi } from './chat.api'
import type { ChatState, RecordMap } from './chat.store'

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

/** The chat module's actions, loaded on the first call of any (see `CHAT_ACTIONS`). */
export const chatActions: ActionTree<ChatState, unknown> = {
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
}
