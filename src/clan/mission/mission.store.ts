/*
 * Holds the clan quest board's state and the Vuex module around it. Actions are stubs that import
 * their bodies on demand, and that import registers the parse; the mutations then hand a reply's
 * payload to it, and it fills the state.
 */
import type { Module } from 'vuex'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import type { RewardBag, RewardMilestone } from '@/economy/reward/RewardHelper'
import type { Price } from '@/economy/market/MarketHelper'
import { ClanQuestHelper } from './ClanQuestHelper'

export interface ClanQuest {
  quest: number
  name: string
  description: string
  status: number
  statusExpire: number
  time: number
  strength: number
  unitsStrength: number
  /** The five slots in order; 0 is an empty slot. */
  units: number[]
  rewards: RewardBag
  completePrice: Price
}

export interface ClanQuestUnit {
  id: number
  heroId: number
  skinId: number
  used: boolean
}

export interface MissionState {
  activity: ActivityRecord
  clanRewards: Record<string, RewardMilestone>
  expire: number
  /**
   * Keyed by the quest's own number, whatever keys the reply used; each parse replaces the whole
   * map.
   */
  quests: Record<string, ClanQuest>
  units: Record<string, ClanQuestUnit>
}

/**
 * Makes new objects on each call, as the module uses it both for its state and in
 * patternMutations. The slice keeps the helper's own RESOURCES array out of the state.
 */
export function createMissionState(): MissionState {
  return {
    activity: createActivity({ resources: ClanQuestHelper.RESOURCES.slice(), wiki: 'about' }),
    clanRewards: {},
    expire: 0,
    quests: {},
    units: {},
  }
}

type Parse = (state: MissionState, payload: Payload) => void

// The reply's parse loads with the actions, which send every request whose reply it takes.
let parse: Parse = () => {}

/**
 * Works even though the module is built earlier: the mutation's arrow function looks up `parse`
 * when it runs, not when it is created.
 */
export function useMissionParse(fn: Parse): void {
  parse = fn
}

/** The bodies load with the board (`mission.actions.ts`). */
export const MISSION_ACTIONS = ['fetch', 'setUnit', 'fill', 'start', 'complete', 'rewards'] as const

export const mission: Module<MissionState, unknown> = {
  namespaced: true,
  state: createMissionState,
  mutations: patternMutations(createMissionState, (state, payload) => parse(state, payload)),
  actions: lazyActions(MISSION_ACTIONS, async () => (await import('./mission.actions')).missionActions),
}

export default mission
