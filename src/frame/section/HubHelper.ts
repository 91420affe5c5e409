/*
 * Supplies the hub's fixed tables and picture paths through one shared object that holds no
 * changing state. Section numbers come from SectionCatalog's TYPE, so a renumbered section needs
 * no edit here.
 */
import { ResourceType } from '@/economy/resource/ResourceCatalog'
import { SectionCatalog } from './SectionCatalog'

const T = SectionCatalog.TYPE

const SECTION_CATEGORY = { GAME: 1, MISC: 2 } as const

export interface SectionLinkDef {
  section: number
  category: number
  order: number
}

/** The hub's HUD resources, its points of interest and its link sections. */
class HubHelperClass {
  readonly RESOURCES: readonly number[] = [ResourceType.CASH, ResourceType.GOLD]

  readonly SECTION_POI: readonly number[] = [
    T.BASE,
    T.CAMPAIGN,
    T.CLAN,
    T.DISTRICT,
    T.FACTORY,
    T.INVENTORY,
    T.MARKET,
    T.PVP,
    T.ROSTER,
    T.TOURNAMENT,
  ]

  readonly SECTION_CATEGORY = SECTION_CATEGORY

  /**
   * order restarts at 1 in each category, so it ranks links only within their category: CHAT and
   * QUEST both have 2.
   */
  readonly SECTION_LINKS: readonly SectionLinkDef[] = [
    { section: T.RATING, category: SECTION_CATEGORY.MISC, order: 1 },
    { section: T.CHAT, category: SECTION_CATEGORY.MISC, order: 2 },
    { section: T.CHECKIN, category: SECTION_CATEGORY.GAME, order: 1 },
    { section: T.QUEST, category: SECTION_CATEGORY.GAME, order: 2 },
    { section: T.ACHIEVEMENT, category: SECTION_CATEGORY.GAME, order: 3 },
    { section: T.STORY, category: SECTION_CATEGORY.GAME, order: 4 },
  ]

  getPoiPic(id: number): string {
    // The id is not checked against SECTION_POI; 11 gives /assets/hub/poi/11.png, the path
    // SectionCatalog.getLinkPic builds for the market.
    return `/assets/hub/poi/${id}.png`
  }
}

export const HubHelper = new HubHelperClass()
