import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeTransport, fail, ok } from '@/core/api/FakeTransport'
import { createRootStore } from '@/app/store'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { CityCatalog } from './CityCatalog'
import { GameWindows } from './GameWindows'
import { SketchHelper } from './SketchHelper'

beforeEach(() => {
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
})

describe('CityCatalog', () => {
  it('keeps the first record of a city and tells where a hero is found', () => {
    CityCatalog.preload({ 1: { id: 1, name: 'Москва' }, 2: { id: 2, name: 'Тула' } })
    CityCatalog.preload([{ id: 1, name: 'Питер' }])
    expect(CityCatalog.get(1)).toEqual({ id: 1, name: 'Москва' })
    expect(CityCatalog.get(99)).toEqual({ id: 0, name: '' })
    expect(CityCatalog.whereToFind(2)).toBe('Замечен в г.Тула')
    expect(CityCatalog.whereToFind(99)).toBe('Разыскивается')
    expect(CityCatalog.whereToFind(0)).toBe('Разыскивается')
  })
})

describe('SketchHelper', () => {
  it.each([
    [0, '/assets/narrative/sketches/0.jpg'],
    [16, '/assets/narrative/sketches/16.jpg'],
    [17, '/assets/narrative/sketches/0.jpg'],
    [-1, '/assets/narrative/sketches/0.jpg'],
  ])('sketch %s is %s', (id, url) => {
    expect(SketchHelper.getSketchURL(id)).toBe(url)
  })
})

describe('GameWindows', () => {
  it('emits the raid and rewards window events with their arguments', () => {
    const seen: unknown[] = []
    const listener = (name: never, payload: never) => seen.push([name, payload])
    EventBus.on('*', listener)
    const callback = () => true
    GameWindows.showRaid(callback, 'campaign', 4, '/s.jpg')
    GameWindows.showRewards({ activeId: 1, tabs: [] })
    EventBus.off('*', listener)
    expect(seen).toEqual([
      [WindowEvent.EVENT_GAME_RAID, [callback, 'campaign', 4, '/s.jpg', []]],
      [WindowEvent.EVENT_GAME_REWARDS, [{ activeId: 1, tabs: [] }]],
    ])
  })
})

describe('campaign/battle', () => {
  it('posts the mission and takes the reply\'s mob', async () => {
    const server = installFakeTransport()
    const store = createRootStore()
    server.on('/campaign', ok({ mob: { state: 1, battle_id: '9' } }), { action: 'battle' })
    expect(await store.dispatch('campaign/battle', { auto: 1, id: '14' })).toBe(true)
    expect(server.calls[0]).toMatchObject({ method: 'POST', params: { action: 'battle' }, data: { auto: 1, campaign_id: '14' } })
    expect(store.state.app.mob).toMatchObject({ state: 1, battleId: '9' })
  })

  it('gives false when the response rules dropped the reply', async () => {
    const server = installFakeTransport()
    const store = createRootStore()
    server.on('/campaign', fail(422, { name: 'Нет билетов' }), { action: 'battle' })
    expect(await store.dispatch('campaign/battle', { auto: 0, id: '14' })).toBe(false)
    expect(store.state.app.mob.state).toBe(0)
  })
})
