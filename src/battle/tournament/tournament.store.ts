import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const TournamentApi = new ApiSection('/tournament')

export interface TournamentState {
  activity: ActivityRecord
}

export function createTournamentState(): TournamentState {
  return { activity: createActivity() }
}

export const tournament = defineSectionModule({
  name: ModuleName.TOURNAMENT,
  fetch: () => TournamentApi.section(null),
  createState: createTournamentState,
})

export default tournament
