import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const SocialApi = new ApiSection('/social')

export interface SocialState {
  activity: ActivityRecord
}

export function createSocialState(): SocialState {
  return { activity: createActivity() }
}

export const social = defineSectionModule({
  name: ModuleName.SOCIAL,
  fetch: () => SocialApi.section(null),
  createState: createSocialState,
})

export default social
