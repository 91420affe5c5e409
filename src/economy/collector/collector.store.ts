import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const CollectorApi = new ApiSection('/collector')

export interface CollectorState {
  activity: ActivityRecord
}

export function createCollectorState(): CollectorState {
  return { activity: createActivity() }
}

export const collector = defineSectionModule({
  name: ModuleName.COLLECTOR,
  fetch: () => CollectorApi.section(null),
  createState: createCollectorState,
})

export default collector
