import { HeroCatalog } from './HeroCatalog'
import { SkinCatalog } from './SkinCatalog'

/** The highest image id that has pictures in the client's assets. */
export const LAST_HERO_ID = 78

export type HeroVariant = 'face' | 'body' | 'portrait'

/** The hero id of a character at a level: the level written with two digits. */
export function heroId(imageId: number, level = 1): number {
  return Number(`${imageId}${level < 10 ? `0${level}` : level}`)
}

/** The picture of a hero in a variant; an unknown hero id above 0 counts as image 0. */
export function getTexture(id: number | undefined, variant: HeroVariant, skinId = 0, closed = false): string {
  if (id === undefined || id === null) return `/assets/heroes/random/${variant}.png`
  if (id < 1) return `/assets/heroes/unknown/${variant}.png`
  const imageId = Number(HeroCatalog.baseMap.get(Number(id))?.imageId ?? 0) || 0
  if (imageId > LAST_HERO_ID) return `/assets/heroes/unknown/${variant}.png`
  if (closed) return `/assets/heroes/${imageId}/none/${variant}.png`
  if (skinId > 0 && SkinCatalog.has(skinId)) return `/assets/skins/${skinId}/${variant}.png`
  return `/assets/heroes/${imageId}/${variant}.png`
}
