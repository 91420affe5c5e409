/*
 * Builds the Vuex module that holds session-wide state and drives the fetch cycle of the screen
 * modules. `onCreate` opens a screen and dispatches that module's own `fetch`; `onFetch` takes a
 * server reply, arms a refetch timer when the reply names an expiry, passes the shared parts
 * through `parseFetch`, then commits the payload to the screen module. `onDestroy` cancels the
 * timer and resets the module. Bookkeeping for openings, acknowledged notices and running reloads
 * lives in the closure of `createAppModule`, outside the Vuex state, so it is private to one store
 * instance. Catalogue and box reloads go through `preload`, guarded so that they do not overlap
 * with themselves.
 */
import type { ActionContext, Module, Store } from 'vuex'
import { AppApi } from '@/core/api/AppApi'
import { ApiClient, type ApiResult, type ResponseConfig } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { idText, sameId, type ServerId } from '@/core/api/ServerId'
import { AppHelper } from '@/core/events/AppHelper'
import { I18n } from '@/core/i18n/I18n'
import { ActivityStatus, replaceState, type ActivityState } from '@/core/store/activity'
import { MutationType, qualified } from '@/core/store/MutationType'
import { ActivityRegistry } from '@/core/store/ActivityRegistry'
import { SectionLinks } from './SectionLinks'
import { AppStartup } from './AppStartup'
import { ServerClock } from './ServerClock'
import {
  createEmptyClan,
  createEmptyMob,
  valuesOf,
  type ClanSummary,
  type Notice,
  type PlayerMob,
  type ResourceAmount,
  type ResourceRecord,
} from './types'

export type { Notice } from './types'

export interface AppErrorDetails {
  code: string
  description: string
  name: string
  variant: 'error' | 'warning' | 'critical'
}

export interface AppState {
  status: string
  mob: PlayerMob
  clan: ClanSummary
  resources: Record<string, ResourceAmount>
  time: number
  timeout: number
  notices: Notice[]
  preload: string
  /**
   * While this is 0, `parseFetch` does not compare mob levels and starts no box reload.
   */
  boxesMobLevel: number
  theme: number
  section: number
  module: string
  /** A section id, or none. */
  moduleId: number | string | null
  title: string
  /**
   * Handle of the pending refetch timer by module name; 0 or a missing key means no timer is
   * waiting.
   */
  timerId: Record<string, number>
  isAuth: boolean
  isJob: boolean
  upgradeNeed: boolean
  entry: { entry: string; referrer: string }
  locale: { user: string }
  error: AppErrorDetails
  server: { error: boolean; description: string }
  tutorial: { rosterMaxLevel: boolean }
}

/**
 * Builds new nested objects on every call. It serves both as the state factory and as the source
 * for a reset, so a shared constant would carry one session's changes into the next.
 */
export function createAppState(): AppState {
  return {
    status: 'undefined',
    mob: createEmptyMob(),
    clan: createEmptyClan(),
    resources: {},
    time: 0,
    timeout: 0,
    notices: [],
    preload: '',
    boxesMobLevel: 0,
    theme: 1,
    section: 0,
    module: '',
    moduleId: null,
    title: '',
    timerId: {},
    isAuth: false,
    isJob: false,
    upgradeNeed: false,
    entry: { entry: '', referrer: '' },
    locale: { user: 'ru' },
    error: { code: '', description: '', name: '', variant: 'error' },
    server: { error: false, description: '' },
    tutorial: { rosterMaxLevel: true },
  }
}

