import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const RosterApi = new ApiSection('/roster')

export interface RosterState {
  activity: ActivityRecord
}

export function createRosterState(): RosterState {
  return { activity: createActivity() }
}

export const roster = defineSectionModule({
  name: ModuleName.ROSTER,
  fetch: () => RosterApi.section(null),
  createState: createRosterState,
})

export default roster
