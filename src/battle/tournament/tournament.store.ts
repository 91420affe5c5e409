import type { Module } from 'vuex'
import type { ServerId } from '@/core/api/ServerId'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import type { StandingsRow } from '@/battle/rating/standingsModel'
import { ResourceType } from '@/economy/resource/ResourceCatalog'

export type RecordMap = Record<string, Record<string, unknown>>

/** One entry of the tournament, the player's own included. */
export interface TournamentRival {
  mobId: ServerId
  squadId: ServerId
  squadStrength: number
  /** 1: may be attacked now; 2: not before `statusExpire`; else no action. */
  status: number
  statusExpire: number
  level: number
}

/** The player's own tournament record. */
export interface TournamentMobRecord {
  attacks: number
  mobId: ServerId
  participation: number
  points: number
  pointsUpdate: number
  unitsOut: unknown[]
}

export interface TournamentRecord {
  id: string
  level: number
  status: number
  statusExpire: number
  mob: TournamentMobRecord
  mobs: Record<string, TournamentRival>
}

export interface TournamentState {
  activity: ActivityRecord
  battleSquadId: ServerId
  clans: RecordMap
  mobs: RecordMap
  rewardsLevel: Record<string, unknown>
  rewardsSeason: Record<string, unknown>
  squads: RecordMap
  topLevel: Record<string, StandingsRow>
  topSeason: Record<string, StandingsRow>
  units: RecordMap
  tournament: TournamentRecord
}

export function createTournamentMob(): TournamentMobRecord {
  return { attacks: 0, mobId: '0', participation: 0, points: 0, pointsUpdate: 0, unitsOut: [] }
}

export function createTournamentState(): TournamentState {
  return {
    // The key, as the squad editor of a tournament fight shows it (TournamentHelper.RESOURCES).
    activity: createActivity({ resources: [ResourceType.KEY], wiki: 'about' }),
    battleSquadId: '0',
    clans: {},
    mobs: {},
    rewardsLevel: {},
    rewardsSeason: {},
    squads: {},
    topLevel: {},
    topSeason: {},
    units: {},
    tournament: { id: '', level: 0, status: 0, statusExpire: 0, mob: createTournamentMob(), mobs: {} },
  }
}

type Parse = (state: TournamentState, payload: Payload) => void

// The reply parser loads with the section's actions, outside the first visit.
let parser: Parse | null = null

export function setTournamentParser(parse: Parse): void {
  parser = parse
}

export const TournamentAction = {
  FETCH: 'fetch',
  BATTLE: 'battle',
} as const

/** The actions, whose bodies load with the section's code (`tournament.actions.ts`). */
export const TOURNAMENT_ACTIONS = Object.values(TournamentAction)

export const tournament: Module<TournamentState, unknown> = {
  namespaced: true,
  state: createTournamentState,
  mutations: patternMutations(createTournamentState, (state, payload) => parser?.(state, payload)),
  actions: lazyActions(TOURNAMENT_ACTIONS, async () => (await import('./tournament.actions')).tournamentActions),
}

export default tournament
