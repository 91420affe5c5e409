/*
 * Covers the inventory's pure helpers and its reply parser without mounting a component. The
 * helpers get hand-made records from `item` and `box`; the parser gets a raw reply and writes into
 * a fresh state.
 */
import { describe, expect, it } from 'vitest'
import { createInventoryActivity, createInventoryState, type Box, type Item } from './inventory.store'
import { parseInventory } from './inventory.parse'
import { columnsFor, fillerCells, InventoryHelper } from './InventoryHelper'

const item = (id: string, quantity: number, order: number): Item => ({ id, mobId: '7', stuffId: 100, quantity, order, sell: 1, sellRewards: {} })
const box = (id: string, quantity: number): Box => ({ id, content: 1, quantity })

describe('the inventory', () => {
  // Up to a full screen, the rest of the screen plus one row is added: 12 cards give 50 - 12 + 10
  // = 48, and exactly 50 still give 10. Beyond it only the last row is filled: 57 % 10 = 7 leaves
  // 3, and 60 leaves none.
  it.each([
    [12, 10, 5, 48],
    [57, 10, 5, 3],
    [60, 10, 5, 0],
    [50, 10, 5, 10],
    [0, 10, 4, 50],
  ])('%i cards at %i a row and %i rows get %i empty cells', (n, columns, rows, empty) => {
    expect(fillerCells(n, columns, rows)).toBe(empty)
  })

  it('measures the cells a row from the list width', () => {
    // 10 cells of 96 with 8 between and 16 of margin.
    expect(columnsFor(10 * 96 + 9 * 8 + 16)).toBe(10)
    // One pixel less: (1047 - 16 + 8) / 104 is just under 10 and truncates to 9.
    expect(columnsFor(10 * 96 + 9 * 8 + 15)).toBe(9)
  })

  it('shows the items held, by their order, and the boxes held', () => {
    // Item 2 has quantity 0 and is dropped although its order is the lowest; order 2 then puts
    // item 3 before item 1.
    const items = { 1: item('1', 3, 5), 2: item('2', 0, 1), 3: item('3', 1, 2) }
    expect(InventoryHelper.getItems(items).map((i) => i.id)).toEqual(['3', '1'])
    expect(InventoryHelper.getBoxes({ 1: box('1', 2), 2: box('2', 0), 3: box('3', 1) }).map((b) => b.id)).toEqual(['1', '3'])
  })

  it('makes one tab a page in tab order, the boxes tab counting the boxes', () => {
    // Boxes add up by quantity, 2 + 1 + 0 = 3, not by type. The main page, items, gets the bare
    // '/inventory' address.
    const routes = InventoryHelper.getRoutes(createInventoryActivity(), { 1: box('1', 2), 2: box('2', 1), 3: box('3', 0) })
    expect(routes).toEqual([
      { name: 'inventory.items.name', url: '/inventory', notifications: 0 },
      { name: 'inventory.resources.name', url: '/inventory/resources', notifications: 0 },
      { name: 'inventory.boxes.name', url: '/inventory/boxes', notifications: 3 },
      { name: 'inventory.skins.name', url: '/inventory/skins', notifications: 0 },
    ])
  })

  it('takes a reply: maps by id (long ids kept as text), skins as a list, the confirmation as a flag', () => {
    const state = createInventoryState()
    // The numeric key 9007199254740993 is above the largest safe integer and rounds to ...992 as a
    // property name. The state is keyed by the record's text id, so the exact id survives. Boxes
    // come as a list to show that its indexes aren't used as keys either.
    parseInventory(state, {
      boxes: [{ id: 5, content: 2, quantity: 2 }],
      items: { 9007199254740993: { id: '9007199254740993', stuffId: 101, quantity: 15, order: 1, sell: 'abc', sellRewards: { resources: {} } } },
      skins: { 1: 3, 2: 4 },
      boxesOpenConfirm: 1,
    })
    expect(Object.keys(state.boxes)).toEqual(['5'])
    expect(state.items['9007199254740993']).toMatchObject({ id: '9007199254740993', quantity: 15, sell: 'abc' })
    expect(state.skins).toEqual([3, 4])
    expect(state.boxesOpenConfirm).toBe(true)
  })
})
