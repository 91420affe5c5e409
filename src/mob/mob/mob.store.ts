/*
 * Keeps the mob editor's rules in a namespaced Vuex module. A payload committed as `PARSE_FETCH`
 * reaches `parseFetch`, which writes the fields the payload carries and leaves the rest as they
 * were, so a partial reply keeps earlier rules. The action bodies come through a dynamic import,
 * so the module can be registered before that code has loaded.
 */
import type { Module } from 'vuex'
import { valuesOf } from '@/core/app/types'
import { patternMutations, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'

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

/**
 * A map counts by its values: { 0: 3, 1: 5 } becomes [3, 5], and numeric strings become numbers.
 */
const numbers = (value: unknown): number[] => valuesOf(value as number[] | Record<string, number> | null).map(Number)

function parseFetch(state: MobState, payload: Payload): void {
  if ('avatarColors' in payload) state.avatarColors = numbers(payload.avatarColors)
  if ('avatarIds' in payload) state.avatarIds = numbers(payload.avatarIds)
  if ('nameRand' in payload) state.nameRand = String(payload.nameRand ?? '')
  if ('nameRule' in payload) state.nameRule = String(payload.nameRule ?? '')
  if ('renamePrice' in payload) {
    // A list is no price table: [] becomes {}, so lookups by key still work on it.
    const price = payload.renamePrice
    state.renamePrice = price && typeof price === 'object' && !Array.isArray(price) ? (price as Record<string, unknown>) : {}
  }
}

/** The actions, whose bodies load with the mob windows' code (`mob.actions.ts`). */
export const MOB_ACTIONS = ['fetch', 'nameChange', 'avatarChange', 'block', 'report'] as const

export const mob: Module<MobState, unknown> = {
  namespaced: true,
  state: createMobState,
  mutations: patternMutations(createMobState, parseFetch),
  actions: lazyActions(MOB_ACTIONS, async () => (await import('./mob.actions')).mobActions),
}

export default mob