export const AppMutation = {
  SET_STATUS: 'SET_STATUS',
  THROW_ERROR: 'THROW_ERROR',
  SERVER_UNAVAILABLE: 'SERVER_UNAVAILABLE',
  NEED_UPGRADE: 'NEED_UPGRADE',
  NOTICES_UPDATE: 'NOTICES_UPDATE',
  SET_JOB: 'SET_JOB',
  SET_MODULE: 'SET_MODULE',
  SET_USER_LOCALE: 'SET_USER_LOCALE',
  SET_TITLE: 'SET_TITLE',
  UPDATE_BOX_LEVEL: 'UPDATE_BOX_LEVEL',
  UPDATE_MOB: 'UPDATE_MOB',
  UPDATE_CLAN: 'UPDATE_CLAN',
  UPDATE_RESOURCES: 'UPDATE_RESOURCES',
  UPDATE_PRELOAD: 'UPDATE_PRELOAD',
  UPDATE_THEME: 'UPDATE_THEME',
  UPDATE_TIME: 'UPDATE_TIME',
  UPDATE_TIMEOUT: 'UPDATE_TIMEOUT',
  UPDATE_TIMER_ID: 'UPDATE_TIMER_ID',
  TUTORIAL_TRIGGER_TOGGLE: 'TUTORIAL_TRIGGER_TOGGLE',
  UPDATE_STATE: MutationType.UPDATE_STATE,
  RESET_STATE: MutationType.RESET_STATE,
} as const

export const AppAction = {
  // fetch cycle
  ON_CREATE: 'onCreate',
  ON_FETCH: 'onFetch',
  ON_UPDATE: 'onUpdate',
  ON_DESTROY: 'onDestroy',
  PARSE_FETCH: 'parseFetch',
  UPDATE_STATE: 'updateState',
  FETCH_MODULE: 'fetchModule',
  // start-up
  CREATE: 'create',
  PRELOAD: 'preload',
  // session
  PLAY: 'play',
  SUSPEND_APP: 'suspendApp',
  RESUME_APP: 'resumeApp',
  THROW_ERROR: 'throwError',
  SERVER_UNAVAILABLE: 'serverUnavailable',
  CHECK_PRELOAD: 'checkPreload',
  NOTICES_PUT: 'noticesPut',
  NOTICES_POP: 'noticesPop',
  SET_MODULE: 'setModule',
  SET_TITLE: 'setTitle',
  SET_TITLE_BY_KEY: 'setTitleByKey',
  TIME: 'time',
  TUTORIAL_TRIGGER_OFF: 'tutorialTriggerOff',
  MOB_VIEW: 'mobView',
} as const

/** Longest delay a timer takes (2^31 - 1 ms). */
const MAX_DELAY = 2147483647

export interface OnFetchPayload {
  /** The module the reply belongs to; empty for replies of shared state only. */
  module: string
  response: ApiResult
  /**
   * Handed again to the module's `fetch` when the expiry timer fires, so the refetch asks for the
   * same thing; a missing value is passed as null.
   */
  params?: unknown
  config?: ResponseConfig
  /** Given the reply data before the shared parts are taken. */
  callback?: (data: unknown) => void
}

/**
 * Has no params or callback, because `onUpdate` neither schedules a refetch nor takes the shared
 * parts of the reply.
 */
export interface OnUpdatePayload {
  module: string
  response: ApiResult
  config?: ResponseConfig
}

type Ctx = ActionContext<AppState, unknown>
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyStore = Store<any>
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ReplyData = any

/**
 * Null and arrays both give 'object' from `typeof`, so each has to be ruled out separately before
 * fields are read.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Present and not null, 0, false or empty text. */
function given(value: unknown): boolean {
  // Empty lists and empty maps still count as present. A reply with `resources: []` therefore
  // clears the stored resources, while a `theme` or `section` of 0 leaves the old value in place.
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== ''
}

