import '@/mob/hero/texts'
import './texts'
import { isId } from '@/core/api/ServerId'
import { I18n } from '@/core/i18n/I18n'
import { ResourceType } from '@/economy/resource/ResourceCatalog'
import type { NavRoute } from '@/frame/kit/CNavRouter.vue'
import type { Tab } from '@/frame/kit/CTabs.vue'
import { HeroCatalog, type SkinOption } from '@/mob/hero/HeroCatalog'
import { canEvolve } from '@/mob/hero/heroRules'
import type { CollectionEntry, RosterFilter } from './roster.store'

const TABS = Object.freeze({ PROFILE: 1, EXP: 2, HELP: 3, SKINS: 4 } as const)

export interface FactionRoute extends NavRoute {
  id: number
}

class RosterHelperClass {
  /** Roster screens now open; while one is, it owns the roster activity. */
  private screens = 0

  screenOpened(): void {
    this.screens += 1
  }

  screenClosed(): void {
    this.screens = Math.max(0, this.screens - 1)
  }

  get screenOpen(): boolean {
    return this.screens > 0
  }

  readonly RESOURCES = [ResourceType.FITNESS, ResourceType.CASH]
  readonly TABS = TABS

  /** The entries sorted by `order`; equal orders keep their order. */
  getCollection(collection: Record<number, CollectionEntry>): CollectionEntry[] {
    return Object.values(collection).sort((a, b) => a.order - b.order)
  }

  getRoutes(): FactionRoute[] {
    const routes: FactionRoute[] = [{ id: 0, name: I18n.t('roster.all'), url: '/roster' }]
    for (const faction of HeroCatalog.factionMap.values()) {
      routes.push({ id: faction.id, name: faction.name, url: `/roster/faction/${faction.id}` })
    }
    return routes
  }

  getTabs(imageId: number, fitnessAvailable: boolean, skins: Map<number, SkinOption>): Tab[] {
    const tabs: Tab[] = [{ id: TABS.PROFILE, name: I18n.t('hero.file', [imageId]) }]
    if (fitnessAvailable) tabs.push({ id: TABS.EXP, name: I18n.t('roster.fitness') })
    tabs.push({ id: TABS.HELP, name: I18n.t('hero.help.name') })
    if (skins.size > 1) {
      const owned = [...skins.values()].filter((o) => o.skinId > 0 && o.have).length
      tabs.push({ id: TABS.SKINS, name: owned > 0 ? `${I18n.t('skin.name')} (${owned})` : I18n.t('skin.name') })
    }
    return tabs
  }

  heroURL(imageId: number): string {
    return `/roster/${imageId}`
  }

  owned(entry: CollectionEntry): boolean {
    return isId(entry.unitId)
  }

  /** An owned entry whose experience reaches its level's need. */
  canEvolve(entry: CollectionEntry): boolean {
    return isId(entry.unitId) && canEvolve(entry.exp, HeroCatalog.get(entry.heroId, entry.skinId).upExp)
  }

  /** The image ids of the grid as the filter narrows it, for the hero file's neighbours. */
  neighbourList(collection: Record<number, CollectionEntry>, filter: RosterFilter): number[] {
    return this.getCollection(collection)
      .filter((e) => !(filter.factionId > 0) || e.factionId === filter.factionId)
      .filter((e) => !filter.evolve || this.canEvolve(e))
      .map((e) => e.id)
  }

  /** The neighbours of an image id in the list; one not in it has none before and the first after. */
  neighbours(list: readonly number[], imageId: number): { prev: number; next: number } {
    const i = list.indexOf(imageId)
    if (i < 0) return { prev: 0, next: list[0] ?? 0 }
    return { prev: list[i - 1] ?? 0, next: list[i + 1] ?? 0 }
  }

  /** Empty cells that complete a grid of R per row over at least three rows. */
  fillerCount(total: number, perRow: number): number {
    if (perRow < 1) return 0
    if (total <= perRow * 3) return perRow * 3 - total
    return perRow - (total % perRow)
  }

  /** Tiles of 128 with gaps of 8 and a padding of 8 on each side in a grid W wide. */
  perRow(width: number): number {
    return Math.max(1, Math.floor((width - 16 + 8) / (128 + 8)))
  }
}

export const RosterHelper = new RosterHelperClass()
