/*
 * Pins down how raw war records become the rows, tabs, labels and button states that the war
 * windows show. The functions under test take plain records and return plain values, so no store
 * or transport is set up; small fixtures are passed in and the result is compared. Many cases
 * leave records out on purpose, because a missing record has to read as empty instead of throwing.
 * Others use ids longer than a number can hold exactly, which must stay text throughout. The last
 * group covers the request counter that lets a window ignore outdated replies.
 */
import { describe, expect, it } from 'vitest'
import type { WarState } from './war.store'
import type { WarZoneDesc } from './warZonesDesc'
import {
  attackRows,
  attackerWon,
  battlesNewestFirst,
  closedZoneOpeners,
  compareIds,
  contributionRows,
  latestReply,
  memberTabs,
  priceShort,
  slotRows,
  slotStep,
  squadCardLook,
  squadStep,
  warArchive,
  warAttackKey,
  warResults,
  zoneTabs,
  type WarAttackView,
} from './warRows'

/**
 * Slot counts differ between zones (3 or 4), so a badge built from the wrong zone would show.
 */
const desc = (zone: number, name: string, squads: number, beside: number[] = []): WarZoneDesc => ({ zone, name, points: 5, squads, open: true, beside })
const DESCS: Record<number, WarZoneDesc> = {
  11: desc(11, 'Порт', 3, [12, 21]),
  12: desc(12, 'Вокзал', 4, [11, 13]),
  13: desc(13, 'Промзона', 3, [12]),
  21: desc(21, 'Рынок', 4, [11]),
}
/**
 * The squad card looks zones up in a Map with number keys, while the tab and opener functions take
 * the plain record, hence both forms.
 */
const ZONES = new Map(Object.values(DESCS).map((d) => [d.zone, d]))
const ME = '7101'

/**
 * One squad, 601, complete and free to place unless overridden. Slot 3 in zone 12 is present in
 * each case but is read only when a case sets defenseId to "3".
 */
function war(squad: { valid?: number; action?: number; actionAvailable?: boolean; available?: boolean; defenseId?: string }, owner = ME, strength = 900): Partial<WarState> {
  return {
    squads: { 601: { id: '601', mobId: owner, strength, unit1: 5001 } },
    warSquads: { 601: { id: '601', action: 1, actionAvailable: true, available: true, defenseId: '0', valid: 2, ...squad } },
    warDefenses: { 3: { id: '3', zone: 12, clanId: '12', mobId: owner, squadId: '601', action: 2, actionAvailable: true } },
  }
}

describe('the squad card', () => {
  // valid × owner × action × availability
  it.each([
    ['complete own, choosable', { valid: 2 }, ME, { zoneLine: { key: 'war.squad.available' }, viewBadge: false, actionLabel: 'war.defense.choose', actionActive: true, actionDisabled: false, viewDisabled: false }],
    ['incomplete own: "!" and no choice', { valid: 0 }, ME, { zoneLine: { key: 'war.squad.invalid' }, viewBadge: true, actionDisabled: true }],
    ['incomplete other: no "!"', { valid: 0 }, '7105', { viewBadge: false, actionDisabled: true }],
    ['remark on another: "!" and choosable', { valid: 1 }, '7105', { viewBadge: true, actionDisabled: false }],
    ['placed: the zone and "Снять", even incomplete', { valid: 0, action: 2, defenseId: '3' }, ME, { zoneLine: { name: 'Вокзал' }, actionLabel: 'war.defense.action.2', actionActive: false, actionDisabled: false }],
    ['the server forbids it', { actionAvailable: false }, ME, { actionDisabled: true }],
    ['too few fighters', { available: false }, ME, { insufficient: true }],
  ])('%s', (_name, squad, owner, expected) => {
    // In the placed case defenseId "3" leads to slot 3, then zone 12, then its name. Removal skips
    // the completeness check, so a squad with valid 0 can still be taken out but not put in.
    expect(squadCardLook(war(squad, owner), '601', ME, ZONES)).toMatchObject(expected)
  })

  it("another member's squad without strength cannot be viewed; a missing squad reads empty", () => {
    // Strength 0 blocks viewing only for other members' squads; the owner can still open an own
    // one.
    expect(squadCardLook(war({}, '7105', 0), '601', ME, ZONES).viewDisabled).toBe(true)
    // With no records at all the card falls back to an empty squad, whose flags are all false, so
    // the button ends up disabled.
    expect(squadCardLook({}, '999', ME, ZONES)).toMatchObject({ insufficient: true, actionDisabled: true, own: false })
  })

  it.each([
    [1, true, 'set'],
    [1, false, 'choose'],
    [2, true, 'remove'],
    [2, false, 'remove'],
    [7, false, 'unknown'],
  ])('action %s with a chosen slot %s: %s', (action, defenseSet, step) => {
    // The chosen slot matters only for action 1. Removal ignores it, and a code other than 1 or 2
    // gives "unknown" instead of a guess.
    expect(squadStep(action, defenseSet)).toBe(step)
  })
})

