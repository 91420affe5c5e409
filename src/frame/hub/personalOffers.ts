import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import type { RewardBag } from '@/economy/reward/RewardHelper'
import { HeroCatalog } from '@/mob/hero/HeroCatalog'

/** A personal market offer as the hub's market section carries it. */
export interface Offer {
  id: number
  type: number
  name: string
  /** Art id; 0 for none. */
  pic: number
  /** Server time (s) when the offer ends; 0 for no end shown. */
  expire: number
  /** The hub opens the offer's pop-up by itself. */
  popup: boolean | number
  content?: { rewardsFull?: RewardBag }
  [field: string]: unknown
}

/** A promo tile's record: an offer, or the social tasks' tile. */
export interface PromoRecord {
  name: string
  pic: number
  expire: number
  content?: Offer['content']
}

/** The key under which an offer's pop-up counts as shown: its type, a hyphen and its id. */
export function popupKey(offer: Pick<Offer, 'type' | 'id'>): string {
  return `${offer.type}-${offer.id}`
}

/** Opens the market's pop-up window of an offer; `byItself` when the hub opens it unasked. */
export function showPopup(offer: Offer, byItself = false): void {
  EventBus.emit(WindowEvent.EVENT_MARKET_POPUP, [offer, byItself])
}

/** The icon of a special offer: its art by `pic`, or for art 2 the face of the first hero it gives. */
export function getSpecialOfferIco(offer: Pick<PromoRecord, 'pic' | 'content'>): string {
  const pic = Number(offer.pic) || 0
  if (pic === 2) {
    const heroes = offer.content?.rewardsFull?.heroes
    const first = heroes ? (Object.values(heroes)[0] as { heroId?: unknown } | undefined) : undefined
    const heroId = Number(first?.heroId) || 0
    if (heroId > 0) return HeroCatalog.getTexture(heroId, 'face')
  }
  return pic > 0 ? `/assets/market/popup/pic/${pic}.png` : '/assets/market/popup/pic/0.svg'
}
