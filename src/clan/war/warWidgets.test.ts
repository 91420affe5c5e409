/*
 * Mounts the war widgets with hand-made props and checks what they draw and emit, then checks the
 * plain functions that prepare their data. The builders turn zone descriptions and state into zone
 * items, and WarZone takes such an item together with flags for the view. Most zone cases start
 * from one default item and change only the fields they are about. The texts are registered once,
 * before any test runs, because some expectations compare translated names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { I18n } from '@/core/i18n/I18n'
import texts from './war.ru.json'
import WarZone from './WarZone.vue'
import WarMeter from './WarMeter.vue'
import WarScore from './WarScore.vue'
import WarBg from './WarBg.vue'
import WarCar from './WarCar.vue'
import type { WarZoneItem } from './warZone'
import { attackItems, defenseItems, otherClan, rewardsTabs, zonePlace } from './warScreen'
import { routeIds } from './war'
import type { WarDefense, WarSquad } from './war.store'

I18n.extend(texts)

beforeEach(() => {
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
})

const clan = { id: '12', name: 'Кабаны', avatar: [1, 1, 1, 1, 1] } as never

/**
 * The defaults describe an open zone (status 2) with 1 of 6 squads left, which is already
 * critical. `over` is spread last, so its fields win.
 */
function item(over: Partial<WarZoneItem>): WarZoneItem {
  return { id: 11, name: 'Порт', points: 5, pointsMax: 30, pointsScored: 0, showPoints: true, status: 2, squadsLeft: 1, squadsMax: 6, squadsInvalid: 0, ...over }
}

/**
 * Mounts the attack view of the own clan; `props` comes last and can switch `me` or add `finish`.
 */
function zone(over: Partial<WarZoneItem>, props: Record<string, unknown> = {}) {
  return mount(WarZone, { props: { clan, zone: item(over), attack: true, me: true, ...props } })
}

describe('WarZone', () => {
  // With 6 squads the half is 3: 4 left is default, 3 damaged, 1 critical. With 2 squads, 1 left
  // is both half and the last one, and critical wins. A zone for a single squad goes to damaged at
  // 0, not to critical. The last two rows are not open, so their low counts change nothing.
  it.each([
    [{ squadsMax: 1, squadsLeft: 1 }, 'default', false, false],
    [{ squadsMax: 1, squadsLeft: 0 }, 'damaged', true, false],
    [{ squadsMax: 2, squadsLeft: 1 }, 'critical', false, true],
    [{ squadsMax: 6, squadsLeft: 4 }, 'default', false, false],
    [{ squadsMax: 6, squadsLeft: 3 }, 'damaged', true, false],
    [{ squadsMax: 6, squadsLeft: 1 }, 'critical', false, true],
    [{ squadsMax: 6, squadsLeft: 0, status: 3 }, 'default', false, false],
    [{ squadsMax: 6, squadsLeft: 1, status: 1 }, 'default', false, false],
  ])('%j: meter %s, smoke %s, fire %s', (over, health, smoke, fire) => {
    const w = zone(over)
    expect(w.find('[data-testid="war-zone-meter"]').classes()).toContain(`c-progress_variant_${health}`)
    expect(w.find('[data-testid="war-zone-smoke"]').exists()).toBe(smoke)
    expect(w.find('[data-testid="war-zone-fire"]').exists()).toBe(fire)
  })

  // Stopping the animation takes away the fire alone; the meter follows the health, which does not
  // depend on it.
  it('stopped: a critical zone keeps its red meter but shows no fire', () => {
    const w = zone({ squadsMax: 6, squadsLeft: 1 }, { stopAnimation: true })
    expect(w.find('[data-testid="war-zone-meter"]').classes()).toContain('c-progress_variant_critical')
    expect(w.find('[data-testid="war-zone-fire"]').exists()).toBe(false)
  })

  // The fist needs an open zone, `me` set and `finish` unset; dropping either condition leaves the
  // open zone without a marker.
  it.each([
    [{ status: 1 }, {}, 'lock'],
    [{ status: 2 }, {}, 'fist'],
    [{ status: 2 }, { finish: true }, null],
    [{ status: 2 }, { me: false }, null],
    [{ status: 3 }, {}, 'steps'],
    [{ status: 0 }, {}, null],
  ])('marker of %j with %j: %s', (over, props, icon) => {
    const poi = zone(over, props).find('[data-testid="war-poi"]')
    expect(poi.exists() ? poi.attributes('data-icon') : null).toBe(icon)
  })

  it('a closed zone opens the closed-zone window on the own view, reports a click on the rival one', async () => {
    const heard = vi.fn()
    EventBus.on(WindowEvent.EVENT_WAR_ZONE_CLOSED, heard)
    const own = zone({ status: 1, id: 23 })
    await own.trigger('click')
    expect(own.emitted('click')).toBeUndefined()
    expect(heard).toHaveBeenCalledTimes(1)
    // Searches the serialised arguments for the id, so the exact shape of the event is left open.
    expect(JSON.stringify(heard.mock.calls[0])).toContain('23')
    // Detached with the same function that was attached, so that the rival click below and later
    // tests do not reach it.
    EventBus.off(WindowEvent.EVENT_WAR_ZONE_CLOSED, heard)
    const rival = zone({ status: 1, id: 23 }, { me: false, finish: true })
    await rival.trigger('click')
    expect(rival.emitted('click')).toEqual([[23]])
  })

  // Mounted without `attack` and `me`. The item's status 1 would be a closed zone in the attack
  // view, but here the click is reported and the class shows status 0.
  it('the defence overview reports every zone and draws the plain building and its slots', async () => {
    const w = mount(WarZone, { props: { clan, zone: item({ status: 1, slots: [0, 1, 2, 3] }) } })
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[11]])
    expect(w.classes()).toContain('war-zone_status_0')
    expect(w.findAll('.war-zone__slot').map((s) => s.attributes('data-slot'))).toEqual(['0', '1', '2', '3'])
  })
})