/** Copies into `target` each field it already has and the record carries; avatars as lists, ids as text. */
function mergeKnown(target: Record<string, unknown>, record: Record<string, unknown>): void {
  // Walking the target's keys rather than the record's keeps unknown reply fields out of the
  // state, and fields the reply omits keep their old value.
  for (const key of Object.keys(target)) {
    if (!(key in record)) continue
    // The current value's type decides the conversion: with '0' stored, a numeric id 42 becomes
    // '42', so the field stays text.
    const value = typeof target[key] === 'string' && typeof record[key] === 'number' ? String(record[key]) : record[key]
    // The avatar is replaced by a fresh list each time it is sent; a map is read in key order and
    // null becomes an empty list.
    if (key === 'avatar') target.avatar = valuesOf(value as number[] | Record<string, number>)
    else if (target[key] !== value) target[key] = value
  }
}

/**
 * Gives undefined for a module that is not in the root state, which is why callers read `activity`
 * with optional chaining.
 */
function moduleState(rootState: unknown, module: string): Partial<ActivityState> | undefined {
  const state = (rootState as Record<string, unknown>)[module]
  return isMap(state) ? (state as Partial<ActivityState>) : undefined
}

/**
 * The `app` module: the session's status, the player's mob and clan, resources, server time,
 * notices and the fetch cycle of every screen module. Each store gets its own instance.
 */
