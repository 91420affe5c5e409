import { ResourceType } from '@/economy/resource/ResourceCatalog'
import type { RewardBag } from '@/economy/reward/RewardHelper'

export interface AchievementRecord {
  id: number
  /** Current level, highest level. */
  level: [number, number]
  name: string
  progress: number
  target: number
  rewards: RewardBag
  status: number
}

export interface AchievementTypeRecord {
  achievements: number[]
  name: string
  notifications: number | string | null
  progress: number
  target: number
}

export interface AchievementRoute {
  url: string
  name: string
  notifications: number | string | null
}

const STATUS = Object.freeze({ AVAILABLE: 0, COMPLETE: 1, RECEIVE: 2 } as const)

// Claimable first, then in progress, the claimed ones last.
const RANK: Record<number, number> = { [STATUS.COMPLETE]: 0, [STATUS.AVAILABLE]: 1, [STATUS.RECEIVE]: 2 }

const keysOf = (map: Record<string, unknown>) => Object.keys(map).sort((a, b) => Number(a) - Number(b))

/** The achievements' statuses, order, tabs and progress. */
class AchievementHelperImpl {
  readonly MAIN_TYPE_ID = 0
  readonly STATUS = STATUS

  get RESOURCES(): number[] {
    return [ResourceType.GOLD]
  }

  /** Whole per cent, rounded down, never 0 for a share above 0. */
  calcProgress(target: number, progress: number): number {
    if (!(target >= 1)) return 0
    let share = (progress / target) * 100
    if (share > 0 && share < 1) share = 1
    return Math.floor(share)
  }

  /** One tab per type in key order; the first is the main one at "/achievement". */
  getRoutes(types: Record<string, AchievementTypeRecord>): AchievementRoute[] {
    return keysOf(types).map((id, i) => ({
      url: i === this.MAIN_TYPE_ID ? '/achievement' : `/achievement/${id}`,
      name: types[id].name,
      notifications: types[id].notifications,
    }))
  }

  /** Type 0 is the first type; any other id its own record. */
  getType(typeId: number, types: Record<string, AchievementTypeRecord>): AchievementTypeRecord | null {
    if (typeId === this.MAIN_TYPE_ID) {
      const first = keysOf(types)[0]
      return first === undefined ? null : types[first]
    }
    return types[String(typeId)] ?? null
  }

  sortAchievements(list: AchievementRecord[]): AchievementRecord[] {
    return list.slice().sort((a, b) => (RANK[a.status] ?? 1) - (RANK[b.status] ?? 1) || a.id - b.id)
  }

  /** The ids a tab lists, in order: all of them for a type id below 1. */
  sortItems(typeId: number, achievements: Record<string, AchievementRecord>, types: Record<string, AchievementTypeRecord>): number[] {
    let list = Object.values(achievements)
    if (typeId >= 1) {
      const ids = new Set(types[String(typeId)]?.achievements ?? [])
      list = list.filter((a) => ids.has(a.id))
    }
    return this.sortAchievements(list).map((a) => a.id)
  }
}

export const AchievementHelper = new AchievementHelperImpl()
