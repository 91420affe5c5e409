import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'

/** Called with the raid's check value and the chosen quantity; a truthy result is a success. */
export type RaidCallback = (check: unknown, quantity: number) => unknown

/** One tab of the rewards-by-place window. */
export interface RewardsTab {
  id: number
  name: string
  rewards: unknown
}

export interface RewardsByPlace {
  activeId: number
  tabs: RewardsTab[]
}

/** Openers of the shared raid and rewards-by-place windows. */
export const GameWindows = Object.freeze({
  showRaid(callback: RaidCallback, domain: string, sectionId: number, sketch: string, resources: number[] = []): void {
    EventBus.emit(WindowEvent.EVENT_GAME_RAID, [callback, domain, sectionId, sketch, resources])
  },

  showRewards(items: RewardsByPlace): void {
    EventBus.emit(WindowEvent.EVENT_GAME_REWARDS, [items])
  },
})
