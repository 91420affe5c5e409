import type { ResourceAmount } from '@/core/app/types'
import type { ActivityRecord } from '@/core/store/activity'
import type { Box, Item } from './inventory.store'

export interface InventoryRoute {
  name: string
  url: string
  notifications: number
}

/** Grid of the inventory pages: cell width and gap, inner margin, rows a screen. */
export const GRID = Object.freeze({ CELL: 96, GAP: 8, MARGIN: 16, ROWS: 5, ROWS_BOXES: 4, COLUMNS: 10 })

/** How many cells a row holds in a list of this width. */
export function columnsFor(width: number): number {
  return Math.max(1, Math.trunc((width - GRID.MARGIN + GRID.GAP) / (GRID.CELL + GRID.GAP)))
}

/** Empty cells after n cards: a full screen and a row more while the cards fit a screen, else the last row's rest. */
export function fillerCells(n: number, columns: number, rows: number): number {
  if (n <= columns * rows) return columns * rows - n + columns
  const rest = n % columns
  return rest === 0 ? 0 : columns - rest
}

function boxTotal(boxes: Record<string, Box>): number {
  return Object.values(boxes).reduce((sum, b) => sum + (b.quantity > 0 ? b.quantity : 0), 0)
}

export const InventoryHelper = Object.freeze({
  /** The items the player has, by their sort key. */
  getItems(items: Record<string, Item>): Item[] {
    return Object.values(items)
      .filter((i) => i.quantity !== 0)
      .sort((a, b) => a.order - b.order)
  },

  getBoxes(boxes: Record<string, Box>): Box[] {
    return Object.values(boxes).filter((b) => b.quantity !== 0)
  },

  getResources(resources: Record<string, ResourceAmount>): ResourceAmount[] {
    return Object.values(resources).map((r) => ({ id: r.id, value: r.value }))
  },

  boxTotal,

  /** One tab a page, by tab order; the boxes tab counts the boxes. */
  getRoutes(activity: ActivityRecord, boxes: Record<string, Box>): InventoryRoute[] {
    return Object.entries(activity.pages ?? {})
      .map(([key, page]) => ({
        order: Number(page.order) || 0,
        name: `inventory.${key}.name`,
        url: key === activity.main ? '/inventory' : `/inventory/${key}`,
        notifications: key === 'boxes' ? boxTotal(boxes) : 0,
      }))
      .sort((a, b) => a.order - b.order)
      .map(({ name, url, notifications }) => ({ name, url, notifications }))
  },
})
