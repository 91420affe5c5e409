/*
 * Holds the clan war attack state as a Vuex module and keeps its action code out of the start-up
 * bundle. State and mutations are defined here, while the action bodies arrive through a dynamic
 * import. The mutations call the replaceable `parse`, which does nothing until the actions module
 * is evaluated and hands in the real function through `useWarAttackParse`. A reply committed
 * before that module has loaded is therefore not parsed into the state.
 */
import type { Module } from 'vuex'
import { lazyActions } from '@/core/store/lazyActions'
import { patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import type { SectionState } from '@/frame/section/SectionCatalog'
import type { ClanRecord } from '@/clan/clan/ClanHelper'
import { createWarActivity } from '@/clan/war/war.store'
import { createWarFight, type WarFight } from '@/clan/war/warFight'

export interface WarAttackSlot {
  id: string
  zone: number
  fightId: string
  clanId: string
  mobId: string
  squadId: string
  status: number
  squadStatus: number
  squadHealth: Record<string, number>
  points: number
  attackerId: string
  action: number
  actionAvailable: boolean
}

export interface WarAttackZone {
  points: number
  maxPoints: number
  capturePoints: number
  leftSquads: number
  squads: number
  status: number
  attacks: number
}

export interface WarMember {
  order: number
  mobId: string
  clanId: string
  attacks: number
  winAttacks: number
  attackPoints: number
}

export interface WarAttackState {
  activity: ActivityRecord
  battleFree: number
  battlePrice: Record<string, unknown>
  battleSquadId: string | number
  clans: Record<string, ClanRecord>
  mobs: Record<string, Record<string, unknown>>
  squads: Record<string, unknown>
  units: Record<string, unknown>
  sections: Record<string, SectionState>
  warAttacks: Record<string, WarAttackSlot>
  warClans: Record<string, { league: number }>
  warFight: WarFight
  warFightRewards: Record<string, unknown> | unknown[]
  warFightSummary: Record<string, { points: number }>
  warMembers: WarMember[]
  warZones: Record<string, WarAttackZone>
}

/**
 * Passed as a function both to Vuex and to `patternMutations`, so each call builds new maps and
 * lists instead of sharing one object between them.
 */
export function createWarAttackState(): WarAttackState {
  return {
    activity: createWarActivity(),
    battleFree: 0,
    battlePrice: {},
    battleSquadId: 0,
    clans: {},
    mobs: {},
    squads: {},
    units: {},
    sections: {},
    warAttacks: {},
    warClans: {},
    warFight: createWarFight(),
    warFightRewards: {},
    warFightSummary: {},
    warMembers: [],
    warZones: {},
  }
}

type Parse = (state: WarAttackState, payload: Payload) => void

// The reply's parse loads with the actions, which send every request whose reply it takes.
let parse: Parse = () => {}

/**
 * Replaces the one parser of the whole module. The mutation's arrow function looks `parse` up when
 * it runs, so mutations built earlier use the new function too.
 */
export function useWarAttackParse(fn: Parse): void {
  parse = fn
}

/**
 * The values equal the names of the functions exported by `warAttack.actions.ts`, and their list
 * is what `lazyActions` receives.
 */
export const WarAttackAction = { FETCH: 'fetch', ATTACK: 'attack', BATTLE: 'battle' } as const

export const warAttack: Module<WarAttackState, unknown> = {
  namespaced: true,
  state: createWarAttackState,
  mutations: patternMutations(createWarAttackState, (state, payload) => parse(state, payload)),
  // The bodies load with the war's code (`warAttack.actions.ts`).
  actions: lazyActions<WarAttackState, unknown>(Object.values(WarAttackAction), () => import('./warAttack.actions')),
}

export default warAttack
