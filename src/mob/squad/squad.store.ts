import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const SquadApi = new ApiSection('/squad')

export interface SquadState {
  activity: ActivityRecord
  /** Automatic battles: `quantityExpire` is when their count renews (server time). */
  battle: { auto: { quantityExpire: number } }
}

export function createSquadState(): SquadState {
  return { activity: createActivity(), battle: { auto: { quantityExpire: 0 } } }
}

export const squad = defineSectionModule({
  name: ModuleName.SQUAD,
  fetch: () => SquadApi.section(null),
  createState: createSquadState,
})

export default squad
