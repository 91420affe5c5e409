import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const DistrictApi = new ApiSection('/district')

export interface DistrictState {
  activity: ActivityRecord
}

export function createDistrictState(): DistrictState {
  return { activity: createActivity() }
}

export const district = defineSectionModule({
  name: ModuleName.DISTRICT,
  fetch: () => DistrictApi.section(null),
  createState: createDistrictState,
})

export default district
