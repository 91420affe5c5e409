/*
 * Checks the achievement helper's rules and the parsing of a reply. The helper cases work on small
 * records built by `record` and `type`, where just the ids, statuses and names matter. The reply
 * case calls `parseFetch` directly on a fresh state, with no store or transport.
 */
import { describe, expect, it } from 'vitest'
import { createAchievementState } from './achievement.store'
import { parseFetch } from './achievement.actions'
import { AchievementHelper as H, type AchievementRecord, type AchievementTypeRecord } from './AchievementHelper'

function record(id: number, status: number): AchievementRecord {
  return { id, status, level: [1, 3], name: `a${id}`, progress: 0, target: 1, rewards: {} }
}

function type(name: string, achievements: number[]): AchievementTypeRecord {
  return { name, achievements, notifications: 0, progress: 1, target: 2 }
}

describe('AchievementHelper', () => {
  // Target 0 returns before the division. 1 of 1000 is 0.1 and is raised to 1, while 999 of 1000
  // is 99.9 and must not round up to 100.
  it.each([
    [0, 5, 0],
    [1000, 0, 0],
    [1000, 1, 1],
    [1000, 999, 99],
    [3, 3, 100],
    [3, 2, 66],
  ])('calcProgress of target %s, progress %s is %s', (target, progress, percent) => {
    expect(H.calcProgress(target, progress)).toBe(percent)
  })

  it('sorts COMPLETE, then AVAILABLE, then RECEIVE, ties by id', () => {
    // Status 1 ranks first, giving 2 and 9, then status 0 with 1 and 3, then status 2 with 5. The
    // status numbers alone would give another order.
    const list = [record(5, 2), record(3, 0), record(9, 1), record(1, 0), record(2, 1)]
    expect(H.sortAchievements(list).map((a) => a.id)).toEqual([2, 9, 1, 3, 5])
  })

  const achievements = Object.fromEntries([record(1, 2), record(2, 0), record(3, 1), record(4, 0)].map((a) => [String(a.id), a]))
  // The first type is the one with the lowest numeric key, so 3 leads although 7 is written first.
  const types = { '7': type('Бои', [2, 3]), '3': type('Развитие', [1, 4]) }

  it('sortItems lists every achievement for a type id below 1, else only the type\'s', () => {
    expect(H.sortItems(0, achievements, types)).toEqual([3, 2, 4, 1])
    expect(H.sortItems(3, achievements, types)).toEqual([4, 1])
    expect(H.sortItems(7, achievements, types)).toEqual([3, 2])
    // An unknown type has no ids to match, so the list is empty and does not fall back to the full
    // one.
    expect(H.sortItems(9, achievements, types)).toEqual([])
  })

  it('getRoutes gives the first type "/achievement" and the others their id; getType 0 is the first type', () => {
    expect(H.getRoutes(types)).toEqual([
      { url: '/achievement', name: 'Развитие', notifications: 0 },
      { url: '/achievement/7', name: 'Бои', notifications: 0 },
    ])
    expect(H.getRoutes({})).toEqual([])
    expect(H.getType(0, types)?.name).toBe('Развитие')
    expect(H.getType(7, types)?.name).toBe('Бои')
    expect(H.getType(0, {})).toBeNull()
    // Only id 0 stands for the first type; an unknown id such as 5 gives null.
    expect(H.getType(5, types)).toBeNull()
  })
})

describe('the achievement reply', () => {
  it('is keyed by each record\'s id, takes two level values, and reads a type\'s ids from a map or a list', () => {
    const state = createAchievementState()
    // The two records differ in form on purpose: a numeric id with a list of levels, then a text
    // id with a map of levels.
    parseFetch(state, {
      achievements: [
        { achievement: 12, level: [2, 5, 9], name: 'Тысячник', progress: 1, target: 1000, rewards: {}, status: 0 },
        { achievement: '4', level: { '0': 1, '1': 3 }, name: 'Богач', progress: 3, target: 3, rewards: {}, status: 1 },
      ],
      achievementsTypes: { '1': { achievements: { '0': 12, '1': 4 }, name: 'Бои', notifications: 2, progress: 4, target: 1003 }, '2': { achievements: [4], name: 'Развитие' } },
    })
    // Integer-like keys are enumerated in ascending order, so '4' precedes '12' although it was
    // inserted second.
    expect(Object.keys(state.achievements)).toEqual(['4', '12'])
    expect(state.achievements['12']).toMatchObject({ id: 12, level: [2, 5], progress: 1, target: 1000 })
    expect(state.achievements['4'].level).toEqual([1, 3])
    expect(state.achievementsTypes['1'].achievements).toEqual([12, 4])
    // The second type leaves out its badge and target, which read as null and 0.
    expect(state.achievementsTypes['2']).toMatchObject({ achievements: [4], notifications: null, target: 0 })
  })
})
