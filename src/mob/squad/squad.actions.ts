/*
 * Sends the editor's requests through `SquadApi` and puts the replies into the squad module's
 * state. CREATE takes its own path: it marks the activity as fetching, commits the payload, sets
 * the title and then the final status. The other requests go through `take` and resolve to its
 * boolean, while FILTER_SET stays local. Importing `./squad.parse` registers the reply parser, so
 * the first commit already finds it.
 */
import type { ActionContext, ActionTree } from 'vuex'
import { ApiClient, type ApiResult } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import type { ServerId } from '@/core/api/ServerId'
import { ActivityRegistry } from '@/core/store/ActivityRegistry'
import { ActivityStatus, onFetch } from '@/core/store/activity'
import { MutationType } from '@/core/store/MutationType'
import { TournamentHelper } from '@/battle/tournament/TournamentHelper'
import { WarHelper } from '@/clan/war/WarHelper'
import { SquadApi } from './squad.api'
import { SquadAction, SquadMutation, type SquadFilters, type SquadState } from './squad.store'
import './squad.parse'

type Ctx = ActionContext<SquadState, unknown>

/**
 * The common end of the requests other than CREATE: `onFetch` gets the raw response with the
 * module name, and its boolean goes back to the dispatcher.
 */
function take(ctx: Ctx, response: ApiResult): Promise<boolean> {
  return onFetch(ctx, ModuleName.SQUAD, response)
}

/** The HUD's resources of a fight's editor: the tournament's and the war's have their own. */
function resourcesOf(battleKey: string): number[] {
  // Spreading hands out a copy, so the activity record does not hold the helper's own array.
  if (battleKey === 'tournament') return [...TournamentHelper.RESOURCES]
  if (battleKey === 'war') return [...WarHelper.RESOURCES]
  return []
}

/**
 * Sorts a copy, leaving the caller's list alone, and by value: the default sort compares as text
 * and would put 10 before 9.
 */
const ascending = (list: readonly number[]): number[] => [...list].map(Number).sort((a, b) => a - b)

/** The squad module's actions, loaded on the first call of any (see `SQUAD_ACTIONS`). */
export const squadActions: ActionTree<SquadState, unknown> = {
  /**
   * The editor's opening fetch. It stays out of the fetch cycle: no refresh timer, and the
   * shared parts of the reply are left alone, so the title names the section under the editor.
   */
  async [SquadAction.CREATE](ctx, { battleKey, squadId }: { battleKey: string; squadId: ServerId | number }) {
    const { commit, dispatch, rootState } = ctx
    commit(MutationType.UPDATE_ACTIVITY, { status: ActivityStatus.FETCH })
    const data = ApiClient.handleResponse(await SquadApi.fetch(squadId))
    const ok = data !== null
    if (ok) {
      // A missing or non-object payload counts as empty, and the parser then fills the state with
      // defaults.
      const payload = data && typeof data.payload === 'object' && data.payload !== null ? data.payload : {}
      // `section` comes after the spread, so the reply's own section wins over a payload key of
      // that name.
      commit(MutationType.PARSE_FETCH, { ...payload, section: data?.section })
      await dispatch('app/setTitle', ActivityRegistry.describe(rootState, ModuleName.SQUAD).name, { root: true })
    }
    // Runs on success and refusal alike, so a null reply does not leave the status at fetching.
    commit(MutationType.UPDATE_ACTIVITY, { status: ok ? ActivityStatus.DONE : ActivityStatus.ERROR, resources: resourcesOf(battleKey) })
  },

  async [SquadAction.FETCH](ctx, squadId: ServerId | number = '0') {
    // The parameter default covers only undefined; `??` also turns a null id into "0".
    return take(ctx, await SquadApi.fetch(squadId ?? '0'))
  },

  async [SquadAction.UNIT_SET](ctx, unitId: ServerId) {
    return take(ctx, await SquadApi.unitSet(unitId))
  },

  async [SquadAction.ITEM_SET](ctx, itemId: ServerId) {
    return take(ctx, await SquadApi.itemSet(itemId))
  },

  async [SquadAction.UNIT_RESTORE](ctx, unitId: ServerId) {
    return take(ctx, await SquadApi.unitRestore(unitId))
  },

  async [SquadAction.ITEM_AUTO](ctx) {
    return take(ctx, await SquadApi.itemAuto())
  },

  async [SquadAction.ITEM_AUTO_CHANGE](ctx, on: boolean) {
    return take(ctx, await SquadApi.itemAutoChange(Boolean(on)))
  },

  async [SquadAction.ARCHIVE_SAVE](ctx, name: string) {
    return take(ctx, await SquadApi.archiveSave(name ?? ''))
  },

  async [SquadAction.ARCHIVE_LOAD](ctx, archiveSquadId: ServerId) {
    return take(ctx, await SquadApi.archiveLoad(archiveSquadId))
  },

  async [SquadAction.ARCHIVE_DELETE](ctx, archiveSquadId: ServerId) {
    return take(ctx, await SquadApi.archiveDelete(archiveSquadId))
  },

  [SquadAction.FILTER_SET]({ commit }, filters: Partial<SquadFilters>) {
    // All four lists are replaced at once: one left out of `filters` becomes empty instead of
    // keeping its old value.
    commit(SquadMutation.FILTER_UPDATE, {
      abilities: ascending(filters.abilities ?? []),
      effects: ascending(filters.effects ?? []),
      factions: ascending(filters.factions ?? []),
      ranks: ascending(filters.ranks ?? []),
    })
  },
}
