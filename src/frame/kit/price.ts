import type { Price } from '@/economy/market/MarketHelper'

/** A price with no money, VIP or resource part costs nothing. */
export function isFreePrice(price: Price | null | undefined): boolean {
  if (!price) return true
  const resources = price.resources ? Object.keys(price.resources).length : 0
  return !price.currency && !price.vip && resources === 0
}

/** The price of `quantity` units: money and resources multiplied, the VIP level unchanged. */
export function multiplyPrice(price: Price, quantity: number): Price {
  const out: Price = {}
  if (price.currency) out.currency = { ...price.currency, value: price.currency.value * quantity }
  if (price.vip) out.vip = { ...price.vip }
  if (price.resources) {
    const times = (r: { resource: number; value: number }) => ({ ...r, value: r.value * quantity })
    out.resources = Array.isArray(price.resources)
      ? price.resources.map(times)
      : Object.fromEntries(Object.entries(price.resources).map(([k, r]) => [k, times(r)]))
  }
  return out
}
