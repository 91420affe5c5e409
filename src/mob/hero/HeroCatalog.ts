import { SkinCatalog } from './SkinCatalog'

// Hero tables as the preload sends them; the hero cards read their own fields.
export type HeroRecord = Record<string, unknown> & { id: number }

function putById(target: Map<number, HeroRecord>, records: Record<string, HeroRecord> | HeroRecord[] | null | undefined): void {
  for (const record of Object.values(records ?? {})) {
    if (record && typeof record === 'object') target.set(Number(record.id), record)
  }
}

/** Heroes: bases, factions, images and levels by id, filled by the catalogue preload. */
class HeroCatalogClass {
  readonly SEX = Object.freeze({ MALE: 1, FEMALE: 2 } as const)
  /** The highest image id that has pictures. */
  readonly LAST_HERO_ID = 78
  readonly baseMap = new Map<number, HeroRecord>()
  readonly factionMap = new Map<number, HeroRecord>()
  readonly imageMap = new Map<number, HeroRecord>()
  readonly levelMap = new Map<number, HeroRecord>()

  putBase(records: Record<string, HeroRecord> | null | undefined): void {
    putById(this.baseMap, records)
  }

  putFactions(records: Record<string, HeroRecord> | null | undefined): void {
    putById(this.factionMap, records)
  }

  putImages(records: Record<string, HeroRecord> | null | undefined): void {
    putById(this.imageMap, records)
  }

  putLevels(records: Record<string, HeroRecord> | null | undefined): void {
    putById(this.levelMap, records)
  }

  /** The hero id of a character at a level: the level as two digits follows the image id. */
  heroId(imageId: number, level = 1): number {
    return Number(`${imageId}${level < 10 ? `0${level}` : level}`)
  }

  /** The picture of a hero in a variant ("face", "body", "portrait"). */
  getTexture(heroId: number | undefined, variant: string, skinId = 0, closed = false): string {
    if (heroId === undefined || heroId === null) return `/assets/heroes/random/${variant}.png`
    if (heroId < 1) return `/assets/heroes/unknown/${variant}.png`
    const imageId = Number(this.baseMap.get(Number(heroId))?.imageId ?? 0)
    if (imageId > this.LAST_HERO_ID) return `/assets/heroes/unknown/${variant}.png`
    if (closed) return `/assets/heroes/${imageId}/none/${variant}.png`
    if (skinId > 0 && SkinCatalog.has(skinId)) return `/assets/skins/${skinId}/${variant}.png`
    return `/assets/heroes/${imageId}/${variant}.png`
  }
}

export const HeroCatalog = new HeroCatalogClass()