describe('WarMeter', () => {
  // The bar is capped while the text is not: 7 of 5 would be 140%, which draws as 100% beside the
  // text '7 / 5'.
  it.each([
    [{ max: 8, value: 0 }, '0%', '0 / 8'],
    [{ max: 5, value: 7 }, '100%', '7 / 5'],
    [{ max: 8, min: 0, value: 2 }, '25%', '2 / 8'],
  ])('%j fills %s', (props, width, text) => {
    const w = mount(WarMeter, { props })
    expect((w.find('.c-progress__bar').element as HTMLElement).style.width).toBe(width)
    expect(w.text()).toBe(text)
    expect(w.classes()).toContain('c-progress_variant_default')
  })
})

describe('WarScore and WarBg', () => {
  // Id '0' stands for no rival, although the object still carries a name and an avatar.
  it.each([
    ['0', false],
    ['42', true],
  ])('a rival of id %s shows the score: %s', (id, shown) => {
    const w = mount(WarScore, { props: { activeClan: clan, rivalClan: { id, name: 'Волки', avatar: [1, 1, 1, 1, 1] } as never } })
    expect(w.find('[data-testid="war-score-rival"]').exists()).toBe(shown)
  })

  it('no cars with the animation off', () => {
    expect(mount(WarBg, { props: { disableAnimation: true } }).findAll('[data-testid="war-car"]')).toHaveLength(0)
    expect(mount(WarBg).findAll('[data-testid="war-car"]')).toHaveLength(5)
  })

  // Each lane takes two draws. The car is the draw times five, rounded down, plus one: 0.45 gives
  // 3 and 0.99 gives 5. The direction turns backward from 0.5 on, so lane 3 with 0.5 is backward
  // and lane 4 with 0.49 is not.
  it.each([
    ['the starting choice', false, [], [[1, 1, false], [2, 2, true], [3, 3, false], [4, 4, false], [5, 5, true]]],
    [
      'a random car and direction per lane, lane 1 first, car before direction',
      true,
      [0, 0.9, 0.99, 0.1, 0.45, 0.5, 0.2, 0.49, 0.7, 0.99],
      [[1, 1, true], [2, 5, false], [3, 3, true], [4, 2, false], [5, 4, true]],
    ],
  ])('cars: %s', (_name, random, draws, lanes) => {
    const spy = vi.spyOn(Math, 'random')
    for (const d of draws as number[]) spy.mockReturnValueOnce(d)
    const cars = mount(WarBg, { props: { random } }).findAllComponents(WarCar)
    expect(cars.map((c) => [c.props('lane'), c.props('car'), c.props('backward')])).toEqual(lanes)
    // Ten draws for five lanes when random, none for the starting choice; an extra draw would
    // shift the values of the lanes after it.
    expect(spy).toHaveBeenCalledTimes((draws as number[]).length)
    spy.mockRestore()
  })
})

