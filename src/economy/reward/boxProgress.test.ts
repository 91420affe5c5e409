/*
 * Checks the layout of a progress bar with crates, computed from a map of milestones. The last
 * entry alone sets the bar's end and value; the others only place their crates.
 */
import { describe, expect, it } from 'vitest'
import { layoutBoxProgress } from './boxProgress'

const milestone = (target: number, progress: number, status = 0) => ({ target, progress, status, rewards: { boxes: { 1: { content: 1 } } } })

describe('box progress layout', () => {
  it('runs to the last milestone, puts each crate at its target and the cursor at the value', () => {
    // Entry `c` gives end 200 and value 80, so the cursor is at 100 × 80 / 200 = 40; the progress
    // of `a` and `b` is ignored.
    const layout = layoutBoxProgress({ a: milestone(50, 10, 1), b: milestone(100, 30, 2), c: milestone(200, 80) })
    expect(layout).toMatchObject({ end: 200, value: 80, showCursor: true, cursorOffset: 40 })
    expect(layout.crates.map((c) => [c.offset, c.status, c.small])).toEqual([
      [25, 1, true],
      [50, 2, true],
      [100, 0, false],
    ])
  })

  // The cursor needs value < end. Its offset is computed even when hidden and is not capped: 130
  // of 100 gives 130.
  it.each([
    ['a value at the end shows no cursor', { a: milestone(100, 100) }, false, 100],
    ['a value past the end shows no cursor', { a: milestone(100, 130) }, false, 130],
    ['a value of 0 puts the cursor at the start', { a: milestone(100, 0) }, true, 0],
  ])('%s', (_name, rewards, showCursor, offset) => {
    const layout = layoutBoxProgress(rewards)
    expect(layout.showCursor).toBe(showCursor)
    expect(layout.cursorOffset).toBe(offset)
  })

  it('an empty map is a bar of 0 with no crates and no cursor', () => {
    expect(layoutBoxProgress({})).toEqual({ end: 0, value: 0, showCursor: false, cursorOffset: 0, crates: [] })
  })
})
