import type { ActionTree } from 'vuex'
import { ModuleName } from '@/core/api/ModuleName'
import type { ServerId } from '@/core/api/ServerId'
import { onFetch, type Payload } from '@/core/store/activity'
import { MutationType } from '@/core/store/MutationType'
import { BaseApi } from './base.api'
import { setBaseParse, type BaseState } from './base.store'

function isMap(value: unknown): value is Record<string, never> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Rooms, training slots and units: each replaced whole by every reply that carries it. */
export function parseBase(state: BaseState, payload: Payload): void {
  if ('rooms' in payload) state.rooms = isMap(payload.rooms) ? payload.rooms : {}
  if ('trainings' in payload) state.trainings = isMap(payload.trainings) ? payload.trainings : {}
  if ('units' in payload) state.units = isMap(payload.units) ? payload.units : {}
}

setBaseParse(parseBase)

/** The base module's actions, loaded on the first call of any (see `BASE_ACTIONS`). */
export const baseActions: ActionTree<BaseState, unknown> = {
  async fetch(ctx) {
    return onFetch(ctx, ModuleName.BASE, await BaseApi.fetch())
  },
  async take(ctx, room: number) {
    return onFetch(ctx, ModuleName.BASE, await BaseApi.take(room))
  },
  async up(ctx, { id, level }: { id: number; level: number }) {
    return onFetch(ctx, ModuleName.BASE, await BaseApi.up(id, level))
  },
  async training(ctx, { slot, count }: { slot: number; count: number }) {
    return onFetch(ctx, ModuleName.BASE, await BaseApi.training(slot, count))
  },
  async trainingChange(ctx, { slot, unitId }: { slot: number; unitId: ServerId }) {
    return onFetch(ctx, ModuleName.BASE, await BaseApi.trainingChange(slot, unitId))
  },
  setActive({ commit }, page: string) {
    commit(MutationType.UPDATE_ACTIVITY, { active: page })
  },
}
