import type { Module } from 'vuex'
import { ModuleName } from '@/core/api/ModuleName'
import { ApiClient } from '@/core/api/ApiClient'
import { onFetch, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import type { SectionState } from '@/frame/section/SectionCatalog'
import type { ClanRecord } from '@/clan/clan/ClanHelper'
import { ClanWarApi } from '@/clan/war/war.api'
import { createWarActivity, type WarBattleRequest } from '@/clan/war/war.store'
import { createWarFight, entries, has, listOrMap, keyed, mapOf, parseFight, type WarFight } from '@/clan/war/war.parse'
import { isId, type ServerId } from '@/core/api/ServerId'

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

const MAPS = ['battlePrice', 'clans', 'mobs', 'squads', 'units', 'warClans', 'warFightSummary', 'warZones'] as const

export function parseWarAttack(state: WarAttackState, p: Payload): void {
  const s = state as unknown as Record<string, unknown>
  for (const key of MAPS) if (has(p, key)) s[key] = mapOf(p[key])
  if (has(p, 'battleFree')) state.battleFree = Number(p.battleFree) || 0
  if (has(p, 'battleSquadId')) state.battleSquadId = (p.battleSquadId as string | number) ?? 0
  if (has(p, 'warFightRewards')) state.warFightRewards = listOrMap(p.warFightRewards)
  if (has(p, 'sections')) state.sections = keyed<SectionState>(p.sections, 'section')
  if (has(p, 'warAttacks')) state.warAttacks = keyed<WarAttackSlot>(p.warAttacks, 'id', ['actionAvailable'])
  if (has(p, 'warFight')) state.warFight = parseFight(p.warFight)
  if (has(p, 'warMembers')) {
    state.warMembers = (entries(p.warMembers) as unknown as WarMember[])
      .map((m) => ({ ...m }))
      .sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0))
  }
}

const root = { root: true } as const

export const WarAttackAction = { FETCH: 'fetch', ATTACK: 'attack', BATTLE: 'battle' } as const

export const warAttack: Module<WarAttackState, unknown> = {
  namespaced: true,
  state: createWarAttackState,
  mutations: patternMutations(createWarAttackState, parseWarAttack),
  actions: {
    /** A fight's attack state for one clan; without a fight id, the plain war state. */
    async [WarAttackAction.FETCH](ctx, params: { clanId?: ServerId; fightId?: ServerId } | null = null) {
      const { clanId = '0', fightId = '0' } = params ?? {}
      if (isId(fightId)) return onFetch(ctx, ModuleName.WAR_ATTACK, await ClanWarApi.attack(fightId, clanId), { clanId, fightId })
      return onFetch(ctx, ModuleName.WAR_ATTACK, await ClanWarApi.fetch(), { clanId: 0, fightId: 0 })
    },

    /** The attack state for the fight window, which keeps it itself; nothing when the reply failed. */
    async [WarAttackAction.ATTACK](_ctx, { fightId, clanId }: { fightId: ServerId; clanId: ServerId }) {
      return ApiClient.handleResponse(await ClanWarApi.attack(fightId, clanId)) ?? null
    },

    /** Battles start through the war module. */
    [WarAttackAction.BATTLE]({ dispatch }, request: WarBattleRequest) {
      return dispatch('war/battle', request, root)
    },
  },
}

export default warAttack
