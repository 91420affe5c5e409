/*
 * Checks the stage arithmetic against a fixed 1280 × 720 design size, and the style values written
 * from it onto a detached element, which leaves the document's own root untouched.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/core/events/AppHelper', () => ({ AppHelper: { WINDOW_WIDTH: 1280, WINDOW_HEIGHT: 720 } }))

import { applyNativeStage, applyWebStage, computeNativeStage } from './stage'

describe('native stage', () => {
  it.each([
    // screen (inner width, height, pixel ratio) → scale, stage width
    [2400, 1080, 1, 1.5, 1600],
    [1280, 720, 1, 1, 1280],
    [800, 360, 3, 0.5, 1600],
    // narrower than 16:9: the width decides and the stage stays 1280 wide
    [1024, 768, 1, 0.8, 1280],
    [1200, 720, 2, 1200 / 1280, 1280],
  ])('%i × %i at ratio %i: scale %d, %d points wide', (w, h, ratio, scale, width) => {
    // For 800 × 360 at ratio 3, the physical 2400 × 1080 gives factor 1080 / 720 = 1.5, so scale
    // is 1.5 / 3 = 0.5 and width 2400 / 1.5 = 1600.
    const stage = computeNativeStage(w, h, ratio)
    expect(stage.scale).toBeCloseTo(scale, 10)
    expect(stage.width).toBeCloseTo(width, 10)
    // Height stays 720 even when width decides: 1024 × 768 then fills only 576 of its 768 pixels.
    expect(stage.height).toBe(720)
  })

  it('writes the page style values', () => {
    const root = document.createElement('div')
    applyNativeStage(computeNativeStage(2400, 1080, 1), root)
    expect(root.style.getPropertyValue('--game-scale')).toBe('1.5')
    expect(root.style.getPropertyValue('--game-w')).toBe('1600px')
    expect(root.style.getPropertyValue('--game-h')).toBe('720px')
  })
})

describe('web stage', () => {
  it('writes the scale and the unscaled viewport width', () => {
    const root = document.createElement('div')
    applyWebStage({ scale: 0.5, forceLandscape: false, footer: false }, 1000, root)
    expect(root.style.getPropertyValue('--app-viewport-scale')).toBe('0.5')
    expect(root.style.getPropertyValue('--app-viewport-width')).toBe('2000px')
  })
})
