import { AppApi } from '@/core/api/AppApi'
import { ApiClient } from '@/core/api/ApiClient'
import { AppHelper } from '@/core/events/AppHelper'
import { AppAction, AppMutation } from '@/core/app/app.store'
import type { AppActionContext } from '@/core/app/AppStartup'

// Catalogue tables are server data of many shapes; each catalogue reads its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Payload = Record<string, any>

/** Present and not null, 0, false or empty text. */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== ''
}

/** One catalogue key of the preload reply and how its catalogue takes it. */
export interface CatalogueKey {
  key: string
  take: (p: Payload, ctx: AppActionContext) => void
}

/** Fills every catalogue that the payload carries, in the table's order. */
export function takeCatalogues(payload: Payload, ctx: AppActionContext, keys: readonly CatalogueKey[]): void {
  for (const { key, take } of keys) {
    if (given(payload[key])) take(payload, ctx)
  }
}

/**
 * `app/preload`: loads the catalogue groups (all when none are named) into the catalogues
 * the composition lists. True when the catalogues were taken; false when the reply failed
 * or a newer client is due.
 */
export async function preload(
  ctx: AppActionContext,
  groups: string | string[] = [],
  catalogues: readonly CatalogueKey[] = [],
): Promise<boolean> {
  const keys = typeof groups === 'string' ? [groups] : [...(groups ?? [])]
  const data = ApiClient.handleResponse(await AppApi.preload(keys))
  if (!data) return false
  await ctx.dispatch(AppAction.PARSE_FETCH, data)
  if (AppHelper.isUpgradeNeeded(data.client)) {
    ctx.commit(AppMutation.NEED_UPGRADE)
    return false
  }
  takeCatalogues(data.payload ?? {}, ctx, catalogues)
  return true
}
