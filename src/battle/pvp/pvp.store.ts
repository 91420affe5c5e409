import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const PvpApi = new ApiSection('/pvp')

export interface PvpState {
  activity: ActivityRecord
}

export function createPvpState(): PvpState {
  return { activity: createActivity() }
}

export const pvp = defineSectionModule({
  name: ModuleName.PVP,
  fetch: () => PvpApi.section(null),
  createState: createPvpState,
})

export default pvp
