/** An asynchronous key-value store of text values. */
export interface AsyncStorage {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
  has(key: string): Promise<boolean>
}

/** The in-memory backend, used where the browser offers no storage. */
export class MapStorage implements AsyncStorage {
  private readonly map = new Map<string, string>()
  async get(key: string): Promise<string | null> {
    return this.map.get(key) ?? null
  }
  async set(key: string, value: string): Promise<void> {
    this.map.set(key, value)
  }
  async remove(key: string): Promise<void> {
    this.map.delete(key)
  }
  async clear(): Promise<void> {
    this.map.clear()
  }
  async has(key: string): Promise<boolean> {
    return this.map.has(key)
  }
}

function pageWindow(): unknown {
  return typeof window === 'undefined' ? undefined : window
}

export type WindowStorageName = 'localStorage' | 'sessionStorage'

/** The browser's local or session storage. Opening it throws where the browser has none or refuses it. */
export class WindowStorage implements AsyncStorage {
  private readonly storage: Storage

  constructor(name: WindowStorageName, win: unknown = pageWindow()) {
    const host = (win ?? {}) as Record<string, unknown>
    // Reading the property itself throws where the browser denies access.
    const storage = host[name] as Storage | undefined | null
    if (storage === undefined || storage === null) throw new Error(`${name} is not exists in Window object`)
    if (typeof storage.getItem !== 'function') throw new Error(`${name} is not available`)
    this.storage = storage
  }
  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key)
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value)
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(key)
  }
  async clear(): Promise<void> {
    this.storage.clear()
  }
  async has(key: string): Promise<boolean> {
    return this.storage.getItem(key) !== null
  }
}

/** Opens the browser backend, or falls back to memory for the whole run, silently. */
export function openWindowStorage(name: WindowStorageName, win: unknown = pageWindow()): AsyncStorage {
  try {
    return new WindowStorage(name, win)
  } catch {
    return new MapStorage()
  }
}
