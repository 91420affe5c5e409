import type { ActionTree } from 'vuex'
import { ApiClient } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { idText, isId, sameId, type ServerId } from '@/core/api/ServerId'
import { currentRouter } from '@/core/boot/routerRef'
import { ActivityStatus, onFetch } from '@/core/store/activity'
import { ActivityRegistry } from '@/core/store/ActivityRegistry'
import { MutationType } from '@/core/store/MutationType'
import { ChatApi } from './chat.api'
import { chatParse, type ChatState, type RecordMap } from './chat.store'
import type { Payload } from '@/core/store/activity'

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

chatParse.run = parseFetch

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
  /** The screen's start: the route's contact, or the one the server chooses, which the route then names. */
  async create(ctx, routeContactId: ServerId = '0') {
    const { commit, dispatch, state, rootState } = ctx
    const contactId = idText(routeContactId)
    commit(MutationType.UPDATE_ACTIVITY, { status: ActivityStatus.FETCH })
    // What a late reply left after the screen closed is another contact's: start that one afresh.
    // A dialog opened just before (createDialog) is the route's contact and keeps its list.
    if (!sameId(contactId, state.contactId)) commit(MutationType.UPDATE_STATE, { contactId, messages: {} })
    const ok = (await dispatch('fetch', contactId)) === true
    // The screen closed while the fetch ran: its state has been reset.
    if (state.activity.status !== ActivityStatus.FETCH) return
    if (ok) await dispatch('app/setTitle', ActivityRegistry.describe(rootState, ModuleName.CHAT).name, { root: true })
    const router = currentRouter()
    // Named before the page shows, so that it opens on the chosen contact and not on none.
    if (ok && !isId(routeContactId) && isId(state.contactId) && router) {
      await router.replace(`/chat/${state.contactId}`)
    }
    commit(MutationType.UPDATE_ACTIVITY, { status: ok ? ActivityStatus.DONE : ActivityStatus.ERROR })
  },

  /** The held contact's newer messages, or those of `contactId` when given. */
  async fetch(ctx, contactId: ServerId | null = null) {
    const contact = contactId ?? ctx.state.contactId
    const response = await ChatApi.fetch(contact, lastMessageId(ctx.state.messages))
    // The timed re-fetch asks for the held contact, whichever the player is on by then.
    const ok = await onFetch(ctx, ModuleName.CHAT, response, null)
    // Contact 0 let the server choose: writes go to the one it chose, not to 0.
    if (isId(ctx.state.contactId)) ChatApi.hold(ctx.state.contactId)
    return ok
  },

  /** The held contact's whole list again. */
  async fetchForce(ctx) {
    return onFetch(ctx, ModuleName.CHAT, await ChatApi.fetch(ctx.state.contactId, '0'))
  },

  async write(ctx, { message, messages }: { message: string; messages: unknown }) {
    return onFetch(ctx, ModuleName.CHAT, await ChatApi.write(message, messages))
  },

  async noticeChange(ctx, { contactId, notice }: { contactId: ServerId; notice: number }) {
    return onFetch(ctx, ModuleName.CHAT, await ChatApi.noticeChange(contactId, notice))
  },

  /** On success the dialog is left for the screen's default. */
  async statusChange(ctx, { contactId, status }: { contactId: ServerId; status: number }) {
    const ok = await onFetch(ctx, ModuleName.CHAT, await ChatApi.statusChange(contactId, status))
    if (ok) await currentRouter()?.push('/chat')
    return ok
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
