/*
 * Exercises the shared emitter through on, off and emit, then checks the event-name table. The
 * emitter is one instance for the whole module, so both bus tests take off the listeners they
 * added; a "*" listener left behind would also receive the events of later tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus } from './EventBus'
import { WindowEvent } from './WindowEvent'

describe('EventBus', () => {
  it('hands the payload to the listeners of the name and, with the name, to "*"', () => {
    const one = vi.fn()
    const other = vi.fn()
    const all = vi.fn()
    EventBus.on('EVENT_A', one)
    EventBus.on('EVENT_B', other)
    EventBus.on('*', all)
    EventBus.emit('EVENT_A', [1, 'x'])
    expect(one).toHaveBeenCalledWith([1, 'x'])
    expect(other).not.toHaveBeenCalled()
    expect(all).toHaveBeenCalledWith('EVENT_A', [1, 'x'])
    EventBus.off('EVENT_A', one)
    EventBus.off('EVENT_B', other)
    EventBus.off('*', all)
  })

  it('takes off only the very listener that was added', () => {
    const kept = vi.fn()
    const removed = vi.fn()
    EventBus.on('EVENT_C', kept)
    EventBus.on('EVENT_C', removed)
    // This arrow calls the same mock but is a different function, so nothing is taken off here.
    // The next call passes the reference given to on, and that one counts.
    EventBus.off('EVENT_C', () => removed())
    EventBus.off('EVENT_C', removed)
    EventBus.emit('EVENT_C', 5)
    expect(kept).toHaveBeenCalledWith(5)
    expect(removed).not.toHaveBeenCalled()
    EventBus.off('EVENT_C', kept)
  })
})

describe('WindowEvent', () => {
  it('has exactly 77 names, each equal to its value', () => {
    const entries = Object.entries(WindowEvent)
    expect(entries).toHaveLength(77)
    for (const [name, value] of entries) expect(value).toBe(name)
    expect(new Set(Object.values(WindowEvent)).size).toBe(77)
    expect(Object.isFrozen(WindowEvent)).toBe(true)
  })
})
