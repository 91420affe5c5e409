/*
 * Checks that replies arriving before a catalogue registers are held and handed over in order, and
 * that later ones go straight through. The held replies live in module-level maps shared by the
 * tests, so each test uses its own keys.
 */
import { describe, expect, it, vi } from 'vitest'
import { fillLater, takesPreload } from './catalogueFill'

describe('a catalogue filled once its code loads', () => {
  it('takes the replies that came before it, in arrival order, then each new one at once', () => {
    const take = fillLater('citiesA')
    take({ cities: [1] })
    take({ cities: [2] })
    const fill = vi.fn()
    takesPreload('citiesA', fill)
    expect(fill.mock.calls.map((c) => c[0])).toEqual([{ cities: [1] }, { cities: [2] }])
    take({ cities: [3] })
    expect(fill).toHaveBeenCalledTimes(3)
    expect(fill).toHaveBeenLastCalledWith({ cities: [3] })
  })

  it('hands each key its own replies only, and none twice', () => {
    fillLater('boxesA')({ boxesContent: 'a' })
    const boxes = vi.fn()
    const effects = vi.fn()
    takesPreload('effectsA', effects)
    takesPreload('boxesA', boxes)
    // The first registration emptied the held list, so registering again replays nothing.
    takesPreload('boxesA', boxes)
    expect(effects).not.toHaveBeenCalled()
    expect(boxes).toHaveBeenCalledTimes(1)
  })
})
