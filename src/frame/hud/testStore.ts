/*
 * Builds a strict Vuex store whose fields a test can preset, and the resource map to feed it. A
 * field the test leaves out gets a neutral default. Changes go through the mutation, since strict
 * mode throws on a change made outside one.
 */
import { createStore } from 'vuex'
import { createEmptyMob, type ResourceAmount } from '@/core/app/types'

export interface TestStoreState {
  title?: string
  time?: number
  resources?: Record<number, ResourceAmount>
  mobState?: number
  tutorial?: { status: number; step: number }
  locale?: string
}

/** A small store with the `app` and `welcome` fields the HUD and the value widgets read. */
export function createTestStore(s: TestStoreState = {}) {
  return createStore({
    strict: true,
    modules: {
      app: {
        namespaced: true,
        state: () => ({
          title: s.title ?? '',
          time: s.time ?? 0,
          resources: s.resources ?? {},
          mob: { ...createEmptyMob(), state: s.mobState ?? 0 },
          locale: { user: s.locale ?? 'ru' },
        }),
        mutations: {
          // The merge is shallow: a `resources` map passed here replaces the old map whole.
          UPDATE_STATE(state: Record<string, unknown>, fields: Record<string, unknown>) {
            Object.assign(state, fields)
          },
        },
      },
      welcome: {
        namespaced: true,
        state: () => ({ tutorial: s.tutorial ?? { status: 0, step: 0 }, previousStatus: 0 }),
      },
    },
  })
}

/** The player's resource map from id-value pairs. */
export function held(pairs: Record<number, number>): Record<number, ResourceAmount> {
  // Object.entries gives the keys as strings, so the id is turned back into a number: { 2: 30 }
  // becomes { 2: { id: 2, value: 30 } }.
  return Object.fromEntries(Object.entries(pairs).map(([id, value]) => [id, { id: Number(id), value }]))
}
