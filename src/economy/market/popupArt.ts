import type { Offer } from './MarketHelper'

/** What the offer pop-up draws: the crate, the character, the light; none stands for "not shown". */
export interface PopupArt {
  light: boolean
  crate: string | null
  character: string | null
}

const NO_CRATE = [12, 13, 16, 17]
const NO_CHARACTER = [13, 16]

/**
 * The character's picture id: −1 when the offer gives no hero, or gives one whose picture is not
 * among `special`; 0 for a random hero; else the hero's picture id.
 */
export function heroImageId(offer: Pick<Offer, 'content'>, imageOf: (heroId: number) => number, special: readonly number[]): number {
  const heroes = offer.content?.rewardsFull?.heroes
  const first = heroes ? (Object.values(heroes)[0] as { heroId?: unknown } | undefined) : undefined
  if (!first) return -1
  const heroId = Number(first.heroId) || 0
  if (heroId <= 0) return 0
  const imageId = imageOf(heroId)
  return special.includes(imageId) ? imageId : -1
}

export function popupArt(offer: Pick<Offer, 'pic' | 'content'>, imageOf: (heroId: number) => number, special: readonly number[], newYear: number): PopupArt {
  const pic = Number(offer.pic) || 0
  const crate = NO_CRATE.includes(pic) ? null : pic === newYear ? '/assets/market/popup/ny.png' : '/assets/market/popup/crate.png'
  let character: string | null = null
  if (!NO_CHARACTER.includes(pic)) {
    const imageId = heroImageId(offer, imageOf, special)
    if (pic === 12) character = '/assets/market/popup/9may/hero.png'
    else if (imageId >= 0) character = `/assets/market/popup/heroes/${imageId}.png`
    else character = pic === 17 ? '/assets/narrative/sasha_jacket.png' : '/assets/narrative/sasha.png'
  }
  return { light: pic === newYear, crate, character }
}
