import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'

export interface VipReward {
  vip: number
  days?: number
  expire?: number
}

/** The reward record of every reply; each key but `vip` holds a map of records. */
export interface RewardBag {
  vip?: VipReward
  heroes?: Record<string, unknown>
  skins?: Record<string, unknown>
  boxes?: Record<string, unknown>
  resources?: Record<string, unknown>
  exp?: Record<string, unknown>
  stuffs?: Record<string, unknown>
  entities?: Record<string, unknown>
}

export type RewardKind = 'vip' | 'heroes' | 'skins' | 'boxes' | 'resources' | 'exp' | 'stuffs' | 'entities'

/** One card of a reward row: its kind and one record of that kind. */
export interface RewardCardRecord {
  type: RewardKind
  reward: Record<string, unknown>
}

/** One step of a progress bar. */
export interface RewardMilestone {
  target: number
  progress: number
  status: number
  rewards: RewardBag
}

const SORT_ORDER: readonly RewardKind[] = Object.freeze(['vip', 'heroes', 'skins', 'boxes', 'resources', 'exp', 'stuffs', 'entities'])

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

function recordsOf(bag: RewardBag, kind: RewardKind): Record<string, unknown>[] {
  const held = bag[kind]
  if (!isRecord(held)) return []
  if (kind === 'vip') return [held]
  return Object.values(held).filter(isRecord)
}

class RewardHelperImpl {
  readonly TYPE_FULL = 1
  readonly TYPE_QUICK = 2
  readonly TYPE_MARKET_FULL = 3
  readonly TYPE_MARKET_QUICK = 4
  readonly TYPE_GIFT_FULL = 5

  readonly sortOrder = SORT_ORDER

  /** The kinds of the card order that the bag holds, in card order. */
  sortList(bag: RewardBag | null | undefined): RewardKind[] {
    if (!isRecord(bag)) return []
    return SORT_ORDER.filter((kind) => isRecord(bag[kind]))
  }

  /** The bag's cards in card order; keys outside it give none. */
  makeCards(bag: RewardBag | null | undefined): RewardCardRecord[] {
    if (!isRecord(bag)) return []
    return this.sortList(bag).flatMap((type) => recordsOf(bag, type).map((reward) => ({ type, reward })))
  }

  /** A single prize: the bag's first key and that key's first record. */
  extractPrize(bag: RewardBag | null | undefined): RewardCardRecord | null {
    if (!isRecord(bag)) return null
    for (const [type, held] of Object.entries(bag)) {
      if (!isRecord(held)) continue
      if (type === 'vip') return { type, reward: held }
      const first = Object.values(held).find(isRecord)
      return first ? { type: type as RewardKind, reward: first } : null
    }
    return null
  }

  /** Places 1 to 3 are drawn with a medal. */
  hasMedal(place: number): boolean {
    return place === 1 || place === 2 || place === 3
  }

  /** Opens the reward window of a reply's rewards. */
  showReceive(type: number, bag: RewardBag): void {
    EventBus.emit(WindowEvent.EVENT_REWARD_RECEIVED, [type, bag])
  }

  /** Opens the new-hero window over whatever shows the reward. */
  showHeroReceive(heroId: number, skinId = 0): void {
    EventBus.emit(WindowEvent.EVENT_REWARD_HERO, [heroId, skinId])
  }
}

export const RewardHelper = new RewardHelperImpl()
