/*
 * Runs the storage backends through one shared contract, then checks which backend each platform
 * gets and what happens when a backend breaks. Failures come at two moments: on opening, where the
 * store is a plain memory map from the start, and on later use, where the guarded store has to
 * switch to memory without losing what it can still read. The bridge and the real local storage
 * are shared by all cases, so both are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeBridge } from '../bridge/FakeBridge'
import { PhoneBridge } from '../bridge/PhoneBridge'
import { createPlatform, PlatformId } from '../config/Platform'
import { GuardedStorage, MapStorage, openWindowStorage, WindowStorage, type AsyncStorage } from './AsyncStore'
import { MemoryStorage } from './MemoryStore'
import { createPersistentStore } from './PersistentStore'
import { PreferencesStorage } from './PreferencesStorage'
import { authKey, StorageKey } from './StorageKey'

afterEach(() => {
  PhoneBridge.reset()
  localStorage.clear()
})

/**
 * The getter throws on the mere access to `localStorage`, before a method of it can be called, so
 * even looking the property up has to be guarded.
 */
const denied = {
  get localStorage(): Storage {
    throw new DOMException('The operation is insecure.', 'SecurityError')
  },
}

describe('opening a browser backend', () => {
  it.each<[string, unknown, string]>([
    ['no storage object', {}, 'localStorage is not exists in Window object'],
    ['no item reading', { localStorage: {} }, 'localStorage is not available'],
    ['access refused', denied, 'The operation is insecure.'],
  ])('%s fails with its message and the store falls back to memory', (_name, win, message) => {
    // The same window object goes to both: the bare constructor reports the cause by throwing,
    // while the opening function turns that failure into a usable store.
    expect(() => new WindowStorage('localStorage', win)).toThrow(message)
    expect(openWindowStorage('localStorage', win)).toBeInstanceOf(MapStorage)
  })
})

describe('the asynchronous stores', () => {
  // Factories rather than instances, so a backend is made only inside the case that uses it.
  const backends: [string, () => AsyncStorage][] = [
    ['local storage', () => new WindowStorage('localStorage')],
    ['session storage', () => new WindowStorage('sessionStorage')],
    ['memory', () => new MapStorage()],
    ['preferences', () => {
      // One bridge per store, made outside the inner function: creating it inside would give each
      // call a new bridge and lose the value just set.
      const bridge = new FakeBridge()
      return new PreferencesStorage(() => bridge.preferences)
    }],
  ]

  it.each(backends)('%s: get, set, has, remove, clear', async (_name, make) => {
    const s = make()
    expect(await s.get('never')).toBeNull()
    expect(await s.has('never')).toBe(false)
    await s.set('mob.id', '42')
    // The empty string separates presence from truthiness: `has` must answer true for it.
    await s.set('empty', '')
    expect(await s.get('mob.id')).toBe('42')
    expect(await s.has('mob.id')).toBe(true)
    expect(await s.has('empty')).toBe(true)
    await s.remove('mob.id')
    expect(await s.has('mob.id')).toBe(false)
    await s.clear()
    expect(await s.has('empty')).toBe(false)
  })

  it('the web editions keep the persistent store in local storage under the bare keys', async () => {
    const store = createPersistentStore(createPlatform(PlatformId.WEB))
    await store.set(authKey(PlatformId.WEB), 'token')
    // Reads the browser's storage directly, bypassing the store, to pin the key as written:
    // 'auth_' plus the web edition's id 1, with no prefix of the store's own.
    expect(localStorage.getItem('auth_1')).toBe('token')
  })

  it('with local storage refused the persistent store lives in memory', async () => {
    const store = createPersistentStore(createPlatform(PlatformId.VK), denied)
    await store.set('auth_3', 't')
    expect(await store.get('auth_3')).toBe('t')
    // `denied` stands only for the window passed in; the real local storage still works here, and
    // finding nothing in it shows that the token did not go there.
    expect(localStorage.getItem('auth_3')).toBeNull()
  })

  it('the native editions keep it in the phone preferences, looking keys up in their list', async () => {
    const bridge = new FakeBridge()
    // The store resolves the bridge through `PhoneBridge`, so the fake has to be installed before
    // the first store call.
    PhoneBridge.install(bridge)
    const store = createPersistentStore(createPlatform(PlatformId.GMS))
    await store.set(StorageKey.MOB_ID, '7')
    expect(await store.has(StorageKey.MOB_ID)).toBe(true)
    expect(bridge.prefs.get('mob.id')).toBe('7')
    // `has` shows up as a `keys` call and not as a `get`, so presence never depends on the stored
    // value.
    expect(bridge.callsOf('preferences').map((c) => c.method)).toEqual(['set', 'keys'])
    expect(localStorage.length).toBe(0)
  })
})

