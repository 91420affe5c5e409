/*
 * Mounts the history window with a fetch callback whose first call fails, and checks the road from
 * the error state through its button to a finished list. The fetch starts with the mount, so no
 * test step triggers the first call.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from 'vuex'
import { createEmptyMob } from '@/core/app/types'
import BattleHistoryWnd from './BattleHistoryWnd.vue'
import './texts'

/**
 * The store holds just the app module with the player's mob 77. BattleRow is stubbed, so the test
 * counts rows without depending on how one is drawn.
 */
function mountHistory(callback: () => Promise<unknown>) {
  const store = createStore({ modules: { app: { namespaced: true, state: () => ({ mob: { ...createEmptyMob(), id: '77' }, time: 0 }) } } })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  return mount(BattleHistoryWnd, { props: { callback }, global: { plugins: [store, router], stubs: { BattleRow: { props: ['battle'], template: '<div data-testid="battle-row" />' } } } })
}

const LIST = { battles: { 1: { battleId: '5', attackerId: '77', defenderId: '9', winnerId: '77', time: 0, replay: 1 } }, mobs: {}, clans: {} }

describe('the history window\'s fetch', () => {
  // Each failure is a function, so the rejected promise is made when the window calls it and not
  // while the table is built.
  const rows: [string, () => Promise<unknown>][] = [
    ['gives nothing', async () => undefined],
    // A reader that throws is a failed fetch too, not a window left waiting.
    ['throws', async () => Promise.reject(new Error('offline'))],
  ]
  it.each(rows)('a callback that %s shows the error, and the retry fetches again', async (_name, failing) => {
    let calls = 0
    // The counter goes up before the choice: call 1 fails in the row's way, call 2 resolves to
    // LIST with its single battle.
    const w = mountHistory(() => (++calls === 1 ? failing() : Promise.resolve(LIST)))
    await flushPromises()
    expect(w.find('[data-testid="battle-history-body"]').attributes('data-state')).toBe('error')
    await w.find('[data-testid="state-error"] button').trigger('click')
    await flushPromises()
    expect(calls).toBe(2)
    expect(w.find('[data-testid="battle-history-body"]').attributes('data-state')).toBe('done')
    expect(w.findAll('[data-testid="battle-row"]')).toHaveLength(1)
  })
})
