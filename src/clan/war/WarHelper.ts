import { WAR_RESOURCES, WarZones, zones, type WarZoneDesc } from './warZonesDesc'
import { idText, isId, sameId, type ServerId } from '@/core/api/ServerId'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { SoundId } from '@/core/audio/SoundId'
import { currentRouter } from '@/core/boot/routerRef'
import { boundStore } from '@/core/store/boundStore'
import { SectionCatalog, type SectionState } from '@/frame/section/SectionCatalog'
import type { SectionLinkItem } from '@/frame/hub/SectionLinkItem'
import { ClanHelper, type ClanRecord } from '@/clan/clan/ClanHelper'
import { extraOf, sectionLinkItems } from '@/clan/clan/sectionLinks'

export type { WarZoneDesc }

const MARKET = 11



/** The clan war's tables, the zone descriptions of the map, its addresses and window openers. */
export const WarHelper = Object.freeze({
  /** What the HUD shows on war screens and in the war squad editor. */
  RESOURCES: WAR_RESOURCES,
  ADDITIONAL_LINKS: Object.freeze({ DEFENSE: 1, BATTLES: 2, CONTRIBUTION: 3, REWARDS: 4, ARCHIVE: 5, FORMATION: 6 }),
  ATTACK_STATUS: Object.freeze({ CLOSE: 1, OPEN: 2, BATTLE: 3, FINISH: 4 }),
  ATTACK_ZONE: Object.freeze({ DEFENSE: 0, CLOSE: 1, OPEN: 2, FINISH: 3 }),
  DEFENSE_ACTION: Object.freeze({ SET: 1, REMOVE: 2 }),
  FIGHT_STATUS: Object.freeze({ CREATE: 0, DEFENSE: 1, ATTACK: 2, ATTACK_FINISH: 3, FINISH: 4 }),
  DEFAULT_ZONE: 11,

  /** The stored descriptions; windows read one zone from it. */
  zonesDescStorage: zones as ReadonlyMap<number, WarZoneDesc>,

  /** The war screen. */
  url(): string {
    return '/war'
  },

  /** The attack screen of a running fight for a clan; the war screen when either id names none. */
  urlAttack(fightId: unknown, clanId: unknown): string {
    return isId(fightId) && isId(clanId) ? `/war/attack/${idText(fightId)}/${idText(clanId)}` : WarHelper.url()
  },

  /** A past fight seen from one clan; the war screen when either id names none. */
  urlArchive(fightId: unknown, clanId: unknown): string {
    return isId(fightId) && isId(clanId) ? `/war/archive/${idText(fightId)}/${idText(clanId)}` : WarHelper.url()
  },

  putZonesDesc: WarZones.putZonesDesc,
  getZones: WarZones.getZones,

  /** The other clan of the `war` module's fight; the empty clan when the reply lacks it. */
  getRival(): ClanRecord {
    const state = boundStore()?.state as
      | { app?: { clan?: { id?: unknown } }; war?: { warFight?: { clansId?: unknown[] }; clans?: Record<string, ClanRecord> } }
      | undefined
    const ids = state?.war?.warFight?.clansId ?? []
    const own = state?.app?.clan?.id
    const rival = sameId(ids[0], own) ? ids[1] : ids[0]
    return (rival !== undefined && state?.war?.clans?.[idText(rival)]) || (ClanHelper.EMPTY_CLAN as unknown as ClanRecord)
  },

  /** The side links of a war screen, in ascending section id. */
  getSectionLinks(sections: Record<string | number, SectionState | undefined>): SectionLinkItem[] {
    const links: SectionLinkItem[] = []
    const ids = Object.keys(sections ?? {})
      .map(Number)
      .sort((a, b) => a - b)
    for (const id of ids) {
      const section = sections[id]
      if (!section || typeof section !== 'object' || Object.keys(section).length === 0) continue
      if (section.status === SectionCatalog.STATUS_HIDDEN) continue
      links.push(...sectionLinkItems(id, section))
    }
    return links
  },

  /**
   * Follows an open side link. Segments from the reply go into the path only as ids, so no
   * server text can change where it leads.
   */
  onSectionClick(sectionId: number, section: SectionState | undefined, subId: ServerId | number = 0): void {
    if (!section || section.status !== SectionCatalog.STATUS_OPEN) return
    AudioPlayer.play(SoundId.UI_CLICK)
    let path = SectionCatalog.getURL(sectionId)
    const group = extraOf(section).group
    if (sectionId === MARKET && isId(group)) path += `/${idText(group)}`
    if (isId(subId)) path += `/${idText(subId)}`
    void currentRouter()?.push(path)
  },

  showArchive(): void {
    EventBus.emit(WindowEvent.EVENT_WAR_ARCHIVE, [])
  },
  showBattles(fightId: ServerId, clanId: ServerId, warZones: unknown, zone: number = WarHelper.DEFAULT_ZONE): void {
    EventBus.emit(WindowEvent.EVENT_WAR_BATTLES, [fightId, clanId, warZones, zone])
  },
  showContribution(warMembers: unknown, clans: unknown, mobs: unknown): void {
    EventBus.emit(WindowEvent.EVENT_WAR_CONTRIBUTION, [warMembers, clans, mobs])
  },
  showClosedZone(zoneId: number): void {
    EventBus.emit(WindowEvent.EVENT_WAR_ZONE_CLOSED, [zoneId])
  },
  showFight(fightId: ServerId, clanId: ServerId): void {
    EventBus.emit(WindowEvent.EVENT_WAR_FIGHT, [fightId, clanId])
  },
  showResults(): void {
    EventBus.emit(WindowEvent.EVENT_WAR_RESULTS, [])
  },
  showSquads(canManage = false, defenseId: ServerId | number = 0): void {
    EventBus.emit(WindowEvent.EVENT_WAR_SQUADS, [canManage, defenseId])
  },
  showZoneAttack(zoneId: number, attackState: unknown): void {
    EventBus.emit(WindowEvent.EVENT_WAR_ZONE_ATTACK, [zoneId, attackState])
  },
  showZoneSquads(squadId: ServerId | number = 0, zoneId = 0): void {
    EventBus.emit(WindowEvent.EVENT_WAR_ZONE_SQUADS, [squadId, zoneId])
  },
})
