import type { Module } from 'vuex'
import { ModuleName } from '@/core/api/ModuleName'
import type { ApiResult } from '@/core/api/ApiClient'
import { valuesOf } from '@/core/app/types'
import { onFetch, patternMutations, type Payload } from '@/core/store/activity'
import type { ServerId } from '@/core/api/ServerId'
import { MobApi } from './mob.api'
import type { MobAvatar } from './MobHelper'

/** The mob editor's rules; the module backs a window, so it has no activity. */
export interface MobState {
  avatarColors: number[]
  avatarIds: number[]
  nameRand: string
  nameRule: string
  renamePrice: Record<string, unknown>
}

export function createMobState(): MobState {
  return { avatarColors: [], avatarIds: [], nameRand: '', nameRule: '', renamePrice: {} }
}

const numbers = (value: unknown): number[] => valuesOf(value as number[] | Record<string, number> | null).map(Number)

function parseFetch(state: MobState, payload: Payload): void {
  if ('avatarColors' in payload) state.avatarColors = numbers(payload.avatarColors)
  if ('avatarIds' in payload) state.avatarIds = numbers(payload.avatarIds)
  if ('nameRand' in payload) state.nameRand = String(payload.nameRand ?? '')
  if ('nameRule' in payload) state.nameRule = String(payload.nameRule ?? '')
  if ('renamePrice' in payload) {
    const price = payload.renamePrice
    state.renamePrice = price && typeof price === 'object' && !Array.isArray(price) ? (price as Record<string, unknown>) : {}
  }
}

/** A request that bypasses the response rules; a lost one counts as a failure. */
async function direct(request: () => Promise<ApiResult>): Promise<ApiResult | null> {
  try {
    return await request()
  } catch {
    return null
  }
}

export const mob: Module<MobState, unknown> = {
  namespaced: true,
  state: createMobState,
  mutations: patternMutations(createMobState, parseFetch),
  actions: {
    async fetch(ctx) {
      return onFetch(ctx, ModuleName.MOB, await MobApi.editFetch())
    },

    async nameChange(ctx, { name, rename }: { name: string; rename: number }) {
      return onFetch(ctx, ModuleName.MOB, await MobApi.nameChange(name, rename))
    },

    async avatarChange(ctx, avatar: MobAvatar) {
      return onFetch(ctx, ModuleName.MOB, await MobApi.avatarChange(avatar))
    },

    /** The reply's data as it came: the new profile in `payload` on success. */
    async block(_ctx, { block, mobId }: { block: number; mobId: ServerId }) {
      const result = await direct(() => MobApi.block(mobId, block))
      return result?.status === 200 ? result.data : undefined
    },

    async report(_ctx, { mobId, reason, text = '' }: { mobId: ServerId; reason: number; text?: string }) {
      const result = await direct(() => MobApi.report(mobId, reason, text))
      return result?.status === 200
    },
  },
}

export default mob
