import type { Module } from 'vuex'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import type { RewardBag } from '@/economy/reward/RewardHelper'

export interface SocialTaskEntry {
  task: number
  /** Texts from the server, shown as plain text. */
  name: string
  description: string
  status: number
  order: number
}

export interface SocialState {
  activity: ActivityRecord
  /** The reward for all the tasks. */
  rewards: RewardBag
  status: number
  tasks: Record<string, SocialTaskEntry>
}

export const SocialAction = { FETCH: 'fetch', PROGRESS: 'progress' } as const

export function createSocialState(): SocialState {
  return { activity: createActivity({ hud: false, resources: [], wiki: 'about' }), rewards: {}, status: 0, tasks: {} }
}

/**
 * The reply's parse step loads with the actions (`social.actions.ts` sets it): every reply the
 * module takes comes through them.
 */
export const socialParse = { run: (_state: SocialState, _payload: Payload): void => {} }

export const social: Module<SocialState, unknown> = {
  namespaced: true,
  state: createSocialState,
  mutations: patternMutations(createSocialState, (state, payload) => socialParse.run(state, payload)),
  // The bodies load with the screen (`social.actions.ts`).
  actions: lazyActions(Object.values(SocialAction), async () => (await import('./social.actions')).socialActions),
}

export default social
