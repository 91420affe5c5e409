/*
 * Table-driven checks of two pure functions behind the result page: one turns a finished battle
 * into a route, the other decides what a press of the next button does. Table rows hold a label,
 * the inputs and the exact result expected. The route rows name just the fields they change, laid
 * over a shared base. The last test feeds the result of one press into the next, as a player
 * pressing twice would. No page is mounted and no router takes part.
 */
import { describe, expect, it } from 'vitest'
import { BattleHelper } from '@/battle/BattleHelper'
import { closeStep, nextRoute, type NextRoute, type NextRouteInput } from './resultRoute'

const { TYPE } = BattleHelper
/**
 * These defaults must not decide a row by themselves: cityId 0 keeps the new-city branch shut, so
 * a row has to name a city to reach it.
 */
const base: NextRouteInput = { type: TYPE.PVP, typeId: 0, cityId: 0, groupId: '1', mobile: false }

describe('the result page leads back to the section of the fight', () => {
  // The rows also pin the order of checks: type switch, then a positive cityId, then the campaign
  // type. Mission 13 with cityId 2 therefore replaces to /campaign/intro/2, but with the base's
  // cityId 0 it pushes /campaign/1.
  const rows: [string, Partial<NextRouteInput>, NextRoute][] = [
    ['clan war', { type: TYPE.WAR }, { kind: 'push', path: '/war', music: false }],
    ['PvP', { type: TYPE.PVP }, { kind: 'push', path: '/pvp', music: false }],
    ['factory', { type: TYPE.FACTORY }, { kind: 'push', path: '/factory', music: false }],
    ['district', { type: TYPE.DISTRICT }, { kind: 'push', path: '/district', music: false }],
    ['tournament with its stored group', { type: TYPE.TOURNAMENT, groupId: '3' }, { kind: 'push', path: '/tournament/3', music: false }],
    ['tournament without a group', { type: TYPE.TOURNAMENT, groupId: '' }, { kind: 'push', path: '/tournament/1', music: false }],
    ['intro battle on a desktop turns the music on', { type: TYPE.WELCOME }, { kind: 'push', path: '/', music: true }],
    ['intro battle on a phone stays silent', { type: TYPE.WELCOME, mobile: true }, { kind: 'push', path: '/', music: false }],
    // A section of its own wins over a city the reply may carry.
    ['district that names a city', { type: TYPE.DISTRICT, cityId: 3 }, { kind: 'push', path: '/district', music: false }],
    ['campaign opening a new city', { type: TYPE.CAMPAIGN, typeId: 13, cityId: 2 }, { kind: 'replace', path: '/campaign/intro/2', music: false }],
    ['campaign mission 14 without a new city', { type: TYPE.CAMPAIGN, typeId: 14 }, { kind: 'push', path: '/campaign/2', music: false }],
    ['campaign mission 13 stays in city 1', { type: TYPE.CAMPAIGN, typeId: 13 }, { kind: 'push', path: '/campaign/1', music: false }],
    ['unknown type with a new city', { type: 99, cityId: 4 }, { kind: 'replace', path: '/campaign/intro/4', music: false }],
    ['unknown type without city', { type: 99 }, { kind: 'back', music: false }],
    ['type 0 without city', { type: 0 }, { kind: 'back', music: false }],
  ]
  it.each(rows)('%s', (_name, input, expected) => {
    expect(nextRoute({ ...base, ...input })).toEqual(expected)
  })
})

describe('each press of the next button moves one step', () => {
  const rows: [string, boolean, boolean, boolean][] = [
    // rewards shown, level due, leaves
    ['rewards without a level: leave at once', true, false, true],
    ['rewards with a level: the level panel first', true, true, false],
    ['the level panel: leave', false, true, true],
    ['nothing left to show: leave', false, false, true],
  ]
  it.each(rows)('%s', (_name, showRewards, levelDue, leave) => {
    expect(closeStep(showRewards, levelDue)).toEqual({ showRewards: false, leave })
  })

  it('a victory with a new level needs two presses to leave', () => {
    let showRewards = true
    const presses: boolean[] = []
    // The first call is closeStep(true, true): it stays and turns showRewards off. The second is
    // closeStep(false, true), which leaves although the level is still due. Without carrying
    // showRewards over, the loop would never leave.
    for (let i = 0; i < 2; i += 1) {
      const step = closeStep(showRewards, true)
      showRewards = step.showRewards
      presses.push(step.leave)
    }
    expect(presses).toEqual([false, true])
  })
})
