import type { ActionContext } from 'vuex'
import { ApiClient } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { onFetch } from '@/core/store/activity'
import type { ServerId } from '@/core/api/ServerId'
import { ClanWarApi } from './war.api'
import type { WarState } from './war.store'

// The war's reads and writes beyond its fetch: loaded when first used, not at start-up.

type Ctx = ActionContext<WarState, unknown>

/** The archive's data, or nothing when the reply failed. */
export async function fetchArchive(_ctx: Ctx, fightId: ServerId | number = 0): Promise<Record<string, unknown> | null> {
  return ApiClient.handleResponse(await ClanWarApi.archive(fightId ?? 0)) ?? null
}

export async function fetchBattles(
  _ctx: Ctx,
  { fightId, clanId, zone }: { fightId: ServerId; clanId: ServerId; zone: number },
): Promise<Record<string, unknown> | null> {
  return ApiClient.handleResponse(await ClanWarApi.battles(fightId, clanId, zone)) ?? null
}

export async function setDefense(ctx: Ctx, { defenseId, squadId }: { defenseId: ServerId; squadId: ServerId }): Promise<boolean> {
  return onFetch(ctx, ModuleName.WAR, await ClanWarApi.defenseSet(defenseId, squadId))
}

export async function outcome(ctx: Ctx): Promise<boolean> {
  return onFetch(ctx, ModuleName.WAR, await ClanWarApi.outcome())
}
