/*
 * Runs the base module in the real root store against a fake transport. The cases follow a refused
 * reply into the evolve notice, the posted body of each writing action, and the replacement of
 * state by successive replies. The last one switches pages and needs no server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeTransport, fail, ok } from '@/core/api/FakeTransport'
import { ActivityRegistry } from '@/core/store/ActivityRegistry'
import { createRootStore } from '@/app/store'
import { BaseHelper } from './BaseHelper'
import type { BaseState } from './base.store'

beforeEach(() => {
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
})

it('a reply refused with "base_training_limit" sets the evolve notice to the server\'s text', async () => {
  const server = installFakeTransport()
  const store = createRootStore()
  server.on('/base', fail(422, { error: 'base_training_limit', name: 'Все места заняты' }))
  // A refusal resolves to false and does not reject, so the notice is the visible trace of the
  // error.
  expect(await store.dispatch('base/fetch')).toBe(false)
  expect((store.state.base as BaseState).evolve).toEqual({ active: true, text: 'Все места заняты' })
  await store.dispatch('base/evolveReset')
  expect((store.state.base as BaseState).evolve).toEqual({ active: false, text: '' })
})

it('names the base rooms', () => {
  // These numbers are the ids used in requests and as keys of the rooms map, so a changed one
  // would address another room.
  expect(BaseHelper.ROOM).toEqual({ MAIN: 1, DISTRICT: 2, TICKET: 3, MATERIAL: 4, TRAINING: 5, FACTORY: 6 })
})

describe('the base actions', () => {
  // The fixtures use the server's snake_case names and its empty lists in place of empty maps. The
  // parsers read camelCase, so the cases also cover the renaming on the way in.
  const room = (id: number, level: number) => ({ room: id, name: `Комната ${id}`, level, features: { production: [], rewards: [], training: [] }, features_up: [] })
  const payload = (rooms: Record<string, unknown>) => ({ payload: { rooms, trainings: { 1: { slot: 1, unit_id: 55, count: 1 } }, units: { 55: { id: 55, hero_id: 101, exp: 7 } } } })

  // The last row's id is 2^53 + 1: as a number it would round to 9007199254740992, so it has to
  // travel as text. It also shows `unitId` being posted as `unit_id`.
  it.each([
    ['take', 3, 'take', { room: 3 }],
    ['up', { id: 1, level: 2 }, 'up', { room: 1, level: 2 }],
    ['training', { slot: 2, count: 1 }, 'training', { slot: 2, count: 1 }],
    ['trainingChange', { slot: 1, unitId: '9007199254740993' }, 'training_change', { slot: 1, unit_id: '9007199254740993' }],
  ])('%s posts its action with its body and takes the reply', async (name, arg, action, body) => {
    const server = installFakeTransport()
    const store = createRootStore()
    // The answer is bound to the expected action, and the reply's level 3 differs from the 2 sent
    // by "up", so the final check proves the reply was taken.
    server.on('/base', ok(payload({ 1: room(1, 3) })), { action })
    expect(await store.dispatch(`base/${name}`, arg)).toBe(true)
    const [call] = server.callsTo('/base', { action })
    expect(call.method).toBe('POST')
    expect(call.data).toEqual(body)
    expect((store.state.base as BaseState).rooms['1'].level).toBe(3)
  })

  it('each reply replaces rooms, slots and units whole; the ids stay text', async () => {
    const server = installFakeTransport()
    const store = createRootStore()
    // A call without an action is the plain fetch and gets two rooms; any action gets a reply with
    // room 1 alone and the other sections empty.
    server.on('/base', (call) =>
      call.action ? ok({ payload: { rooms: { 1: room(1, 3) }, trainings: {}, units: {} } }) : ok(payload({ 1: room(1, 2), 6: room(6, 10) })),
    )
    await store.dispatch('base/fetch')
    // This reference stays valid across replies, because the parser assigns new maps to the same
    // state object.
    const state = store.state.base as BaseState
    expect(Object.keys(state.rooms)).toEqual(['1', '6'])
    // The empty `features_up` list arrives as {}, the form of a room with no next level.
    expect(state.rooms['6'].featuresUp).toEqual({})
    // The server sent the number 55; slot and unit both hold it as text, so they still match each
    // other.
    expect(state.trainings['1'].unitId).toBe('55')
    expect(state.units['55']).toMatchObject({ id: '55', heroId: 101, exp: 7, upPrice: {} })
    await store.dispatch('base/take', 3)
    expect(Object.keys(state.rooms)).toEqual(['1'])
    expect(state.trainings).toEqual({})
    expect(state.units).toEqual({})
  })

  it('the pages switch the HUD between the house and the training resources', async () => {
    const store = createRootStore()
    await store.dispatch('base/setActive', 'training')
    // The comparison includes the order of the resources, not just their presence.
    expect(ActivityRegistry.describe(store.state, 'base').resources).toEqual([8, 2])
    await store.dispatch('base/setActive', 'house')
    expect(ActivityRegistry.describe(store.state, 'base').resources).toEqual([4, 5])
  })
})
