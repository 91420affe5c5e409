/*
 * Keeps which sign-in options the server offers and carries out sign-in, password recovery, reset
 * and sign-out. The options arrive through `create`, which calls `fetch` and marks them loaded. A
 * sign-in stores the token, then lets the welcome page, the market and the app state follow in
 * that order; its result is true, false or null. The session itself lives in the app module, so
 * the actions here change it through root commits.
 */
import type { Module } from 'vuex'
import { MutationType } from '@/core/store/MutationType'
import { createActivity, patternMutations, type ActivityRecord } from '@/core/store/activity'
import { ApiClient, type ApiResult } from '@/core/api/ApiClient'
import { AuthApi } from '@/core/api/AuthApi'
import { Platform } from '@/core/config/Platform'
import { PersistentStore } from '@/core/storage/PersistentStore'
import { StorageKey, authKey } from '@/core/storage/StorageKey'
import { Toast } from '@/core/events/Toast'
import { I18n } from '@/core/i18n/I18n'
import { Logger } from '@/core/log/Logger'
import { Analytics } from '@/core/platform/Analytics'
import { createEmptyClan, createEmptyMob, type PlayerMob } from '@/core/app/types'
import type { AppState } from '@/core/app/app.store'
import { SectionLinks } from '@/core/app/SectionLinks'
import { currentRouter } from '@/core/boot/routerRef'
import type { OauthProvider } from './AuthHelper'

/**
 * `isLoaded` says that loading has ended, not that it succeeded. `section` stays absent until a
 * fetch succeeds. The keys of `oauth` are the provider ids.
 */
export interface AuthState {
  activity: ActivityRecord
  email: boolean
  guest: boolean
  oauth: Record<string, OauthProvider>
  status: number
  isLoaded: boolean
  section?: number
}

/**
 * Serves both as the module's state factory and as the source for its reset, so it must return a
 * new object on each call.
 */
export function createAuthState(): AuthState {
  return {
    // The sign-in screen shows no HUD.
    activity: createActivity({ hud: false }),
    email: false,
    guest: false,
    oauth: {},
    status: 0,
    isLoaded: false,
  }
}

export interface SignInArgs {
  method: string
  payload?: Record<string, unknown>
  signUp?: boolean
}

interface AuthPayload {
  email?: unknown
  guest?: unknown
  oauth?: Record<string, OauthProvider>
  status?: number
}

interface SignInAuth {
  authToken?: string
  device?: string
  mob?: PlayerMob
  registration?: unknown
}

const M = MutationType
/** The statuses a sign-in may lead on to "running": start-up's and the sign-in screen's. */
const SIGN_IN_FROM: readonly string[] = ['init', 'loading']
const root = { root: true } as const

/** The session token's key: one per edition. */
export function tokenKey(): string {
  // `readSessionToken` builds its default key in the same way; if the two differ, a stored token
  // is not found again.
  return authKey(Platform.ID)
}

/**
 * Prefers the server's own text in `name`, typed by `template` when that is nonzero, and otherwise
 * translates the error code. The whole reply is logged in either case.
 */
function showSignError(reply: ApiResult): void {
  const name = reply.name ?? ''
  const error = reply.error ?? ''
  if (name !== '') {
    if (reply.template) Toast.show(name, Toast.getTypeByTemplate(reply.template))
    else Toast.error(name)
  } else {
    Toast.error(I18n.t(error))
  }
  Logger.error(`[Auth]: Sign error "${error}"`, reply as unknown as Record<string, unknown>)
}

export const auth: Module<AuthState, unknown> = {
  namespaced: true,
  state: createAuthState,
  mutations: patternMutations(createAuthState, (state, payload: AuthPayload) => {
    state.email = Boolean(payload.email)
    state.guest = Boolean(payload.guest)
    state.oauth = { ...(payload.oauth ?? {}) }
    state.status = Number(payload.status ?? 0)
  }),
  actions: {
    /** The options' reply data, or null when they could not be had. */
    async create({ commit, dispatch }) {
      const data = await dispatch('fetch')
      // Committed even when `fetch` gave null, so a screen waiting for the flag isn't held up by a
      // failed request.
      commit(M.UPDATE_STATE, { isLoaded: true })
      return data
    },

    async fetch({ commit }) {
      const data = ApiClient.handleResponse(await AuthApi.fetch())
      if (!data) return null
      // `section` sits beside the payload in the reply, so it needs a commit of its own.
      commit(M.UPDATE_STATE, { section: data.section })
      commit(M.PARSE_FETCH, data.payload ?? {})
      return data
    },

    /** True when signed in, false on a failure already shown, null when the server knows no such user. */
    async signIn({ commit, dispatch, rootState }, { method, payload = {}, signUp = false }: SignInArgs) {
      const app = (rootState as { app: AppState }).app
      // Kept from before the request for the check further down. Status alone isn't enough there:
      // a reset during a sign-in begun at "loading" leaves "loading" again, and only the cleared
      // `isAuth` shows it.
      const from = app.status
      const result = signUp ? await AuthApi.signUp(method, payload) : await AuthApi.signIn(method, payload)
      // With `bReturnError` a game error comes back as the reply object itself, which the identity
      // check below recognises; an empty result means failure without such an error.
      const data = ApiClient.handleResponse(result, { bReturnError: true })
      if (!data) return false
      if (data === result) {
        if (result.error === 'user_not_found') return null
        showSignError(result)
        return false
      }
      const signed: SignInAuth | undefined = data.payloadAction?.auth
      const mob = signed?.mob
      if (!signed || !mob) return false

      commit('app/UPDATE_STATE', { isAuth: true }, root)
      await PersistentStore.set(tokenKey(), String(signed.authToken ?? ''))
      await Analytics.init(mob.id)
      await PersistentStore.set(StorageKey.MOB_ID, String(mob.id))
      if (signed.registration) Analytics.signUp()
      if (SectionLinks.welcomeDue(mob)) {
        // Awaited before the market is fetched, so the welcome page is reached first; without a
        // router the step is skipped.
        await currentRouter()?.push('/welcome')
      }
      await dispatch('market/fetch', undefined, root)
      // Only while no reply has set a status of its own meanwhile (a reset also clears isAuth).
      if (SIGN_IN_FROM.includes(from) && app.status === from && app.isAuth && !app.upgradeNeed) {
        commit('app/SET_STATUS', 'running', root)
      }
      // Sign-in doesn't commit the mob from its reply; the player's data enters the app state
      // through this refresh.
      await dispatch('app/updateState', undefined, root)
      return true
    },

    async recovery(_ctx, email: string) {
      const data = ApiClient.handleResponse(await AuthApi.recovery(email))
      if (!data) return null
      Toast.info(I18n.t('auth.restore.done'))
      return data
    },

    /** Back to the sign-in screen; the stored token stays (a 401 is not a sign-out). */
    reset({ commit }) {
      commit('app/SET_STATUS', 'loading', root)
      commit('app/UPDATE_STATE', { isAuth: false, mob: createEmptyMob(), clan: createEmptyClan() }, root)
      return true
    },

    async signOut({ dispatch }) {
      const out = await dispatch('settings/userOut', undefined, root)
      // No value means the server did not accept the sign-out: the token and the session stay as
      // they are.
      if (out == null) return false
      // The server ended the session: its token must not outlive it in storage.
      await PersistentStore.remove(tokenKey())
      return dispatch('reset')
    },
  },
}

export default auth
