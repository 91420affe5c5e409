/*
 * Drives `sendBeacon` with a hand-made navigator and origin, covering the beacon path, the
 * fallback path and the failures it swallows.
 */
import { describe, expect, it, vi } from 'vitest'
import { sendBeacon } from './beacon'

describe('sendBeacon', () => {
  it('beacons the JSON text to the game server origin followed by the path', () => {
    const nav = { sendBeacon: vi.fn(() => true) }
    const fallback = vi.fn()
    sendBeacon('/jsl', { message: 'm', tag: 'log' }, fallback, nav, () => 'https://game.example')
    expect(nav.sendBeacon).toHaveBeenCalledWith('https://game.example/jsl', '{"message":"m","tag":"log"}')
    expect(fallback).not.toHaveBeenCalled()
  })

  it('without the beacon call, posts the text through the fallback', () => {
    const fallback = vi.fn(async () => null)
    // The empty navigator has no `sendBeacon` function, which is what selects the fallback; it
    // gets the text alone, without path or origin.
    sendBeacon('/client', { event: 1 }, fallback, {}, () => '')
    expect(fallback).toHaveBeenCalledWith('{"event":1}')
  })

  it('fails silently: a throwing beacon, a rejected fallback, a record that cannot be written', async () => {
    const circular: Record<string, unknown> = {}
    // A record that refers to itself makes JSON.stringify throw before either way of sending is
    // chosen, so the navigator must stay uncalled.
    circular.self = circular
    const throwing = { sendBeacon: () => { throw new TypeError('blocked') } }
    expect(() => sendBeacon('/jsl', {}, vi.fn(), throwing, () => '')).not.toThrow()
    expect(() => sendBeacon('/jsl', {}, () => Promise.reject(new Error('x')), {}, () => '')).not.toThrow()
    const nav = { sendBeacon: vi.fn(() => true) }
    expect(() => sendBeacon('/jsl', circular, vi.fn(), nav, () => '')).not.toThrow()
    expect(nav.sendBeacon).not.toHaveBeenCalled()
    // The rejected fallback is handled after `sendBeacon` has returned, so queued promise
    // callbacks get a turn before the test ends.
    await Promise.resolve()
  })

  it('an error in the record goes out with its name and message', () => {
    const nav = { sendBeacon: vi.fn(() => true) }
    sendBeacon('/jsl', { payload: { err: new RangeError('bad') } }, vi.fn(), nav, () => '')
    expect(nav.sendBeacon).toHaveBeenCalledWith('/jsl', '{"payload":{"err":{"name":"RangeError","message":"bad"}}}')
  })
})
