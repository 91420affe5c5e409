import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const MissionApi = new ApiSection('/clan/quest')

export interface MissionState {
  activity: ActivityRecord
}

export function createMissionState(): MissionState {
  return { activity: createActivity() }
}

export const mission = defineSectionModule({
  name: ModuleName.MISSION,
  fetch: () => MissionApi.section(null),
  createState: createMissionState,
})

export default mission
