import type { Module } from 'vuex'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import { ResourceType } from '@/economy/resource/ResourceCatalog'
import type { SectionState } from '@/frame/section/SectionState'

export interface EventRecord {
  /** Sent by the server; nothing on the screen depends on it. */
  status: number
  /** Server time in seconds at which the event ends. */
  statusExpire: number
  /** Bracket markup. */
  text: string
}

export interface EventState {
  activity: ActivityRecord
  event: EventRecord
  sections: Record<string, SectionState>
}

export const EventAction = { FETCH: 'fetch', UPDATE: 'update' } as const

export function createEventState(): EventState {
  return {
    activity: createActivity({ resources: [ResourceType.STAR], wiki: 'about' }),
    event: { status: 0, statusExpire: 0, text: '' },
    sections: {},
  }
}

/**
 * The reply's parse step loads with the actions (`event.actions.ts` sets it): every reply the
 * module takes comes through them.
 */
export const eventParse = { run: (_state: EventState, _payload: Payload): void => {} }

export const event: Module<EventState, unknown> = {
  namespaced: true,
  state: createEventState,
  mutations: patternMutations(createEventState, (state, payload) => eventParse.run(state, payload)),
  // The bodies load with the screen (`event.actions.ts`).
  actions: lazyActions(Object.values(EventAction), async () => (await import('./event.actions')).eventActions),
}

export default event
