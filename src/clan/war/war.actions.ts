/*
 * Runs the clan war's requests in two ways. Those that refresh the war module (fetch, setDefense,
 * outcome) give their reply to onFetch, while the archive, the battle list and the battle start go
 * through ApiClient.handleResponse and answer the caller directly. Importing the module registers
 * parseWar with the store, so it must load before a war reply is committed.
 */
import type { ActionContext } from 'vuex'
import { ApiClient } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { onFetch } from '@/core/store/activity'
import type { ServerId } from '@/core/api/ServerId'
import { ClanWarApi } from './war.api'
import { parseWar } from './war.parse'
import { useWarParse, type WarBattleRequest, type WarState } from './war.store'

// The war's actions and reply parse: loaded when first used, not at start-up.
useWarParse(parseWar)

type Ctx = ActionContext<WarState, unknown>
/**
 * Lets a commit from this namespaced module reach app/UPDATE_MOB; without it Vuex would look for
 * the name under the war module's own prefix.
 */
const root = { root: true } as const

export async function fetch(ctx: Ctx): Promise<boolean> {
  return onFetch(ctx, ModuleName.WAR, await ClanWarApi.fetch(), { clanId: 0, fightId: 0 })
}

/** Starts a war battle; the reply's mob leads the shell into it. */
export async function battle({ commit }: Ctx, { fightId, clanId, attackId, auto }: WarBattleRequest): Promise<boolean> {
  const data = ApiClient.handleResponse(await ClanWarApi.battle(fightId, clanId, attackId, auto))
  if (!data) return false
  // A reply without a mob still counts as a success: nothing is committed and the result is true.
  if ((data as Record<string, unknown>).mob) commit('app/UPDATE_MOB', (data as Record<string, unknown>).mob, root)
  return true
}

/** The archive's data, or nothing when the reply failed. */
export async function fetchArchive(_ctx: Ctx, fightId: ServerId | number = 0): Promise<Record<string, unknown> | null> {
  // The parameter's default covers only undefined, so the inner fallback turns an explicit null
  // into fight 0 as well.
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
