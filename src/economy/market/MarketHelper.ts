import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import type { ResourceRecord } from '@/core/app/types'

/** A price in money, a VIP level or resources; with no part at all it is free. */
export interface Price {
  /** Real money: `currency` 1 roubles, 2 VK votes. */
  currency?: { currency: number; value: number }
  vip?: { vip: number }
  resources?: ResourceRecord[] | Record<string, ResourceRecord>
}

class MarketHelperImpl {
  /** The offer codes that the analytics goals watch. */
  readonly CODE_VIP_MAJOR = 'VIP_MAJOR'
  readonly CODE_PERSONAL_START_KIT = 'PERSONAL_START_KIT'

  /** A paid order to collect: the window registry hands it to the order collection. */
  onPurchase(paymentId: number | string): void {
    EventBus.emit(WindowEvent.EVENT_MARKET_PURCHASE, [paymentId])
  }
}

export const MarketHelper = new MarketHelperImpl()
