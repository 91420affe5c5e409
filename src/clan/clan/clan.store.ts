import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const ClanApi = new ApiSection('/clan/index')

export interface ClanState {
  activity: ActivityRecord
}

export function createClanState(): ClanState {
  return { activity: createActivity() }
}

export const clan = defineSectionModule({
  name: ModuleName.CLAN,
  fetch: () => ClanApi.section(null),
  createState: createClanState,
})

export default clan
