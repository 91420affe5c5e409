import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { ResourceType } from '@/economy/resource/ResourceCatalog'
import { SketchHelper } from '@/progression/campaign/SketchHelper'

const STATUS = Object.freeze({ UNAVAILABLE: 0, AVAILABLE: 1, OPEN: 2, FINISH: 3 } as const)

/** The factory's point statuses, HUD resources and the openers of its windows. */
export const FactoryHelper = Object.freeze({
  STATUS,
  RESOURCES: Object.freeze([ResourceType.MATERIAL, ResourceType.BAG]) as readonly number[],
  RAID_SKETCH_ID: 2,

  getRaidSketchURL(): string {
    return SketchHelper.getSketchURL(2)
  },

  showOffer(offerId: string): void {
    EventBus.emit(WindowEvent.EVENT_FACTORY_OFFER, [String(offerId)])
  },

  /** Points that may be examined or taken take clicks, and pulse. */
  isActive(status: number): boolean {
    return status === STATUS.AVAILABLE || status === STATUS.OPEN
  },
})
