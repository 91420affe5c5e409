import { Platform } from '@/core/config/Platform'
import type { AsyncStorage } from '@/core/storage/AsyncStore'
import { PersistentStore } from '@/core/storage/PersistentStore'
import { authKey } from '@/core/storage/StorageKey'

// What every HTTP stack carries unchanged as a header value: visible ASCII, spaces and tabs.
const HEADER_SAFE = /^[\t\x20-\x7e]*$/

export function isHeaderSafe(value: string): boolean {
  return HEADER_SAFE.test(value)
}

/**
 * The stored session token, or null. A token that no request can carry (a line break,
 * non-ASCII text) would fail every request before it leaves, visit after visit: it is
 * dropped, and the player signs in again.
 */
export async function readSessionToken(store: AsyncStorage = PersistentStore, key: string = authKey(Platform.ID)): Promise<string | null> {
  const token = await store.get(key)
  if (token === null || isHeaderSafe(token)) return token
  await store.remove(key)
  return null
}
