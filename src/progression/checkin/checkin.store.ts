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

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

const num = (value: unknown): number => Number(value) || 0

function parseFetch(state: CheckinState, payload: Payload): void {
  const bonus = isMap(payload.bonus) ? payload.bonus : {}
  state.bonus = {
    mobId: bonus.mobId === undefined || bonus.mobId === null ? '0' : String(bonus.mobId),
    progress: num(bonus.progress),
    status: num(bonus.status),
    statusExpire: num(bonus.statusExpire),
    target: num(bonus.target),
  }
  const days: Record<string, CheckinDay> = {}
  const raw = isMap(payload.bonusRewards) || Array.isArray(payload.bonusRewards) ? payload.bonusRewards : {}
  for (const [key, day] of Object.entries(raw)) {
    if (isMap(day)) days[key] = { status: num(day.status), rewards: (isMap(day.rewards) ? day.rewards : {}) as RewardBag }
  }
  state.rewards = days
}

export const checkin: Module<CheckinState, unknown> = {
  namespaced: true,
  state: createCheckinState,
  mutations: patternMutations(createCheckinState, parseFetch),
  // The bodies load with the screen (`checkin.actions.ts`).
  actions: lazyActions(Object.values(CheckinAction), async () => (await import('./checkin.actions')).checkinActions),
}

export default checkin
