import { idText, sameId, type ServerId } from '@/core/api/ServerId'
import { I18n } from '@/core/i18n/I18n'
import type { RewardsByPlace, RewardsTab } from '@/progression/campaign/GameWindows'
import { valuesOf } from '@/core/app/types'
import type { WarZoneDesc } from './WarHelper'
import type { WarDefenseZone, WarDefense, WarSquad } from './war.store'
import type { WarAttackZone } from '@/clan/warAttack/warAttack.store'
import type { WarZoneItem } from './warZone'

/** Where a zone stands on the map, from its id: tens the column, units the row from the bottom. */
const COLUMNS: Record<number, { left: number; width: number }> = { 1: { left: 8, width: 336 }, 2: { left: 376, width: 280 }, 3: { left: 688, width: 264 } }
const ROWS: Record<number, Record<string, number>> = { 1: { bottom: 0, height: 192 }, 2: { bottom: 232, height: 168 }, 3: { top: 0, height: 234 } }

export function zonePlace(zoneId: number): Record<string, string> {
  const col = COLUMNS[Math.floor(zoneId / 10)]
  const row = ROWS[zoneId % 10]
  const out: Record<string, string> = {}
  if (!col || !row) return out
  out.left = `${col.left}px`
  out.width = `${col.width}px`
  for (const [k, v] of Object.entries(row)) out[k] = `${v}px`
  return out
}

/** A slot's colour state: empty 0, complete 1, incomplete 2, with a remark 3. */
export function slotState(defense: WarDefense, squads: Record<string, WarSquad>): number {
  if (!defense.squadId || idText(defense.squadId) === '0') return 0
  const valid = squads[idText(defense.squadId)]?.valid
  return valid === 0 ? 2 : valid === 1 ? 3 : 1
}

/** The defence map's zones; a zone without state draws zero counts. */
export function defenseItems(
  descs: Record<number, WarZoneDesc>,
  defenses: Record<string, WarDefense>,
  squads: Record<string, WarSquad>,
  zones: Record<string, WarDefenseZone>,
): WarZoneItem[] {
  const slots: Record<number, number[]> = {}
  for (const d of Object.values(defenses)) (slots[Number(d.zone)] ??= []).push(slotState(d, squads))
  return Object.values(descs).map((desc) => {
    const z = zones[desc.zone]
    return {
      id: desc.zone,
      name: desc.name,
      points: desc.points,
      pointsMax: 0,
      pointsScored: Number(z?.capturePoints) || 0,
      showPoints: false,
      slots: slots[desc.zone] ?? [],
      squadsNum: Number(z?.squads) || 0,
      squadsMax: desc.squads,
      squadsInvalid: Number(z?.invalidSquads) || 0,
      status: 0,
    }
  })
}

/** The attack screen's zones; a zone without state draws zero counts. */
export function attackItems(descs: Record<number, WarZoneDesc>, zones: Record<string, WarAttackZone>): WarZoneItem[] {
  return Object.values(descs).map((desc) => {
    const z = zones[desc.zone]
    return {
      id: desc.zone,
      name: desc.name,
      points: Number(z?.points) || 0,
      pointsMax: Number(z?.maxPoints) || 0,
      pointsScored: Number(z?.capturePoints) || 0,
      squadsLeft: Number(z?.leftSquads) || 0,
      squadsMax: Number(z?.squads) || 0,
      status: Number(z?.status) || 0,
      squadsInvalid: 0,
      showPoints: true,
    }
  })
}

/** The other clan of the fight than `clanId`. */
export function otherClan(clansId: readonly ServerId[], clanId: ServerId): ServerId {
  return idText(sameId(clansId[0], clanId) ? clansId[1] : clansId[0])
}

/** Leagues 1…n, then the sandbox (entry 0); opens on the clan's league, the sandbox without one. */
export function rewardsTabs(rewards: unknown, league: unknown): RewardsByPlace {
  const list = valuesOf(rewards as Record<string, unknown>)
  const tabs: RewardsTab[] = []
  list.forEach((entry, i) => {
    if (i > 0) tabs.push({ id: i, name: I18n.t('war.league.level', [i]), rewards: entry })
  })
  tabs.push({ id: 0, name: I18n.t('war.league.sandbox'), rewards: list[0] ?? {} })
  const wanted = Number(league) || 0
  return { activeId: tabs.some((t) => t.id === wanted) ? wanted : 0, tabs }
}