export function createAppModule(): Module<AppState, unknown> {
  // Notices acknowledged in this session: each is queued and deleted on the server once.
  const acknowledged = new Set<string>()
  // One catalogue reload at a time.
  let reloading = false
  // The open screen of each module: its replies are those of requests sent after it opened.
  const openings: Record<string, { after: number }> = {}
  // A reply is stale when its request number is not above the count noted at opening: with `after`
  // at 7, request 7 is stale and request 8 is current. Replies without a positive number, and
  // modules with no recorded opening, are never treated as stale.
  const staleFor = (module: string, response: ApiResult): boolean => {
    const opening = module ? openings[module] : undefined
    const sent = ApiClient.sentAt(response)
    return opening !== undefined && sent > 0 && sent <= opening.after
  }
  // The box contents belong to a mob level: one reload in flight, and one per level asked
  // for, whatever level the server's reply names.
  let boxesReloading = false
  // Holds only the last level asked for; 0 means no reload has been asked for yet.
  let boxesAskedLevel = 0

  return {
    namespaced: true,
    state: createAppState,
    mutations: {
      [AppMutation.SET_STATUS](state, status: string) {
        state.status = status
      },
      [AppMutation.THROW_ERROR](state, details: Partial<AppErrorDetails>) {
        state.status = AppHelper.STATUS.CRITICAL
        // Fields missing from `details` keep their earlier values, so a caller that passes no code
        // leaves the previous code standing.
        Object.assign(state.error, details)
      },
      [AppMutation.SERVER_UNAVAILABLE](state, description: string) {
        state.server.error = true
        state.server.description = description
      },
      [AppMutation.NEED_UPGRADE](state) {
        state.upgradeNeed = true
      },
      [AppMutation.NOTICES_UPDATE](state, list: Notice[]) {
        // Stores a copy, so later changes to the caller's array do not reach the state.
        state.notices = list.slice()
      },
      [AppMutation.SET_JOB](state, flag: boolean) {
        state.isJob = flag
      },
      [AppMutation.SET_MODULE](state, { module, id }: { module: string; id?: number | string | null }) {
        state.module = module
        state.moduleId = id ?? null
      },
      [AppMutation.SET_USER_LOCALE](state, code: string) {
        state.locale.user = code
      },
      [AppMutation.SET_TITLE](state, text: string) {
        state.title = text
      },
      [AppMutation.UPDATE_BOX_LEVEL](state, level: number) {
        state.boxesMobLevel = level
      },
      [AppMutation.UPDATE_MOB](state, record: Record<string, unknown>) {
        // Merges instead of replacing, since a reply may carry only part of the mob; anything but
        // a plain map is ignored.
        if (isMap(record)) mergeKnown(state.mob as unknown as Record<string, unknown>, record)
      },
      [AppMutation.UPDATE_CLAN](state, record: Record<string, unknown>) {
        if (isMap(record)) mergeKnown(state.clan as unknown as Record<string, unknown>, record)
      },
      [AppMutation.UPDATE_RESOURCES](state, resources: ResourceRecord[] | Record<string, ResourceRecord>) {
        // The map is rebuilt from nothing, so a resource absent from the list disappears. A record
        // `{ resource: 3, value: 50 }` is stored under '3' as `{ id: 3, value: 50 }`, and a later
        // duplicate of the same resource wins.
        const map: Record<string, ResourceAmount> = {}
        for (const r of valuesOf(resources)) {
          if (isMap(r)) map[String(r.resource)] = { id: r.resource, value: r.value }
        }
        state.resources = map
      },
      [AppMutation.UPDATE_PRELOAD](state, tag: string) {
        state.preload = tag
      },
      [AppMutation.UPDATE_THEME](state, theme: number) {
        state.theme = theme
      },
      [AppMutation.UPDATE_TIME](state, seconds: number) {
        state.time = seconds
      },
      [AppMutation.UPDATE_TIMEOUT](state, seconds: number) {
        state.timeout = seconds
      },
      [AppMutation.UPDATE_TIMER_ID](state, { module, timerId }: { module: string; timerId: number }) {
        state.timerId[module] = timerId
      },
      [AppMutation.TUTORIAL_TRIGGER_TOGGLE](state, flag: boolean) {
        state.tutorial.rosterMaxLevel = flag
      },
      [AppMutation.UPDATE_STATE](state, fields: Partial<AppState>) {
        // The assignment is shallow: a nested object such as `server` must be passed whole, or its
        // other fields are lost.
        Object.assign(state, fields)
      },
      [AppMutation.RESET_STATE](state) {
        // Resets only the Vuex state. The acknowledged notice ids are held in the closure and
        // survive, so those notices are not queued again.
        replaceState(state, createAppState())
      },
    },
    actions: {
      // Opens a screen: marks it as fetching, runs its `fetch`, then sets the title and final
      // status. Resolves to the fetch result, or to false at once when the module is not
      // registered.
      async [AppAction.ON_CREATE](
        this: AnyStore,
        { commit, dispatch, rootState }: Ctx,
        { activityId, params }: { activityId: string; params?: unknown },
      ) {
        if (!this.hasModule(activityId)) return false
        // The request count has to be noted before `fetch` is dispatched, otherwise this opening's
        // own request could be judged stale.
        const opening = { after: ApiClient.requestCount }
        // The object itself is the token of this opening. The check after the await compares
        // identity, so two openings with the same request count are still told apart.
        openings[activityId] = opening
        commit(qualified(activityId, MutationType.UPDATE_ACTIVITY), { status: ActivityStatus.FETCH }, { root: true })
        // Only a literal true counts as success; a `fetch` that resolves to undefined ends in the
        // ERROR status.
        const ok = (await dispatch(qualified(activityId, 'fetch'), params, { root: true })) === true
        // Left (and maybe opened again) while its fetch was in flight: that screen is gone, so
        // the title and status are not its to set.
        if (openings[activityId] !== opening) return ok
        // Read again after the await, because the status may have changed meanwhile; a PENDING
        // module keeps both its status and the current title.
        if (moduleState(rootState, activityId)?.activity?.status === ActivityStatus.PENDING) return ok
        await dispatch(AppAction.SET_TITLE, ActivityRegistry.describe(rootState, activityId).name)
        commit(
          qualified(activityId, MutationType.UPDATE_ACTIVITY),
          { status: ok ? ActivityStatus.DONE : ActivityStatus.ERROR },
          { root: true },
        )
        return ok
      },

      // Handles one fetch reply in a fixed order: check it, re-arm the refetch timer, run the
      // callback, store the shared parts, then commit the module's payload. Resolves to false only
      // when `handleResponse` gives null, in which case nothing is stored or scheduled here.
      async [AppAction.ON_FETCH](this: AnyStore, { commit, dispatch, state, rootState }: Ctx, payload: OnFetchPayload) {
        const { module, response, params, config, callback } = payload
        const data: ReplyData = ApiClient.handleResponse(response, config ?? {}, { store: this })
        if (data === null) return false
        // A reply to a request sent before the module's screen opened again is not that
        // screen's: only the session-wide parts are taken.
        const stale = staleFor(module, response)

        if (module && !stale && isMap(data) && given(data.expire) && given(data.time)) {
          // Both values come from the server, so the wait does not depend on the device clock.
          // With `time` 1000 and `expire` 1090 the refetch runs after 90 seconds, that is 90000
          // ms.
          const seconds = Number(data.expire) - Number(data.time)
          if (seconds > 0) {
            // `setTimeout` keeps its delay in a signed 32-bit number and fires almost at once
            // above that, so waits longer than about 24.8 days are capped.
            const delay = Math.min(seconds * 1000, MAX_DELAY)
            const running = state.timerId[module] ?? 0
            // The old timer is cleared before a new one is made, so a module has at most one
            // refetch waiting.
            if (running > 0) clearTimeout(running)
            commit(AppMutation.UPDATE_TIMER_ID, { module, timerId: 0 })
            const activity = moduleState(rootState, module)?.activity
            // A PENDING module, or one without activity state, gets no new timer, though its old
            // one has already been cancelled.
            if (activity && activity.status !== ActivityStatus.PENDING) {
              const handle = Number(
                setTimeout(() => {
                  // Clears the entry only if it still names this timer, so a newer handle is not
                  // wiped. `handle` is already assigned here, because a timer callback cannot run
                  // before the current code finishes.
                  if (state.timerId[module] === handle) commit(AppMutation.UPDATE_TIMER_ID, { module, timerId: 0 })
                  void dispatch(qualified(module, 'fetch'), params ?? null, { root: true })
                }, delay),
              )
              commit(AppMutation.UPDATE_TIMER_ID, { module, timerId: handle })
            }
          }
        }

        callback?.(data)
        // Awaited before the payload is committed, so the module's mutation runs with mob,
        // resources and time already updated. Stale replies pass through here too.
        await dispatch(AppAction.PARSE_FETCH, data)
        // Registration is checked after the await, since the module may have been removed while
        // the shared parts were being stored.
        if (module && !stale && this.hasModule(module)) {
          // A shallow copy, so top-level changes made by the mutation do not alter the reply. A
          // reply without a payload still commits, with an empty object.
          const payloadCopy = isMap(data) && isMap(data.payload) ? { ...data.payload } : {}
          commit(qualified(module, MutationType.PARSE_FETCH), payloadCopy, { root: true })
        }
        return true
      },

      // The short form of `onFetch` for replies to changes: it commits only the payload, with no
      // shared parts, refetch timer or staleness check.
      async [AppAction.ON_UPDATE](this: AnyStore, { commit }: Ctx, { module, response, config }: OnUpdatePayload) {
        const data: ReplyData = ApiClient.handleResponse(response, config ?? {}, { store: this })
        if (data === null) return false
        if (module && this.hasModule(module)) {
          const payloadCopy = isMap(data) && isMap(data.payload) ? { ...data.payload } : {}
          commit(qualified(module, MutationType.PARSE_FETCH), payloadCopy, { root: true })
        }
        return true
      },

      [AppAction.ON_DESTROY](this: AnyStore, { commit, state }: Ctx, module: string) {
        // Forgetting the opening makes an `onCreate` still waiting for its fetch stop before it
        // sets the title or status.
        delete openings[module]
        const running = state.timerId[module] ?? 0
        if (running > 0) {
          // Cancelled before the registration check, so a module that has already been
          // unregistered does not leave a refetch waiting.
          clearTimeout(running)
          commit(AppMutation.UPDATE_TIMER_ID, { module, timerId: 0 })
        }
        if (!this.hasModule(module)) return false
        commit(qualified(module, MutationType.RESET_STATE), undefined, { root: true })
        return true
      },

      // Stores the session-wide parts of a reply. Each part is optional, and an absent one leaves
      // its state unchanged.
      async [AppAction.PARSE_FETCH](this: AnyStore, { commit, dispatch, state }: Ctx, data: ReplyData) {
        if (!isMap(data)) return
        // An empty clan object is skipped, so it does not clear the stored clan.
        if (isMap(data.clan) && Object.keys(data.clan).length > 0) commit(AppMutation.UPDATE_CLAN, data.clan)
        if (isMap(data.mob)) {
          commit(AppMutation.UPDATE_MOB, data.mob)
          // The merged mob: a reply's mob may carry only some of its fields.
          const mob = state.mob
          if (this.hasModule(ModuleName.WELCOME)) {
            commit(
              qualified(ModuleName.WELCOME, MutationType.PARSE_TUTORIAL),
              { status: mob.tutorialStatus, step: mob.tutorial },
              { root: true },
            )
          }
          const level = mob.level
          // With boxes at level 5 and a mob of level 6, one reload starts. If the boxes still say
          // 5 afterwards, further replies at level 6 start nothing, but level 7 does.
          if (state.boxesMobLevel > 0 && level !== state.boxesMobLevel && !boxesReloading && level !== boxesAskedLevel) {
            boxesReloading = true
            boxesAskedLevel = level
            // Not awaited, so the reply's remaining parts are stored without waiting for the
            // boxes; `finally` lifts the guard even when the reload fails.
            void dispatch(AppAction.PRELOAD, 'boxes').finally(() => {
              boxesReloading = false
            })
          }
        }
        if (given(data.resources)) commit(AppMutation.UPDATE_RESOURCES, data.resources)
        // Goes through the action rather than the mutation because the server clock must be reset
        // together with the stored time.
        if (given(data.time)) await dispatch(AppAction.TIME, data.time)
        if (given(data.timeout)) commit(AppMutation.UPDATE_TIMEOUT, data.timeout)
        if (given(data.preload)) commit(AppMutation.UPDATE_PRELOAD, data.preload)
        if (given(data.theme)) commit(AppMutation.UPDATE_THEME, data.theme)
        if (given(data.section)) commit(AppMutation.UPDATE_STATE, { section: data.section })
      },

      async [AppAction.UPDATE_STATE]({ dispatch }: Ctx) {
        const response = await AppApi.state()
        // The empty module name limits `onFetch` to the shared parts: no timer is armed and no
        // module mutation is committed.
        return dispatch(AppAction.ON_FETCH, { module: '', response, config: { bIgnoreTimeout: true } })
      },

      [AppAction.FETCH_MODULE](this: AnyStore, { dispatch, state }: Ctx) {
        const { module, moduleId } = state
        // Gives undefined without fetching when no module is current, the current one is the
        // battle, or it is not registered.
        if (!module || module === ModuleName.BATTLE || !this.hasModule(module)) return undefined
        return dispatch(qualified(module, 'fetch'), moduleId, { root: true })
      },

      [AppAction.CREATE](ctx: Ctx) {
        return AppStartup.create(ctx)
      },

      [AppAction.PRELOAD](ctx: Ctx, groups?: string | string[]) {
        return AppStartup.preload(ctx, groups)
      },

      // Each of these moves only from its own status: an error, an upgrade or a reset that
      // came first stays.
      [AppAction.PLAY]({ commit, state }: Ctx) {
        if (state.status === AppHelper.STATUS.LOADING) commit(AppMutation.SET_STATUS, AppHelper.STATUS.RUN)
        // Read after the commit, which is synchronous, so the result is true both for a fresh
        // start and for a session already running.
        return state.status === AppHelper.STATUS.RUN
      },

      [AppAction.SUSPEND_APP]({ commit, state }: Ctx) {
        if (state.status === AppHelper.STATUS.RUN) commit(AppMutation.SET_STATUS, AppHelper.STATUS.SLEEP)
      },

      async [AppAction.RESUME_APP]({ commit, dispatch, state }: Ctx) {
        if (state.status !== AppHelper.STATUS.SLEEP) return
        // Set before the await, so a second resume during the auth fetch finds the status no
        // longer SLEEP and returns.
        commit(AppMutation.SET_STATUS, AppHelper.STATUS.RUN)
        await dispatch(qualified(ModuleName.AUTH, 'fetch'), undefined, { root: true })
      },

      [AppAction.THROW_ERROR]({ commit }: Ctx, description: string) {
        commit(AppMutation.THROW_ERROR, { description, name: I18n.t('error.panic'), variant: 'critical' })
      },

      [AppAction.SERVER_UNAVAILABLE]({ commit }: Ctx, description: string) {
        commit(AppMutation.SET_STATUS, AppHelper.STATUS.SERVER_UNAVAILABLE)
        commit(AppMutation.SERVER_UNAVAILABLE, description)
      },

      async [AppAction.CHECK_PRELOAD]({ dispatch, state }: Ctx, tag: string) {
        // The tag is compared before this reply's own shared parts store it.
        if (reloading || state.preload === '' || tag === state.preload) return
        // Set before the first await, so calls arriving during the reload return at the check
        // above.
        reloading = true
        try {
          await dispatch(AppAction.PRELOAD)
        } finally {
          reloading = false
        }
      },

      // Queues notices not seen before and tells the server to delete them. Duplicates within one
      // batch and notices sent again after being popped are both dropped.
      [AppAction.NOTICES_PUT]({ commit, state }: Ctx, notices: Notice[]) {
        const fresh: Notice[] = []
        for (const notice of notices) {
          if (!isMap(notice)) continue
          const id = idText(notice.id)
          // The set catches ids handled earlier in this session; the queue check also covers
          // notices put into the state by another route.
          if (acknowledged.has(id) || state.notices.some((n) => sameId(n.id, id))) continue
          acknowledged.add(id)
          fresh.push({ ...notice, id })
        }
        for (const notice of fresh) {
          // Acknowledged at once; nothing waits for it and its result is ignored.
          void AppApi.noticeDelete(notice.id).catch(() => undefined)
        }
        // Skipped when nothing is new, so the list is not replaced by an equal copy.
        if (fresh.length > 0) commit(AppMutation.NOTICES_UPDATE, [...state.notices, ...fresh])
      },

      [AppAction.NOTICES_POP]({ commit, state }: Ctx) {
        // Drops the oldest entry; on an empty queue the result is simply another empty list.
        commit(AppMutation.NOTICES_UPDATE, state.notices.slice(1))
      },

      [AppAction.SET_MODULE]({ commit }: Ctx, payload: { module: string; id?: number | string | null }) {
        commit(AppMutation.SET_MODULE, payload)
      },

      [AppAction.SET_TITLE]({ commit }: Ctx, text: string) {
        commit(AppMutation.SET_TITLE, text)
      },

      [AppAction.SET_TITLE_BY_KEY]({ commit }: Ctx, key: string) {
        commit(AppMutation.SET_TITLE, I18n.t(key))
      },

      [AppAction.TIME]({ commit }: Ctx, seconds: number) {
        commit(AppMutation.UPDATE_TIME, seconds)
        ServerClock.reset()
      },

      [AppAction.TUTORIAL_TRIGGER_OFF]({ commit }: Ctx) {
        commit(AppMutation.TUTORIAL_TRIGGER_TOGGLE, false)
      },

      async [AppAction.MOB_VIEW](_ctx: Ctx, mobId: ServerId) {
        const result = await SectionLinks.mobView(mobId)
        // A missing result and any status other than 200 both come out as undefined; nothing is
        // stored in the module.
        return result?.status === 200 ? result.data : undefined
      },
    },
  }
}
