import type { Module } from 'vuex'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import type { RewardBag } from '@/economy/reward/RewardHelper'
import { ResourceType } from '@/economy/resource/ResourceCatalog'

export interface CheckinBonus {
  mobId: string
  /** Days received. */
  progress: number
  /** Today's claim. */
  status: number
  /** Server time in seconds at which the next claim opens; 0 for none. */
  statusExpire: number
  /** Days of the whole row. */
  target: number
}

export interface CheckinDay {
  status: number
  rewards: RewardBag
}

export interface CheckinState {
  activity: ActivityRecord
  bonus: CheckinBonus
  /** Keyed by day index from 0. */
  rewards: Record<string, CheckinDay>
}

export const CheckinAction = { FETCH: 'fetch', UPDATE: 'update', RECEIVE: 'receive' } as const

export function createCheckinState(): CheckinState {
  return {
    activity: createActivity({ resources: [ResourceType.CASH, ResourceType.GOLD], wiki: 'about' }),
    bonus: { mobId: '0', progress: 0, status: 0, statusExpire: 0, target: 0 },
    rewards: {},
  }
}

/**
 * The reply's parse step loads with the actions (`checkin.actions.ts` sets it): every reply the
 * module takes comes through them.
 */
export const checkinParse = { run: (_state: CheckinState, _payload: Payload): void => {} }

export const checkin: Module<CheckinState, unknown> = {
  namespaced: true,
  state: createCheckinState,
  mutations: patternMutations(createCheckinState, (state, payload) => checkinParse.run(state, payload)),
  // The bodies load with the screen (`checkin.actions.ts`).
  actions: lazyActions(Object.values(CheckinAction), async () => (await import('./checkin.actions')).checkinActions),
}

export default checkin
