/*
 * Defines the quest module's state and its Vuex wiring, while the action bodies load on demand. A
 * committed reply goes through questParse.run, which quest.actions fills in when it is imported.
 */
import type { Module } from 'vuex'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import { ResourceType } from '@/economy/resource/ResourceCatalog'
import type { QuestRecord } from './QuestHelper'

export interface QuestState {
  activity: ActivityRecord
  /** Server time in seconds at which the quests renew. */
  expire: number
  /**
   * Keyed as the reply keys them; the key decides the order and is separate from the record's own
   * quest value, which the claim sends.
   */
  quests: Record<string, QuestRecord>
}

/**
 * These values are the action names given to lazyActions, so a new action needs an entry here as
 * well as a body in questActions.
 */
export const QuestAction = { FETCH: 'fetch', RECEIVE: 'receive' } as const

export function createQuestState(): QuestState {
  return {
    activity: createActivity({ resources: [ResourceType.BAG, ResourceType.MAP, ResourceType.GOLD], wiki: 'about' }),
    expire: 0,
    quests: {},
  }
}

/** The reply's parse step loads with the actions (`quest.actions.ts` sets it). */
export const questParse = { run: (_state: QuestState, _payload: Payload): void => {} }

export const quest: Module<QuestState, unknown> = {
  namespaced: true,
  state: createQuestState,
  mutations: patternMutations(createQuestState, (state, payload) => questParse.run(state, payload)),
  actions: lazyActions(Object.values(QuestAction), async () => (await import('./quest.actions')).questActions),
}

export default quest
