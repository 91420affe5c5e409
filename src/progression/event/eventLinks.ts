import type { ServerId } from '@/core/api/ServerId'
import { SectionCatalog, type SectionState } from '@/frame/section/SectionCatalog'
import type { SectionLinkItem } from '@/frame/hub/SectionLinkItem'

/** Server values that may join a route: positive whole numbers only. */
function pathNumber(value: unknown): string | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : ''
  return /^[1-9]\d{0,15}$/.test(text) ? text : null
}

/** The links of the event's sections in key order, without the hidden ones. */
export function eventLinks(sections: Record<string, SectionState>): SectionLinkItem[] {
  return Object.keys(sections)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => sections[key])
    .filter((s) => s && Number(s.status) !== SectionCatalog.STATUS_HIDDEN)
    .map((s) => ({
      id: Number(s.section),
      subId: String(s.extra?.type ?? 0),
      name: SectionCatalog.getDescription(Number(s.section)).name,
      pic: SectionCatalog.getLinkPic(Number(s.section)),
      status: Number(s.status),
      notifications: s.notifications,
      notificationsInfo: s.notificationsInfo,
      callToAction: false,
    }))
}

/**
 * Where a link of the event leads, or null when its section is not open. The market adds its
 * department; a department that is not a positive whole number leads to the market alone.
 */
export function eventLinkTarget(record: SectionState | undefined, subId: ServerId): string | null {
  if (!record || Number(record.status) !== SectionCatalog.STATUS_OPEN) return null
  const id = Number(record.section)
  const base = SectionCatalog.getURL(id)
  const sub = pathNumber(subId)
  if (id === SectionCatalog.TYPE.MARKET) {
    const group = pathNumber(record.extra?.group)
    if (group === null) return base
    return `${base}/${group}${sub ? `/${sub}` : ''}`
  }
  return sub ? `${base}/${sub}` : base
}
