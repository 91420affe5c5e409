/*
 * Sets up the achievement store module while its actions and parser wait in a separate chunk. The
 * first action call imports that chunk, which also fills `achievementParse.run`, so the parser is
 * in place before the action's reply arrives.
 */
import type { Module } from 'vuex'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import { ResourceType } from '@/economy/resource/ResourceCatalog'
import type { AchievementRecord, AchievementTypeRecord } from './AchievementHelper'

export interface AchievementState {
  activity: ActivityRecord
  achievements: Record<string, AchievementRecord>
  achievementsTypes: Record<string, AchievementTypeRecord>
}

/**
 * The values double as the action names that `lazyActions` needs before the real action tree is
 * loaded.
 */
export const AchievementAction = { FETCH: 'fetch', RECEIVE: 'receive' } as const

export function createAchievementState(): AchievementState {
  return { activity: createActivity({ resources: [ResourceType.GOLD], wiki: 'about' }), achievements: {}, achievementsTypes: {} }
}

/** The reply's parse step loads with the actions (`achievement.actions.ts` sets it). */
export const achievementParse = { run: (_state: AchievementState, _payload: Payload): void => {} }

/**
 * The mutation callback looks up `run` at call time; passing the function itself would keep the
 * initial no-op for good.
 */
export const achievement: Module<AchievementState, unknown> = {
  namespaced: true,
  state: createAchievementState,
  mutations: patternMutations(createAchievementState, (state, payload) => achievementParse.run(state, payload)),
  actions: lazyActions(Object.values(AchievementAction), async () => (await import('./achievement.actions')).achievementActions),
}

export default achievement