/** A local storage whose chosen calls throw as a browser's do. */
function failing(calls: Partial<Record<'getItem' | 'setItem' | 'removeItem' | 'key', string>>): { localStorage: Storage } {
  // The entry exists before anything fails, so its later value tells whether the old contents were
  // carried over into memory.
  const backing = new Map<string, string>([['settings.audio.music', '0']])
  // The second argument of `DOMException` becomes the error's `name`, which is how a browser tells
  // a refusal from an exceeded quota.
  const thrower = (name: string) => () => {
    throw new DOMException('refused', name)
  }
  const storage = {
    // A getter, so the length follows the map as entries come and go; a plain property would
    // freeze it at 1.
    get length() {
      return backing.size
    },
    key: (i: number) => [...backing.keys()][i] ?? null,
    getItem: (k: string) => backing.get(k) ?? null,
    setItem: (k: string, v: string) => void backing.set(k, v),
    removeItem: (k: string) => void backing.delete(k),
    clear: () => backing.clear(),
  } as Record<string, unknown>
  // The throwing versions replace the working ones last; calls not named in `calls` go on working
  // on `backing`.
  for (const [call, name] of Object.entries(calls)) storage[call] = thrower(name)
  return { localStorage: storage as unknown as Storage }
}

describe('a backend that fails on use', () => {
  afterEach(() => vi.restoreAllMocks())

  // The last column is what the old music setting reads as afterwards: '0' where only writing
  // fails, null where reading or listing is refused and there is nothing to copy.
  it.each<[string, Parameters<typeof failing>[0], string | null]>([
    ['reading refused', { getItem: 'SecurityError' }, null],
    ['writing refused', { setItem: 'SecurityError' }, '0'],
    ['quota exceeded', { setItem: 'QuotaExceededError' }, '0'],
    ['listing refused as well', { setItem: 'QuotaExceededError', key: 'SecurityError' }, null],
  ])('%s: the store goes on in memory with one warning, keeping what could still be read', async (_name, calls, music) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const store = openWindowStorage('localStorage', failing(calls))
    await store.set('auth_1', 'token')
    await store.set('mob.id', '7')
    expect(await store.get('auth_1')).toBe('token')
    expect(await store.has('mob.id')).toBe(true)
    expect(await store.get('settings.audio.music')).toBe(music)
    await store.remove('mob.id')
    expect(await store.get('mob.id')).toBeNull()
    // Several calls follow the failure, so a warning for each failed call would exceed one.
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0][0]).toMatch(/^\[Storage\]: localStorage failed/)
  })

  it('calls that fail at once all land in the same memory', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const store = openWindowStorage('localStorage', failing({ setItem: 'QuotaExceededError' }))
    // Both writes start before either is awaited, so the second can fail while the switch to
    // memory is under way. If each failure made its own memory, one of the two values would be
    // lost.
    await Promise.all([store.set('a', '1'), store.set('b', '2')])
    expect([await store.get('a'), await store.get('b')]).toEqual(['1', '2'])
  })

  it('a phone preferences store whose bridge breaks falls back the same way', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const bridge = new FakeBridge()
    PhoneBridge.install(bridge)
    const store = createPersistentStore(createPlatform(PlatformId.GMS))
    await store.set('settings.audio.sound', '1')
    // Only `set` breaks, and only after the first write; listing and reading still work, so the
    // sound setting can move to memory. It rejects instead of throwing, which covers the
    // asynchronous kind of failure.
    bridge.preferences.set = () => Promise.reject(new Error('bridge gone'))
    await store.set('auth_2', 'token')
    expect(await store.get('auth_2')).toBe('token')
    expect(await store.get('settings.audio.sound')).toBe('1')
    expect(store).toBeInstanceOf(GuardedStorage)
  })
})

describe('MemoryStore', () => {
  it('gives the default for a key that is absent or holds nothing', () => {
    const m = new MemoryStorage()
    expect(m.get(StorageKey.APP_ROUTE_TO)).toBe('')
    expect(m.get('x', 'def')).toBe('def')
    m.set('x', '')
    // `get` falls back on any falsy value, so a stored empty string yields the default although
    // `has` reports the key.
    expect(m.get('x', 'def')).toBe('def')
    expect(m.has('x')).toBe(true)
    m.set('x', '/market')
    expect(m.get('x', 'def')).toBe('/market')
    m.clear()
    expect(m.has('x')).toBe(false)
  })
})
