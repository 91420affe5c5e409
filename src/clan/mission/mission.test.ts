/*
 * Pins the board's pure rules and the reading of its reply. The rules are called with plain
 * values; the reply test runs parseMission on a fresh state with an untidy payload and checks what
 * landed there, so no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { I18n } from '@/core/i18n/I18n'
import { ClanQuestStatus as S } from './ClanQuestHelper'
import { createMissionState, type ClanQuestUnit } from './mission.store'
import { parseMission } from './missionParse'
import { durationText, heroesOrder, pointClickable, ringProgress, squadFull } from './missionRules'

describe('clan quest rules', () => {
  // The switch to hours falls at exactly 60 minutes: 50 * 60 s stays 50 minutes, 60 * 60 s becomes
  // 1 hour. Nothing is rounded, so 100 minutes prints all its digits.
  it.each([
    [50 * 60, 'time.m', 50, '50 мин.'],
    [60 * 60, 'time.h', 1, '1 ч.'],
    [10 * 60, 'time.m', 10, '10 мин.'],
    [90 * 60, 'time.h', 1.5, '1.5 ч.'],
    [100 * 60, 'time.h', 100 / 60, '1.6666666666666667 ч.'],
  ])('a duration of %i s reads %s %s', (time, key, value, text) => {
    const d = durationText(time)
    expect(d).toEqual({ key, value })
    expect(I18n.t(d.key, [d.value])).toBe(text)
  })

  // The clock is 0 in these cases, so statusExpire is the time left. 995 of 1000 is 99.5 per cent,
  // floored to 99, which leaves a ring of 1; 5000 of 1000 gives 100 - 500 = -400, held at 0.
  it.each([
    ['995 of 1000 left', { status: S.PROGRESS, statusExpire: 995, time: 1000 }, 1],
    ['5 of 1000 left (p 0.5 counts as 1)', { status: S.PROGRESS, statusExpire: 5, time: 1000 }, 99],
    ['nothing left', { status: S.PROGRESS, statusExpire: 0, time: 1000 }, 100],
    ['completed, whatever its times', { status: S.COMPLETED, statusExpire: 900, time: 1000 }, 100],
    ['a time of 0 with time left', { status: S.PROGRESS, statusExpire: 30, time: 0 }, 0],
    ['a time of 0 once over', { status: S.PROGRESS, statusExpire: 0, time: 0 }, 100],
    ['more left than the time', { status: S.PROGRESS, statusExpire: 5000, time: 1000 }, 0],
  ])('the ring: %s', (_name, quest, ring) => {
    expect(ringProgress(quest, 0)).toBe(ring)
  })

  it.each([
    [[1, 2, 3, 4, 0], false],
    [[1, 2, 3, 4, 5], true],
    [[0, 0, 0, 0, 0], false],
  ])('slots %j full: %s', (units, full) => {
    expect(squadFull(units)).toBe(full)
  })

  it.each([
    [S.AVAILABLE, true],
    [S.PROGRESS, true],
    [S.COMPLETED, true],
    [S.RECEIVED, false],
  ])('a point of status %i takes presses: %s', (status, ok) => {
    expect(pointClickable(status)).toBe(ok)
  })

  it('lists the heroes strongest first, equal strength by ascending unit id', () => {
    const unit = (id: number, heroId: number): ClanQuestUnit => ({ id, heroId, skinId: 0, used: false })
    // Strength is looked up by hero id. Units 4 and 7 tie at 50, so they follow unit 9 with its
    // 70, the lower id first.
    const strength: Record<number, number> = { 1: 50, 2: 70, 3: 50 }
    const order = heroesOrder([unit(4, 1), unit(9, 2), unit(7, 3)], (u) => strength[u.heroId])
    expect(order.map((u) => u.id)).toEqual([9, 4, 7])
  })
})

describe('the mission reply', () => {
  it('keys quests by quest with their slots as a list and units by id with used a boolean', () => {
    const state = createMissionState()
    parseMission(state, {
      expire: 500,
      clanRewards: { 1: { target: 10 } },
      quests: {
        a: { quest: 3, name: 'Н', status: 2, time: 600, units: { 2: 0, 0: 11, 1: 12 }, completePrice: { price: {} } },
        b: 'junk',
      },
      units: [{ id: 11, heroId: 5, skinId: 0, used: 1 }, { id: 12, heroId: 6, used: 0 }],
    })
    expect(state.expire).toBe(500)
    // Entry `b` is no map and is skipped; entry `a` is stored under its quest number 3, not under
    // its own key.
    expect(Object.keys(state.quests)).toEqual(['3'])
    // The three slots sorted by key give 11, 12, 0, and two more zeros fill the list to five.
    expect(state.quests[3].units).toEqual([11, 12, 0, 0, 0])
    expect(state.quests[3].description).toBe('')
    expect(state.units[11].used).toBe(true)
    // This unit came without a skinId, which reads 0, and its used of 0 became false.
    expect(state.units[12]).toEqual({ id: 12, heroId: 6, skinId: 0, used: false })
  })
})
