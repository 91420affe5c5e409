/*
 * Adapts the phone bridge's preferences to the asynchronous store interface. Each call asks
 * `prefs` for the preferences object again instead of keeping one from construction time.
 */
import { PhoneBridge } from '../bridge/PhoneBridge'
import type { BridgePreferences } from '../bridge/types'
import type { AsyncStorage } from './AsyncStore'

/** The phone bridge's preferences store, the persistent backend of the native editions. */
export class PreferencesStorage implements AsyncStorage {
  constructor(private readonly prefs: () => BridgePreferences = () => PhoneBridge.preferences) {}
  get(key: string): Promise<string | null> {
    return this.prefs().get(key)
  }
  set(key: string, value: string): Promise<void> {
    return this.prefs().set(key, value)
  }
  remove(key: string): Promise<void> {
    return this.prefs().remove(key)
  }
  clear(): Promise<void> {
    return this.prefs().clear()
  }
  async has(key: string): Promise<boolean> {
    // Searches the key list instead of reading the value, so a key holding an empty string counts
    // as present.
    return (await this.prefs().keys()).includes(key)
  }
  async entries(): Promise<[string, string][]> {
    const out: [string, string][] = []
    for (const key of await this.prefs().keys()) {
      const value = await this.prefs().get(key)
      // A key whose read gives null, such as one removed after the listing, is left out.
      if (value !== null) out.push([key, value])
    }
    return out
  }
}
