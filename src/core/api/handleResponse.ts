import type { Store } from 'vuex'
import { HttpTransport } from '@/core/net/HttpTransport'
import { I18n } from '@/core/i18n/I18n'
import { Toast } from '@/core/events/Toast'
import { AppHelper } from '@/core/events/AppHelper'
import { ResourceCatalog } from '@/economy/resource/ResourceCatalog'
import { RewardHelper } from '@/economy/reward/RewardHelper'
import { VipCatalog } from '@/economy/vip/VipCatalog'
import { MarketHelper } from '@/economy/market/MarketHelper'
import { valuesOf, type Notice, type ResourceRecord } from '@/core/app/types'
import { bindStore, boundStore } from '@/core/store/boundStore'
import { currentRouter } from '@/core/boot/routerRef'
import type { ApiResult } from './ApiClient'

/** Options of the response rules; a missing key takes its default. */
export interface ResponseConfig {
  /** Run the side effects of a successful reply (default true). */
  bParseAction?: boolean
  /** Hand a 422 result back to the caller (default false). */
  bReturnError?: boolean
  /** Drop a 408 result silently (default false). */
  bIgnoreTimeout?: boolean
}

export interface RouterLike {
  push(path: string): unknown
}

/** Where the rules send their dispatches and redirects. */
export interface ResponseContext {
  // The root store's state type lives above this layer.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  store: Store<any> | null
  router: RouterLike | null
}

/** The root store the rules dispatch into; the root store factory binds each store it makes. */
export function useStore(store: ResponseContext['store']): void {
  bindStore(store)
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function nonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function knownStatus(status: number): boolean {
  return Object.values(HttpTransport.STATUS as Record<string, number>).includes(status)
}

// Reply data is any server shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ReplyData = any

function onSuccess(data: ReplyData, ctx: ResponseContext): void {
  const rewards = isMap(data.payloadAction) ? data.payloadAction.rewards : undefined
  if (isMap(rewards)) RewardHelper.showReceive(rewards.type as number, (rewards.body ?? {}) as object)

  if (data.notices) {
    const notices = valuesOf<Notice>(data.notices).sort((a, b) => Number(a?.order) - Number(b?.order))
    if (notices.length > 0) void ctx.store?.dispatch('app/noticesPut', notices)
  }

  if (isMap(data.payload) && data.payload.payments) {
    for (const paymentId of valuesOf(data.payload.payments as Record<string, number>)) MarketHelper.onPurchase(paymentId)
  }

  if (nonEmpty(data.client) && AppHelper.isUpgradeNeeded(String(data.client))) ctx.store?.commit('app/NEED_UPGRADE')

  if (nonEmpty(data.preload)) void ctx.store?.dispatch('app/checkPreload', data.preload)
}

/** The first record of `extra.resources`, when it names a resource. */
function firstMissing(extra: ApiResult['extra']): ResourceRecord | null {
  if (!isMap(extra)) return null
  const first = valuesOf(extra.resources as Record<string, ResourceRecord>)[0]
  return isMap(first) && nonEmpty(first.resource) ? first : null
}

/**
 * The response rules: side effects of a successful reply, and every failure handled once.
 * Gives the reply data, null ("stop, the player has been told"), or with `bReturnError` a 422
 * result itself. Its dispatches start at once and are not waited for.
 */
export function handleResponse(
  result: ApiResult,
  config: ResponseConfig = {},
  given: Partial<ResponseContext> = {},
): ReplyData | ApiResult | null {
  const ctx: ResponseContext = { store: given.store ?? boundStore(), router: given.router ?? currentRouter() }
  const { bParseAction = true, bReturnError = false, bIgnoreTimeout = false } = config
  const { status } = result

  if (status === 600) return null

  if (status === 403 || status === 404) {
    Toast.error(I18n.t(`api.error.${status}`))
    void ctx.router?.push('/')
    return null
  }

  if (status === 200) {
    if (bParseAction && result.data) onSuccess(result.data, ctx)
    return result.data
  }

  if (status === 401) void ctx.store?.dispatch('auth/reset')

  if (status === 408 && bIgnoreTimeout) return null

  if (status === 422 && bReturnError) return result

  const error = result.error ?? ''
  const name = result.name ?? ''
  const key = error !== '' ? error : `api.error.${knownStatus(status) ? status : 'unknown_error'}`
  const extra = result.extra

  if (key === 'resources_not_enough') {
    const first = firstMissing(extra)
    if (first && isMap(extra)) {
      const offerType = ResourceCatalog.get(Number(first.resource)).marketOffersType
      if (offerType > 0) ResourceCatalog.showBuy(Number(first.resource), offerType)
      else ResourceCatalog.showNotEnough(name, extra.resources as Record<string, ResourceRecord>)
      return null
    }
  } else if (key === 'vip_require') {
    const vip = isMap(extra) && isMap(extra.vip) ? extra.vip.vip : undefined
    if (nonEmpty(vip) && isMap(extra) && nonEmpty(extra.feature)) {
      VipCatalog.showFeature(Number(vip), Number(extra.feature))
      return null
    }
  } else if (key === 'base_training_limit') {
    void ctx.store?.dispatch('base/evolveSet', name)
    return null
  } else if (key === 'server_unavailable') {
    void ctx.store?.dispatch('app/serverUnavailable', name)
    return null
  }

  if (name !== '' && error !== '') {
    const template = Number(result.template ?? 0)
    if (template !== 0) Toast.show(name, Toast.getTypeByTemplate(template))
    else Toast.error(name)
  } else if (name !== '') {
    Toast.info(name)
  } else {
    Toast.error(I18n.t(key))
  }
  return null
}
