import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const CheckinApi = new ApiSection('/checkin')

export interface CheckinState {
  activity: ActivityRecord
}

export function createCheckinState(): CheckinState {
  return { activity: createActivity() }
}

export const checkin = defineSectionModule({
  name: ModuleName.CHECKIN,
  fetch: () => CheckinApi.section(null),
  createState: createCheckinState,
})

export default checkin
