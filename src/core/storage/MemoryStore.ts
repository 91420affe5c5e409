/** A synchronous in-memory key-value store. */
export class MemoryStorage {
  private readonly map = new Map<string, string>()

  /** The value, or `def` when the key is absent or holds nothing. */
  get(key: string, def = ''): string {
    return this.map.get(key) || def
  }
  set(key: string, value: string): void {
    this.map.set(key, value)
  }
  remove(key: string): void {
    this.map.delete(key)
  }
  clear(): void {
    this.map.clear()
  }
  has(key: string): boolean {
    return this.map.has(key)
  }
}

/** Values that live only while the page does (the route paths of the request headers). */
export const MemoryStore = new MemoryStorage()
