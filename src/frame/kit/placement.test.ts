/*
 * Checks where a tooltip lands beside its anchor by passing plain rectangles to placeTooltip and
 * comparing numbers, with no DOM involved. The table's cases share one view, one tooltip size, a
 * gap of 5 and an arrow 12 wide, so changing one of these shifts the expected figures.
 */
import { describe, expect, it } from 'vitest'
import { placeTooltip, type Placement } from './placement'

const view = { width: 1000, height: 600 }
const tip = { width: 100, height: 30 }
const box = (x: number, y: number, width = 40, height = 20) => ({ x, y, width, height })

describe('placeTooltip', () => {
  it.each<[string, ReturnType<typeof box>, Placement, { x: number; y: number; placement: Placement; arrowX: number }]>([
    ['centred above with room', box(480, 300), 'top', { x: 450, y: 265, placement: 'top', arrowX: 44 }],
    ['below when asked', box(480, 300), 'bottom', { x: 450, y: 325, placement: 'bottom', arrowX: 44 }],
    ['flipped below at the top edge', box(480, 10), 'top', { x: 450, y: 35, placement: 'bottom', arrowX: 44 }],
    ['flipped above at the bottom edge', box(480, 575), 'bottom', { x: 450, y: 540, placement: 'top', arrowX: 44 }],
    ['slid right at the left edge, the arrow still on the anchor', box(0, 300), 'top', { x: 0, y: 265, placement: 'top', arrowX: 14 }],
    ['slid left at the right edge', box(980, 300, 20), 'top', { x: 900, y: 265, placement: 'top', arrowX: 84 }],
    ['the arrow kept inside the tooltip', box(-30, 300, 10), 'top', { x: 0, y: 265, placement: 'top', arrowX: 0 }],
  ])('%s', (_name, anchor, preferred, spot) => {
    // For box(480, 300) the middle is 500, so x is 500 - 50 = 450, y is 300 - 5 - 30 = 265 and
    // arrowX is 500 - 450 - 6 = 44.
    expect(placeTooltip(anchor, tip, view, preferred, 5, 12)).toEqual(spot)
  })

  // In the last case both sides overflow by 315; the comparison is strict, so a tie does not flip.
  it('stays on the side it was asked for when neither fits, unless the other leaves less outside', () => {
    const tall = { width: 100, height: 400 }
    // 250 above, 330 below: the tooltip sticks out 155 above and 75 below.
    expect(placeTooltip(box(480, 250, 40, 20), tall, view, 'top', 5, 12).placement).toBe('bottom')
    // 450 above, 130 below: 0 above.
    expect(placeTooltip(box(480, 450, 40, 20), tall, view, 'top', 5, 12).placement).toBe('top')
    // Equal overflow keeps the asked-for side.
    expect(placeTooltip(box(480, 290, 40, 20), { width: 100, height: 600 }, view, 'top', 5, 12).placement).toBe('top')
  })

  it('starts at the left edge when the tooltip is wider than the view', () => {
    // The upper limit is 1000 - 1200 = -200, below the lower one; clamp applies the lower limit
    // last, so 0 wins.
    expect(placeTooltip(box(480, 300), { width: 1200, height: 30 }, view, 'top', 5, 12).x).toBe(0)
  })
})
