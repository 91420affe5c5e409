import type { Module } from 'vuex'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import type { StandingsRow, PlaceRewards } from '@/battle/rating/standingsModel'
import type { StageReward } from './CollectorHelper'

export interface CollectorSeason {
  id: number
  /** 0 to 4: unavailable, waiting, running, closing, finished. */
  status: number
  /** Server time the status counts down to. */
  statusExpire: number
}

type RecordMap = Record<string, Record<string, unknown>>

export interface CollectorState {
  activity: ActivityRecord
  season: CollectorSeason
  /** Key 0: the player's own row; the others the leading rows. */
  seasonTop: Record<string, StandingsRow>
  mobs: RecordMap
  clans: RecordMap
  seasonRewards: Record<string, PlaceRewards>
  /** The stages, in the order they are shown. */
  stageRewards: Record<string, StageReward>
}

export function createCollectorState(): CollectorState {
  return {
    activity: createActivity({ resources: [], wiki: 'about' }),
    season: { id: 0, status: 0, statusExpire: 0 },
    seasonTop: {},
    mobs: {},
    clans: {},
    seasonRewards: {},
    stageRewards: {},
  }
}

type Parse = (state: CollectorState, payload: Payload) => void

// The reply's parse loads with the actions, which send every request whose reply it takes.
let parse: Parse = () => {}

export function useCollectorParse(fn: Parse): void {
  parse = fn
}

/** The bodies load with the collector's screen (`collector.actions.ts`). */
export const COLLECTOR_ACTIONS = ['fetch', 'rewards'] as const

export const collector: Module<CollectorState, unknown> = {
  namespaced: true,
  state: createCollectorState,
  mutations: patternMutations(createCollectorState, (state, payload) => parse(state, payload)),
  actions: lazyActions(COLLECTOR_ACTIONS, async () => (await import('./collector.actions')).collectorActions),
}

export default collector
