import { ApiSection } from '@/core/api/ApiSection'
import type { ServerId } from '@/core/api/ServerId'

/** The API part of the "/chat" server module; every request carries the last fetched contact. */
class ChatApiImpl extends ApiSection {
  constructor() {
    super('/chat', {}, { contactId: '0' })
  }

  /** Message id 0 asks for the whole list, any other for what came after it. */
  fetch(contactId: ServerId = '0', messageId: ServerId = '0') {
    this.params = { ...this.params, contactId }
    return this.section(null, { contactId, messageId })
  }

  /** The contact later requests name: the one a fetch of contact 0 turned out to be. */
  hold(contactId: ServerId) {
    this.params = { ...this.params, contactId }
  }

  /** `messages` is the contact's own value, passed back as the server gave it. */
  write(text: string, messages: unknown) {
    return this.action('write', { text, messages })
  }

  noticeChange(contactId: ServerId, notice: number) {
    return this.action('notice_change', { notice }, { contactId })
  }

  statusChange(contactId: ServerId, status: number) {
    return this.action('status_change', { status }, { contactId })
  }

  /** Opens, or finds, the direct dialog with a player. */
  direct(mobId: ServerId) {
    return this.action('direct', { mobId })
  }
}

export const ChatApi = new ChatApiImpl()
