import type { ActionContext } from 'vuex'
import { ApiClient } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { onFetch } from '@/core/store/activity'
import { MarketApi } from './market.api'
import type { MarketState, PurchaseResult } from './market.store'

// The market's actions beyond its fetch: loaded when first used, not at start-up.

type Ctx = ActionContext<MarketState, unknown>

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export async function update({ dispatch }: Ctx): Promise<boolean> {
  const response = await MarketApi.fetch()
  return dispatch('app/onUpdate', { module: ModuleName.MARKET, response }, { root: true })
}

export async function close(ctx: Ctx, { type, offerId }: { type: number; offerId: number }): Promise<boolean> {
  return onFetch(ctx, ModuleName.MARKET, await MarketApi.close(type, offerId))
}

/** The in-game purchase: the reply's rewards, or nothing when it failed or gave none. */
export async function purchase(
  { dispatch }: Ctx,
  { type, offerId, offerCheck }: { type: number; offerId: number; offerCheck: number },
): Promise<PurchaseResult | null> {
  const response = await MarketApi.rewards(type, offerId, offerCheck)
  // Reward windows, notices and paid orders once, here; the fetch cycle below takes the state.
  const data = ApiClient.handleResponse(response, {})
  if (data === null) return null
  await dispatch('app/onFetch', { module: ModuleName.MARKET, response, config: { bParseAction: false } }, { root: true })
  const rewards = isMap(data) && isMap(data.payloadAction) ? data.payloadAction.rewards : undefined
  return isMap(rewards) ? (rewards as unknown as PurchaseResult) : null
}
