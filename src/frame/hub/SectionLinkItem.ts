import type { ServerId } from '@/core/api/ServerId'

/** One link as the hub and the clan screens draw it. */
export interface SectionLinkItem {
  /** Section id. */
  id: number
  /** "0" for a section link; the contact id for a chat contact. */
  subId: ServerId
  name: string
  pic: string
  /** Section status. */
  status: number
  notifications: number | string | null
  notificationsInfo: string | null
  /** The server rang the bell on it. */
  callToAction: boolean
}
