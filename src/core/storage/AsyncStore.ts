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
  async entries(): Promise<[string, string][]> {
    const out: [string, string][] = []
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i)
      const value = key === null ? null : this.storage.getItem(key)
      if (key !== null && value !== null) out.push([key, value])
    }
    return out
  }
}

/** A backend that can list what it holds, so that its memory stand-in starts with the same values. */
export interface ListableStorage extends AsyncStorage {
  entries?(): Promise<[string, string][]>
}

/**
 * A backend until one of its calls fails (access refused, quota exceeded, a broken bridge),
 * then memory for the rest of the run, holding what the backend still lets be read and
 * everything this run wrote.
 */
export class GuardedStorage implements AsyncStorage {
  private memory: Promise<MapStorage> | null = null
  // The run's own writes, so that none is lost when reading fails after writing worked; null is a removal.
  private readonly written = new Map<string, string | null>()
  private cleared = false

  constructor(
    private readonly name: string,
    private readonly backend: ListableStorage,
  ) {}

  get(key: string): Promise<string | null> {
    return this.call((s) => s.get(key))
  }
  set(key: string, value: string): Promise<void> {
    this.written.set(key, value)
    return this.call((s) => s.set(key, value))
  }
  remove(key: string): Promise<void> {
    this.written.set(key, null)
    return this.call((s) => s.remove(key))
  }
  clear(): Promise<void> {
    this.written.clear()
    this.cleared = true
    return this.call((s) => s.clear())
  }
  has(key: string): Promise<boolean> {
    return this.call((s) => s.has(key))
  }

  private async call<T>(op: (s: AsyncStorage) => Promise<T>): Promise<T> {
    if (!this.memory) {
      try {
        return await op(this.backend)
      } catch (e) {
        this.memory ??= this.fallBack(e)
      }
    }
    return op(await this.memory)
  }

  private async fallBack(error: unknown): Promise<MapStorage> {
    console.warn(`[Storage]: ${this.name} failed; its values are kept in memory until the page closes`, error)
    const memory = new MapStorage()
    if (!this.cleared) {
      try {
        for (const [key, value] of (await this.backend.entries?.()) ?? []) await memory.set(key, value)
      } catch {
        // Nothing can be read: memory holds only this run's writes.
      }
    }
    for (const [key, value] of this.written) {
      if (value === null) await memory.remove(key)
      else await memory.set(key, value)
    }
    return memory
  }
}

/** Opens the browser backend, or falls back to memory for the whole run, silently. */
export function openWindowStorage(name: WindowStorageName, win: unknown = pageWindow()): AsyncStorage {
  try {
    return new GuardedStorage(name, new WindowStorage(name, win))
  } catch {
    return new MapStorage()
  }
}
