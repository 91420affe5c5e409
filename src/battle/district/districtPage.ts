import type { Price } from '@/economy/market/MarketHelper'
import { DistrictHelper } from './DistrictHelper'

/** Whether the price names a resource the player holds less of than it asks. */
export function isShort(price: Price, held: Record<string, { value?: number } | undefined> | undefined): boolean {
  return Object.values(price.resources ?? {}).some((r) => Number(r.value) > (Number(held?.[String(r.resource)]?.value) || 0))
}

/** The rivals in display order. */
export function byOrder<T extends { order: number }>(rivals: Record<string, T>): T[] {
  return Object.values(rivals).sort((a, b) => a.order - b.order)
}

/** The message key of a season status's text. */
export function statusText(status: number): string {
  if (status === DistrictHelper.STATUS.WAIT) return 'district.status.0'
  if (status === DistrictHelper.STATUS.OPEN) return 'district.status.1'
  return 'district.status.2'
}
