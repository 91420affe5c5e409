import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const EventApi = new ApiSection('/event')

export interface EventState {
  activity: ActivityRecord
}

export function createEventState(): EventState {
  return { activity: createActivity() }
}

export const event = defineSectionModule({
  name: ModuleName.EVENT,
  fetch: () => EventApi.section(null),
  createState: createEventState,
})

export default event
