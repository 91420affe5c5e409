import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'

/** The reward record of every reply; each key but `vip` holds a map of records. */
export interface RewardBag {
  vip?: { vip: number; days?: number; expire?: number }
  heroes?: Record<string, unknown>
  skins?: Record<string, unknown>
  boxes?: Record<string, unknown>
  resources?: Record<string, unknown>
  exp?: Record<string, unknown>
  stuffs?: Record<string, unknown>
  entities?: Record<string, unknown>
}

class RewardHelperImpl {
  readonly TYPE_FULL = 1
  readonly TYPE_QUICK = 2
  readonly TYPE_MARKET_FULL = 3
  readonly TYPE_MARKET_QUICK = 4
  readonly TYPE_GIFT_FULL = 5

  /** Places 1 to 3 are drawn with a medal. */
  hasMedal(place: number): boolean {
    return place === 1 || place === 2 || place === 3
  }

  /** Opens the reward window of a reply's rewards. */
  showReceive(type: number, bag: RewardBag): void {
    EventBus.emit(WindowEvent.EVENT_REWARD_RECEIVED, [type, bag])
  }
}

export const RewardHelper = new RewardHelperImpl()
