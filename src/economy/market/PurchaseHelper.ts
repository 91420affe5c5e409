import vkBridge from '@vkontakte/vk-bridge'
import { ApiClient, type ApiResult } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { idText, type ServerId } from '@/core/api/ServerId'
import { Toast } from '@/core/events/Toast'
import { I18n } from '@/core/i18n/I18n'
import { Logger } from '@/core/log/Logger'
import { Analytics } from '@/core/platform/Analytics'
import { boundStore } from '@/core/store/boundStore'
import { MutationType, qualified } from '@/core/store/MutationType'
import { MarketApi } from './market.api'
import './payment.texts'

// Money orders: the payment request, the VK order box and the collection of a paid order.
// Loaded with the payment windows and with the first paid order to collect.

/** Where a money order is paid: the provider's page and the order's id. */
export interface Billing {
  paymentId: ServerId
  url: string
}

// Reply data is any server shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ReplyData = any

export interface PurchaseDeps {
  api: Pick<typeof MarketApi, 'payment' | 'receive'>
  bridge: { send(method: string, params?: Record<string, unknown>): Promise<unknown> }
  store: () => { dispatch(type: string, payload?: unknown): Promise<unknown>; commit(type: string, payload?: unknown): void } | null
  handle: (result: ApiResult, config: { bParseAction: boolean }) => ReplyData | null
  buy: (paymentId: string, price: unknown, code: string) => void
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The player closed the order box: not an error. */
function isClosedByPlayer(e: unknown): boolean {
  if (!isMap(e) || e.error_type !== 'client_error' || !isMap(e.error_data)) return false
  return Number(e.error_data.error_code) === 4
}

export class PurchaseHelperImpl {
  /** Orders whose collection runs: two replies may list an order before its collection ends. */
  private readonly collecting = new Set<string>()
  /**
   * Orders collected: a reply the server made before the collection can come in after it and
   * list the order still; asking again would only fetch an error.
   */
  private readonly collected = new Set<string>()

  constructor(
    private readonly deps: PurchaseDeps = {
      api: MarketApi,
      bridge: { send: (method, params) => vkBridge.send(method as never, params as never) },
      store: boundStore,
      handle: (result, config) => ApiClient.handleResponse(result, config),
      buy: (paymentId, price, code) => Analytics.buy(paymentId, price, code),
    },
  ) {}

  /** The reply's shared parts to the `app` module, its payload to the market's state. */
  private async take(data: ReplyData): Promise<void> {
    const store = this.deps.store()
    if (!store || !isMap(data)) return
    await store.dispatch('app/parseFetch', data)
    store.commit(qualified(ModuleName.MARKET, MutationType.PARSE_FETCH), isMap(data.payload) ? { ...data.payload } : {})
  }

  /** The order's billing, or null (a failed reply has been reported by the response rules). */
  async fetchBilling(offerType: number, offerId: number, paymentMethod: number, recipientId: ServerId | number = 0): Promise<Billing | null> {
    const response = await this.deps.api.payment(offerType, offerId, paymentMethod, recipientId)
    // No reward windows, notices or order collection from this reply.
    const data = this.deps.handle(response, { bParseAction: false })
    if (!isMap(data)) return null
    await this.take(data)
    const billing = isMap(data.payloadAction) ? data.payloadAction.billing : undefined
    if (!isMap(billing)) return null
    return { paymentId: idText(billing.paymentId), url: typeof billing.url === 'string' ? billing.url : '' }
  }

  /** The VK order box for an offer: true when VK reports it paid. */
  async orderVK(offerType: number, offerId: number, paymentMethod: number, recipientId: ServerId | number = 0): Promise<boolean> {
    const billing = await this.fetchBilling(offerType, offerId, paymentMethod, recipientId)
    if (!billing) {
      Toast.error(I18n.t('payment.error.billing'))
      Logger.error('[Purchase]: no billing', { offerType, offerId, paymentMethod, recipientId: idText(recipientId) })
      return false
    }
    let answer: unknown
    try {
      answer = await this.deps.bridge.send('VKWebAppShowOrderBox', { type: 'item', item: idText(billing.paymentId) })
    } catch (e) {
      if (isClosedByPlayer(e)) return false
      Toast.error(I18n.t('payment.error.vk'))
      Logger.error('[Purchase]: vk error', e)
      return false
    }
    if (isMap(answer) && answer.success === true) return true
    Toast.error(I18n.t('payment.error.vk'))
    Logger.error('[Purchase]: vk bad data', answer)
    return false
  }

  /** Collects a paid order: its reward windows open, and the analytics hear of the purchase. */
  async receive(paymentId: ServerId | number): Promise<ReplyData | null> {
    const id = idText(paymentId)
    if (this.collecting.has(id) || this.collected.has(id)) return null
    this.collecting.add(id)
    let response: ApiResult
    try {
      response = await this.deps.api.receive(id)
    } finally {
      this.collecting.delete(id)
    }
    const data = this.deps.handle(response, { bParseAction: true })
    if (!isMap(data)) return null
    this.collected.add(id)
    const action = data.payloadAction
    if (!isMap(action)) {
      Toast.error(I18n.t('payment.error.receive'))
      Logger.error('[Purchase]: receive no action')
    } else if (!isMap(action.rewardsOffer)) {
      Toast.error(I18n.t('payment.error.receive'))
      Logger.error('[Purchase]: receive no rewardsOffer')
    } else {
      const offer = action.rewardsOffer
      const price = isMap(offer.content) && isMap(offer.content.price) && isMap(offer.content.price.currency) ? offer.content.price.currency.value : undefined
      this.deps.buy(id, price, typeof offer.code === 'string' ? offer.code : '')
    }
    await this.take(data)
    return data
  }
}

export const PurchaseHelper = new PurchaseHelperImpl()
