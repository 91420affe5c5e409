/*
 * Holds the district's state and the shell of its Vuex module, while the action bodies and the
 * reply parser stay in a chunk loaded by dynamic import. Evaluating that chunk calls
 * setDistrictParser, which fills the module-level parser that the mutations use. The chunk imports
 * this module statically, so importing it back the same way would close a cycle and pull it into
 * the first load.
 */
import type { Module } from 'vuex'
import type { ServerId } from '@/core/api/ServerId'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import type { Price } from '@/economy/market/MarketHelper'
import type { RewardMilestone } from '@/economy/reward/RewardHelper'
import type { StandingsRow } from '@/battle/rating/standingsModel'
import { DistrictHelper } from './DistrictHelper'

export type RecordMap = Record<string, Record<string, unknown>>

/** The player's district record as the client reads it. */
export interface DistrictMob {
  zone: number
  squadId: ServerId
  offersExpire: number
  changeStatus: number
  changeStatusExpire: number
  changeCount: number
  changeExpire: number
  points: number
  rewardsProgress: number
}

/** One reward of an offer: what a defeat or a victory brings. */
export interface DistrictOfferReward {
  points: number
  [field: string]: unknown
}

/** One rival card, built from one offer of the scout report. */
export interface DistrictRival {
  /**
   * The offer's id, which is also the card's key in DistrictState.enemies; the rival's own id
   * isn't kept as a field.
   */
  id: ServerId
  order: number
  battleAvailable: boolean
  battleId: ServerId
  mob: Record<string, unknown> | null
  /**
   * Null when the reply has no district record for the rival; then squad is null too, since its id
   * is read from this record, and zone, points and strength are 0.
   */
  standings: Record<string, unknown> | null
  zone: number
  points: number
  squad: Record<string, unknown> | null
  strength: number
  /**
   * The offer's attackerPoints, with 0 when the offer has none.
   */
  result: number
  rewards: { defeat: DistrictOfferReward | null; victory: DistrictOfferReward | null }
}

export interface DistrictSeason {
  id: ServerId | number
  status: number
  statusExpire: number
}

export interface DistrictState {
  activity: ActivityRecord
  season: DistrictSeason
  battleSquadId: ServerId
  clans: RecordMap
  rewardsSeason: Record<string, unknown>
  battlePrice: Price
  districtMob: DistrictMob
  enemies: Record<string, DistrictRival>
  /**
   * This and standings are copied from districtMob on each full parse, so a change to districtMob
   * alone leaves them stale.
   */
  change: { count: number; expire: number; status: boolean; statusExpire: number }
  standings: { num: number; points: number; wins: number }
  mobs: RecordMap
  squads: RecordMap
  units: RecordMap
  items: RecordMap
  rewardsWins: Record<string, RewardMilestone>
  /**
   * Kept in the key order of the reply's map, which need not be the order of places.
   */
  topZone: StandingsRow[]
  topSeason: StandingsRow[]
}

export function createDistrictMob(): DistrictMob {
  return {
    zone: 0,
    squadId: '0',
    offersExpire: 0,
    changeStatus: 0,
    changeStatusExpire: 0,
    changeCount: 0,
    changeExpire: 0,
    points: 0,
    rewardsProgress: 0,
  }
}

/**
 * Builds new objects on every call, so two stores never share a nested map or list.
 */
export function createDistrictState(): DistrictState {
  return {
    activity: createActivity({ resources: [...DistrictHelper.RESOURCES], wiki: 'about' }),
    season: { id: 0, status: 0, statusExpire: 0 },
    battleSquadId: '0',
    clans: {},
    rewardsSeason: {},
    battlePrice: {},
    districtMob: createDistrictMob(),
    enemies: {},
    change: { count: 0, expire: 0, status: false, statusExpire: 0 },
    standings: { num: 0, points: 0, wins: 0 },
    mobs: {},
    squads: {},
    units: {},
    items: {},
    rewardsWins: {},
    topZone: [],
    topSeason: [],
  }
}

type Parse = (state: DistrictState, payload: Payload) => void

// The reply parser loads with the district's actions, outside the first visit.
let parser: Parse | null = null

export function setDistrictParser(parse: Parse): void {
  parser = parse
}

export const DistrictAction = {
  FETCH: 'fetch',
  BATTLE: 'battle',
  CHANGE: 'change',
  GET_ARCHIVE: 'getArchive',
  GET_BATTLES: 'getBattles',
  DEFENSE: 'defense',
} as const

/** The actions, whose bodies load with the district's code (`district.actions.ts`). */
export const DISTRICT_ACTIONS = Object.values(DistrictAction)

/**
 * Until a parser is registered the optional call does nothing, so a payload parsed that early
 * leaves the district's fields untouched.
 */
export const district: Module<DistrictState, unknown> = {
  namespaced: true,
  state: createDistrictState,
  mutations: patternMutations(createDistrictState, (state, payload) => parser?.(state, payload)),
  actions: lazyActions(DISTRICT_ACTIONS, async () => (await import('./district.actions')).districtActions),
}

export default district
