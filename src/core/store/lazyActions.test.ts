/*
 * Builds a real Vuex store around a namespaced module whose actions come from `lazyActions`, then
 * dispatches by name to see when the loader runs, which body answers and what a failed load leaves
 * behind. Each test makes its own store, so a promise held by one never serves another.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore, type ActionTree } from 'vuex'
import { lazyActions } from './lazyActions'

type S = { n: number }

function moduleWith(load: () => Promise<ActionTree<S, unknown>>) {
  return createStore({
    modules: {
      m: {
        namespaced: true,
        state: (): S => ({ n: 1 }),
        mutations: { ADD: (s: S, k: number) => void (s.n += k) },
        actions: lazyActions<S, unknown>(['add', 'twice', 'lost'], load),
      },
    },
  })
}

describe('actions whose bodies load on first call', () => {
  it('load once, on the first call, and run the body of their name with its context and payload', async () => {
    const load = vi.fn(async () => ({
      add: ({ commit, state }, k: number) => (commit('ADD', k), state.n),
      twice: { handler: ({ dispatch }, k: number) => dispatch('add', 2 * k) },
    } satisfies ActionTree<S, unknown>))
    const store = moduleWith(load)
    expect(load).not.toHaveBeenCalled()
    expect(await store.dispatch('m/add', 2)).toBe(3)
    // `n` is 3 after the add, so doubling 3 to 6 gives 9. This also covers the object form of an
    // action, whose `handler` must be unwrapped.
    expect(await store.dispatch('m/twice', 3)).toBe(9)
    expect(load).toHaveBeenCalledTimes(1)
    await expect(store.dispatch('m/lost')).rejects.toThrow(/no body for the action "lost"/)
  })

  it('try the load again after it failed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ add: () => 'ok' })
    const store = moduleWith(load)
    await expect(store.dispatch('m/add')).rejects.toThrow('offline')
    expect(await store.dispatch('m/add')).toBe('ok')
  })
})
