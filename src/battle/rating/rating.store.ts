import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const RatingApi = new ApiSection('/rating')

export interface RatingState {
  activity: ActivityRecord
}

export function createRatingState(): RatingState {
  return { activity: createActivity() }
}

export const rating = defineSectionModule({
  name: ModuleName.RATING,
  fetch: () => RatingApi.section(null),
  createState: createRatingState,
})

export default rating
