import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const StoryApi = new ApiSection('/story')

export interface StoryState {
  activity: ActivityRecord
}

export function createStoryState(): StoryState {
  return { activity: createActivity() }
}

export const story = defineSectionModule({
  name: ModuleName.STORY,
  fetch: () => StoryApi.section(null),
  createState: createStoryState,
})

export default story
