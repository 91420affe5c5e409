import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'
import { takeBattleStart } from '@/battle/battleStart'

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

// The battle start that the squad editor reaches through BattleHelper.create.
district.actions = {
  ...district.actions,
  async battle(ctx, { auto, id }: { auto: number; id: string }) {
    return takeBattleStart(ctx, await DistrictApi.action('battle', { auto, offerId: id }))
  },
}

export default district
