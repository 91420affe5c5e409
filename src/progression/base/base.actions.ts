/*
 * Parses the base's replies and holds the module's actions. The request actions normalise their
 * arguments, await `BaseApi` and return what `onFetch` makes of the reply. `parseBase`, registered
 * with the store when this module is evaluated, rebuilds rooms, training slots and units from the
 * payload. The small coercers at the top give the parsers a usable value for missing or oddly
 * typed fields.
 */
import type { ActionTree } from 'vuex'
import { ModuleName } from '@/core/api/ModuleName'
import { idText, type ServerId } from '@/core/api/ServerId'
import { MutationType } from '@/core/store/MutationType'
import { onFetch, type Payload } from '@/core/store/activity'
import { BaseApi } from './base.api'
import { setBaseParser, type BaseRoom, type BaseState, type TrainingSlot, type TrainingUnit } from './base.store'

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * An empty list, null or a missing field becomes {}. The cast checks nothing inside the map, so
 * the values keep the types the server sent.
 */
const map = <T>(value: unknown): Record<string, T> => (isMap(value) ? (value as Record<string, T>) : {})
const num = (value: unknown): number => Number(value) || 0
/**
 * Null and undefined become an empty text; a number becomes its digits.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

/** A reply's map or list as a map; a list keeps its positions as keys. */
function entries(value: unknown): Record<string, Record<string, unknown>> {
  // The position is attached before the filter, so dropping an entry doesn't renumber the rest:
  // [null, {...}] keeps its record under '1'.
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [String(i), v]).filter(([, v]) => isMap(v)))
  return Object.fromEntries(Object.entries(map<unknown>(value)).filter(([, v]) => isMap(v))) as Record<string, Record<string, unknown>>
}

function parseFeatures(raw: unknown): BaseRoom['features'] {
  const f = map<unknown>(raw)
  return { production: map(f.production), rewards: map(f.rewards), training: map(f.training) }
}

export function parseRoom(raw: Record<string, unknown>): BaseRoom {
  // Anything other than a map counts as empty here, so an empty list also leads to the {} of a
  // room without a next level.
  const up = map<unknown>(raw.featuresUp)
  return {
    room: num(raw.room),
    name: text(raw.name),
    description: text(raw.description),
    level: num(raw.level),
    upNotice: num(raw.upNotice),
    upAvailable: num(raw.upAvailable),
    upPrice: map(raw.upPrice),
    features: parseFeatures(raw.features),
    // An empty record (the top level) stays empty: the pages test it by its keys.
    featuresUp: Object.keys(up).length ? { ...parseFeatures(up), level: num(up.level) } : {},
  }
}

/**
 * The unit id goes through `idText` and stays text, while counts become numbers. A slot without a
 * unit gets the id of 0, and `trainingAvailable` turns from a number into a flag that is true
 * above 0.
 */
export function parseSlot(raw: Record<string, unknown>): TrainingSlot {
  return {
    slot: num(raw.slot),
    unitId: idText(raw.unitId ?? 0),
    count: num(raw.count),
    changePrice: map(raw.changePrice),
    trainingAvailable: num(raw.trainingAvailable) > 0,
    trainingPrice: map(raw.trainingPrice),
    price: map(raw.price),
  }
}

export function parseUnit(raw: Record<string, unknown>): TrainingUnit {
  // Each price entry keeps its key and other fields; just `exp` is overwritten with a number, 0
  // when it is missing.
  const upPrice = Object.fromEntries(Object.entries(entries(raw.upPrice)).map(([k, v]) => [k, { ...v, exp: num(v.exp) }]))
  return {
    id: idText(raw.id ?? 0),
    mobId: idText(raw.mobId ?? 0),
    heroId: num(raw.heroId),
    skinId: num(raw.skinId),
    exp: num(raw.exp),
    upPrice,
  }
}

/** Rooms, slots and units, each replaced whole by every reply. */
export function parseBase(state: BaseState, payload: Payload): void {
  // The keys are those of the reply, not the `room`, `slot` or `id` inside the records. A section
  // the payload lacks becomes an empty map, so the earlier records don't linger.
  const by = <T>(value: unknown, parse: (raw: Record<string, unknown>) => T) =>
    Object.fromEntries(Object.entries(entries(value)).map(([k, v]) => [k, parse(v)]))
  state.rooms = by(payload.rooms, parseRoom)
  state.trainings = by(payload.trainings, parseSlot)
  state.units = by(payload.units, parseUnit)
}

// Must run on import: it hands the parser to the store, which doesn't import this chunk statically
// for it.
setBaseParser(parseBase)

const M = ModuleName.BASE

/** The base module's actions, loaded on the first call of any. */
export const baseActions: ActionTree<BaseState, unknown> = {
  async fetch(ctx) {
    return onFetch(ctx, M, await BaseApi.fetch())
  },
  async take(ctx, roomId: number) {
    return onFetch(ctx, M, await BaseApi.take(num(roomId)))
  },
  async up(ctx, { id, level }: { id: number; level: number }) {
    return onFetch(ctx, M, await BaseApi.up(num(id), num(level)))
  },
  async training(ctx, { slot, count }: { slot: number; count: number }) {
    return onFetch(ctx, M, await BaseApi.training(num(slot), num(count)))
  },
  // The unit id is sent as text, since a number would lose digits beyond 2^53.
  async trainingChange(ctx, { slot, unitId }: { slot: number; unitId: ServerId }) {
    return onFetch(ctx, M, await BaseApi.trainingChange(num(slot), idText(unitId)))
  },
  // Changes the activity's page locally, with no request; the resources shown follow from it.
  setActive({ commit }, page: string) {
    commit(MutationType.UPDATE_ACTIVITY, { active: page })
  },
}
