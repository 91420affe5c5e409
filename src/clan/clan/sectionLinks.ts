/*
 * Builds the side links of a section from its loosely typed extra data. sectionLinkItems reads
 * that data through extraOf and then takes one of two ways: a link for each usable chat contact,
 * or a single link described by the section catalog. In both cases the links carry the section's
 * own id and status, and subId tells apart links of the same section.
 */
import { idText, isId } from '@/core/api/ServerId'
import { valuesOf } from '@/core/app/types'
import { SectionCatalog, type SectionState } from '@/frame/section/SectionCatalog'
import type { SectionLinkItem } from '@/frame/hub/SectionLinkItem'
import { ChatHelper } from '@/progression/chat/ChatHelper'

/** A chat contact as a section's extra lists it. */
interface ChatContact {
  id?: unknown
  chatName?: unknown
  chatPic?: unknown
  unread?: unknown
}

export const CLAN_CHAT_PIC = '/assets/clan/chat.svg'

/**
 * Gives an empty map for a missing section and for an extra that is a list or not an object, so
 * callers can look up keys without a check.
 */
export function extraOf(section: SectionState | undefined): Record<string, unknown> {
  const extra = section?.extra
  return extra && typeof extra === 'object' && !Array.isArray(extra) ? extra : {}
}

/** A section's side links: one per chat contact where it has them, else one for the section. */
export function sectionLinkItems(id: number, section: SectionState): SectionLinkItem[] {
  const extra = extraOf(section)
  // An object is enough to choose this branch, even an empty one: a section with no contacts in it
  // gets no links, not the single link below.
  if (extra.contacts && typeof extra.contacts === 'object') {
    const links: SectionLinkItem[] = []
    for (const contact of valuesOf<ChatContact>(extra.contacts as Record<string, ChatContact>)) {
      // Reading a field of a null entry would throw and lose the other contacts' links too.
      if (!contact || typeof contact !== 'object') continue
      const pic = Number(contact.chatPic) || 0
      links.push({
        id,
        subId: idText(contact.id),
        name: typeof contact.chatName === 'string' ? contact.chatName : '',
        notifications: Number(contact.unread) || 0,
        notificationsInfo: null,
        pic: ChatHelper.isClanPic(pic) ? CLAN_CHAT_PIC : ChatHelper.getPicURL(pic),
        status: section.status,
        callToAction: false,
      })
    }
    return links
  }
  // With no usable type the subId is '0'. That is not an id by isId, so clanTarget adds no segment
  // for it to the route.
  return [
    {
      id,
      subId: isId(extra.type) ? idText(extra.type) : '0',
      name: SectionCatalog.getDescription(id).name,
      notifications: section.notifications ?? null,
      notificationsInfo: section.notificationsInfo ?? null,
      pic: SectionCatalog.getLinkPic(id),
      status: section.status,
      callToAction: false,
    },
  ]
}
