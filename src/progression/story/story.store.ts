/*
 * Holds the story state and registers its Vuex module while the request bodies and the parser stay
 * in a chunk of their own. A request dispatched here first imports `story.actions`, which also
 * fills `storyParse.run`; the mutations look that function up at call time, so they pick up the
 * real parser once it is there. Setting the active entry needs no request and works without that
 * chunk.
 */
import type { Module } from 'vuex'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import { MutationType } from '@/core/store/MutationType'
import type { Price } from '@/economy/market/MarketHelper'
import { ResourceType } from '@/economy/resource/ResourceCatalog'
import type { RewardBag } from '@/economy/reward/RewardHelper'

export interface StoryTaskRecord {
  name: string
  description: string
  /** 1: done. */
  status: number
  progress: number
  target: number
  /** Where the task is done; 0 for nowhere. */
  section: number
  order: number
}

/**
 * `visible` tells whether the last reply carried the offer at all, `available` whether it can be
 * taken now; an offer may be visible and not available.
 */
export interface StorySpeedUp {
  available: boolean
  /** Server time at which the speed-up becomes possible. */
  availableExpire: number
  price: Price
  visible: boolean
}

/**
 * Follows the same split of `visible` and `available` as the speed-up, but has no time at which it
 * opens.
 */
export interface StoryRefuse {
  available: boolean
  price: Price
  visible: boolean
}

export interface StoryState {
  activity: ActivityRecord
  name: string
  /** Bracket markup. */
  description: string
  pic: number
  participation: number
  rewards: RewardBag
  status: number
  /** The job's deadline, or the next job's arrival while there is none. */
  statusExpire: number
  tasks: Record<string, StoryTaskRecord>
  speedUp: StorySpeedUp
  refuse: StoryRefuse
}

export const StoryAction = {
  FETCH: 'fetch',
  RECEIVE: 'receive',
  START: 'start',
  SPEED_UP: 'speedUp',
  REFUSE: 'refuse',
  SET_ACTIVE: 'setActive',
} as const

/**
 * A factory, so that each store gets its own objects; the mutations receive it too. The offers
 * start hidden, the same values the parser gives for a reply without them.
 */
export function createStoryState(): StoryState {
  return {
    activity: createActivity({ active: '', pages: { intro: { hud: false } }, resources: [ResourceType.GOLD], wiki: 'about' }),
    name: '',
    description: '',
    pic: 0,
    participation: 0,
    rewards: {},
    status: 0,
    statusExpire: 0,
    tasks: {},
    speedUp: { available: false, availableExpire: 0, price: {}, visible: false },
    refuse: { available: false, price: {}, visible: false },
  }
}

/** The reply's parse step loads with the actions (`story.actions.ts` sets it). */
export const storyParse = { run: (_state: StoryState, _payload: Payload): void => {} }

/**
 * Listed by hand because `SET_ACTIVE` has no body in `storyActions`; a new request must be added
 * both here and there.
 */
const requests = lazyActions<StoryState, unknown>(
  [StoryAction.FETCH, StoryAction.RECEIVE, StoryAction.START, StoryAction.SPEED_UP, StoryAction.REFUSE],
  async () => (await import('./story.actions')).storyActions,
)

export const story: Module<StoryState, unknown> = {
  namespaced: true,
  state: createStoryState,
  mutations: patternMutations(createStoryState, (state, payload) => storyParse.run(state, payload)),
  actions: {
    ...requests,
    // Commits only `active`, through the shared activity mutation.
    [StoryAction.SET_ACTIVE]({ commit }, active: string) {
      commit(MutationType.UPDATE_ACTIVITY, { active })
    },
  },
}

export default story
