import type { Module } from 'vuex'
import type { ServerId } from '@/core/api/ServerId'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import type { RewardMilestone } from '@/economy/reward/RewardHelper'
import type { StandingsRow } from '@/battle/rating/standingsModel'

export type RecordMap = Record<string, Record<string, unknown>>

/** A pair of scarf colour ids: primary, secondary. */
export type ColorPair = [number, number]

/** One row of the colours rating. */
export interface ColorStanding {
  place: number
  colors: ColorPair
  points: number
  /** The pair's top mobs, in display order. */
  mobsId: ServerId[]
}

/** A mob's PvP record; the player's own also carries its search state. */
export interface PvpMobRecord {
  state: number
  stateTime: number
  colors: ColorPair
  points: number
  [counter: string]: unknown
}

export interface PvpSeason {
  id: ServerId
  search: number
  status: number
  statusExpire: number
}

export type PvpStandingsRow = StandingsRow & { colors?: ColorPair }

export interface PvpState {
  activity: ActivityRecord
  battleSquadId: ServerId
  clans: RecordMap
  mobs: RecordMap
  pvpMobs: Record<string, PvpMobRecord>
  rewardsTop: Record<string, unknown>
  rewardsWins: Record<string, RewardMilestone>
  topColors: Record<string, ColorStanding>
  topMobs: Record<string, PvpStandingsRow>
  pvpMob: PvpMobRecord
  season: PvpSeason
  seasonSpecial: string
}

export function createPvpMob(): PvpMobRecord {
  return { state: 0, stateTime: 0, colors: [0, 0], points: 0 }
}

export function createPvpState(): PvpState {
  return {
    activity: createActivity({ wiki: 'about' }),
    battleSquadId: '0',
    clans: {},
    mobs: {},
    pvpMobs: {},
    rewardsTop: {},
    rewardsWins: {},
    topColors: {},
    topMobs: {},
    pvpMob: createPvpMob(),
    season: { id: '0', search: 0, status: 0, statusExpire: 0 },
    seasonSpecial: '',
  }
}

type Parse = (state: PvpState, payload: Payload) => void

// The reply parser loads with the section's actions, outside the first visit.
let parser: Parse | null = null

export function setPvpParser(parse: Parse): void {
  parser = parse
}

export const PvpAction = {
  FETCH: 'fetch',
  BATTLE: 'battle',
  CANCEL: 'cancel',
  GET_ARCHIVE: 'getArchive',
  GET_BATTLES: 'getBattles',
} as const

/** The actions, whose bodies load with the section's code (`pvp.actions.ts`). */
export const PVP_ACTIONS = Object.values(PvpAction)

export const pvp: Module<PvpState, unknown> = {
  namespaced: true,
  state: createPvpState,
  mutations: patternMutations(createPvpState, (state, payload) => parser?.(state, payload)),
  actions: lazyActions(PVP_ACTIONS, async () => (await import('./pvp.actions')).pvpActions),
}

export default pvp
