import type { Price } from '@/economy/market/MarketHelper'
import { HeroCatalog, type Hero } from './HeroCatalog'

/** One row of the stats table: a copy of the hero at a level. */
export type StatsRow = Omit<Hero, 'upPrice'> & { upPrice: Price | null }

/** The hero ids of a reply's `progress`: a list in order, a map by level in ascending key order. */
export function progressIds(progress: unknown): number[] {
  if (Array.isArray(progress)) return progress.map(Number)
  if (!progress || typeof progress !== 'object') return []
  const map = progress as Record<string, unknown>
  return Object.keys(map)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => Number(map[k]))
}

/** Each row shows what was paid to reach it: the experience and price of the row above; the first row none. */
export function statsRows(heroIds: readonly number[]): StatsRow[] {
  const heroes = heroIds.map((id) => ({ ...HeroCatalog.get(id) }) as StatsRow)
  for (let i = heroes.length - 1; i >= 0; i--) {
    const above = heroes[i - 1]
    heroes[i].upExp = above ? above.upExp : 0
    heroes[i].upPrice = above ? above.upPrice : null
  }
  return heroes
}
