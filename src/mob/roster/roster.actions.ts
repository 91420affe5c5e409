/*
 * Holds the roster module's action bodies and the parser that rebuilds its collection. The fetch,
 * the unit upgrade, the fitness and the skin change all send a request and pass the reply to
 * `UPDATE`, which hands it to `onFetch`. `PROGRESS` instead returns its data to the caller, and
 * the filter and the active page change by commit with no request. Importing the file also
 * installs `parseFetch` for the store module.
 */
import type { ActionContext, ActionTree } from 'vuex'
import { ApiClient, type ApiResult } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { idText, type ServerId } from '@/core/api/ServerId'
import { MutationType } from '@/core/store/MutationType'
import { onFetch, type Payload } from '@/core/store/activity'
import { HeroCatalog } from '@/mob/hero/HeroCatalog'
import { RosterApi } from './roster.api'
import {
  RosterAction,
  rosterParse,
  valuesOf,
  type CollectionEntry,
  type RosterFilter,
  type RosterFitness,
  type RosterState,
  type Unit,
} from './roster.store'

type Ctx = ActionContext<RosterState, unknown>

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Owned characters from the units, then every other character at level 1 after them. */
export function buildCollection(units: unknown): Record<number, CollectionEntry> {
  // Keyed by image id, not by hero or unit id: two units with the same image share one entry, and
  // the later one stays.
  const collection: Record<number, CollectionEntry> = {}
  const owned = new Set<number>()
  for (const unit of valuesOf<Unit>(units)) {
    const base = HeroCatalog.getBase(unit.heroId)
    const image = HeroCatalog.getImage(base.imageId)
    collection[image.id] = {
      id: image.id,
      exp: Number(unit.exp) || 0,
      factionId: image.class,
      heroId: base.id,
      skinId: Number(unit.skinId) || 0,
      unitId: idText(unit.id),
      order: Number(unit.order) || 0,
    }
    owned.add(image.id)
  }
  // Unowned characters are numbered upward from the catalog's length: with a length of 10 they get
  // 10, 11 and so on, in catalog order.
  let order = HeroCatalog.length
  for (const base of HeroCatalog.baseMap.values()) {
    // One entry for each image: owned images are skipped, and so are bases above level 1.
    if (base.level !== 1 || owned.has(base.imageId)) continue
    const image = HeroCatalog.getImage(base.imageId)
    collection[base.imageId] = {
      id: base.imageId,
      exp: 0,
      factionId: image.class,
      heroId: base.id,
      skinId: 0,
      unitId: '0',
      order: order++,
    }
    // Marks the image as taken, so a second level 1 base with it can't overwrite this entry or use
    // up another number.
    owned.add(base.imageId)
  }
  return collection
}

function parseFetch(state: RosterState, payload: Payload): void {
  if (isMap(payload.fitness)) state.fitness = payload.fitness as unknown as RosterFitness
  // A list is accepted as well, so [] empties the units, while a reply without them keeps those
  // held.
  if (isMap(payload.units) || Array.isArray(payload.units)) state.units = (payload.units ?? {}) as Record<string, Unit>
  if (payload.skins !== undefined) state.skins = valuesOf<number>(payload.skins).map(Number)
  // Built from the units in the state, not from the payload, so a reply without units still yields
  // the full collection.
  state.collection = buildCollection(state.units)
}

// Runs on import: the store module exports the holder and gets its parser this way, without
// importing this file.
rosterParse.run = parseFetch


/** The roster module's actions, loaded on the first call of any (see `RosterAction`). */
export const rosterActions: ActionTree<RosterState, unknown> = {
  async [RosterAction.FETCH]({ dispatch }: Ctx) {
    return dispatch(RosterAction.UPDATE, await RosterApi.fetch())
  },
  [RosterAction.UPDATE](ctx: Ctx, response: ApiResult) {
    return onFetch(ctx, ModuleName.ROSTER, response)
  },
  [RosterAction.SET_ACTIVE]({ commit }: Ctx, page: string) {
    commit(MutationType.UPDATE_ACTIVITY, { active: page })
  },
  async [RosterAction.PROGRESS](_ctx: Ctx, heroId: number) {
    const data = ApiClient.handleResponse(await RosterApi.heroProgress(heroId))
    // A falsy result becomes false, so the caller has one value to test for failure.
    return data || false
  },
  async [RosterAction.UNIT_UPGRADE]({ dispatch }: Ctx, { unitId, heroId }: { unitId: ServerId; heroId: number }) {
    return dispatch(RosterAction.UPDATE, await RosterApi.unitUp(unitId, heroId))
  },
  async [RosterAction.FITNESS](
    { dispatch }: Ctx,
    { unitId, unitExp, quantity }: { unitId: ServerId; unitExp: number; quantity: number },
  ) {
    return dispatch(RosterAction.UPDATE, await RosterApi.fitness(unitId, unitExp, quantity))
  },
  async [RosterAction.SKIN_SET]({ dispatch }: Ctx, { unitId, skinId }: { unitId: ServerId; skinId: number }) {
    return dispatch(RosterAction.UPDATE, await RosterApi.skinSet(unitId, skinId))
  },
  [RosterAction.FILTER_SET]({ commit, state }: Ctx, fields: Partial<RosterFilter>) {
    // A copy, so the state's filter changes through the commit alone. The checks are against
    // undefined because false and 0 are real choices: a `factionId` of 0 lifts the faction filter.
    const filter = { ...state.filter }
    if (fields.evolve !== undefined) filter.evolve = fields.evolve
    if (fields.factionId !== undefined) filter.factionId = fields.factionId
    commit(MutationType.UPDATE_STATE, { filter })
  },
}