describe('the formation tabs', () => {
  it('follow order, badge placed/max only for members who may place', () => {
    // The keys a, b, c run against `order`, so the result can only come from sorting by that
    // field. A member with 0 squads gets an empty badge, not "0/0".
    const tabs = memberTabs({
      mobs: { 1: { name: 'Вожак' }, 2: { name: '<b>Шарф</b>' }, 3: { name: 'Тень' } },
      warMobs: {
        a: { mobId: '2', order: 3, squads: 3, defenseSquads: 2 } as never,
        b: { mobId: '1', order: 1, squads: 3, defenseSquads: 0 } as never,
        c: { mobId: '3', order: 2, squads: 0, defenseSquads: 0 } as never,
      },
    })
    expect(tabs).toEqual([
      { mobId: '1', name: 'Вожак', badge: '0/3' },
      { mobId: '3', name: 'Тень', badge: '' },
      { mobId: '2', name: '<b>Шарф</b>', badge: '2/3' },
    ])
  })
})

describe('the zone slots', () => {
  // Slot 10 is the player's, slot 2 another member's, slot 9 is empty and slot 4 lies in another
  // zone. Between them they cover own, foreign, free and filtered-out slots.
  const state: Partial<WarState> = {
    squads: { 901: { id: '901', mobId: ME, strength: 700, unit1: 5001 }, 902: { id: '902', mobId: '7105', strength: 500 } },
    units: { 5001: { heroId: 103, skinId: 2 } },
    mobs: { [ME]: { id: ME, name: 'Вожак' }, 7105: { id: '7105', name: 'Сова' } },
    clans: { 12: { id: '12', name: 'Кабаны' } as never },
    warSquads: {
      901: { id: '901', action: 2, actionAvailable: true, available: true, defenseId: '10', valid: 0 },
      902: { id: '902', action: 2, actionAvailable: false, available: true, defenseId: '2', valid: 1 },
    },
    warDefenses: {
      10: { id: '10', zone: 12, clanId: '12', mobId: ME, squadId: '901', action: 2, actionAvailable: true },
      2: { id: '2', zone: 12, clanId: '12', mobId: '7105', squadId: '902', action: 1, actionAvailable: true },
      9: { id: '9', zone: 12, clanId: '0', mobId: '0', squadId: '0', action: 1, actionAvailable: true },
      4: { id: '4', zone: 11, clanId: '0', mobId: '0', squadId: '0', action: 1, actionAvailable: true },
    },
    warZones: { 12: { squads: 2, invalidSquads: 1, capturePoints: 0 } },
  }

  it('list the zone in ascending slot id, with owners, strength and buttons', () => {
    const rows = slotRows(state, 12, ME)
    // Ids compare by length first, then by digits; a plain text sort would put "10" before "2".
    expect(rows.map((r) => r.id)).toEqual(['2', '9', '10'])
    // Valid 1 is a remark and shows the badge on anyone's squad, so it appears here although the
    // slot is not the player's.
    expect(rows[0]).toMatchObject({ hasMob: true, own: false, strength: 500, valid: 1, viewBadge: true, actionLabel: 'war.defense.action.1', actionActive: true })
    // A SET on a slot whose squad already stands somewhere is disabled.
    expect(rows[0].actionDisabled).toBe(true)
    // Without a squad there is nothing to view, yet setting stays allowed: the block applies only
    // when the slot's squad is already placed.
    expect(rows[1]).toMatchObject({ hasMob: false, viewDisabled: true, viewBadge: false, strength: 0, actionDisabled: false })
    expect(rows[1].mob.id).toBe('0')
    expect(rows[1].clan.id).toBe('0')
    // Valid 0 shows the badge here because the squad is the player's own.
    expect(rows[2]).toMatchObject({ own: true, viewBadge: true, actionLabel: 'war.defense.action.2', actionActive: false, actionDisabled: false })
    expect(rows[2].heroes[0]).toEqual({ heroId: 103, skinId: 2 })
    // The squad has only unit1, but five entries come back, and hero 0 marks each unfilled
    // position.
    expect(rows[2].heroes[1]).toEqual({ heroId: 0, skinId: 0 })
  })

  it('a reset module lists nothing and counts zero', () => {
    expect(slotRows({}, 12, ME)).toEqual([])
    expect(zoneTabs({}, DESCS).map((t) => t.badge)).toEqual(['0/3', '0/4', '0/3', '0/4'])
    // The 2 is the zone record's own count, not a tally of the listed slots, and the 4 comes from
    // the zone description.
    expect(zoneTabs(state, DESCS)[1]).toEqual({ id: 12, name: 'Вокзал', badge: '2/4' })
  })

  it.each([
    [1, true, false, false, 'formation'],
    [1, true, false, true, 'set'],
    [2, true, false, true, 'remove'],
    [1, false, false, false, 'none'],
    [1, true, true, false, 'none'],
    [5, true, false, false, 'unknown'],
  ])('action %s, allowed %s, busy %s, for a squad %s: %s', (action, allowed, busy, forSquad, step) => {
    // Permission and busy are tested before the action, so a busy slot gives "none" whatever its
    // code. Only then does action 1 split into "set" with a squad in hand or "formation" without
    // one.
    expect(slotStep(action, allowed, busy, forSquad)).toBe(step)
  })
})

