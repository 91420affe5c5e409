/*
 * Checks the pure rules of the base page, then the base module against a fake server. The rule
 * cases pass plain numbers or rooms built by `room`. The module case dispatches through the real
 * root store and compares the state after two different replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeTransport, ok } from '@/core/api/FakeTransport'
import { createRootStore } from '@/app/store'
import { fillPercent, needGather, neighbours, percent } from './base.rules'
import type { BaseRoom, BaseState } from './base.store'

/**
 * `active` is the number 1 while the options are keyed by text; the rule converts it before the
 * lookup.
 */
const room = (id: number, produced: number): BaseRoom => ({
  room: id,
  name: '',
  description: '',
  level: 1,
  upNotice: 0,
  upAvailable: 1,
  upPrice: {},
  features: { production: { resource: 4, active: 1, options: { 1: { power: 10, produced, capacity: 100, price: {} } } } },
  featuresUp: {},
})

describe('the base rules', () => {
  // 1 of 1000 is 0.1 per cent and shows 1; 999 of 1000 is 99.9 and shows 99. Capacity 0 reads 0
  // even with 5 waiting.
  it.each([
    [0, 100, 0],
    [1, 1000, 1],
    [999, 1000, 99],
    [1000, 1000, 100],
    [5, 0, 0],
  ])('%i of %i fills %i %%', (produced, capacity, fill) => {
    expect(fillPercent(produced, capacity)).toBe(fill)
  })

  // When both wait, the ticket room goes first and the material room holds back, so the two never
  // point at once.
  it.each([
    ['both ready', 5, 5, { 3: true, 4: false, 1: true }],
    ['materials alone', 0, 5, { 3: false, 4: true, 1: true }],
    ['neither', 0, 0, { 3: false, 4: false, 1: false }],
  ])('the gather pointer with %s', (_name, tickets, materials, expected) => {
    // Room 1 has nothing of its own; its answer comes from rooms 3 and 4.
    const rooms = { 1: room(1, 0), 3: room(3, tickets), 4: room(4, materials) }
    expect(Object.fromEntries([3, 4, 1].map((id) => [id, needGather(rooms, id)]))).toEqual(expected)
  })

  it('browses round: past the last room is the first; a single room neighbours itself', () => {
    expect(neighbours([1, 2, 3, 4, 5, 6], 6)).toEqual({ prev: 5, next: 1 })
    // From index 0 the previous index is (0 - 1 + 6) % 6 = 5, which is room 6.
    expect(neighbours([1, 2, 3, 4, 5, 6], 1)).toEqual({ prev: 6, next: 2 })
    expect(neighbours([3], 3)).toEqual({ prev: 3, next: 3 })
  })

  // 100 * 0.29 comes out just below 29 in floating point; the tiny addend before the rounding down
  // keeps it from reading 28.
  it.each([
    [0.155, 15],
    [0.29, 29],
    [0, 0],
  ])('a reward factor %f reads %i %%', (factor, shown) => {
    expect(percent(factor)).toBe(shown)
  })
})

describe('the base module', () => {
  beforeEach(() => {
    // The stub reports success, so nothing is really sent by beacon during the case.
    vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
  })

  it('replaces rooms, trainings and units whole with each reply; "up" sends the current level', async () => {
    const server = installFakeTransport()
    const store = createRootStore()
    server.on('/base', ok({ payload: { rooms: { 1: room(1, 0), 3: room(3, 5) }, trainings: { 1: { slot: 1 } }, units: {} } }))
    expect(await store.dispatch('base/fetch')).toBe(true)
    expect(Object.keys((store.state.base as BaseState).rooms)).toEqual(['1', '3'])
    // Replaces the first answer before "up" is dispatched; this one leaves out room 1 and the
    // trainings.
    server.on('/base', ok({ payload: { rooms: { 3: room(3, 0) }, trainings: {}, units: {} } }))
    expect(await store.dispatch('base/up', { id: 3, level: 1 })).toBe(true)
    const state = store.state.base as BaseState
    // Room 1 is gone because the second reply lacks it; merging the replies would have kept it.
    expect(Object.keys(state.rooms)).toEqual(['3'])
    expect(state.trainings).toEqual({})
    const [up] = server.callsTo('/base', { action: 'up' })
    expect(up.data).toEqual({ room: 3, level: 1 })
  })
})
