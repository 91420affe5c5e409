/*
 * Runs the clan quest board's requests: each action awaits one API call and hands the reply to
 * onFetch under the mission module's name, returning what that gives. Importing the module also
 * puts parseMission into the store, which is what reads the replies.
 */
import type { ActionContext, ActionTree } from 'vuex'
import { ModuleName } from '@/core/api/ModuleName'
import { onFetch } from '@/core/store/activity'
import { ClanQuestApi } from './mission.api'
import { parseMission } from './missionParse'
import { useMissionParse, type MissionState } from './mission.store'

// Runs on import, before missionActions can be used; without it the store would keep its empty
// parse and a reply would leave quests and units unchanged.
useMissionParse(parseMission)

type Ctx = ActionContext<MissionState, unknown>

export const missionActions: ActionTree<MissionState, unknown> = {
  async fetch(ctx: Ctx) {
    return onFetch(ctx, ModuleName.MISSION, await ClanQuestApi.fetch())
  },
  async setUnit(ctx: Ctx, p: { quest: number; unitId: number }) {
    return onFetch(ctx, ModuleName.MISSION, await ClanQuestApi.unitSet(p.quest, p.unitId))
  },
  async fill(ctx: Ctx, quest: number) {
    return onFetch(ctx, ModuleName.MISSION, await ClanQuestApi.unitAuto(quest))
  },
  async start(ctx: Ctx, quest: number) {
    return onFetch(ctx, ModuleName.MISSION, await ClanQuestApi.start(quest))
  },
  async complete(ctx: Ctx, quest: number) {
    return onFetch(ctx, ModuleName.MISSION, await ClanQuestApi.complete(quest))
  },
  async rewards(ctx: Ctx, quest: number) {
    return onFetch(ctx, ModuleName.MISSION, await ClanQuestApi.rewards(quest))
  },
}
