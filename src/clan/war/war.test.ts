/*
 * Checks zone descriptions, war requests and the meter's fill. The store cases install a fake
 * transport before creating a fresh root store, dispatch an action, then read the recorded calls
 * or the app's mob. The zone case needs no store: the helper itself keeps the zones from one call
 * to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WarMeter from './WarMeter.vue'
import { installFakeTransport, ok } from '@/core/api/FakeTransport'
import { createRootStore } from '@/app/store'
import { WarHelper } from './WarHelper'

beforeEach(() => {
  // Replaced before each test so that no real beacon is sent; true is what the browser returns for
  // a queued one.
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
})

describe('WarHelper', () => {
  it('stores each zone under its id, `open` as a flag and `beside` as a list, a zone held replaced', () => {
    WarHelper.putZonesDesc({ a: { zone: 11, name: 'Порт', open: 1, beside: { 0: 12, 1: 21 }, points: 5, squads: 3 } })
    WarHelper.putZonesDesc([{ zone: 12, name: 'Рынок', open: 0, beside: [11] }])
    // Zone 12 arrived in between, so this must replace the record of 11 and leave 12 in place.
    WarHelper.putZonesDesc([{ zone: 11, name: 'Порт 2', open: 0, beside: [] }])
    const zones = WarHelper.getZones()
    expect(zones[11]).toMatchObject({ zone: 11, name: 'Порт 2', open: false, beside: [] })
    expect(zones[12]).toMatchObject({ zone: 12, open: false, beside: [11] })
    // Changing the returned list must not reach the stored zone: the next read still gives [11].
    zones[12].beside.push(99)
    expect(WarHelper.getZones()[12].beside).toEqual([11])
  })

  it('shows dope in the HUD', () => {
    expect(WarHelper.RESOURCES).toEqual([14])
  })
})

describe('war battles', () => {
  it('war/battle posts to the hand-built address and takes the reply\'s mob', async () => {
    const server = installFakeTransport()
    const store = createRootStore()
    server.on('/clan/war?section=attack&fight_id=7&clan_id=12&action=battle', ok({ mob: { state: 1, battle_id: '3' } }))
    expect(await store.dispatch('war/battle', { fightId: '7', clanId: '12', attackId: '30', auto: 0 })).toBe(true)
    // The query is already part of the address, so params stays empty and only the attack id and
    // auto travel in the body.
    expect(server.calls[0]).toMatchObject({ method: 'POST', params: {}, data: { attack_id: '30', auto: 0 } })
    expect(store.state.app.mob).toMatchObject({ state: 1, battleId: '3' })
  })

  it('war/battle with a reply without a mob gives true and leaves the mob', async () => {
    installFakeTransport()
    const store = createRootStore()
    expect(await store.dispatch('warAttack/battle', { fightId: 1, clanId: 2, attackId: 3, auto: 1 })).toBe(true)
    expect(store.state.app.mob.state).toBe(0)
  })

  it('warAttack/fetch without a fight is the plain war fetch; with one, the attack part', async () => {
    const server = installFakeTransport()
    const store = createRootStore()
    await store.dispatch('warAttack/fetch', { fightId: 0, clanId: 0 })
    await store.dispatch('warAttack/fetch', { fightId: 7, clanId: 12 })
    // A null payload must count as no fight, just like zero ids.
    await store.dispatch('warAttack/fetch', null)
    expect(server.calls.map((c) => [c.url, c.params])).toEqual([
      ['/clan/war', {}],
      ['/clan/war', { section: 'attack', clan_id: 12, fight_id: 7 }],
      ['/clan/war', {}],
    ])
  })
})

describe('WarMeter', () => {
  it.each([
    [{ max: 10, value: 0 }, '0%', '0 / 10'],
    [{ max: 10, value: 12 }, '100%', '12 / 10'],
    [{ max: 10, min: 2, value: 6 }, '50%', '6 / 10'],
  ])('%j fills %s', (props, width, text) => {
    const w = mount(WarMeter, { props })
    // The fill is the share between min and max, held at 100%: (6 - 2) / (10 - 2) gives 50%, while
    // 12 of 10 stops at 100% and the text still says 12.
    expect((w.find('.c-progress__bar').element as HTMLElement).style.width).toBe(width)
    expect(w.text()).toBe(text)
  })

  it('hides the value when asked', () => {
    expect(mount(WarMeter, { props: { max: 10, value: 5, showValue: false } }).text()).toBe('')
  })
})
