import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const InventoryApi = new ApiSection('/inventory')

export interface InventoryState {
  activity: ActivityRecord
}

export function createInventoryState(): InventoryState {
  return { activity: createActivity() }
}

export const inventory = defineSectionModule({
  name: ModuleName.INVENTORY,
  fetch: () => InventoryApi.section(null),
  createState: createInventoryState,
})

export default inventory
