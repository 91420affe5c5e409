import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const QuestApi = new ApiSection('/quest')

export interface QuestState {
  activity: ActivityRecord
}

export function createQuestState(): QuestState {
  return { activity: createActivity() }
}

export const quest = defineSectionModule({
  name: ModuleName.QUEST,
  fetch: () => QuestApi.section(null),
  createState: createQuestState,
})

export default quest
