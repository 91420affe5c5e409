import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { I18n } from '@/core/i18n/I18n'
import { createEmptyClan, type ClanSummary } from '@/core/app/types'
import type { ServerId } from '@/core/api/ServerId'
import { ResourceType } from '@/economy/resource/ResourceCatalog'
import { SectionCatalog } from '@/frame/section/SectionCatalog'

const T = SectionCatalog.TYPE

/** A clan's banner: emblem, canvas and three colour ids. */
export type ClanAvatar = number[]

/** A clan as replies send it; the widgets read the first four fields. */
export interface ClanRecord {
  id: ServerId
  name: string
  avatar: ClanAvatar | Record<string, number>
  strength?: number
}

/**
 * The five banner ids in position order, whichever wire form came (a list or a map keyed
 * "0" to "4"), each a whole number, so that no stray text reaches a picture path.
 */
export function avatarIds(avatar: unknown): ClanAvatar {
  const source = (avatar && typeof avatar === 'object' ? avatar : []) as Record<number, unknown>
  const ids: number[] = []
  for (let i = 0; i < 5; i++) {
    const n = Math.trunc(Number(source[i]))
    ids.push(Number.isFinite(n) && n > 0 ? n : 0)
  }
  return ids
}

const ROLE = Object.freeze({ SINGLE: 0, NEWBIE: 1, MEMBER: 2, DEPUTY: 3, LEADER: 4 } as const)

const EMPTY_CLAN: Readonly<ClanSummary> = Object.freeze(createEmptyClan())

/** The colours of the colour ids, shared with the mob scarves. */
export const CLAN_COLORS: Readonly<Record<number, string>> = Object.freeze({
  1: '#ffffff',
  2: '#000000',
  3: 'red',
  4: 'orange',
  5: '#f2f226',
  6: 'green',
  7: '#0b40f0',
  8: '#00bfff',
})

/** Two colour ids as one compound colour name ("Бело-чёрные"). */
export const ClanColorsText = Object.freeze({
  /** The highest colour id that has catalogue names. */
  COLORS_MAX: 8,

  getText(a: number, b: number): string {
    const max = ClanColorsText.COLORS_MAX
    const second = b <= max ? I18n.t(`colors.secondary.${b}`) : String(b)
    if (a === b) return b <= max ? second.charAt(0).toUpperCase() + second.slice(1) : String(b)
    const first = a <= max ? I18n.t(`colors.primary.${a}`) : String(a)
    return `${first}-${second}`
  },
})

const actionNames = new Map<number, string>()
const entryNames = new Map<number, string>()
const roleNames = new Map<number, string>()

/** Stores each record's `name` under its id as a number; ids held are replaced. */
function putNames(target: Map<number, string>, descriptions: Record<string, unknown> | null | undefined): void {
  for (const [key, raw] of Object.entries(descriptions ?? {})) {
    const id = Number(key)
    if (!Number.isFinite(id)) continue
    const name = (raw as { name?: unknown } | null)?.name
    target.set(id, typeof name === 'string' ? name : name == null ? '' : String(name))
  }
}

/** Clan enums, names from the preload and the openers of the clan windows. */
export const ClanHelper = Object.freeze({
  ACTION: Object.freeze({ NO: 0, JOIN: 1, REQUEST: 2, CANCEL: 3, LEAVE: 4 } as const),
  ENTRY: Object.freeze({ CLOSE: 0, REQUEST: 1, FREE: 2 } as const),
  ROLE,
  PROFILE_GROUPS: Object.freeze({ MAIN: 0, LINEUP: 1, REQUESTS: 2, MANAGE: 3, NOTES: 4, WAR: 5 } as const),
  EMPTY_CLAN,

  /** The clan screen's large buttons, by section id: market, war, quests, safe, slot machine. */
  buttons: Object.freeze([T.MARKET, T.WAR, T.MISSION, T.CLAN_SAFE, T.MACHINE]) as readonly number[],
  /** The clan screen's links, by section id: rating, chat. */
  links: Object.freeze([T.RATING, T.CHAT]) as readonly number[],
  /** The clan screen's HUD: crypto-currency and gold. */
  RESOURCES: Object.freeze([ResourceType.CRYPTOCURRENCY, ResourceType.GOLD]) as readonly number[],

  putActionDesc(descriptions: Record<string, unknown> | null | undefined): void {
    putNames(actionNames, descriptions)
  },
  putEntryDesc(descriptions: Record<string, unknown> | null | undefined): void {
    putNames(entryNames, descriptions)
  },
  putRoleDesc(descriptions: Record<string, unknown> | null | undefined): void {
    putNames(roleNames, descriptions)
  },

  getActionString(id: number): string {
    return actionNames.get(Number(id)) ?? ''
  },
  getEntryString(id: number): string {
    return entryNames.get(Number(id)) ?? ''
  },
  getRoleString(id: number): string {
    return roleNames.get(Number(id)) ?? ''
  },
  /** The no-clan text: the name of the role `SINGLE`. */
  getSoloString(): string {
    return roleNames.get(ROLE.SINGLE) ?? ''
  },

  isClanLeader(role: number): boolean {
    return Number(role) === ROLE.LEADER
  },

  /** The colours text of an avatar's primary and tertiary colour; either wire form serves. */
  getColorsText(avatar: ClanAvatar | Record<string, number>): string {
    const ids = avatarIds(avatar)
    return ClanColorsText.getText(ids[2], ids[4])
  },

  /** The clan profile window, on its main tab unless `groupId` names another. */
  showProfile(clanId: ServerId, groupId = 0): void {
    EventBus.emit(WindowEvent.EVENT_CLAN_PROFILE, [clanId, groupId])
  },

  showSearch(): void {
    EventBus.emit(WindowEvent.EVENT_CLAN_SEARCH, [])
  },

  showAppeal(text: string): void {
    EventBus.emit(WindowEvent.EVENT_CLAN_APPEAL, [text])
  },

  showCreate(): void {
    EventBus.emit(WindowEvent.EVENT_CLAN_CREATE, [])
  },

  showEditor(clan: unknown, edit: unknown): void {
    EventBus.emit(WindowEvent.EVENT_CLAN_EDIT, [clan, edit])
  },

  showSafe(): void {
    EventBus.emit(WindowEvent.EVENT_CLAN_SAFE, [])
  },

  /** A clan was saved: its record goes to whoever listens (no window opens). */
  fireSave(clan: ClanRecord): void {
    EventBus.emit(WindowEvent.EVENT_CLAN_SAVE, clan)
  },
  onSave(listener: (clan: ClanRecord) => void): void {
    EventBus.on(WindowEvent.EVENT_CLAN_SAVE, listener as (payload: never) => void)
  },
  offSave(listener: (clan: ClanRecord) => void): void {
    EventBus.off(WindowEvent.EVENT_CLAN_SAVE, listener as (payload: never) => void)
  },
})
