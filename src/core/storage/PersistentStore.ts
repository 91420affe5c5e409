import { Platform, type PlatformRecord } from '../config/Platform'
import { GuardedStorage, openWindowStorage, type AsyncStorage } from './AsyncStore'
import { PreferencesStorage } from './PreferencesStorage'

/** The phone's preferences in the native editions; else local storage, or memory where there is none. */
export function createPersistentStore(platform: PlatformRecord = Platform, win?: unknown): AsyncStorage {
  if (platform.isNative) return new GuardedStorage('preferences', new PreferencesStorage())
  return openWindowStorage('localStorage', win)
}

/** What the client remembers across visits: the session token, settings, last tabs. */
export const PersistentStore: AsyncStorage = createPersistentStore()
