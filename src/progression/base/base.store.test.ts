import { beforeEach, expect, it, vi } from 'vitest'
import { installFakeTransport, fail } from '@/core/api/FakeTransport'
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
  expect(await store.dispatch('base/fetch')).toBe(false)
  expect((store.state.base as BaseState).evolve).toEqual({ active: true, text: 'Все места заняты' })
  await store.dispatch('base/evolveReset')
  expect((store.state.base as BaseState).evolve).toEqual({ active: false, text: '' })
})

it('names the base rooms', () => {
  expect(BaseHelper.ROOM).toEqual({ MAIN: 1, DISTRICT: 2, TICKET: 3, MATERIAL: 4, TRAINING: 5, FACTORY: 6 })
})
