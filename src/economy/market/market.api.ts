/*
 * Turns market requests into calls on the "/market" section: the plain fetch names no action, the
 * others name one and send snake_case fields. The raw ApiResult goes back to the caller, which
 * must handle failures and state itself.
 */
import { ApiSection } from '@/core/api/ApiSection'
import type { ApiResult } from '@/core/api/ApiClient'
import type { ServerId } from '@/core/api/ServerId'

/** The server module "/market". */
class MarketApiImpl extends ApiSection {
  constructor() {
    super('/market')
  }

  fetch(): Promise<ApiResult> {
    return this.section(null)
  }

  close(offerType: number, offerId: number): Promise<ApiResult> {
    return this.action('close', { offer_type: offerType, offer_id: offerId })
  }

  payment(offerType: number, offerId: number, paymentMethod: number, recipientId: ServerId | number = 0): Promise<ApiResult> {
    // The recipient goes out as a string even when the caller gives none, so the default is sent
    // as "0" and the field is still present.
    return this.action('payment', {
      offer_type: offerType,
      offer_id: offerId,
      payment_method: paymentMethod,
      recipient_id: String(recipientId),
    })
  }

  receive(paymentId: ServerId | number): Promise<ApiResult> {
    return this.action('receive', { payment_id: String(paymentId) })
  }

  /** The in-game purchase: exactly the offer and the check, nothing about a recipient. */
  rewards(offerType: number, offerId: number, offerCheck: number): Promise<ApiResult> {
    return this.action('rewards', { offer_type: offerType, offer_id: offerId, offer_check: offerCheck })
  }
}

export const MarketApi = new MarketApiImpl()
