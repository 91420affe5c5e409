import { valuesOf } from '@/core/app/types'
import { ResourceType } from '@/economy/resource/ResourceCatalog'
import { idText, isId } from '@/core/api/ServerId'

/** One zone of the war map. */
export interface WarZoneDesc {
  zone: number
  name: string
  points: number
  squads: number
  open: boolean
  /** The neighbouring zone ids. */
  beside: number[]
  [field: string]: unknown
}

const zones = new Map<number, WarZoneDesc>()

/** The clan war's tables and the zone descriptions of the map. */
export const WarHelper = Object.freeze({
  /** What the HUD shows on war screens and in the war squad editor. */
  RESOURCES: Object.freeze([ResourceType.DOPE]) as readonly number[],

  /** The war screen. */
  url(): string {
    return '/war'
  },

  /** The attack screen of a running fight for a clan; the war screen when either id names none. */
  urlAttack(fightId: unknown, clanId: unknown): string {
    return isId(fightId) && isId(clanId) ? `/war/attack/${idText(fightId)}/${idText(clanId)}` : WarHelper.url()
  },

  /** Takes the preload's `clanWarZonesDesc`; a zone held is replaced. */
  putZonesDesc(descriptions: unknown[] | Record<string, unknown> | null | undefined): void {
    for (const raw of valuesOf(descriptions as Record<string, unknown>)) {
      if (!raw || typeof raw !== 'object') continue
      const r = raw as Record<string, unknown>
      const zone = Number(r.zone)
      if (!Number.isFinite(zone)) continue
      zones.set(zone, {
        ...r,
        zone,
        name: typeof r.name === 'string' ? r.name : '',
        points: Number(r.points ?? 0),
        squads: Number(r.squads ?? 0),
        open: Boolean(Number(r.open ?? 0)),
        beside: valuesOf(r.beside as Record<string, unknown>).map(Number),
      })
    }
  },

  /** Independent copies of the zone descriptions, by zone id. */
  getZones(): Record<number, WarZoneDesc> {
    const out: Record<number, WarZoneDesc> = {}
    for (const [id, zone] of zones) out[id] = { ...zone, beside: zone.beside.slice() }
    return out
  },
})