describe('a closed zone', () => {
  it.each([
    [12, ['Порт', 'Промзона']],
    [21, ['Порт']],
    [33, []],
  ])('zone %s opens with %j', (zone, names) => {
    // The search runs backwards: it collects zones that list this one as a neighbour. Zone 12 is
    // named by 11 and 13, zone 21 only by 11, and 33 by none.
    expect(closedZoneOpeners(zone, DESCS)).toEqual(names)
  })
})

describe('the zone attack rows', () => {
  // Two different maximums show whether a full bar was taken from the right hero.
  const health = (heroId: number) => (heroId === 103 ? 400 : 300)
  // The defaults describe a hidden defender: status 2 is neither in battle (3) nor captured (4),
  // and squad "0" means no squad is known.
  const slot = (id: string, over: Record<string, unknown>) =>
    ({ id, zone: 11, fightId: '3', clanId: '42', mobId: '9201', squadId: '0', status: 2, squadHealth: {}, points: 0, attackerId: '0', action: 1, actionAvailable: true, ...over }) as never
  // Zone 11 has four slots (3, 7, 15, 20) but room for three squads, and slot 2 belongs to zone
  // 12, so both the filter and the cut have work to do.
  const view: Partial<WarAttackView> = {
    squads: { 801: { strength: 2100, unit1: 5001, unit2: 5002, unit3: 0 } },
    units: { 5001: { heroId: 103, skinId: 0 }, 5002: { heroId: 202, skinId: 0 } },
    mobs: { 9201: { id: '9201', name: 'Волк' }, 7101: { id: '7101', name: 'Вожак' } },
    warZones: { 11: { squads: 3 } as never },
    warAttacks: {
      20: slot('20', {}),
      3: slot('3', { squadId: '801', squadHealth: { 5001: 0 } }),
      15: slot('15', { status: 4, mobId: '0', attackerId: '7101', points: 5, action: 0 }),
      7: slot('7', { status: 3, squadId: '801', attackerId: '7101', actionAvailable: false }),
      2: slot('2', { zone: 12 }),
    },
  }

  it('take the lowest ids of the zone, cut to its squads', () => {
    // Filtering has to come before the cut, or slot 2 of the other zone would use up one of the
    // three places.
    expect(attackRows(view, 11, health).map((r) => r.id)).toEqual(['3', '7', '15'])
    // A missing zone record gives a limit of 0, so no row is shown even though slots exist.
    expect(attackRows({ ...view, warZones: {} }, 11, health)).toEqual([])
  })

  it('show health, knock-outs, captured, in-battle and hidden defenders', () => {
    const [visible, inBattle, captured] = attackRows(view, 11, health)
    // A recorded health of 0 must count as a knock-out, so the code asks whether the unit is in
    // the map, not whether its value is truthy.
    expect(visible.fighters[0]).toEqual({ heroId: 103, skinId: 0, health: 0, maxHealth: 400, knockout: true })
    // Missing from the health map: a full bar.
    expect(visible.fighters[1]).toMatchObject({ heroId: 202, health: 300, maxHealth: 300, knockout: false })
    // unit3 is 0, which is no id, so the position has no hero and is not counted as knocked out.
    expect(visible.fighters[2]).toEqual({ heroId: undefined, skinId: 0, health: 0, maxHealth: 0, knockout: false })
    expect(visible).toMatchObject({ strength: 2100, hasMob: true, captured: false, battle: false, disabled: false })
    // Status 3 sets the battle flag; the disabled flag comes separately from actionAvailable being
    // false.
    expect(inBattle).toMatchObject({ battle: true, disabled: true })
    expect(inBattle.attacker.name).toBe('Вожак')
    expect(captured).toMatchObject({ captured: true, hasMob: false, strength: 0, points: 5 })
    // Captured slots use hero 0, whereas hidden defenders leave the hero undefined, so a window
    // can draw the two differently.
    expect(captured.fighters.every((f) => f.heroId === 0)).toBe(true)
    // Raising the limit to 4 lets slot 20 in as the fourth row, and it has no squad to show.
    const hidden = attackRows({ ...view, warZones: { 11: { squads: 4 } as never } }, 11, health)[3]
    expect(hidden).toMatchObject({ id: '20', strength: 0, captured: false, action: 1 })
    expect(hidden.fighters.every((f) => f.heroId === undefined)).toBe(true)
  })

  it.each([
    ['an empty price', {}, false],
    ['enough of everything', { resources: { 14: { resource: 14, value: 25 } } }, false],
    ['only the second short', { resources: { 1: { resource: 1, value: 10 }, 14: { resource: 14, value: 30 } } }, true],
    ['a resource not held', { resources: [{ resource: 3, value: 1 }] }, true],
  ])('the price walk: %s', (_name, price, short) => {
    const held = (r: number) => ({ 1: 50, 14: 25 })[r] ?? 0
    // Holding exactly the price is enough: 25 against 25 is not short, 30 against 25 is. A
    // resource not held counts as 0, so a price of 1 is already short. Prices may arrive as a map
    // or as a list.
    expect(priceShort(price, held)).toBe(short)
  })

  it.each([
    [15, 3, '42', 'war-15-3-42'],
    ['9223372036854775807', '7', '12', 'war-9223372036854775807-7-12'],
    ['015', 3, 42, null],
    [15, 0, 42, null],
    ['1-2', 3, 42, null],
    [15, 3, '4 2', null],
  ])('the battle key of %s, %s, %s', (a, f, c, key) => {
    // Each part must be plain digits without a leading zero. A part such as "1-2" would add a
    // fourth piece to the key, and "015" would name the same attack as 15 under another key.
    expect(warAttackKey(a, f, c)).toBe(key)
  })
})

