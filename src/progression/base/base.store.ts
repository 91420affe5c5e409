import type { Module } from 'vuex'
import type { ServerId } from '@/core/api/ServerId'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import { MutationType } from '@/core/store/MutationType'
import type { Price } from '@/economy/market/MarketHelper'
import { BaseHelper } from './BaseHelper'

/** One production option of a room: a VIP level's rate and store. */
export interface ProductionOption {
  power: number
  produced: number
  capacity: number
  price: Price
}

export interface RoomProduction {
  resource: number
  active: string
  options: Record<string, ProductionOption>
}

export interface RoomReward {
  resource: number
  factor: number
}

export interface RoomTraining {
  exp: number
  expire: number
}

/** What a room does at a level; a record the room lacks is empty. */
export interface RoomFeatures {
  production: Partial<RoomProduction>
  rewards: Record<string, RoomReward>
  training: Partial<RoomTraining>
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
  /** The next level's features and the headquarters level it needs; empty at the top level. */
  featuresUp: Partial<RoomFeatures> & { level?: number }
}

export interface TrainingSlot {
  slot: number
  unitId: ServerId
  count: number
  changePrice: Price
  trainingAvailable: boolean
  trainingPrice: Price
  /** Its `vip` names the VIP level the slot needs. */
  price: Price
}

export interface TrainingUnit {
  id: ServerId
  mobId: ServerId
  heroId: number
  skinId: number
  exp: number
  /** Pending level-ups in order; each `exp` is what the level-ups up to it use. */
  upPrice: Record<string, { exp: number }>
}

export interface BaseState {
  activity: ActivityRecord
  /** The training-limit notice. */
  evolve: { active: boolean; text: string }
  rooms: Record<string, BaseRoom>
  trainings: Record<string, TrainingSlot>
  units: Record<string, TrainingUnit>
}

export function createBaseState(): BaseState {
  return {
    activity: createActivity({
      active: 'house',
      main: 'house',
      resources: [],
      pages: {
        house: { resources: [...BaseHelper.RESOURCES_HOUSE], wiki: 'about' },
        training: { name: 'base.training.name', resources: [...BaseHelper.RESOURCES_TRAINING] },
      },
    }),
    evolve: { active: false, text: '' },
    rooms: {},
    trainings: {},
    units: {},
  }
}

type Parse = (state: BaseState, payload: Payload) => void

// The reply parser loads with the base's actions, outside the first visit.
let parser: Parse | null = null

export function setBaseParser(parse: Parse): void {
  parser = parse
}

export const BaseAction = {
  FETCH: 'fetch',
  TAKE: 'take',
  UP: 'up',
  TRAINING: 'training',
  TRAINING_CHANGE: 'trainingChange',
  SET_ACTIVE: 'setActive',
} as const

export const base: Module<BaseState, unknown> = {
  namespaced: true,
  state: createBaseState,
  mutations: patternMutations(createBaseState, (state, payload) => parser?.(state, payload)),
  actions: {
    // The bodies load with the base's code (`base.actions.ts`).
    ...lazyActions(Object.values(BaseAction), async () => (await import('./base.actions')).baseActions),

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
