/*
 * Defines the clan war's state, its starting value and the Vuex module around them. An action's
 * first use imports war.actions, which registers the parse; a reply's payload then goes through
 * the mutations to that parse, which writes it into the state. The parse has to be registered
 * before a reply is committed, and sending requests through these actions sees to that.
 */
import type { Module } from 'vuex'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import type { SectionState } from '@/frame/section/SectionCatalog'
import type { ClanRecord } from '@/clan/clan/ClanHelper'
import { WAR_RESOURCES } from './warZonesDesc'
import { createWarFight, type WarFight } from './warFight'

/**
 * Taken over as the reply sends it: parseWar converts no field of a defense, so these types
 * describe what the server is expected to send.
 */
export interface WarDefense {
  id: string
  zone: number
  clanId: string
  mobId: string
  squadId: string
  action: number
  actionAvailable: boolean
}

export interface WarMob {
  mobId: string
  order: number
  squads: number
  defenseSquads: number
  invalidSquads: number
  available: boolean
  availableExpire: number
}

/**
 * The parse makes `actionAvailable` and `available` booleans and keys the squads by `id`; the
 * other fields keep the type they were sent with.
 */
export interface WarSquad {
  id: string
  action: number
  actionAvailable: boolean
  available: boolean
  defenseId: string
  valid: number
}

export interface WarDefenseZone {
  squads: number
  invalidSquads: number
  capturePoints: number
}

export interface WarRespects {
  comment: string
  progress: number
  target: number
}

export interface WarState {
  activity: ActivityRecord
  clans: Record<string, ClanRecord>
  items: Record<string, unknown>
  mobs: Record<string, Record<string, unknown>>
  sections: Record<string, SectionState>
  squads: Record<string, unknown>
  units: Record<string, unknown>
  warClans: Record<string, { league: number }>
  warControl: boolean
  warDefenses: Record<string, WarDefense>
  warFight: WarFight
  /**
   * Keeps whichever shape the reply used, so a reader has to handle both a list and a map.
   */
  warFightRewards: Record<string, unknown> | unknown[]
  warMobs: Record<string, WarMob>
  warOutcome: boolean
  warRespects: WarRespects
  warSquads: Record<string, WarSquad>
  warZones: Record<string, WarDefenseZone>
}

/**
 * The slice gives the record an array of its own in place of the shared WAR_RESOURCES.
 */
export function createWarActivity(): ActivityRecord {
  return createActivity({ resources: WAR_RESOURCES.slice(), wiki: 'about' })
}

/**
 * Gives every field a value from the start, because parseWar skips keys a reply lacks: a field
 * forgotten here would stay undefined until some reply carried it.
 */
export function createWarState(): WarState {
  return {
    activity: createWarActivity(),
    clans: {},
    items: {},
    mobs: {},
    sections: {},
    squads: {},
    units: {},
    warClans: {},
    warControl: false,
    warDefenses: {},
    warFight: createWarFight(),
    warFightRewards: {},
    warMobs: {},
    warOutcome: false,
    warRespects: { comment: '', progress: 0, target: 0 },
    warSquads: {},
    warZones: {},
  }
}

type Parse = (state: WarState, payload: Payload) => void

// The reply's parse loads with the actions, which send every request whose reply it takes.
let parse: Parse = () => {}

/**
 * May be called after the module is built, since the mutation's arrow function looks up `parse`
 * each time it runs.
 */
export function useWarParse(fn: Parse): void {
  parse = fn
}

/**
 * Ids may be numbers or strings, as the API turns them into text for the address; `attackId` and
 * `auto` travel in the action's data instead.
 */
export interface WarBattleRequest {
  fightId: number | string
  clanId: number | string
  attackId: number | string
  auto: number
}

/**
 * The values must equal the names war.actions exports: they are the action list given to
 * lazyActions, and that module supplies the bodies.
 */
export const WarAction = {
  FETCH: 'fetch',
  FETCH_ARCHIVE: 'fetchArchive',
  FETCH_BATTLES: 'fetchBattles',
  SET_DEFENSE: 'setDefense',
  OUTCOME: 'outcome',
  BATTLE: 'battle',
} as const

export const war: Module<WarState, unknown> = {
  namespaced: true,
  state: createWarState,
  mutations: patternMutations(createWarState, (state, payload) => parse(state, payload)),
  // The bodies load with the war's code (`war.actions.ts`).
  actions: lazyActions<WarState, unknown>(Object.values(WarAction), () => import('./war.actions')),
}

export default war
