/*
 * Holds the factory module's action bodies and the parser for its replies. Each action makes one
 * FactoryApi call; all but `battle` hand the result to `onFetch` under the module's name, while
 * `battle` hands it to `takeBattleStart`. Loading this module also registers `parseFactory` with
 * the store, which has no parser of its own until then.
 */
import type { ActionTree } from 'vuex'
import { ModuleName } from '@/core/api/ModuleName'
import { idText, type ServerId } from '@/core/api/ServerId'
import { onFetch, type Payload } from '@/core/store/activity'
import { takeBattleStart } from '@/battle/battleStart'
import { FactoryApi } from './factory.api'
import { createFactoryState, setFactoryParser, type FactoryOffer, type FactoryState } from './factory.store'

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

const map = <T>(value: unknown): Record<string, T> => (isMap(value) ? (value as Record<string, T>) : {})
const num = (value: unknown): number => Number(value) || 0

/**
 * The id falls back to the map key only when the record has none (null or undefined); an id of 0
 * is kept. Numbers that don't parse become 0 and a name that isn't text becomes ''.
 */
function parseOffer(key: string, raw: Record<string, unknown>): FactoryOffer {
  return {
    id: idText(raw.id ?? key),
    name: typeof raw.name === 'string' ? raw.name : '',
    status: num(raw.status),
    defenderId: idText(raw.defenderId),
    rewards: map(raw.rewards),
    rewardsBattle: map(raw.rewardsBattle),
  }
}

/** Every reply replaces the whole state but the activity. */
export function parseFactory(state: FactoryState, payload: Payload): void {
  // A new empty state for each reply, so the default raid taken from it below is never an object
  // shared with an earlier state.
  const fresh = createFactoryState()
  const raid = map<unknown>(payload.raid)
  const offers: Record<string, FactoryOffer> = {}
  // Entries that aren't plain objects are dropped; the rest stay under the reply's own key.
  for (const [key, raw] of Object.entries(map<unknown>(payload.offers))) if (isMap(raw)) offers[key] = parseOffer(key, raw)
  // The copy keeps the mob's other fields as sent and makes only offersExpire a number. Without a
  // mob the state holds null, not an empty object.
  const factoryMob = isMap(payload.factoryMob) ? { ...payload.factoryMob, offersExpire: num(payload.factoryMob.offersExpire) } : null
  Object.assign(state, {
    battleSquadId: idText(payload.battleSquadId),
    clans: map(payload.clans),
    factoryMob,
    factoryMobs: map(payload.factoryMobs),
    mobs: map(payload.mobs),
    offers,
    openPrice: map(payload.openPrice),
    raid: isMap(payload.raid)
      ? {
          available: Boolean(raid.available),
          check: raid.check ?? 0,
          mobLevelMin: num(raid.mobLevelMin),
          price: map(raid.price),
          quantity: num(raid.quantity),
          rewards: map(raid.rewards),
        }
      : fresh.raid,
    resetAvailable: Boolean(payload.resetAvailable),
    rewardsWins: map(payload.rewardsWins),
    squads: map(payload.squads),
    units: map(payload.units),
  })
}

// Runs at import, before any action here can be called, so the parser is in place by the first
// reply.
setFactoryParser(parseFactory)

const M = ModuleName.FACTORY

/** The factory module's actions, loaded on the first call of any (see `FACTORY_ACTIONS`). */
export const factoryActions: ActionTree<FactoryState, unknown> = {
  async fetch(ctx) {
    return onFetch(ctx, M, await FactoryApi.fetch())
  },
  async open(ctx, offerId: ServerId) {
    return onFetch(ctx, M, await FactoryApi.open(offerId))
  },
  async rewards(ctx, offerId: ServerId) {
    return onFetch(ctx, M, await FactoryApi.rewards(offerId))
  },
  async raid(ctx, { quantity, check }: { quantity: number; check: unknown }) {
    return onFetch(ctx, M, await FactoryApi.raid(quantity, check))
  },
  async reset(ctx, offersExpire: number) {
    return onFetch(ctx, M, await FactoryApi.reset(offersExpire))
  },
  // The battle start that the squad editor reaches through BattleHelper.create.
  async battle(ctx, request: { auto: number; id: ServerId }) {
    return takeBattleStart(ctx, await FactoryApi.battle(request))
  },
}
