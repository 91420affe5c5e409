import type { Module } from 'vuex'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import type { ServerId } from '@/core/api/ServerId'

/** One row of a rating list as the reply carries it. */
export interface RatingEntry {
  place: number
  mobId?: ServerId | number
  clanId?: ServerId | number
  value: number
  pic: number
}

/** A list's link: its id, the link text and the sort key. */
export interface RatingType {
  id: number
  name: string
  order: number
}

/** A caption over the links of the lists it names. */
export interface RatingGroup {
  id: number
  name: string
  order: number
  types: number[]
}

export type RecordMap = Record<string, Record<string, unknown>>

export interface RatingState {
  activity: ActivityRecord
  clans: RecordMap
  groups: RatingGroup[]
  mobs: RecordMap
  /** First value in key order: the player's own row (or the own clan's). */
  standings: Record<string, RatingEntry>
  /** The list the state holds. */
  type: number
  types: RatingType[]
  warClan: Record<string, { league?: number }>
}

export function createRatingState(): RatingState {
  return {
    activity: createActivity({ resources: [], wiki: 'about' }),
    clans: {},
    groups: [],
    mobs: {},
    standings: {},
    type: 0,
    types: [],
    warClan: {},
  }
}

type Parse = (state: RatingState, payload: Payload) => void

// The reply's parse loads with the actions, which send every request whose reply it takes.
let parse: Parse = () => {}

export function useRatingParse(fn: Parse): void {
  parse = fn
}

export const RatingAction = { FETCH: 'fetch' } as const

/** The bodies load with the rating screen's code (`rating.actions.ts`). */
export const RATING_ACTIONS = [RatingAction.FETCH] as const

export const rating: Module<RatingState, unknown> = {
  namespaced: true,
  state: createRatingState,
  mutations: patternMutations(createRatingState, (state, payload) => parse(state, payload)),
  actions: lazyActions(RATING_ACTIONS, async () => (await import('./rating.actions')).ratingActions),
}

export default rating
