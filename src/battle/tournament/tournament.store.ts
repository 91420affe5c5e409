import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'
import { takeBattleStart } from '@/battle/battleStart'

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

// The battle start that the squad editor reaches through BattleHelper.create.
tournament.actions = {
  ...tournament.actions,
  async battle(ctx, { auto, id }: { auto: number; id: string }) {
    return takeBattleStart(ctx, await TournamentApi.action('battle', { auto, defenderId: id }))
  },
}

export default tournament
