/*
 * Checks how feature values turn into display text and how factors are read by level. The factor
 * tests pass their own descriptions, so they do not depend on what the catalogue holds.
 */
import { describe, expect, it } from 'vitest'
import { VipCatalog, type VipDescription } from './VipCatalog'

describe('VipCatalog.getFeatureValue', () => {
  // Times are in seconds and shown in minutes: 300 / 60 = 5. Any `value` not above −1 reads as
  // unlimited, so 0 stays a plain number.
  it.each([
    [{ available: 0 }, 'available', '❌'],
    [{ available: 1 }, 'available', '✔\uFE0F'],
    [{ time: 0 }, 'time', 'сразу'],
    [{ time: 300 }, 'time', '5 мин.'],
    [{ value: -1 }, 'value', '∞'],
    [{ value: 0 }, 'value', '0'],
    [{ value: 5 }, 'value', '5'],
    [{ factor: 1.5 }, 'factor', '×1.5'],
    [{}, '', ''],
  ])('%j', (val, key, text) => {
    expect(VipCatalog.getFeatureValue(val)).toEqual({ key, text })
  })
})

describe('VipCatalog factors', () => {
  const descriptions: Record<string, VipDescription> = {
    '0': { name: 'Фан', marketOffersType: 0, features: { '4': { val: { factor: 1 } }, '5': { val: { factor: 1 } } } },
    '1': { name: 'Мажор', marketOffersType: 15, features: { '4': { val: { factor: 1.5 } }, '5': { val: { factor: 2 } } } },
  }
  it('reads the base factors of the given level, 0 for an unknown one', () => {
    expect(VipCatalog.getBaseCapacityFactor(1, descriptions)).toBe(1.5)
    expect(VipCatalog.getBasePowerFactor(1, descriptions)).toBe(2)
    // Level 0 is a real key, so it must give its factor of 1 and not the 0 of a missing level.
    expect(VipCatalog.getBasePowerFactor(0, descriptions)).toBe(1)
    expect(VipCatalog.getFeatureFactor(3, descriptions, 4)).toBe(0)
  })
  it('gives the empty record for an unknown level', () => {
    // Nothing is preloaded in these tests, so the lookup misses and returns the shared record
    // itself.
    expect(VipCatalog.getDescription(7)).toBe(VipCatalog.EMPTY_DESCRIPTION)
  })
})
