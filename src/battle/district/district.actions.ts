import type { ActionTree } from 'vuex'
import { ApiClient, type ApiResult } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { idText, type ServerId } from '@/core/api/ServerId'
import { onFetch, type Payload } from '@/core/store/activity'
import { takeBattleStart } from '@/battle/battleStart'
import type { StandingsRow } from '@/battle/rating/standingsModel'
import { SquadApi } from '@/mob/squad/squad.api'
import { loadSquadParser } from '@/mob/squad/squad.store'
import { DistrictHelper } from './DistrictHelper'
import { DistrictApi } from './district.api'
import {
  createDistrictMob,
  setDistrictParser,
  type DistrictMob,
  type DistrictOfferReward,
  type DistrictRival,
  type DistrictState,
  type RecordMap,
} from './district.store'

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

const map = <T>(value: unknown): Record<string, T> => (isMap(value) ? (value as Record<string, T>) : {})
const num = (value: unknown): number => Number(value) || 0

function parseDistrictMob(raw: unknown): DistrictMob {
  const r = map<unknown>(raw)
  return {
    ...createDistrictMob(),
    zone: num(r.zone),
    squadId: idText(r.squadId ?? 0),
    offersExpire: num(r.offersExpire),
    changeStatus: num(r.changeStatus),
    changeStatusExpire: num(r.changeStatusExpire),
    changeCount: num(r.changeCount),
    changeExpire: num(r.changeExpire),
    points: num(r.points),
    rewardsProgress: num(r.rewardsProgress),
  }
}

/** The offer's rewards as a list whether the reply sends a list or a map. */
function rewardOf(rewards: unknown, index: number): DistrictOfferReward | null {
  const list = Array.isArray(rewards) ? rewards : isMap(rewards) ? Object.values(rewards) : []
  const r: unknown = list[index]
  return isMap(r) ? { ...r, points: num(r.points) } : null
}

/** One rival card from one offer and the reply's maps; a missing mob, record or squad stays null. */
export function buildRival(offer: Record<string, unknown>, payload: Payload): DistrictRival {
  const defenderId = idText(offer.defenderId ?? 0)
  const mob = map<Record<string, unknown>>(payload.mobs)[defenderId] ?? null
  const standings = map<Record<string, unknown>>(payload.districtMobs)[defenderId] ?? null
  const squad = standings ? (map<Record<string, unknown>>(payload.squads)[idText(standings.squadId ?? 0)] ?? null) : null
  return {
    id: idText(offer.id ?? 0),
    order: num(offer.order),
    battleAvailable: Boolean(num(offer.battleAvailable)),
    battleId: idText(offer.battleId ?? 0),
    mob,
    standings,
    zone: num(standings?.zone),
    points: num(standings?.points),
    squad,
    strength: num(squad?.strength),
    result: num(offer.attackerPoints),
    rewards: { defeat: rewardOf(offer.rewards, 0), victory: rewardOf(offer.rewards, 1) },
  }
}

/** The values of a standings map in key order (the own row first, as the server keys it). */
function rows(value: unknown): StandingsRow[] {
  return Object.values(map<StandingsRow>(value)).filter(isMap)
}

/** Always the season and its lists of clans and rewards; the rest only outside the waiting status. */
export function parseDistrict(state: DistrictState, payload: Payload): void {
  const season = map<unknown>(payload.season)
  state.season = { id: idText(season.id ?? 0), status: num(season.status), statusExpire: num(season.statusExpire) }
  state.battleSquadId = idText(payload.battleSquadId ?? 0)
  state.clans = map(payload.clans)
  state.rewardsSeason = map(payload.rewardsSeason)
  if (state.season.status === DistrictHelper.STATUS.WAIT) return

  const enemies: Record<string, DistrictRival> = {}
  for (const raw of Object.values(map<unknown>(payload.offers))) {
    if (!isMap(raw)) continue
    const rival = buildRival(raw, payload)
    enemies[rival.id] = rival
  }
  const districtMob = parseDistrictMob(payload.districtMob)
  Object.assign(state, {
    enemies,
    battlePrice: map(payload.battlePrice),
    districtMob,
    items: map(payload.items) as RecordMap,
    mobs: map(payload.mobs) as RecordMap,
    rewardsWins: map(payload.rewardsWins),
    squads: map(payload.squads) as RecordMap,
    units: map(payload.units) as RecordMap,
    change: {
      count: districtMob.changeCount,
      expire: districtMob.changeExpire,
      status: Boolean(districtMob.changeStatus),
      statusExpire: districtMob.changeStatusExpire,
    },
    standings: { num: districtMob.zone, points: districtMob.points, wins: districtMob.rewardsProgress },
    topZone: rows(payload.topZone),
    topSeason: rows(payload.topSeason),
  })
}

setDistrictParser(parseDistrict)

/** A read's data as it came, or nothing when it failed. */
function rawData(result: ApiResult): Record<string, unknown> | undefined {
  return !result.error && isMap(result.data) ? result.data : undefined
}

const M = ModuleName.DISTRICT

/** The district module's actions, loaded on the first call of any (see `DISTRICT_ACTIONS`). */
export const districtActions: ActionTree<DistrictState, unknown> = {
  async fetch(ctx) {
    return onFetch(ctx, M, await DistrictApi.fetch())
  },
  // The battle start that the squad editor reaches through BattleHelper.create.
  async battle(ctx, request: { auto: number; id: ServerId }) {
    return takeBattleStart(ctx, await DistrictApi.battle(request))
  },
  async change(ctx, offersExpire: number) {
    return onFetch(ctx, M, await DistrictApi.change(num(offersExpire)))
  },
  async getArchive(_ctx, seasonId: ServerId | number = 0) {
    return rawData(await DistrictApi.archive(seasonId))
  },
  async getBattles() {
    return rawData(await DistrictApi.battles())
  },
  /**
   * The defence squad through the squad API (which then addresses that squad). The reply's
   * resources go to the `app` module: no store module takes them under any other name.
   */
  async defense(ctx) {
    const data = ApiClient.handleResponse(await SquadApi.fetch(ctx.state.battleSquadId))
    if (!data) return false
    if (data.mob) ctx.commit('app/UPDATE_MOB', data.mob, { root: true })
    if (data.resources) ctx.commit('app/UPDATE_RESOURCES', data.resources, { root: true })
    await loadSquadParser()
    ctx.commit('squad/PARSE_FETCH', data.payload ?? {}, { root: true })
    return true
  },
}
