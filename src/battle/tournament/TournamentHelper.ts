import { ResourceType } from '@/economy/resource/ResourceCatalog'

/** What the tournament's fights share with the screens around them. */
export const TournamentHelper = Object.freeze({
  /** The resources the HUD shows for a tournament fight. */
  RESOURCES: Object.freeze([ResourceType.KEY]) as readonly number[],
})
