/*
 * Derives a frozen set of yes-or-no platform flags from one edition id. The build's edition name
 * goes through editionId to an id, and createPlatform compares that id with the ones each flag
 * accepts.
 */
import { type PlatformIdValue, PlatformId, editionId } from './editions'

export { EDITION_IDS, PlatformId, editionId, type PlatformIdValue } from './editions'

export interface PlatformRecord {
  readonly ID: PlatformIdValue
  readonly isWeb: boolean
  readonly isVKApp: boolean
  readonly isVKDirect: boolean
  readonly isVK: boolean
  readonly isAPK: boolean
  readonly isGMS: boolean
  readonly isNashStore: boolean
  readonly isRuStore: boolean
  readonly isNative: boolean
}

/**
 * Flags may overlap: VK_DIRECT sets both isVKDirect and isVK, and GMS sets isGMS and isNative.
 * UNDEFINED matches no list, so its flags are all false.
 */
export function createPlatform(id: PlatformIdValue): PlatformRecord {
  const is = (...ids: PlatformIdValue[]) => ids.includes(id)
  return Object.freeze({
    ID: id,
    isWeb: is(PlatformId.WEB),
    isVKApp: is(PlatformId.VK),
    isVKDirect: is(PlatformId.VK_DIRECT),
    isVK: is(PlatformId.VK, PlatformId.VK_DIRECT),
    isAPK: is(PlatformId.APK),
    isGMS: is(PlatformId.GMS),
    isNashStore: is(PlatformId.NASH_STORE),
    isRuStore: is(PlatformId.RU_STORE),
    isNative: is(PlatformId.APK, PlatformId.GMS, PlatformId.NASH_STORE, PlatformId.RU_STORE),
  })
}

/** The edition of this build. */
export const Platform: PlatformRecord = createPlatform(editionId(import.meta.env.VITE_EDITION))
