// What the module keeps of a reply, loaded with its actions.
import type { Payload } from '@/core/store/activity'
import type { SectionState } from '@/frame/section/SectionState'
import type { EventState } from './event.store'

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Sets the event and the sections anew from each reply, so a section absent from the latest one
 * disappears from the state.
 */
export function parseFetch(state: EventState, payload: Payload): void {
  const event = isMap(payload.event) ? payload.event : {}
  state.event = {
    status: Number(event.status) || 0,
    statusExpire: Number(event.statusExpire) || 0,
    text: typeof event.text === 'string' ? event.text : '',
  }
  const sections: Record<string, SectionState> = {}
  for (const [key, s] of Object.entries(isMap(payload.sections) ? payload.sections : {})) {
    // Entries that are not maps are skipped. The other fields are copied unchecked, but extra
    // always ends up a map: null or a list there becomes {}.
    if (isMap(s)) sections[key] = { ...(s as unknown as SectionState), extra: isMap(s.extra) ? s.extra : {} }
  }
  state.sections = sections
}
