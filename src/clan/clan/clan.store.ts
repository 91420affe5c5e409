import type { Module } from 'vuex'
import type { ServerId } from '@/core/api/ServerId'
import { lazyActions } from '@/core/store/lazyActions'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import type { SectionState } from '@/frame/section/SectionState'
import type { RewardMilestone } from '@/economy/reward/RewardHelper'
import { ClanHelper, type ClanRecord } from './ClanHelper'

/** The clan's pinned text: server time of writing (s), its author and the text. */
export interface ClanAppeal {
  add: number
  mobId: ServerId
  text: string
}

export interface ClanState {
  activity: ActivityRecord
  appeal: ClanAppeal
  appealControl: boolean
  clans: Record<string, ClanRecord>
  /** Mobs by id, the appeal's author among them (wire records as the reply sends them). */
  mobs: Record<string, Record<string, unknown>>
  profileNotifications: number
  rewardsSafe: Record<string, RewardMilestone>
  safe: Record<string, unknown>
  sections: Record<number, SectionState>
}

/** The module's actions; their name constants (`ClanAction`) load with the screen and windows that use them. */
export const CLAN_ACTIONS = [
  'fetch',
  'appeal',
  'createClan',
  'createFetch',
  'profileFetch',
  'profileJoin',
  'profileRequest',
  'profileCancel',
  'profileLeave',
  'profileKick',
  'profileRoleSet',
  'profileRequestAccept',
  'profileRequestReject',
  'profileEdit',
  'profileEditName',
  'safeFetch',
  'searchFetch',
  'searchJoin',
  'searchRequest',
  'searchCancel',
] as const

export function createEmptyAppeal(): ClanAppeal {
  return { add: 0, mobId: '0', text: '' }
}

export function createClanState(): ClanState {
  return {
    activity: createActivity({ resources: ClanHelper.RESOURCES.slice(), wiki: 'about' }),
    appeal: createEmptyAppeal(),
    appealControl: false,
    clans: {},
    mobs: {},
    profileNotifications: 0,
    rewardsSafe: {},
    safe: {},
    sections: {},
  }
}

/** The screen reply's parse step, which loads with the clan's code (`clan.parse.ts`). */
export const clanParse = { run: (_state: ClanState, _payload: Payload): void => {} }

// Every action's body, the API sections among them, loads with the clan screen or window that
// first calls one; boot knows only the names.
export const clan: Module<ClanState, unknown> = {
  namespaced: true,
  state: createClanState,
  mutations: patternMutations(createClanState, (state, payload) => clanParse.run(state, payload)),
  actions: lazyActions(CLAN_ACTIONS, () => import('./clan.actions')),
}

export default clan
