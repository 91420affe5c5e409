import type { Module } from 'vuex'
import type { ServerId } from '@/core/api/ServerId'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import { MutationType } from '@/core/store/MutationType'
import type { Price } from '@/economy/market/MarketHelper'
import { BaseHelper } from './BaseHelper'

/** One production option of a room: its output a day, what waits and how much may wait. */
export interface ProductionOption {
  power: number
  produced: number
  capacity: number
  price: Price
}

export interface RoomFeatures {
  production?: { resource?: number; active?: number | string; options?: Record<string, ProductionOption> }
  rewards?: Record<string, { resource: number; factor: number }>
  training?: { exp?: number; expire?: number }
  /** Of the next level: the headquarters level the upgrade needs. */
  level?: number
}

export interface BaseRoom {
  room: number
  name: string
  description: string
  level: number
  upNotice: number
  upAvailable: number
  upPrice: Price
  features: RoomFeatures
  /** The next level's; empty at the highest level. */
  featuresUp: RoomFeatures
}

export interface BaseState {
  activity: ActivityRecord
  /** The training-limit notice. */
  evolve: { active: boolean; text: string }
  rooms: Record<string, BaseRoom>
  trainings: Record<string, Record<string, unknown>>
  units: Record<string, Record<string, unknown> & { id?: ServerId }>
}

export function createBaseState(): BaseState {
  return {
    activity: createActivity({
      active: 'house',
      main: 'house',
      resources: [],
      pages: {
        house: { resources: BaseHelper.RESOURCES_HOUSE.slice(), wiki: 'about' },
        training: { name: 'base.training.name', resources: BaseHelper.RESOURCES_TRAINING.slice() },
      },
    }),
    evolve: { active: false, text: '' },
    rooms: {},
    trainings: {},
    units: {},
  }
}

/**
 * The reply's parse: it loads with the actions, and every reply of this module comes through
 * one of them, so it is there before the first reply is taken.
 */
let parse: (state: BaseState, payload: Payload) => void = () => {}

export function setBaseParse(fn: typeof parse): void {
  parse = fn
}

/** The actions whose bodies load with the base's own code (`base.actions.ts`). */
export const BASE_ACTIONS = ['fetch', 'take', 'up', 'training', 'trainingChange', 'setActive'] as const


export const base: Module<BaseState, unknown> = {
  namespaced: true,
  state: createBaseState,
  mutations: patternMutations(createBaseState, (state, payload) => parse(state, payload)),
  actions: {
    ...lazyActions<BaseState, unknown>(BASE_ACTIONS, async () => (await import('./base.actions')).baseActions),

    /** Shows the training-limit notice with the server's text; no request. */
    evolveSet({ commit }, text: string) {
      commit(MutationType.UPDATE_STATE, { evolve: { active: true, text } })
    },

    evolveReset({ commit }) {
      commit(MutationType.UPDATE_STATE, { evolve: { active: false, text: '' } })
    },
  },
}

export default base
