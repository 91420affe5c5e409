import type { Module } from 'vuex'
import { idText, type ServerId } from '@/core/api/ServerId'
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

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function mapOf<T>(value: unknown): Record<string, T> {
  return (isMap(value) ? value : {}) as Record<string, T>
}

/** The clan screen's reply: sections keyed by their own id, whether sent as a list or a map. */
export function parseClan(state: ClanState, payload: Payload): void {
  const sections: Record<number, SectionState> = {}
  const list = Array.isArray(payload.sections) ? payload.sections : Object.values(mapOf(payload.sections))
  for (const section of list) {
    if (isMap(section)) sections[Number(section.section)] = section as unknown as SectionState
  }
  state.sections = sections
  const appeal = payload.appeal
  state.appeal =
    isMap(appeal) && Object.keys(appeal).length > 0
      ? {
          add: Number(appeal.add) || 0,
          mobId: idText(appeal.mobId),
          text: typeof appeal.text === 'string' ? appeal.text : '',
        }
      : createEmptyAppeal()
  state.appealControl = Boolean(payload.appealControl)
  state.clans = mapOf(payload.clans)
  state.mobs = mapOf(payload.mobs)
  state.profileNotifications = Number(payload.profileNotifications) || 0
  // Milestones may come as a list: kept in their order under their positions.
  state.rewardsSafe = mapOf(Array.isArray(payload.rewardsSafe) ? Object.fromEntries(payload.rewardsSafe.entries()) : payload.rewardsSafe)
  state.safe = mapOf(payload.safe)
}

// Every action's body, the API sections among them, loads with the clan screen or window that
// first calls one; boot knows only the names.
export const clan: Module<ClanState, unknown> = {
  namespaced: true,
  state: createClanState,
  mutations: patternMutations(createClanState, parseClan),
  actions: lazyActions(CLAN_ACTIONS, () => import('./clan.actions')),
}

export default clan
