import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { SoundId } from '@/core/audio/SoundId'
import type { ResourceRecord } from '@/core/app/types'
import type { RewardBag } from '@/economy/reward/RewardHelper'
import { HeroCatalog } from '@/mob/hero/HeroCatalog'

/** A price in money, a VIP level or resources; with no part at all it is free. */
export interface Price {
  /** Real money: `currency` 1 roubles, 2 VK votes. */
  currency?: { currency: number; value: number }
  vip?: { vip: number }
  resources?: ResourceRecord[] | Record<string, ResourceRecord>
}

export interface OfferContent {
  factorGift?: number
  factorSale?: number
  price?: Price
  priceFull?: Price
  rewardsFull?: RewardBag
  rewardsBase?: RewardBag
  rewardsGift?: RewardBag
}

/** One market offer as the store keeps it. */
export interface Offer {
  code: string
  confirm: boolean
  content: OfferContent
  description: string
  expire: number
  id: number
  name: string
  order: number
  /** Art id; 0 for none. */
  pic: number
  /** The offer opens as a pop-up (the hub's personal offers). */
  popup: boolean
  quantity: number
  status: number
  statusExpire: number
  stickers: number[]
  type: number
}

/** A department of the market. */
export interface OfferGroup {
  id: number
  name: string
  notifications: number | string
  offersType: number[]
  order: number
  resources: number[]
}

export interface OfferTypeDescription {
  name: string
  expire: number
}

export interface PaymentMethod {
  id: number
  name: string
  available: boolean
  popup: number
  order: number
}

/** A promo tile's record: an offer, or the social tasks' tile. */
export interface PromoRecord {
  name: string
  pic: number
  expire: number
  content?: OfferContent
}

export interface MarketRoute {
  name: string
  notifications: number | string
  url: string
}

const STATUS = Object.freeze({ UNAVAILABLE: 0, AVAILABLE: 1, RECEIVE: 2 })

const DEPARTMENT = Object.freeze({
  ACTIONS: 1,
  PRIVILEGES: 2,
  STUFF: 3,
  CRATES: 4,
  RESOURCES: 5,
  GOLD: 6,
  CLAN: 7,
  EVENT: 8,
  SKINS: 9,
})

const TYPE = Object.freeze({
  FREE: 1,
  MONTHLY_CARD: 2,
  MONTHLY_CARD_PAY: 3,
  SPECIAL: 4,
  SALE: 5,
  STUFFS: 6,
  EXP_RAND: 7,
  STUFF_RAND: 8,
  RESOURCE_GOLD: 9,
  RESOURCE_CASH: 10,
  RESOURCE_MAP: 11,
  RESOURCE_TICKET: 12,
  RESOURCE_BAG: 13,
  RESOURCE_FITNESS: 14,
  VIP: 15,
  PERSONAL: 16,
  RESOURCE_KEY: 17,
  GIFT: 18,
  CLAN_STUFF: 19,
  CLAN_HEROES: 20,
  RESOURCE_DOPE: 27,
})

/** The market route of a department. */
const URL_MARKET = '/market'

class MarketHelperImpl {
  readonly STATUS = STATUS
  readonly DEPARTMENT = DEPARTMENT
  readonly TYPE = TYPE
  /** The offer codes that the analytics goals watch. */
  readonly CODE_VIP_MAJOR = 'VIP_MAJOR'
  readonly CODE_PERSONAL_START_KIT = 'PERSONAL_START_KIT'
  readonly PAYMENT_METHODS = Object.freeze(['visa', 'mastercard', 'mir', 'apay', 'gpay'])
  readonly SPECIAL_OFFER_HEROES = Object.freeze([
    4, 13, 19, 24, 26, 28, 33, 34, 35, 37, 45, 47, 48, 50, 55, 68, 69, 70, 71, 72, 73, 74, 75, 76,
  ])
  readonly URL_MARKET = URL_MARKET
  readonly URL_PRIVILEGES = `${URL_MARKET}/${DEPARTMENT.PRIVILEGES}`
  readonly URL_RESOURCES = `${URL_MARKET}/${DEPARTMENT.RESOURCES}`
  readonly NEW_YEAR_OFFER = 7

  /** One tab per department; the first one is the market's own address. */
  getRoutes(departments: readonly Pick<OfferGroup, 'id' | 'name' | 'notifications'>[]): MarketRoute[] {
    return departments.map((d, i) => ({
      name: d.name,
      notifications: d.notifications,
      url: i === 0 ? URL_MARKET : `${URL_MARKET}/${d.id}`,
    }))
  }

  /** The icon of a special offer: its art by `pic`, or for art 2 the face of the first hero it gives. */
  getSpecialOfferIco(offer: Pick<PromoRecord, 'pic' | 'content'>): string {
    const pic = Number(offer.pic) || 0
    if (pic === 2) {
      const heroes = offer.content?.rewardsFull?.heroes
      const first = heroes ? (Object.values(heroes)[0] as { heroId?: unknown } | undefined) : undefined
      const heroId = Number(first?.heroId) || 0
      if (heroId > 0) return HeroCatalog.getTexture(heroId, 'face')
    }
    return pic > 0 ? `/assets/market/popup/pic/${pic}.png` : '/assets/market/popup/pic/0.svg'
  }

  isSold(status: number): boolean {
    return Number(status) === STATUS.RECEIVE
  }

  isAvailable(status: number): boolean {
    return Number(status) === STATUS.AVAILABLE
  }

  isUnavailable(status: number): boolean {
    return Number(status) === STATUS.UNAVAILABLE
  }

  isNotSale(offerType: number): boolean {
    return Number(offerType) !== TYPE.SALE
  }

  isMonthlyCardActive(offerType: number): boolean {
    return Number(offerType) === TYPE.MONTHLY_CARD_PAY
  }

  /** One of the two crate sounds, at random. */
  get sfxCrateOpen(): string {
    return Math.random() < 0.5 ? SoundId.CRATE_OPEN_1 : SoundId.CRATE_OPEN_2
  }

  /** A paid order to collect: the window registry hands it to the order collection. */
  onPurchase(paymentId: number | string): void {
    EventBus.emit(WindowEvent.EVENT_MARKET_PURCHASE, [paymentId])
  }

  /** Opens the payment window of a money offer; a recipient id other than 0 makes it a gift. */
  showPayment(paymentMethods: readonly PaymentMethod[], offer: Offer, recipientId: number | string = 0): void {
    EventBus.emit(WindowEvent.EVENT_MARKET_PAYMENT, [paymentMethods, offer, recipientId])
  }

  /** The key under which an offer's pop-up counts as shown: its type, a hyphen and its id. */
  popupKey(offer: Pick<Offer, 'type' | 'id'>): string {
    return `${offer.type}-${offer.id}`
  }

  /** Opens the market's pop-up window of an offer; `byItself` when the hub opens it unasked. */
  showPopup(offer: Pick<Offer, 'type' | 'id'> & Partial<Offer>, byItself = false): void {
    EventBus.emit(WindowEvent.EVENT_MARKET_POPUP, [offer, byItself])
  }
}

export const MarketHelper = new MarketHelperImpl()
