import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'
import { takeBattleStart } from '@/battle/battleStart'

const PvpApi = new ApiSection('/pvp')

export interface PvpState {
  activity: ActivityRecord
}

export function createPvpState(): PvpState {
  return { activity: createActivity() }
}

export const pvp = defineSectionModule({
  name: ModuleName.PVP,
  fetch: () => PvpApi.section(null),
  createState: createPvpState,
})

// The battle start that the squad editor reaches through BattleHelper.create.
pvp.actions = {
  ...pvp.actions,
  // A search: the mob waits for a battle, and a later reply brings the battle state.
  async battle(ctx) {
    if (!takeBattleStart(ctx, await PvpApi.action('search'))) return false
    await ctx.dispatch('fetch')
    return true
  },
}

export default pvp
