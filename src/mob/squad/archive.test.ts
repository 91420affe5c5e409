/*
 * Covers the grouping of saved squads by type and the row built for the read-only squad view. Both
 * are called as plain functions on literal data, without a store or a mounted component.
 */
import { describe, expect, it } from 'vitest'
import { openingGroup, squadsOf } from './archive'
import { emptySlots, type ArchiveSquad } from './squad.store'
import { squadViewRow } from './squadView'

/**
 * Only id and type vary, as the grouping looks at nothing else.
 */
function saved(id: string, type: number): ArchiveSquad {
  return { id, name: '', strength: 0, type, ...emptySlots() }
}

const MOB = { id: '5', avatar: [1, 1, 1, 1] as [number, number, number, number], name: 'Бобры', vip: 0, clanId: '0' }

describe('the saved-squad window', () => {
  // Type 2 holds squads 1 and 3, type 3 holds squad 2; type 4 is absent, which forces the fallback
  // to 0.
  const archive = { 1: saved('1', 2), 2: saved('2', 3), 3: saved('3', 2) }

  it.each([
    [2, 2],
    [3, 3],
    // No saved squad of the current type: all of them.
    [4, 0],
  ])('for a squad of type %i opens on group %i', (type, group) => {
    expect(openingGroup({ archiveSquads: archive, squad: { ...saved('9', type), archive: false, itemAuto: false, mobId: '1' } })).toBe(group)
  })

  it('lists a group in the map order, group 0 all', () => {
    expect(squadsOf(archive, 2).map((s) => s.id)).toEqual(['1', '3'])
    expect(squadsOf(archive, 0).map((s) => s.id)).toEqual(['1', '2', '3'])
    expect(squadsOf(archive, 7)).toEqual([])
  })
})

describe('the read-only squad view', () => {
  it('maps three fighters and no items to three heroes, two empty fighter slots and six empty item slots', () => {
    // Ids are mixed numbers and text on purpose. Fighter 99 has no entry in `units`, so slot 2
    // comes out empty, and a missing `skinId` becomes 0.
    const row = squadViewRow({
      squad: { unit1: 11, unit3: '12', unit5: 13, unit2: 99, item2: 5, strength: 340 },
      mob: MOB,
      clan: null,
      units: { 11: { heroId: 101, skinId: 2 }, 12: { heroId: 202 }, 13: { heroId: 303, skinId: 0 } },
      items: {},
    })
    expect(row.units).toEqual([
      { heroId: 101, skinId: 2, knockout: false },
      { heroId: 0, skinId: 0, knockout: false },
      { heroId: 202, skinId: 0, knockout: false },
      { heroId: 0, skinId: 0, knockout: false },
      { heroId: 303, skinId: 0, knockout: false },
    ])
    // Item 5 is not in the map: an empty slot.
    expect(row.items).toEqual(Array.from({ length: 6 }, () => ({ stuffId: 0, use: false })))
    expect(row).toMatchObject({ strength: 340, winner: false, mob: MOB, clan: null })
  })
})