describe('war screen items', () => {
  const descs = {
    11: { zone: 11, name: 'Порт', points: 5, squads: 3, open: true, beside: [] },
    12: { zone: 12, name: 'Вокзал', points: 8, squads: 4, open: true, beside: [] },
  }

  it('colours the defence slots by their squad and leaves a zone without state at zero', () => {
    const d = (id: string, zone: number, squadId: string) => ({ id, zone, squadId }) as WarDefense
    const defenses = { 1: d('1', 11, '0'), 2: d('2', 11, '50'), 3: d('3', 11, '51'), 4: d('4', 11, '52') }
    const squads = { 50: { valid: 0 }, 51: { valid: 1 }, 52: { valid: 2 } } as unknown as Record<string, WarSquad>
    const items = defenseItems(descs, defenses, squads, { 11: { squads: 3, invalidSquads: 1, capturePoints: 4 } })
    // Slots follow the defences in id order: no squad gives 0, valid 0 gives 2, valid 1 gives 3
    // and valid 2 gives 1. squadsNum comes from the zone state, squadsMax from the description.
    expect(items[0]).toMatchObject({ id: 11, slots: [0, 2, 3, 1], squadsNum: 3, squadsMax: 3, squadsInvalid: 1, pointsScored: 4, status: 0 })
    expect(items[1]).toMatchObject({ id: 12, slots: [], squadsNum: 0, squadsInvalid: 0, pointsScored: 0, points: 8 })
  })

  it('builds the attack zones from the zone state, zero without one', () => {
    const items = attackItems(descs, { 11: { points: 5, maxPoints: 30, capturePoints: 10, leftSquads: 2, squads: 6, status: 2, attacks: 4 } })
    expect(items[0]).toMatchObject({ pointsMax: 30, pointsScored: 10, squadsLeft: 2, squadsMax: 6, status: 2, showPoints: true })
    // Unlike on the defence map, squadsMax comes from the state here, so zone 12 shows 0 although
    // its description says 4.
    expect(items[1]).toMatchObject({ squadsLeft: 0, squadsMax: 0, status: 0 })
  })

  // Entry 0 is the sandbox yet stands last among the tabs. League 7 has no tab and an undefined
  // league reads as 0, so both open the sandbox.
  it.each([
    [2, 2],
    [0, 0],
    [undefined, 0],
    [7, 0],
  ])('rewards tabs for leagues 0–2 open on league %s as %s', (league, active) => {
    const r = rewardsTabs([['s'], ['l1'], ['l2']], league)
    expect(r.tabs.map((t) => [t.id, t.name, t.rewards])).toEqual([
      [1, '1 лига', ['l1']],
      [2, '2 лига', ['l2']],
      [0, 'Песочница', ['s']],
    ])
    expect(r.activeId).toBe(active)
  })

  // Ids are accepted as plain digits: '1e3' and '-3' would both pass as numbers, but read as '0'
  // here.
  it.each([
    [{ fightId: '7', clanId: '12' }, { fightId: '7', clanId: '12' }],
    [{ fightId: 'abc', clanId: '12' }, { fightId: '0', clanId: '12' }],
    [{ fightId: '-3', clanId: '1e3' }, { fightId: '0', clanId: '0' }],
  ])('route parameters %j read %j', (params, props) => {
    expect(routeIds({ params } as never)).toEqual(props)
  })

  // The tens digit picks the column and the units digit the row. Row 1 is anchored by `bottom` and
  // row 3 by `top`, so the two results carry different keys.
  it('places zones by id and finds the other clan', () => {
    expect(zonePlace(11)).toEqual({ left: '8px', width: '336px', bottom: '0px', height: '192px' })
    expect(zonePlace(33)).toEqual({ left: '688px', width: '264px', top: '0px', height: '234px' })
    expect(otherClan(['12', '42'], '12')).toBe('42')
    expect(otherClan(['42', '12'], '12')).toBe('42')
  })
})
