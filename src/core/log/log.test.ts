/*
 * Checks what the logger and the client events hand to the beacon, with HttpTransport.sendBeacon
 * replaced by a spy so that nothing is sent. The logger tests also cover its two output switches;
 * the event tests cover key conversion, dropped nulls and the form of the mob id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpTransport } from '../net/HttpTransport'
import { ClientEvents } from './ClientEvents'
import { Logger } from './Logger'

// The switches sit on the one shared Logger object, so a changed value would carry over into later
// tests.
afterEach(() => {
  Logger.bOutputToConsole = false
  Logger.bSendToServer = true
})

describe('Logger', () => {
  it.each([
    ['error', 'error'],
    ['log', 'log'],
    ['warning', 'warning'],
  ] as const)('%s sends its line with tag, version and no payload key when none is given', (method, tag) => {
    const beacon = vi.spyOn(HttpTransport, 'sendBeacon').mockImplementation(() => undefined)
    Logger[method]('[Auth]: x')
    expect(beacon).toHaveBeenCalledWith('/jsl', { message: '[Auth]: x', tag, version: '1.2.2-gms' })
    // The matcher above treats a key holding undefined as absent, so the key list is compared
    // separately.
    expect(Object.keys(beacon.mock.calls[0][1] as object)).toEqual(['message', 'tag', 'version'])
  })

  it('sends the details given; writes to the console only when asked', () => {
    const beacon = vi.spyOn(HttpTransport, 'sendBeacon').mockImplementation(() => undefined)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    Logger.warning('[I18n]: a', { key: 'k' })
    expect(warn).not.toHaveBeenCalled()
    Logger.bOutputToConsole = true
    Logger.bSendToServer = false
    Logger.warning('[I18n]: b', null)
    expect(warn).toHaveBeenCalledWith('[I18n]: b', null)
    // Exactly one call: the second warning went out with the server switch off and reached only
    // the console.
    expect(beacon.mock.calls).toEqual([['/jsl', { message: '[I18n]: a', tag: 'warning', version: '1.2.2-gms', payload: { key: 'k' } }]])
  })
})

describe('ClientEvents', () => {
  // Ids become numbers only within the safe integer range: "7001" is sent as 7001, while the
  // 19-digit id exceeds 2^53 - 1 and stays text.
  it.each<[string, Parameters<typeof ClientEvents.record>, object]>([
    ['a received notification', [12, 5, { pushId: 7 }], { mob_id: 12, event: 5, data: { push_id: 7 } }],
    ['null fields left out at both levels', [3, 8, { code: 'css', platform: null }], { mob_id: 3, event: 8, data: { code: 'css' } }],
    ['an unknown player is 0', [null, 7, { platformId: '2' }], { mob_id: 0, event: 7, data: { platform_id: '2' } }],
    ['an id held as text', ['7001', 7, null], { mob_id: 7001, event: 7 }],
    ['a 19-digit id keeps its digits', ['1234567890123456789', 7, null], { mob_id: '1234567890123456789', event: 7 }],
    ['no id held as text is 0', ['0', 7, null], { mob_id: 0, event: 7 }],
    ['no data', [1, 9, null], { mob_id: 1, event: 9 }],
    [
      'values inside the data stay as they are',
      [1, 9, { step: 1, messages: [{ largeBody: 'x' }] }],
      { mob_id: 1, event: 9, data: { step: 1, messages: [{ largeBody: 'x' }] } },
    ],
  ])('%s', (_name, args, record) => {
    const beacon = vi.spyOn(HttpTransport, 'sendBeacon').mockImplementation(() => undefined)
    ClientEvents.event(...args)
    expect(beacon).toHaveBeenCalledWith('/client', record)
  })
})
