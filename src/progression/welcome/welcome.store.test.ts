/*
 * Checks the welcome module inside the real root store, with a fake transport in place of the
 * server. The tutorial record is tested first by committing to it directly, then through the app
 * module's parsing of a reply. The intro battle is tested by dispatching `start`, which sends the
 * battle and then always sets the game running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import { installFakeTransport, fail, ok, type FakeTransport } from '@/core/api/FakeTransport'
import { createRootStore, type RootState } from '@/app/store'
import type { WelcomeState } from './welcome.store'

let server: FakeTransport
let store: Store<RootState>
/**
 * Reads the state anew on each call, as the tutorial record is replaced and not changed in place.
 */
const welcome = () => store.state.welcome as WelcomeState

beforeEach(() => {
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
  server = installFakeTransport()
  store = createRootStore()
})

describe('the tutorial record', () => {
  it('changes nothing for the held status and step', () => {
    store.commit('welcome/PARSE_TUTORIAL', { status: 1, step: 3 })
    const held = welcome().tutorial
    store.commit('welcome/PARSE_TUTORIAL', { status: 1, step: 3 })
    // Compares by identity: an equal copy would fail, and would wake watchers for nothing.
    expect(welcome().tutorial).toBe(held)
    // Still the 0 from before the first commit; had the repeat been taken as a change, it would be
    // 1.
    expect(welcome().previousStatus).toBe(0)
  })

  it('keeps the status before the last change and replaces the record as a whole', () => {
    store.commit('welcome/PARSE_TUTORIAL', { status: 1, step: 3 })
    const held = welcome().tutorial
    store.commit('welcome/PARSE_TUTORIAL', { status: 1, step: 4 })
    // Only the step moved, yet this counts as a change: the previous status becomes the held 1,
    // equal to the current one.
    expect(welcome()).toMatchObject({ previousStatus: 1, tutorial: { status: 1, step: 4 } })
    expect(welcome().tutorial).not.toBe(held)
    store.commit('welcome/PARSE_TUTORIAL', { status: 2, step: 10 })
    expect(welcome()).toMatchObject({ previousStatus: 1, tutorial: { status: 2, step: 10 } })
  })

  it('is written by every reply that carries the mob', async () => {
    // The mob names these fields differently: `tutorialStatus` becomes the record's `status` and
    // `tutorial` its `step`.
    await store.dispatch('app/parseFetch', { mob: { tutorialStatus: 1, tutorial: 1 } })
    expect(welcome().tutorial).toEqual({ status: 1, step: 1 })
  })
})

describe('the intro battle', () => {
  it('puts the reply\'s mob into the app module, then the game runs', async () => {
    server.on('/welcome', ok({ mob: { state: 1, battle_id: '55' } }), { action: 'battle' })
    // Set to another status first, so that 'running' below can only come from the start.
    store.commit('app/SET_STATUS', 'loading')
    expect(await store.dispatch('welcome/start')).toBe(true)
    expect(server.calls[0]).toMatchObject({ method: 'POST', url: '/welcome', params: { action: 'battle' }, data: {} })
    expect(store.state.app.mob).toMatchObject({ state: 1, battleId: '55' })
    expect(store.state.app.status).toBe('running')
  })

  it('runs the game also when the battle was refused', async () => {
    server.on('/welcome', fail(422, { name: 'Нельзя' }), { action: 'battle' })
    store.commit('app/SET_STATUS', 'loading')
    // The refusal makes `battle` yield false, which `start` passes on as its result only after
    // `app/play` has run.
    expect(await store.dispatch('welcome/start')).toBe(false)
    expect(store.state.app.status).toBe('running')
  })
})
