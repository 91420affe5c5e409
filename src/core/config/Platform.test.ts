/*
 * Checks that an edition id switches on exactly the platform flags meant for it, and that edition
 * names map to the right ids.
 */
import { describe, expect, it } from 'vitest'
import { createPlatform, editionId, PlatformId, type PlatformIdValue, type PlatformRecord } from './Platform'

/**
 * Derived from the record, so a new flag there will not type-check until TRUE_FOR lists its ids.
 */
type Test = Exclude<keyof PlatformRecord, 'ID'>

const TRUE_FOR: Record<Test, PlatformIdValue[]> = {
  isWeb: [PlatformId.WEB],
  isVKApp: [PlatformId.VK],
  isVKDirect: [PlatformId.VK_DIRECT],
  isVK: [PlatformId.VK, PlatformId.VK_DIRECT],
  isAPK: [PlatformId.APK],
  isGMS: [PlatformId.GMS],
  isNashStore: [PlatformId.NASH_STORE],
  isRuStore: [PlatformId.RU_STORE],
  isNative: [PlatformId.APK, PlatformId.GMS, PlatformId.NASH_STORE, PlatformId.RU_STORE],
}

describe('Platform', () => {
  it.each(Object.values(PlatformId))('edition %s passes exactly its tests', (id) => {
    const p = createPlatform(id)
    expect(p.ID).toBe(id)
    // Compares false flags as well as true ones; the flag's name is passed as the message to show
    // which one failed.
    for (const [test, ids] of Object.entries(TRUE_FOR)) expect(p[test as Test], test).toBe(ids.includes(id))
  })

  it('UNDEFINED passes none and no id "5" exists', () => {
    const p = createPlatform(PlatformId.UNDEFINED)
    expect(Object.entries(p).filter(([k, v]) => k !== 'ID' && v)).toEqual([])
    expect(Object.values(PlatformId)).not.toContain('5')
  })

  // A missing or empty name gives web, an unknown one "0". The toString row makes sure inherited
  // object properties do not pass for editions.
  it.each([
    ['web', '1'],
    ['gms', '2'],
    ['vk', '3'],
    ['vk_direct', '4'],
    ['apk', '6'],
    ['nash_store', '7'],
    ['ru_store', '8'],
    [undefined, '1'],
    ['', '1'],
    ['desktop', '0'],
    ['toString', '0'],
  ])('edition name %s has id %s', (name, id) => expect(editionId(name)).toBe(id))
})
