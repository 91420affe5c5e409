import type { Account } from './account.ts'

/**
 * Money orders of the stand-in: made by the market's "payment", paid on the provider page or
 * in VK's order box, and collected once by "receive". Until then every reply that lists paid
 * orders names them in `payload.payments`.
 */
export interface Order {
  id: string
  account: Account
  offerType: number
  offerId: number
  recipientId: string
  status: 'pending' | 'paid' | 'collected'
}

const orders = new Map<string, Order>()
// Long ids, as the real ones: the client keeps them as text.
let next = 7_100_000_000_000_000_000n

export function createOrder(account: Account, offerType: number, offerId: number, recipientId: string): Order {
  next += 1n
  const order: Order = { id: String(next), account, offerType, offerId, recipientId, status: 'pending' }
  orders.set(order.id, order)
  return order
}

export function findOrder(id: string): Order | undefined {
  return orders.get(id)
}

/** The provider or VK confirmed the order. Gives false for an unknown or settled one. */
export function payOrder(id: string): boolean {
  const order = orders.get(id)
  if (!order || order.status !== 'pending') return false
  order.status = 'paid'
  return true
}

/** The ids of the account's paid orders not yet collected. */
export function paidOrders(account: Account): string[] {
  return [...orders.values()].filter((o) => o.account === account && o.status === 'paid').map((o) => o.id)
}
