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

function map<T>(value: unknown): Record<string, T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, T>) : {}
}

// Every reply replaces the whole state.
function parseCollector(state: CollectorState, payload: Payload): void {
  const season = map<unknown>(payload.season)
  state.season = { id: Number(season.id) || 0, status: Number(season.status) || 0, statusExpire: Number(season.statusExpire) || 0 }
  state.seasonTop = map(payload.seasonTop)
  state.mobs = map(payload.mobs)
  state.clans = map(payload.clans)
  state.seasonRewards = map(payload.seasonRewards)
  state.stageRewards = map(payload.stageRewards)
}

/** The bodies load with the collector's screen (`collector.actions.ts`). */
export const COLLECTOR_ACTIONS = ['fetch', 'rewards'] as const

export const collector: Module<CollectorState, unknown> = {
  namespaced: true,
  state: createCollectorState,
  mutations: patternMutations(createCollectorState, parseCollector),
  actions: lazyActions(COLLECTOR_ACTIONS, async () => (await import('./collector.actions')).collectorActions),
}

export default collector
