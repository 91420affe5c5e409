/*
 * Runs the check-in module inside the real root store, with a fake transport answering in place of
 * the server. Each test registers a reply, dispatches an action and then reads what the parse step
 * left in the state. Together they cover an accepted claim and a refused one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import { installFakeTransport, fail, ok, type FakeTransport } from '@/core/api/FakeTransport'
import { createRootStore, type RootState } from '@/app/store'
import type { CheckinState } from './checkin.store'

let server: FakeTransport
let store: Store<RootState>
/**
 * Looks the state up afresh on each call, since parseFetch assigns new bonus and rewards objects;
 * a reference kept across a dispatch would still show the old ones.
 */
const checkin = () => store.state.checkin as CheckinState

beforeEach(() => {
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
  server = installFakeTransport()
  store = createRootStore()
})

const day = (status: number) => ({ status, rewards: { resources: { '2': { resource: 2, value: 500 } } } })

describe('the check-in module', () => {
  it('takes the bonus and the days of a reply; the claim is a bare "rewards" whose reply replaces them', async () => {
    server.on('/checkin', ok({ payload: { bonus: { mobId: '77', progress: 2, status: 1, statusExpire: 0, target: 3 }, bonusRewards: { '0': day(2), '1': day(2), '2': day(1) } } }))
    expect(await store.dispatch('checkin/fetch')).toBe(true)
    expect(checkin().bonus).toEqual({ mobId: '77', progress: 2, status: 1, statusExpire: 0, target: 3 })
    expect(Object.keys(checkin().rewards)).toEqual(['0', '1', '2'])

    // This reply carries no mobId, so the earlier '77' has to give way to the default '0' checked
    // below.
    server.on('/checkin', ok({ payload: { bonus: { progress: 3, status: 0, statusExpire: 1700000000, target: 3 }, bonusRewards: { '0': day(2), '1': day(2), '2': day(2) } } }), { action: 'rewards' })
    expect(await store.dispatch('checkin/receive')).toBe(true)
    expect(server.calls.at(-1)).toMatchObject({ method: 'POST', params: { action: 'rewards' }, data: {} })
    expect(checkin().bonus).toMatchObject({ progress: 3, status: 0, statusExpire: 1700000000, mobId: '0' })
    expect(checkin().rewards['2'].status).toBe(2)
  })

  it('a refused claim leaves the row as it was', async () => {
    // The days come as a list here, so the second one is found under key '1'.
    server.on('/checkin', ok({ payload: { bonus: { progress: 1, status: 1, target: 2 }, bonusRewards: [day(2), day(1)] } }))
    await store.dispatch('checkin/fetch')
    // After the failure the action resolves to false instead of throwing, and day '1' keeps status
    // 1 from the fetch above.
    server.on('/checkin', fail(422, { error: 'checkin_unavailable', name: 'Рано' }), { action: 'rewards' })
    expect(await store.dispatch('checkin/receive')).toBe(false)
    expect(checkin().bonus).toMatchObject({ progress: 1, status: 1 })
    expect(checkin().rewards['1'].status).toBe(1)
  })
})
