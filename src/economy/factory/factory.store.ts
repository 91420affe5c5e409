import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const FactoryApi = new ApiSection('/factory')

export interface FactoryState {
  activity: ActivityRecord
}

export function createFactoryState(): FactoryState {
  return { activity: createActivity() }
}

export const factory = defineSectionModule({
  name: ModuleName.FACTORY,
  fetch: () => FactoryApi.section(null),
  createState: createFactoryState,
})

export default factory
