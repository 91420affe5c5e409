import type { RecordMap } from './campaign.store'

/** A keyed map's values in ascending key order. */
export function byKey<T>(map: Record<string, T> | null | undefined): T[] {
  return Object.keys(map ?? {})
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => (map as Record<string, T>)[k])
}

/** A star pair's two numbers; anything else counts as none of none. */
export function starPair(stars: unknown): [number, number] {
  return Array.isArray(stars) ? [Number(stars[0]) || 0, Number(stars[1]) || 0] : [0, 0]
}

/** The share of stars got, in whole percent; any star at all shows at least 1 %. */
export function mapProgress(got: number, total: number): number {
  if (!(got > 0) || !(total > 0)) return 0
  const share = (got / total) * 100
  return Math.floor(share > 0 && share < 1 ? 1 : share)
}

/** The map's current city: the last reachable one, else the last; 0 without cities. */
export function currentCityId(cities: RecordMap): number {
  const list = byKey(cities)
  const reachable = list.filter((c) => Number(c.status) > 0)
  const city = reachable.at(-1) ?? list.at(-1)
  return city ? Number(city.id) : 0
}

export interface EnemySlot {
  key: string
  /** 0 for a slot without a fighter to show. */
  heroId: number
  skinId: number
}

/** An enemy squad's fighters: its "unit" keys in key order, each looked up among the units. */
export function enemySlots(squad: Record<string, unknown> | undefined, units: RecordMap): EnemySlot[] {
  if (!squad) return []
  return Object.keys(squad)
    .filter((k) => k.startsWith('unit'))
    .sort((a, b) => (Number(a.slice(4)) || 0) - (Number(b.slice(4)) || 0) || a.localeCompare(b))
    .map((key) => {
      const id = String(squad[key] ?? '0')
      const unit = id !== '0' ? units[id] : undefined
      return { key, heroId: Number(unit?.heroId ?? 0) || 0, skinId: Number(unit?.skinId ?? 0) || 0 }
    })
}

type Held = Record<string, { value?: unknown } | undefined> | undefined

/** Whether a price asks for more of any resource than the player holds. */
export function priceShort(price: { resources?: unknown } | undefined, held: Held): boolean {
  const resources = price?.resources && typeof price.resources === 'object' ? Object.values(price.resources as object) : []
  return resources.some((r: { resource?: unknown; value?: unknown }) => Number(r?.value) > (Number(held?.[String(r?.resource)]?.value) || 0))
}

/** The arrival page takes a whole city id from 1 to the catalogue's count. */
export function introCityValid(cityId: number, cityCount: number): boolean {
  return Number.isInteger(cityId) && cityId >= 1 && cityId <= cityCount
}

/**
 * Whether the squad module already holds what the arrival page shows: loaded, and with the
 * campaign's squad or with no squad at all.
 */
export function squadReusable(status: string, heldId: unknown, squadId: unknown): boolean {
  const held = String(heldId ?? '0')
  return status === 'done' && (held === '0' || held === String(squadId ?? '0'))
}

export interface Actor {
  key: string
  heroId: number
  skinId: number
}

interface SquadView {
  rule: { units: { key: string }[] }
  squad: Record<string, unknown>
  units: Record<string, { heroId?: unknown; skinId?: unknown } | undefined>
}

/** The squad's fighters in the order of its unit slots; empty slots and unknown units give none. */
export function squadActors(squad: SquadView): Actor[] {
  const out: Actor[] = []
  for (const slot of squad.rule.units) {
    const id = String(squad.squad[slot.key] ?? '0')
    const unit = id !== '0' && id !== '' ? squad.units[id] : undefined
    if (unit) out.push({ key: slot.key, heroId: Number(unit.heroId) || 0, skinId: Number(unit.skinId) || 0 })
  }
  return out
}
