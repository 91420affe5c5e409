import type { ActionContext, Module, MutationTree } from 'vuex'
import type { ApiResult } from '@/core/api/ApiClient'
import { MutationType } from './MutationType'

export const ActivityStatus = {
  /** The screen is not open. */
  PENDING: 'pending',
  /** Its first fetch runs. */
  FETCH: 'fetch',
  DONE: 'done',
  ERROR: 'error',
} as const

export type ActivityStatusName = (typeof ActivityStatus)[keyof typeof ActivityStatus]

/** Per-page overrides of a screen of several pages; a page may hold fields of its own. */
export interface ActivityPage {
  name?: string
  resources?: number[]
  status?: string
  wiki?: string
  simple?: boolean
  hud?: boolean
  [field: string]: unknown
}

/** The `activity` field of a screen module's state. */
export interface ActivityRecord {
  status: string
  /** A message key or a text. */
  name?: string
  /** Resource ids the HUD shows. */
  resources?: number[]
  /** Key of the screen's article in the section description's wiki map. */
  wiki?: string
  simple: boolean
  hud: boolean
  pages?: Record<string, ActivityPage>
  active: string
  main: string
}

/** What the registry gives the frame of a screen. */
export interface ActivityDescriptor {
  hud: boolean
  name: string
  resources: number[]
  simple: boolean
  status: string
  /** Wiki article id; 0 for none. */
  wiki: number
}

export interface ActivityState {
  activity: ActivityRecord
}

/** A fresh activity record ("pending"), with the given fields over the defaults. */
export function createActivity(fields: Partial<ActivityRecord> = {}): ActivityRecord {
  return { status: ActivityStatus.PENDING, simple: false, hud: true, active: '', main: '', ...fields }
}

/** Replaces every field of a state with the fields of a fresh one. */
export function replaceState(state: object, fresh: object): void {
  const target = state as Record<string, unknown>
  for (const key of Object.keys(target)) if (!(key in fresh)) delete target[key]
  Object.assign(target, fresh)
}

export type Payload = Record<string, unknown>

/**
 * The standard mutations of a store module: `RESET_STATE`, `UPDATE_STATE` and, for a state
 * with an activity, `UPDATE_ACTIVITY`; `PARSE_FETCH` takes the payload through `parse`.
 */
export function patternMutations<S extends object>(
  createState: () => S,
  parse: (state: S, payload: Payload) => void = () => {},
): MutationTree<S> {
  const mutations: MutationTree<S> = {
    [MutationType.PARSE_FETCH]: (state, payload: Payload) => parse(state, payload ?? {}),
    [MutationType.RESET_STATE]: (state) => replaceState(state, createState()),
    [MutationType.UPDATE_STATE]: (state, fields: Partial<S>) => {
      Object.assign(state, fields)
    },
  }
  if ('activity' in createState()) {
    mutations[MutationType.UPDATE_ACTIVITY] = (state, fields: Partial<ActivityRecord>) => {
      Object.assign((state as unknown as ActivityState).activity, fields)
    }
  }
  return mutations
}

/** Hands a reply to the fetch cycle of the `app` module on behalf of `module`. */
export function onFetch(
  ctx: ActionContext<unknown, unknown>,
  module: string,
  response: ApiResult,
  params?: unknown,
): Promise<boolean> {
  return ctx.dispatch('app/onFetch', { module, response, params }, { root: true })
}

export interface SectionModuleOptions<S extends object> {
  /** The module's name, its slug. */
  name: string
  /** The plain fetch of the section's state. */
  fetch: (params?: unknown) => Promise<ApiResult>
  createState: () => S
  parse?: (state: S, payload: Payload) => void
}

/**
 * A store module that follows the pattern: a state factory, the standard mutations and a
 * `fetch` that ends in the fetch cycle. Sections start from it and grow their own actions.
 */
export function defineSectionModule<S extends object>(options: SectionModuleOptions<S>): Module<S, unknown> {
  return {
    namespaced: true,
    state: options.createState,
    mutations: patternMutations(options.createState, options.parse),
    actions: {
      async fetch(ctx, params?: unknown) {
        const response = await options.fetch(params)
        return onFetch(ctx, options.name, response, params)
      },
    },
  }
}
