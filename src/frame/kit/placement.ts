export type Placement = 'top' | 'bottom'

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export interface Size {
  width: number
  height: number
}

export interface Spot {
  x: number
  y: number
  placement: Placement
  /** The arrow's left edge within the tooltip. */
  arrowX: number
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, hi))

/**
 * Where a tooltip of `size` goes beside `anchor` in the viewport `view`, `distance` away: on the
 * `preferred` side, or on the other when only that one leaves less of it outside the view;
 * centred on the anchor and slid along to stay inside; its arrow of width `arrow` pointing at
 * the anchor's middle without leaving the tooltip.
 */
export function placeTooltip(anchor: Box, size: Size, view: Size, preferred: Placement, distance: number, arrow: number): Spot {
  const y = {
    top: anchor.y - distance - size.height,
    bottom: anchor.y + anchor.height + distance,
  }
  const outside = {
    top: Math.max(0, -y.top),
    bottom: Math.max(0, y.bottom + size.height - view.height),
  }
  const other: Placement = preferred === 'top' ? 'bottom' : 'top'
  const placement = outside[preferred] > outside[other] ? other : preferred
  const middle = anchor.x + anchor.width / 2
  const x = clamp(middle - size.width / 2, 0, view.width - size.width)
  return { x, y: y[placement], placement, arrowX: clamp(middle - x - arrow / 2, 0, size.width - arrow) }
}
