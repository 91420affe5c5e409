import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { ResourceType } from '@/economy/resource/ResourceCatalog'
import { SketchHelper } from './SketchHelper'

const LEVELS_PER_CITY = 13
/** A mission's sketch picture by its type. */
const MISSION_TYPE_SKETCH_MAP: Readonly<Record<number, number>> = Object.freeze({ 0: 13, 1: 11, 2: 1, 3: 12, 4: 3, 5: 16 })
const RAID_SKETCH_ID = 15

/** The campaign's tables, the city of a mission, its pictures and the openers of its windows. */
export const CampaignHelper = Object.freeze({
  CITY_STARS_LIMIT: 3,
  LEVELS_PER_CITY,
  MISSION_TYPE_SKETCH_MAP,
  RAID_SKETCH_ID,
  RESOURCES: Object.freeze([ResourceType.TICKET]) as readonly number[],
  RESOURCES_RAID: Object.freeze([ResourceType.CASH, ResourceType.TICKET]) as readonly number[],
  STATUS: Object.freeze({ CLOSE: 0, OPEN: 1, FINISH: 2 } as const),

  /** Mission ids run on across cities, thirteen to a city. */
  getCityId(missionId: number): number {
    return Math.ceil(Number(missionId) / LEVELS_PER_CITY)
  },

  /**
   * The cities the arrows lead to from the shown one, among the reachable in map order; 0 for
   * none. A city not among them has no previous one, and the first reachable as the next.
   */
  cityArrows(reachable: readonly number[], shown: number): { prev: number; next: number } {
    const at = reachable.indexOf(shown)
    return { prev: at > 0 ? reachable[at - 1] : 0, next: at >= 0 ? (reachable[at + 1] ?? 0) : (reachable[0] ?? 0) }
  },

  getMissionSketchURL(type: number): string {
    return SketchHelper.getSketchURL(MISSION_TYPE_SKETCH_MAP[Number(type)] ?? 0)
  },

  getRaidSketchURL(): string {
    return SketchHelper.getSketchURL(RAID_SKETCH_ID)
  },

  showMap(): void {
    EventBus.emit(WindowEvent.EVENT_CAMPAIGN_MAP, [])
  },

  showMission(missionId: number): void {
    EventBus.emit(WindowEvent.EVENT_CAMPAIGN_MISSION, [missionId])
  },
})
