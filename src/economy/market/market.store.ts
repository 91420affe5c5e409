/*
 * Holds the market's state and turns loosely shaped server payloads into offers, offer groups and
 * payment methods with fixed fields. The actions call MarketApi and pass the reply to the shared
 * fetch or update cycle, while parseMarket, handed to patternMutations, writes the payload into
 * the state. Small converters give absent values a default on the way. A purchase differs: its
 * reply is handled for rewards first, then sent through the fetch cycle with action parsing off.
 */
import type { Module } from 'vuex'
import { ModuleName } from '@/core/api/ModuleName'
import { ApiClient } from '@/core/api/ApiClient'
import { I18n } from '@/core/i18n/I18n'
import { valuesOf } from '@/core/app/types'
import { MutationType } from '@/core/store/MutationType'
import { createActivity, onFetch, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import type { RewardBag } from '@/economy/reward/RewardHelper'
import { HeroCatalog } from '@/mob/hero/HeroCatalog'
import { SkinCatalog } from '@/mob/hero/SkinCatalog'
import { MarketApi } from './market.api'
import type { Offer, OfferContent, OfferGroup, OfferTypeDescription, PaymentMethod } from './MarketHelper'

export interface MarketState {
  activity: ActivityRecord
  /** Sent with the offers and expected back with each in-game purchase; above 0 once loaded. */
  offerCheck: number
  /** Offer type id to (offer id to offer). */
  offers: Record<string, Record<string, Offer>>
  offersGroups: OfferGroup[]
  offersType: Record<string, OfferTypeDescription>
  paymentMethods: PaymentMethod[]
}

/** What a successful in-game purchase gives its caller. */
export interface PurchaseResult {
  type: number
  body: RewardBag
}

export const MarketAction = {
  FETCH: 'fetch',
  UPDATE: 'update',
  CLOSE: 'close',
  PURCHASE: 'purchase',
  SET_ACTIVE: 'setActive',
} as const

export function createMarketActivity(): ActivityRecord {
  return createActivity({ active: '', resources: [], wiki: 'about' })
}

/**
 * Each call builds fresh objects, so two stores or tests don't share one array or map.
 */
export function createMarketState(): MarketState {
  return { activity: createMarketActivity(), offerCheck: 0, offers: {}, offersGroups: [], offersType: {}, paymentMethods: [] }
}

/**
 * Arrays need their own test because typeof gives 'object' for them as well as for maps.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Absent or non-numeric input becomes 0, as NaN is falsy: num('12') is 12, num('abc') and
 * num(undefined) are 0.
 */
function num(value: unknown): number {
  return Number(value) || 0
}

/**
 * Only null and undefined turn into ''; other values are converted, so 0 becomes '0' and is not
 * lost.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

/**
 * The server may send a list as an array or as a keyed map; anything else gives an empty list. The
 * elements aren't checked here, so callers filter or convert them.
 */
function list<T>(value: unknown): T[] {
  return Array.isArray(value) || isMap(value) ? valuesOf(value as Record<string, T>) : []
}

/**
 * Copies a fixed set of fields and drops the rest. Prices and reward bags are checked only to be
 * maps; what is inside them passes through by cast, unchecked.
 */
function parseContent(raw: unknown): OfferContent {
  const c = isMap(raw) ? raw : {}
  return {
    factorGift: num(c.factorGift),
    factorSale: num(c.factorSale),
    price: (isMap(c.price) ? c.price : {}) as OfferContent['price'],
    priceFull: (isMap(c.priceFull) ? c.priceFull : {}) as OfferContent['priceFull'],
    rewardsFull: (isMap(c.rewardsFull) ? c.rewardsFull : {}) as RewardBag,
    rewardsBase: (isMap(c.rewardsBase) ? c.rewardsBase : {}) as RewardBag,
    rewardsGift: (isMap(c.rewardsGift) ? c.rewardsGift : {}) as RewardBag,
  }
}

/** A skin offer without a name or description is named after the skin it gives. */
function fillFromSkin(offer: Offer): void {
  const skins = offer.content.rewardsFull?.skins
  const first = skins ? (Object.values(skins)[0] as { skinId?: unknown } | undefined) : undefined
  // Goes on when just one of the two texts is empty, so each is tested again below and a text the
  // server did send isn't overwritten.
  if (!first || (offer.name !== '' && offer.description !== '')) return
  const skin = SkinCatalog.get(num(first.skinId))
  const image = HeroCatalog.getImage(skin.imageId)
  if (offer.name === '') offer.name = skin.name || image.name
  if (offer.description === '') {
    const genitive = image.nameDeclension?.[I18n.DECLENSION.GENITIVE] ?? image.name
    offer.description = I18n.t('skin.image', [genitive])
  }
}

export function parseOffer(raw: Record<string, unknown>): Offer {
  const offer: Offer = {
    code: text(raw.code),
    confirm: Boolean(raw.confirm),
    content: parseContent(raw.content),
    description: text(raw.description),
    expire: num(raw.expire),
    id: num(raw.id),
    name: text(raw.name),
    order: num(raw.order),
    pic: num(raw.pic),
    popup: Boolean(raw.popup),
    quantity: num(raw.quantity),
    status: num(raw.status),
    statusExpire: num(raw.statusExpire),
    stickers: list<unknown>(raw.stickers).map(num),
    type: num(raw.type),
  }
  // Must come after the object is built: it compares with '', which text() has already put in
  // place of missing names and descriptions.
  fillFromSkin(offer)
  return offer
}

/**
 * offerCheck and offersType keep their old values when the payload leaves them out. Offers, groups
 * and payment methods are replaced whole, so a payload without them empties them.
 */
export function parseMarket(state: MarketState, payload: Payload): void {
  if ('offerCheck' in payload) state.offerCheck = num(payload.offerCheck)
  if (isMap(payload.offersType)) state.offersType = payload.offersType as MarketState['offersType']

  const offers: MarketState['offers'] = {}
  for (const [type, byId] of Object.entries(isMap(payload.offers) ? payload.offers : {})) {
    const shelf: Record<string, Offer> = {}
    for (const [id, raw] of Object.entries(isMap(byId) ? byId : {})) {
      // The shelf key is the payload's own key, not the parsed offer's id. Entries that aren't
      // maps are skipped, but their type still gets a shelf, possibly an empty one.
      if (isMap(raw)) shelf[id] = parseOffer(raw)
    }
    offers[type] = shelf
  }
  state.offers = offers

  // filter(isMap) drops malformed entries before their fields are read. Sorting by order matters
  // because keyed maps arrive in key order, not display order.
  state.offersGroups = list<Record<string, unknown>>(payload.offersGroups)
    .filter(isMap)
    .map((g) => ({
      id: num(g.id),
      name: text(g.name),
      notifications: (typeof g.notifications === 'string' ? g.notifications : num(g.notifications)) as number | string,
      offersType: list<unknown>(g.offersType).map(num),
      order: num(g.order),
      resources: list<unknown>(g.resources).map(num),
    }))
    .sort((a, b) => a.order - b.order)

  state.paymentMethods = list<Record<string, unknown>>(payload.paymentMethods)
    .filter(isMap)
    .map((m) => ({ id: num(m.id), name: text(m.name), available: Boolean(m.available), popup: num(m.popup), order: num(m.order) }))
    .sort((a, b) => a.order - b.order)
}

const mutations = patternMutations(createMarketState, parseMarket)
// Leaving the screen drops its activity only: the offers serve the other sections' windows.
mutations[MutationType.RESET_STATE] = (state: MarketState) => {
  state.activity = createMarketActivity()
}

export const market: Module<MarketState, unknown> = {
  namespaced: true,
  state: createMarketState,
  mutations,
  actions: {
    async [MarketAction.FETCH](ctx) {
      return onFetch(ctx, ModuleName.MARKET, await MarketApi.fetch())
    },

    async [MarketAction.UPDATE]({ dispatch }) {
      const response = await MarketApi.fetch()
      return dispatch('app/onUpdate', { module: ModuleName.MARKET, response }, { root: true })
    },

    async [MarketAction.CLOSE](ctx, { type, offerId }: { type: number; offerId: number }) {
      return onFetch(ctx, ModuleName.MARKET, await MarketApi.close(type, offerId))
    },

    /** The in-game purchase: the reply's rewards, or nothing when it failed or gave none. */
    async [MarketAction.PURCHASE](
      { dispatch },
      { type, offerId, offerCheck }: { type: number; offerId: number; offerCheck: number },
    ): Promise<PurchaseResult | null> {
      const response = await MarketApi.rewards(type, offerId, offerCheck)
      // Reward windows, notices and paid orders once, here; the fetch cycle below takes the state.
      const data = ApiClient.handleResponse(response, {})
      // A null here ends the purchase before the fetch cycle runs, so this action then leaves the
      // market state untouched.
      if (data === null) return null
      await dispatch(
        'app/onFetch',
        { module: ModuleName.MARKET, response, config: { bParseAction: false } },
        { root: true },
      )
      const rewards = isMap(data) && isMap(data.payloadAction) ? data.payloadAction.rewards : undefined
      return isMap(rewards) ? (rewards as unknown as PurchaseResult) : null
    },

    [MarketAction.SET_ACTIVE]({ commit, state }, groupId: number) {
      // Number() lets a group id given as a string match the numeric ids. An unknown id still
      // becomes active, with no resources; slice() keeps the activity from sharing the group's own
      // array.
      const group = state.offersGroups.find((g) => g.id === Number(groupId))
      commit(MutationType.UPDATE_ACTIVITY, { active: String(groupId), resources: group ? group.resources.slice() : [] })
    },
  },
}

export default market
