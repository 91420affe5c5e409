import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const SquadApi = new ApiSection('/squad')

export interface SquadState {
  activity: ActivityRecord
}

export function createSquadState(): SquadState {
  return { activity: createActivity() }
}

export const squad = defineSectionModule({
  name: ModuleName.SQUAD,
  fetch: () => SquadApi.section(null),
  createState: createSquadState,
})

export default squad
