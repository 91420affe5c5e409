import { shallowReactive } from 'vue'
import { ActivityRegistry } from '@/core/store/ActivityRegistry'
import type { SectionDescription, SectionState } from './SectionState'
import { isId, type ServerId } from '@/core/api/ServerId'

export type { SectionDescription, SectionState } from './SectionState'

/** Section ids; the key in lower case is the section's slug. */
const TYPE = {
  ACHIEVEMENT: 1,
  BASE: 2,
  BATTLE: 3,
  CAMPAIGN: 4,
  CHECKIN: 5,
  CLAN: 6,
  DISTRICT: 7,
  FACTORY: 8,
  HUB: 9,
  INVENTORY: 10,
  MARKET: 11,
  MOB: 12,
  QUEST: 13,
  ROSTER: 14,
  SETTINGS: 15,
  SQUAD: 16,
  TOURNAMENT: 17,
  CHAT: 18,
  AUTH: 19,
  WELCOME: 20,
  PVP: 21,
  RATING: 22,
  STORY: 23,
  WIKI: 24,
  SOCIAL: 25,
  CLAN_PROFILE: 26,
  CLAN_CREATE: 27,
  CLAN_SEARCH: 28,
  POLL: 29,
  MISSION: 30,
  WAR: 31,
  CLAN_SAFE: 32,
  EVENT: 33,
  MACHINE: 34,
  COLLECTOR: 35,
} as const

export type SectionId = (typeof TYPE)[keyof typeof TYPE]

const EMPTY_DESCRIPTION: Readonly<SectionDescription> = Object.freeze({ id: 0, name: '', notice: false, wiki: Object.freeze({}) })

/** What the preload sends for one description; shapes vary (an empty map may come as a list). */
interface RawDescription {
  id?: unknown
  name?: unknown
  notice?: unknown
  wiki?: unknown
}

function readWiki(wiki: unknown): Record<string, number> {
  const out: Record<string, number> = {}
  if (wiki && typeof wiki === 'object') {
    for (const [key, id] of Object.entries(wiki)) out[key] = Number(id) || 0
  }
  return out
}

/** The section ids, statuses and states, the descriptions of the preload, and the id-to-route helpers. */
class SectionCatalogClass {
  readonly TYPE = TYPE
  readonly MAIN_SECTION = TYPE.HUB

  readonly STATUS_HIDDEN = -1
  readonly STATUS_UNAVAILABLE = 0
  readonly STATUS_WAIT = 1
  readonly STATUS_OPEN = 2

  readonly STATE_IDLE = 0
  readonly STATE_BATTLE_WAIT = 1

  readonly EMPTY_DESCRIPTION = EMPTY_DESCRIPTION

  // Reactive so that names shown on screen follow a catalogue reload.
  private readonly descriptions = shallowReactive(new Map<number, SectionDescription>())

  /** Stores every description under its id; a later preload overwrites entries. */
  putDescription(map: unknown): void {
    if (!map || typeof map !== 'object') return
    for (const raw of Object.values(map as Record<string, RawDescription | null>)) {
      if (!raw || typeof raw !== 'object') continue
      const id = Number(raw.id)
      if (!Number.isFinite(id)) continue
      this.descriptions.set(id, {
        id,
        name: typeof raw.name === 'string' ? raw.name : '',
        notice: Boolean(raw.notice),
        wiki: readWiki(raw.wiki),
      })
    }
  }

  getDescription(id: number): SectionDescription {
    return this.descriptions.get(Number(id)) ?? EMPTY_DESCRIPTION
  }

  getEmptySection(): SectionState {
    return { expire: 0, extra: {}, label: '', notifications: null, notificationsInfo: null, section: 0, state: 0, status: 0 }
  }

  getSlug(id: number): string {
    const key = (Object.keys(TYPE) as (keyof typeof TYPE)[]).find((k) => TYPE[k] === id)
    return key ? key.toLowerCase() : ''
  }

  getURL(id: number, subId: ServerId = '0'): string {
    const slug = id === this.MAIN_SECTION ? '' : this.getSlug(id)
    return `/${slug}${isId(subId) ? `/${subId}` : ''}`
  }

  getLinkPic(id: number): string {
    return id === TYPE.MARKET ? `/assets/hub/poi/${id}.png` : `/assets/section/links/${id}.png`
  }

  /** The bell marks a call to action. */
  isCta(value: unknown): boolean {
    return value !== null && value !== undefined && String(value) === '🔔'
  }
}

export const SectionCatalog = new SectionCatalogClass()

// Screen titles and help articles come from the current section's description.
ActivityRegistry.describeSection = (id) => SectionCatalog.getDescription(id)
