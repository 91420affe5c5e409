/*
 * Holds the account settings as a namespaced Vuex module: the user, the guest flag and the sign-in
 * providers. The actions that load or change the account call SettingsApi and hand the raw reply
 * to the root action app/onFetch, so they do not write state themselves. State changes only in
 * mutations, where the callback given to patternMutations copies the account fields from a
 * payload. Sign-out goes through ApiClient.handleResponse instead and returns its result.
 */
import type { Module } from 'vuex'
import { MutationType } from '@/core/store/MutationType'
import { createActivity, patternMutations, type ActivityRecord } from '@/core/store/activity'
import { ModuleName } from '@/core/api/ModuleName'
import { ApiClient, type ApiResult } from '@/core/api/ApiClient'
import { SettingsHelper } from '@/core/audio/SettingsHelper'
import { SettingsApi } from './settings.api'
import { idText, type ServerId } from '@/core/api/ServerId'

export interface OauthProviderRecord {
  name?: string
  order: number
  primary?: number
  [field: string]: unknown
}

export interface SettingsState {
  activity: ActivityRecord
  /** The account: its e-mail (null without one) and id. */
  user: { email: string | null; id: ServerId }
  guest: boolean
  oauth: Record<string, OauthProviderRecord>
  oauthBind: Record<string, unknown>
}

/**
 * A factory rather than a shared object, so each store starts with its own state; the resource
 * list is copied for the same reason.
 */
export function createSettingsState(): SettingsState {
  return {
    activity: createActivity({ wiki: 'about', resources: [], pages: { mob: { resources: [...SettingsHelper.RESOURCES_MOB] } } }),
    user: { email: null, id: '0' },
    guest: false,
    oauth: {},
    oauthBind: {},
  }
}

const M = MutationType
const SETTINGS = ModuleName.SETTINGS

/**
 * Without root: true, Vuex would look for the action inside this module's own namespace.
 */
function onFetch(dispatch: (type: string, payload: unknown, options: { root: true }) => Promise<unknown>, response: ApiResult) {
  return dispatch('app/onFetch', { module: SETTINGS, response }, { root: true }) as Promise<boolean>
}

interface SettingsPayload {
  user?: { email?: string | null; id?: ServerId | number }
  guest?: unknown
  oauth?: Record<string, OauthProviderRecord>
  oauthBind?: Record<string, unknown>
}

export const settings: Module<SettingsState, unknown> = {
  namespaced: true,
  state: createSettingsState,
  mutations: patternMutations(createSettingsState, (state, payload: SettingsPayload) => {
    // A payload without a user says nothing about the account, so the stored values stay as they
    // are.
    if (!payload.user) return
    state.guest = Boolean(payload.guest)
    // The provider maps are replaced, not merged: a payload that has a user but no oauth leaves an
    // empty map.
    state.oauth = { ...(payload.oauth ?? {}) }
    state.oauthBind = { ...(payload.oauthBind ?? {}) }
    // A missing e-mail becomes null, and idText turns a numeric id such as 5 into '5'.
    state.user = { email: payload.user.email ?? null, id: idText(payload.user.id) }
  }),
  actions: {
    async fetch({ dispatch }, section?: string) {
      // Only the exact name 'user' selects the account section; any other value, or none, loads
      // the general one.
      const response = section === 'user' ? await SettingsApi.userFetch() : await SettingsApi.fetch()
      return onFetch(dispatch, response)
    },
    async oauthConnect({ dispatch }, { provider, code, state }: { provider: string; code: string; state: string }) {
      return onFetch(dispatch, await SettingsApi.oauthAdd(provider, code, state))
    },
    async userEmailAdd({ dispatch }, { email, password }: { email: string; password: string }) {
      return onFetch(dispatch, await SettingsApi.userEmailAdd(email, password))
    },
    async userPasswordChange({ dispatch }, { passwordCur, passwordNew }: { passwordCur: string; passwordNew: string }) {
      return onFetch(dispatch, await SettingsApi.userPasswordChange(passwordCur, passwordNew))
    },
    /** Sign-out on the server: the reply data, or null when the response rules dropped it. */
    async userOut() {
      // Handled here directly, so app/onFetch is not dispatched for a sign-out.
      return ApiClient.handleResponse(await SettingsApi.userOut())
    },
    setActive({ commit }, active: string) {
      commit(M.UPDATE_ACTIVITY, { active })
    },
  },
}

export default settings
