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

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function parseFetch(state: EventState, payload: Payload): void {
  const event = isMap(payload.event) ? payload.event : {}
  state.event = {
    status: Number(event.status) || 0,
    statusExpire: Number(event.statusExpire) || 0,
    text: typeof event.text === 'string' ? event.text : '',
  }
  const sections: Record<string, SectionState> = {}
  for (const [key, s] of Object.entries(isMap(payload.sections) ? payload.sections : {})) {
    if (isMap(s)) sections[key] = { ...(s as unknown as SectionState), extra: isMap(s.extra) ? s.extra : {} }
  }
  state.sections = sections
}

export const event: Module<EventState, unknown> = {
  namespaced: true,
  state: createEventState,
  mutations: patternMutations(createEventState, parseFetch),
  // The bodies load with the screen (`event.actions.ts`).
  actions: lazyActions(Object.values(EventAction), async () => (await import('./event.actions')).eventActions),
}

export default event
