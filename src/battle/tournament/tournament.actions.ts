/*
 * Turns the server's tournament reply into store state and holds the bodies of the module's two
 * actions. Loading it hands `parseTournament` to the store, whose mutations do nothing with a
 * payload until a parser is set. Since the store imports this code to run an action, the parser is
 * in place before `fetch` has a reply to pass on.
 */
import type { ActionTree } from 'vuex'
import { ModuleName } from '@/core/api/ModuleName'
import { idText, type ServerId } from '@/core/api/ServerId'
import { onFetch, type Payload } from '@/core/store/activity'
import { takeBattleStart } from '@/battle/battleStart'
import type { StandingsRow } from '@/battle/rating/standingsModel'
import { TournamentApi } from './tournament.api'
import {
  createTournamentMob,
  setTournamentParser,
  type RecordMap,
  type TournamentMobRecord,
  type TournamentRival,
  type TournamentState,
} from './tournament.store'

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Anything but a keyed object, a list included, becomes an empty map, so later key reads give
 * undefined instead of throwing. `T` is only asserted; the values go unchecked.
 */
const map = <T>(value: unknown): Record<string, T> => (isMap(value) ? (value as Record<string, T>) : {})
/**
 * Numeric text such as "40" becomes 40; a missing or non-numeric value becomes 0.
 */
const num = (value: unknown): number => Number(value) || 0

function rivalOf(r: Record<string, unknown>): TournamentRival {
  return {
    ...r,
    mobId: idText(r.mobId ?? 0),
    squadId: idText(r.squadId ?? 0),
    squadStrength: num(r.squadStrength),
    status: num(r.status),
    statusExpire: num(r.statusExpire),
    level: num(r.level),
  }
}

/**
 * Defaults come first, then the raw record, then the normalised fields, so the last must stay
 * last. A keyed `unitsOut` such as { 0: 5 } becomes [5].
 */
function mobOf(raw: unknown): TournamentMobRecord {
  const r = map<unknown>(raw)
  return {
    ...createTournamentMob(),
    ...r,
    mobId: idText(r.mobId ?? 0),
    attacks: num(r.attacks),
    participation: num(r.participation),
    points: num(r.points),
    pointsUpdate: num(r.pointsUpdate),
    unitsOut: Array.isArray(r.unitsOut) ? r.unitsOut : isMap(r.unitsOut) ? Object.values(r.unitsOut) : [],
  }
}

/**
 * Replaces every part it names: one absent from the payload is emptied, not kept. `activity` is
 * left alone.
 */
export function parseTournament(state: TournamentState, payload: Payload): void {
  const season = map<unknown>(payload.season)
  const rivals: Record<string, TournamentRival> = {}
  // Entries that are not maps are dropped; the others keep the reply's key.
  for (const [key, raw] of Object.entries(map<unknown>(payload.tournamentMobs))) if (isMap(raw)) rivals[key] = rivalOf(raw)
  Object.assign(state, {
    battleSquadId: idText(payload.battleSquadId ?? 0),
    clans: map(payload.clans) as RecordMap,
    mobs: map(payload.mobs) as RecordMap,
    rewardsLevel: map(payload.rewardsLevel),
    rewardsSeason: map(payload.rewardsSeason),
    squads: map(payload.squads) as RecordMap,
    topLevel: map<StandingsRow>(payload.topLevel),
    topSeason: map<StandingsRow>(payload.topSeason),
    units: map(payload.units) as RecordMap,
    tournament: {
      id: season.id === undefined || season.id === null ? '' : String(season.id),
      level: num(season.level),
      status: num(season.status),
      statusExpire: num(season.statusExpire),
      mob: mobOf(payload.tournamentMob),
      mobs: rivals,
    },
  })
}

setTournamentParser(parseTournament)

const M = ModuleName.TOURNAMENT

/** The module's actions, loaded on the first call of any (see `TOURNAMENT_ACTIONS`). */
export const tournamentActions: ActionTree<TournamentState, unknown> = {
  async fetch(ctx) {
    return onFetch(ctx, M, await TournamentApi.fetch())
  },
  // The battle start that the squad editor reaches through BattleHelper.create.
  async battle(ctx, request: { auto: number; id: ServerId }) {
    return takeBattleStart(ctx, await TournamentApi.battle(request))
  },
}
