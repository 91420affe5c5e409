import type { Module } from 'vuex'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import type { Price } from '@/economy/market/MarketHelper'
import type { RewardBag, RewardMilestone } from '@/economy/reward/RewardHelper'
import { ResourceType } from '@/economy/resource/ResourceCatalog'

/** The screen's HUD resources (the helper with the dealer's phrases loads with the screen). */
export const MACHINE_RESOURCES: readonly number[] = [ResourceType.CHIP, ResourceType.CRYPTOCURRENCY, ResourceType.GOLD]

export interface MachineCell {
  chance: number
  rewards: RewardBag
}

export interface MachineState {
  activity: ActivityRecord
  /** The ten cells keyed by index 0 to 9. */
  rewards: Record<string, MachineCell>
  rewardsClan: Record<string, RewardMilestone>
  rewardsExpire: number
  /** `check` is the server's opaque token, sent back with the next renewal. */
  refresh: { check: number; price: Price }
  spin: { check: number; free: number; freeExpire: number; price: Price }
}

export function createMachineState(): MachineState {
  return {
    activity: createActivity({ resources: MACHINE_RESOURCES.slice(), wiki: 'about' }),
    rewards: {},
    rewardsClan: {},
    rewardsExpire: 0,
    refresh: { check: 0, price: {} },
    spin: { check: 0, free: 0, freeExpire: 0, price: {} },
  }
}

type Parse = (state: MachineState, payload: Payload) => void

// The reply's parse loads with the actions, which send every request whose reply it takes.
let parse: Parse = () => {}

export function useMachineParse(fn: Parse): void {
  parse = fn
}

/** The bodies load with the screen (`machine.actions.ts`). */
export const MACHINE_ACTIONS = ['fetch', 'spin', 'refresh'] as const

export const machine: Module<MachineState, unknown> = {
  namespaced: true,
  state: createMachineState,
  mutations: patternMutations(createMachineState, (state, payload) => parse(state, payload)),
  actions: lazyActions(MACHINE_ACTIONS, async () => (await import('./machine.actions')).machineActions),
}

export default machine
