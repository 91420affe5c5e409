import { idText, isId, type ServerId } from '@/core/api/ServerId'
import { SectionCatalog, type SectionState } from '@/frame/section/SectionCatalog'
import type { SectionLinkItem } from '@/frame/hub/SectionLinkItem'
import { WarHelper } from '@/clan/war/WarHelper'
import { ClanHelper } from './ClanHelper'
import { extraOf, sectionLinkItems } from './sectionLinks'
import type { ClanAppeal } from './clan.store'

const T = SectionCatalog.TYPE

/** The line-up button's id: not a section of the reply. */
export const LINEUP_ID = 0

export { CLAN_CHAT_PIC } from './sectionLinks'

const shown = (s: SectionState | undefined): s is SectionState => s !== undefined && s.status !== SectionCatalog.STATUS_HIDDEN

/** The line-up button's record, built here: always open, its info badge the profile's notifications. */
export function lineupSection(profileNotifications: number): SectionState {
  return {
    section: LINEUP_ID,
    status: SectionCatalog.STATUS_OPEN,
    state: 0,
    expire: 0,
    label: '',
    notifications: null,
    notificationsInfo: profileNotifications > 0 ? String(profileNotifications) : null,
    extra: {},
  }
}

/** The large buttons: the reply's sections of the clan's list, in its order, unless hidden. */
export function clanButtons(sections: Record<number, SectionState>): { id: number; section: SectionState }[] {
  return ClanHelper.buttons.filter((id) => shown(sections[id])).map((id) => ({ id, section: sections[id] }))
}

/** The links: one per chat contact where a section has them, else one for the section. */
export function clanLinks(sections: Record<number, SectionState>): SectionLinkItem[] {
  return ClanHelper.links.filter((id) => shown(sections[id])).flatMap((id) => sectionLinkItems(id, sections[id]))
}

/** What a click on an open button or link leads to. */
export type ClanTarget = { kind: 'lineup' } | { kind: 'safe' } | { kind: 'route'; path: string }

/**
 * Where a click leads: the line-up's profile, the safe window or a route; null for a section
 * that is missing or not open. Segments taken from the reply are used only when they are ids
 * (digits above 0), so no server text can change the route.
 */
export function clanTarget(
  sections: Record<number, SectionState>,
  id: number,
  subId: ServerId,
  clanId: ServerId,
): ClanTarget | null {
  if (id === LINEUP_ID) return { kind: 'lineup' }
  const section = sections[id]
  if (!section || section.status !== SectionCatalog.STATUS_OPEN) return null
  const extra = extraOf(section)
  switch (id) {
    case T.CLAN_SAFE:
      return { kind: 'safe' }
    case T.MACHINE:
      return { kind: 'route', path: '/machine' }
    case T.WAR:
      return { kind: 'route', path: WarHelper.urlAttack(extra.fightId, clanId) }
    default: {
      let path = SectionCatalog.getURL(id)
      // Without a department the market opens on its first one, never on "/market/undefined".
      if (id === T.MARKET && isId(extra.group)) path += `/${idText(extra.group)}`
      if (isId(subId)) path += `/${idText(subId)}`
      return { kind: 'route', path }
    }
  }
}

/** The board shows with an author and a text, or to whoever may edit it. */
export function appealVisible(appeal: ClanAppeal, appealControl: boolean): boolean {
  return (isId(appeal.mobId) && appeal.text !== '') || appealControl
}
