import { ResourceType } from '@/economy/resource/ResourceCatalog'

/** The district's constants: the HUD's resources and the season statuses. */
export const DistrictHelper = Object.freeze({
  RESOURCES: Object.freeze([ResourceType.MAP, ResourceType.CASH]) as readonly number[],
  STATUS: Object.freeze({ WAIT: 0, OPEN: 1, CLOSE: 2, REWARD: 3, FINISH: 4 } as const),
})

/** The standings tabs: the player's zone and the whole season. */
export const DistrictTab = Object.freeze({ LEAGUE: 0, SEASON: 1 } as const)
export type DistrictTabId = (typeof DistrictTab)[keyof typeof DistrictTab]

/**
 * The tab a stored text restores, and whether the default must be written back: an absent
 * key or a number other than 0 and 1 gives the season tab; an empty text counts as 0.
 */
export function restoreTab(stored: string | null): { tab: DistrictTabId; write: boolean } {
  if (stored === null) return { tab: DistrictTab.SEASON, write: true }
  const n = Number(stored)
  if (n === DistrictTab.LEAGUE || n === DistrictTab.SEASON) return { tab: n, write: false }
  return { tab: DistrictTab.SEASON, write: true }
}
