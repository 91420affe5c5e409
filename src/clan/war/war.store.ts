import type { Module } from 'vuex'
import { ApiClient } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, onFetch, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import type { SectionState } from '@/frame/section/SectionCatalog'
import type { ClanRecord } from '@/clan/clan/ClanHelper'
import { WarHelper } from './WarHelper'
import { ClanWarApi } from './war.api'
import { createWarFight, has, listOrMap, isMap, keyed, mapOf, parseFight, type WarFight } from './war.parse'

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
  warFightRewards: Record<string, unknown> | unknown[]
  warMobs: Record<string, WarMob>
  warOutcome: boolean
  warRespects: WarRespects
  warSquads: Record<string, WarSquad>
  warZones: Record<string, WarDefenseZone>
}

export function createWarActivity(): ActivityRecord {
  return createActivity({ resources: WarHelper.RESOURCES.slice(), wiki: 'about' })
}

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

const PLAIN = ['clans', 'items', 'mobs', 'squads', 'units', 'warClans', 'warDefenses', 'warZones'] as const

export function parseWar(state: WarState, p: Payload): void {
  for (const key of PLAIN) if (has(p, key)) (state as unknown as Record<string, unknown>)[key] = mapOf(p[key])
  if (has(p, 'warFightRewards')) state.warFightRewards = listOrMap(p.warFightRewards)
  if (has(p, 'sections')) state.sections = keyed<SectionState>(p.sections, 'section')
  if (has(p, 'warControl')) state.warControl = Boolean(p.warControl)
  if (has(p, 'warFight')) state.warFight = parseFight(p.warFight)
  if (has(p, 'warMobs')) state.warMobs = keyed<WarMob>(p.warMobs, 'mobId', ['available'])
  if (has(p, 'warOutcome')) state.warOutcome = Boolean(p.warOutcome)
  if (has(p, 'warRespects')) {
    const r = p.warRespects
    state.warRespects =
      isMap(r) && Object.keys(r).length > 0
        ? { comment: typeof r.comment === 'string' ? r.comment : '', progress: Number(r.progress) || 0, target: Number(r.target) || 0 }
        : { comment: '', progress: 0, target: 0 }
  }
  if (has(p, 'warSquads')) state.warSquads = keyed<WarSquad>(p.warSquads, 'id', ['actionAvailable', 'available'])
}

export interface WarBattleRequest {
  fightId: number | string
  clanId: number | string
  attackId: number | string
  auto: number
}

export const WarAction = {
  FETCH: 'fetch',
  FETCH_ARCHIVE: 'fetchArchive',
  FETCH_BATTLES: 'fetchBattles',
  SET_DEFENSE: 'setDefense',
  OUTCOME: 'outcome',
  BATTLE: 'battle',
} as const

const root = { root: true } as const

export const war: Module<WarState, unknown> = {
  namespaced: true,
  state: createWarState,
  mutations: patternMutations(createWarState, parseWar),
  actions: {
    async [WarAction.FETCH](ctx) {
      return onFetch(ctx, ModuleName.WAR, await ClanWarApi.fetch(), { clanId: 0, fightId: 0 })
    },

    /** Starts a war battle; the reply's mob leads the shell into it. */
    async [WarAction.BATTLE]({ commit }, { fightId, clanId, attackId, auto }: WarBattleRequest) {
      const data = ApiClient.handleResponse(await ClanWarApi.battle(fightId, clanId, attackId, auto))
      if (!data) return false
      if (data.mob) commit('app/UPDATE_MOB', data.mob, root)
      return true
    },

    ...lazyActions<WarState, unknown>(
      [WarAction.FETCH_ARCHIVE, WarAction.FETCH_BATTLES, WarAction.SET_DEFENSE, WarAction.OUTCOME],
      () => import('./war.actions'),
    ),
  },
}

export default war
