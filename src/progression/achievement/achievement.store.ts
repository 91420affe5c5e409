import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const AchievementApi = new ApiSection('/achievement')

export interface AchievementState {
  activity: ActivityRecord
}

export function createAchievementState(): AchievementState {
  return { activity: createActivity() }
}

export const achievement = defineSectionModule({
  name: ModuleName.ACHIEVEMENT,
  fetch: () => AchievementApi.section(null),
  createState: createAchievementState,
})

export default achievement
