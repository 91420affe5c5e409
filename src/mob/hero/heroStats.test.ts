/*
 * Checks the rows of the stats table and the reading of hero ids from a reply's progress. One
 * character at three levels is put into the shared catalogue once, which is enough because the
 * rows are copies and leave its records unchanged.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { HeroCatalog } from './HeroCatalog'
import { progressIds, statsRows } from './heroStats'

beforeAll(() => {
  HeroCatalog.putBase([1, 2, 3].map((level) => ({ id: 500 + level, imageId: 5, level, attack: level, health: 10, power: 1 })))
  HeroCatalog.putImages([{ id: 5, name: 'Марина', class: 4 }])
  HeroCatalog.putLevels([
    { id: 1, upExp: 100, upPrice: { resources: [{ resource: 2, value: 500 }] } },
    { id: 2, upExp: 300, upPrice: { resources: [{ resource: 2, value: 1500 }] } },
    { id: 3, upExp: 0, upPrice: { resources: [] } },
  ])
})

describe('the stats rows', () => {
  // Level 3 shows 300 and 1500, which are level 2's own figures. `statsRows` fills from the last
  // row up, so each row is read before it is overwritten.
  it('show in each row what the level below cost to leave, the first row nothing', () => {
    const rows = statsRows([501, 502, 503])
    expect(rows.map((r) => [r.level, r.upExp, r.upPrice])).toEqual([
      [1, 0, null],
      [2, 100, { resources: [{ resource: 2, value: 500 }] }],
      [3, 300, { resources: [{ resource: 2, value: 1500 }] }],
    ])
    // The catalogue's own records stay as they were.
    expect(HeroCatalog.get(501).upExp).toBe(100)
  })

  // Map keys are compared as numbers; as text, "10" would come before "2".
  it.each([
    ['a list in its order', [503, 501, 502], [503, 501, 502]],
    ['a map by level in ascending key order', { '10': 503, '2': 502, '1': 501 }, [501, 502, 503]],
    ['nothing', null, []],
  ])('reads the progress from %s', (_name, progress, ids) => {
    expect(progressIds(progress)).toEqual(ids)
  })
})
