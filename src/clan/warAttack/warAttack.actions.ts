import type { ActionContext } from 'vuex'
import { ApiClient } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { isId, type ServerId } from '@/core/api/ServerId'
import { onFetch } from '@/core/store/activity'
import { ClanWarApi } from '@/clan/war/war.api'
import { parseWarAttack } from '@/clan/war/war.parse'
import type { WarBattleRequest } from '@/clan/war/war.store'
import { useWarAttackParse, type WarAttackState } from './warAttack.store'

// The attack view's actions and reply parse: loaded when first used, not at start-up.
useWarAttackParse(parseWarAttack)

type Ctx = ActionContext<WarAttackState, unknown>
const root = { root: true } as const

/** A fight's attack state for one clan; without a fight id, the plain war state. */
export async function fetch(ctx: Ctx, params: { clanId?: ServerId; fightId?: ServerId } | null = null): Promise<boolean> {
  const { clanId = '0', fightId = '0' } = params ?? {}
  if (isId(fightId)) return onFetch(ctx, ModuleName.WAR_ATTACK, await ClanWarApi.attack(fightId, clanId), { clanId, fightId })
  return onFetch(ctx, ModuleName.WAR_ATTACK, await ClanWarApi.fetch(), { clanId: 0, fightId: 0 })
}

/** The attack state for the fight window, which keeps it itself; nothing when the reply failed. */
export async function attack(_ctx: Ctx, { fightId, clanId }: { fightId: ServerId; clanId: ServerId }) {
  return ApiClient.handleResponse(await ClanWarApi.attack(fightId, clanId)) ?? null
}

/** Battles start through the war module. */
export function battle({ dispatch }: Ctx, request: WarBattleRequest): Promise<boolean> {
  return dispatch('war/battle', request, root)
}
