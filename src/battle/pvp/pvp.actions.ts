import type { ActionTree } from 'vuex'
import { ApiClient, type ApiResult } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { idText, type ServerId } from '@/core/api/ServerId'
import { onFetch, type Payload } from '@/core/store/activity'
import { PvpApi } from './pvp.api'
import {
  createPvpMob,
  setPvpParser,
  type ColorPair,
  type ColorStanding,
  type PvpMobRecord,
  type PvpStandingsRow,
  type PvpState,
  type RecordMap,
} from './pvp.store'

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

const map = <T>(value: unknown): Record<string, T> => (isMap(value) ? (value as Record<string, T>) : {})
const num = (value: unknown): number => Number(value) || 0

/** A colour pair from a two-entry map or list; what is missing is 0. */
export function colorPair(value: unknown): ColorPair {
  const list: unknown[] = Array.isArray(value) ? value : isMap(value) ? Object.values(value) : []
  return [num(list[0]), num(list[1])]
}

function pvpMobOf(raw: unknown): PvpMobRecord {
  const r = map<unknown>(raw)
  return { ...createPvpMob(), ...r, state: num(r.state), stateTime: num(r.stateTime), points: num(r.points), colors: colorPair(r.colors) }
}

/** Each value of a map with its `colors` as a pair; the keys and their order stay. */
function withPairs<T>(value: unknown, take: (row: Record<string, unknown>) => T): Record<string, T> {
  const out: Record<string, T> = {}
  for (const [key, row] of Object.entries(map<unknown>(value))) if (isMap(row)) out[key] = take(row)
  return out
}

function colorRow(r: Record<string, unknown>): ColorStanding {
  const ids: unknown[] = Array.isArray(r.mobsId) ? r.mobsId : isMap(r.mobsId) ? Object.values(r.mobsId) : []
  return { place: num(r.place), colors: colorPair(r.colors), points: num(r.points), mobsId: ids.map(idText) }
}

function mobRow(r: Record<string, unknown>): PvpStandingsRow {
  const row = { ...r } as unknown as PvpStandingsRow
  if ('colors' in r) row.colors = colorPair(r.colors)
  return row
}

/** Every field but the activity from the payload; every `colors` as a pair. */
export function parsePvp(state: PvpState, payload: Payload): void {
  const season = map<unknown>(payload.season)
  const special = payload.seasonSpecial
  Object.assign(state, {
    battleSquadId: idText(payload.battleSquadId ?? 0),
    clans: map(payload.clans) as RecordMap,
    mobs: map(payload.mobs) as RecordMap,
    pvpMobs: withPairs(payload.pvpMobs, pvpMobOf),
    rewardsTop: map(payload.rewardsTop),
    rewardsWins: map(payload.rewardsWins),
    topColors: withPairs(payload.topColors, colorRow),
    topMobs: withPairs(payload.topMobs, mobRow),
    pvpMob: pvpMobOf(payload.pvpMob),
    season: { id: idText(season.id ?? 0), search: num(season.search), status: num(season.status), statusExpire: num(season.statusExpire) },
    seasonSpecial: typeof special === 'string' ? special : '',
  })
}

setPvpParser(parsePvp)

/** A read's data as it came, or nothing when it failed. */
function rawData(result: ApiResult): Record<string, unknown> | undefined {
  return !result.error && isMap(result.data) ? result.data : undefined
}

const M = ModuleName.PVP

/** The module's actions, loaded on the first call of any (see `PVP_ACTIONS`). */
export const pvpActions: ActionTree<PvpState, unknown> = {
  async fetch(ctx) {
    return onFetch(ctx, M, await PvpApi.fetch())
  },
  /**
   * The squad editor's battle start: a search. The mob waits for a rival; the page is fetched
   * again without waiting, and a later reply brings the battle state.
   */
  async battle(ctx) {
    const data = ApiClient.handleResponse(await PvpApi.search())
    if (!data) return false
    if (data.mob) ctx.commit('app/UPDATE_MOB', data.mob, { root: true })
    void ctx.dispatch('fetch')
    return true
  },
  async cancel(ctx) {
    return onFetch(ctx, M, await PvpApi.cancel())
  },
  async getArchive(_ctx, seasonId: ServerId | number = 0) {
    return rawData(await PvpApi.archive(seasonId))
  },
  async getBattles() {
    return rawData(await PvpApi.battles())
  },
}
