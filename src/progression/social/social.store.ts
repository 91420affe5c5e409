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

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

function parseFetch(state: SocialState, payload: Payload): void {
  const social = isMap(payload.social) ? payload.social : {}
  state.rewards = (isMap(social.rewards) ? social.rewards : {}) as RewardBag
  state.status = Number(social.status) || 0
  const tasks: Record<string, SocialTaskEntry> = {}
  for (const [key, t] of Object.entries(isMap(social.tasks) || Array.isArray(social.tasks) ? social.tasks : {})) {
    if (!isMap(t)) continue
    tasks[key] = {
      task: Number(t.task) || 0,
      name: text(t.name),
      description: text(t.description),
      status: Number(t.status) || 0,
      order: Number(t.order) || 0,
    }
  }
  state.tasks = tasks
}

export const social: Module<SocialState, unknown> = {
  namespaced: true,
  state: createSocialState,
  mutations: patternMutations(createSocialState, parseFetch),
  // The bodies load with the screen (`social.actions.ts`).
  actions: lazyActions(Object.values(SocialAction), async () => (await import('./social.actions')).socialActions),
}

export default social
