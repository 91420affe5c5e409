import { ApiSection } from '@/core/api/ApiSection'
import type { ApiResult } from '@/core/api/ApiClient'
import { idText, type ServerId } from '@/core/api/ServerId'

/** The server module "/inventory". */
class InventoryApiImpl extends ApiSection {
  constructor() {
    super('/inventory')
  }

  fetch(): Promise<ApiResult> {
    return this.section(null)
  }

  openBox(boxId: ServerId | number, quantity: number): Promise<ApiResult> {
    return this.action('box_open', { box_id: idText(boxId), quantity })
  }

  openBoxes(): Promise<ApiResult> {
    return this.action('boxes_open')
  }

  /** `sell` is the item's own value, sent back as the server gave it. */
  sellItem(itemId: ServerId | number, sell: unknown, quantity: number): Promise<ApiResult> {
    return this.action('item_sell', { item_id: idText(itemId), item_sell: sell, quantity })
  }
}

export const InventoryApi = new InventoryApiImpl()
