import { valuesOf } from '@/core/app/types'
import { ResourceType } from '@/economy/resource/ResourceCatalog'

// What start-up needs of the war: the HUD's resources and the zone descriptions of the preload.

/** What the HUD shows on war screens and in the war squad editor. */
export const WAR_RESOURCES = Object.freeze([ResourceType.DOPE]) as readonly number[]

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

export const zones = new Map<number, WarZoneDesc>()

export const WarZones = Object.freeze({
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
    for (const id of [...zones.keys()].sort((a, b) => a - b)) {
      const zone = zones.get(id)!
      out[id] = { ...zone, beside: zone.beside.slice() }
    }
    return out
  }
})
