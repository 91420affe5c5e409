import { idText, isId, type ServerId } from '@/core/api/ServerId'
import { ChatPic } from './ChatPic'

const ACCESS = Object.freeze({ READ: 1, WRITE: 2 } as const)
const MESSAGE_DELIVERY = Object.freeze({ SEND: 1, RECEIVE: 2, READ: 3 } as const)
const MESSAGE_TYPE = Object.freeze({ SIMPLE: 1, FORMAT: 2 } as const)
const NOTICE = Object.freeze({ OK: 1, MUTE: 2, BLOCK: 3 } as const)
const TYPE = Object.freeze({ CHANNEL: 1, GROUP: 2, PRIVATE: 3 } as const)

type Rec = Record<string, unknown>

/** A room or dialog of the side list. */
export interface ChatListEntry {
  /** The contact's id. */
  contactId: ServerId
  notice: number
  notifications: number
  url: string
  /** A room's. */
  name?: string
  pic?: number
  /** A dialog's: the other mob's id, and whether the player blocked it. */
  id?: ServerId
  blocked?: boolean
}

function list(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  return value !== null && typeof value === 'object' ? Object.values(value) : []
}

function holds(rights: unknown, right: number): boolean {
  return list(rights).some((r) => Number(r) === right)
}

/** Ascending ids of any length, compared as whole numbers. */
function compareIds(a: ServerId, b: ServerId): number {
  const x = a.length > 1 && a[0] === '0' ? a.replace(/^0+(?=\d)/, '') : a
  const y = b.length > 1 && b[0] === '0' ? b.replace(/^0+(?=\d)/, '') : b
  return x.length - y.length || (x < y ? -1 : x > y ? 1 : 0)
}

function contactIdOf(key: string, contact: Rec): ServerId {
  return contact.id === undefined ? key : idText(contact.id)
}

function sorted(contacts: Record<string, Rec>, direct: boolean): [ServerId, Rec][] {
  return Object.entries(contacts)
    .filter(([, c]) => c !== null && typeof c === 'object' && isId(c.directId) === direct)
    .map(([key, c]): [ServerId, Rec] => [contactIdOf(key, c), c])
    .sort(([a, x], [b, y]) => Number(x.order ?? 0) - Number(y.order ?? 0) || compareIds(a, b))
}

/** The chat's tables, list builders, predicates and picture addresses. */
export const ChatHelper = Object.freeze({
  ...ChatPic,
  ACCESS,
  EMOJI_CATEGORIES: Object.freeze(['activity', 'flags', 'foods', 'frequently', 'objects', 'nature', 'peoples', 'symbols', 'places'] as const),
  MESSAGE_DELIVERY,
  MESSAGE_STATUS: Object.freeze({ OK: 1, DELETE: 2 } as const),
  MESSAGE_TYPE,
  NOTICE,
  TYPE,

  /** Room memberships (no other mob), by `order`, equal orders by contact id. */
  filterChannels(contacts: Record<string, Rec>): Rec[] {
    return sorted(contacts, false).map(([, c]) => c)
  },

  /** Direct dialogs, sorted the same way. */
  filterDirect(contacts: Record<string, Rec>): Rec[] {
    return sorted(contacts, true).map(([, c]) => c)
  },

  getChannelsList(contacts: Record<string, Rec>, rooms: Record<string, Rec>): ChatListEntry[] {
    return sorted(contacts, false).map(([contactId, c]) => {
      const room = rooms[idText(c.chatId)] ?? {}
      return {
        contactId,
        name: String(room.name ?? ''),
        notice: Number(c.notice ?? 0),
        notifications: Number(c.unread ?? 0),
        pic: Number(room.pic ?? 0),
        url: `/chat/${contactId}`,
      }
    })
  },

  getDirectList(contacts: Record<string, Rec>): ChatListEntry[] {
    return sorted(contacts, true).map(([contactId, c]) => ({
      contactId,
      blocked: ChatHelper.isBlocked(c),
      id: idText(c.directId),
      notice: Number(c.notice ?? 0),
      notifications: Number(c.unread ?? 0),
      url: `/chat/${contactId}`,
    }))
  },

  /** The modes a dialog's header offers. */
  getNoticeList(): number[] {
    return [NOTICE.OK, NOTICE.MUTE]
  },

  hasAccessToRead: (rights: unknown): boolean => holds(rights, ACCESS.READ),
  hasAccessToWrite: (rights: unknown): boolean => holds(rights, ACCESS.WRITE),
  /** Silent and blocked contacts carry a mark in the lists. */
  hasNotice: (notice: unknown): boolean => Number(notice) === NOTICE.BLOCK || Number(notice) === NOTICE.MUTE,
  isBlocked: (contact: Rec | null | undefined): boolean => Number(contact?.notice) === NOTICE.BLOCK,
  isChannel: (type: unknown): boolean => Number(type) === TYPE.CHANNEL,
  isGroup: (type: unknown): boolean => Number(type) === TYPE.GROUP,
  isPrivate: (type: unknown): boolean => Number(type) === TYPE.PRIVATE,
  isRichText: (type: unknown): boolean => Number(type) === MESSAGE_TYPE.FORMAT,
  isMessageSend: (delivery: unknown): boolean => Number(delivery) === MESSAGE_DELIVERY.SEND,
  isMessageRead: (delivery: unknown): boolean => Number(delivery) === MESSAGE_DELIVERY.READ,
  /** Whether a list of notice modes or statuses holds a value. */
  offers: (values: unknown, value: number): boolean => holds(values, value),
  compareIds,
})