describe('the results', () => {
  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])('the own clan at place %s', (place, victory) => {
    // The empty first entry is skipped, and number 12 in the reply matches the text id "12". The
    // rival takes the other place: 3 - 1 is 2.
    const r = warResults(
      { warFightTop: [{}, { clanId: 42, place: 3 - place, rewardsLeague: 1, points: 142, warPoints: -35 }, { clanId: 12, place, rewardsLeague: 0, points: 186, warPoints: 120 }] },
      '12',
    )
    expect(r.active).toEqual({ clanId: '12', league: 0, place, points: 186, warPoints: 120 })
    expect(r.rival).toMatchObject({ clanId: '42', league: 1, warPoints: -35 })
    expect(r.active.place === 1).toBe(victory)
  })
})

describe('the archive and battle lists', () => {
  it('tabs follow order; placed clans by place, then the unplaced as sent; empty entries skipped', () => {
    // Clans 77 and 88 have place 0, so they sort after the placed ones and keep their sent order.
    // Clan 88 has no record and still gets a row, filled with the empty clan.
    const a = warArchive({
      warFights: { 5: { id: 5, name: 'Порт', order: 2 }, 6: { id: 6, name: 'Вокзал', order: 3 }, 7: { id: 7, name: 'Стадион', order: 1 } },
      warFightTop: [{ clanId: 42, place: 2, warPoints: -35 }, { clanId: 77, place: 0 }, {}, { clanId: 12, place: 1, warPoints: 120 }, { clanId: 88, place: 0 }],
      clans: { 12: { id: 12 }, 42: { id: 42 }, 77: { id: 77 } },
      warFightId: 7,
    })
    expect(a.tabs.map((t) => t.id)).toEqual(['7', '5', '6'])
    expect(a.items.map((i) => [i.clan.id, i.place, i.points])).toEqual([
      [12, 1, 120],
      [42, 2, -35],
      [77, 0, 0],
      ['0', 0, 0],
    ])
    expect(a.activeFightId).toBe('7')
    // An empty payload must give empty lists and fight "0", so a window can draw before any reply.
    expect(warArchive({})).toEqual({ tabs: [], items: [], activeFightId: '0' })
  })

  it('battles newest first, equal times in reply order; ids stay text', () => {
    const list = battlesNewestFirst([
      { battleId: '9223372036854770001', time: 100 },
      { battleId: 2, time: 300 },
      { battleId: 3, time: 200 },
      { battleId: 4, time: 300 },
    ])
    // Battles 2 and 4 share time 300, and the stable sort keeps 2 first as in the reply.
    expect(list.map((b) => b.battleId)).toEqual(['2', '4', '3', '9223372036854770001'])
  })

  it.each([
    ['the attacker clan wins', '1', true],
    ['the defender clan wins, whoever looks', '2', false],
    ['an unknown winner', '9', false],
  ])('%s', (_name, winnerId, won) => {
    const mobs = { 1: { clanId: '12' }, 2: { clanId: '42' } }
    // Clans are compared, not members. Winner 2 belongs to clan 42 against the attacker's 12, and
    // winner 9 has no record, so both give false.
    expect(attackerWon({ battleId: '5', attackerId: '1', defenderId: '2', winnerId, time: 0, replay: true }, mobs)).toBe(won)
  })

  it('the contribution is in order, with the own rows for the foot', () => {
    const { rows, own } = contributionRows(
      [
        { order: 2, mobId: ME },
        { order: 1, mobId: '9201' },
      ],
      ME,
    )
    expect(rows.map((r) => r.mobId)).toEqual(['9201', ME])
    expect(own.map((r) => r.mobId)).toEqual([ME])
    // A player without a row gets an empty foot list, not a blank row.
    expect(contributionRows([{ order: 1, mobId: '9201' }], ME).own).toEqual([])
  })

  it('ids of any length compare as numbers', () => {
    // Lengths 1, 2, 3 and 19 settle the order without turning the ids into numbers, which would
    // lose digits of the longest one.
    expect(['10', '9', '9223372036854770001', '100'].sort(compareIds)).toEqual(['9', '10', '100', '9223372036854770001'])
  })
})

describe('the stale-reply drop', () => {
  it('takes only the reply to the latest request, and none after the window goes', () => {
    // The counter gives 1, then 2, so only 2 matches the latest request and a late reply to 1 is
    // dropped.
    const r = latestReply()
    const first = r.next()
    const second = r.next()
    expect(r.isLatest(first)).toBe(false)
    expect(r.isLatest(second)).toBe(true)
    r.stop()
    // The number still equals the latest one; it is the stop flag alone that rejects the reply
    // now.
    expect(r.isLatest(second)).toBe(false)
  })
})
