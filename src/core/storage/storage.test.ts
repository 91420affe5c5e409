import { afterEach, describe, expect, it } from 'vitest'
import { FakeBridge } from '../bridge/FakeBridge'
import { PhoneBridge } from '../bridge/PhoneBridge'
import { createPlatform, PlatformId } from '../config/Platform'
import { MapStorage, openWindowStorage, WindowStorage, type AsyncStorage } from './AsyncStore'
import { MemoryStorage } from './MemoryStore'
import { createPersistentStore } from './PersistentStore'
import { PreferencesStorage } from './PreferencesStorage'
import { authKey, StorageKey } from './StorageKey'

afterEach(() => {
  PhoneBridge.reset()
  localStorage.clear()
})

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
    expect(() => new WindowStorage('localStorage', win)).toThrow(message)
    expect(openWindowStorage('localStorage', win)).toBeInstanceOf(MapStorage)
  })
})

describe('the asynchronous stores', () => {
  const backends: [string, () => AsyncStorage][] = [
    ['local storage', () => new WindowStorage('localStorage')],
    ['session storage', () => new WindowStorage('sessionStorage')],
    ['memory', () => new MapStorage()],
    ['preferences', () => {
      const bridge = new FakeBridge()
      return new PreferencesStorage(() => bridge.preferences)
    }],
  ]

  it.each(backends)('%s: get, set, has, remove, clear', async (_name, make) => {
    const s = make()
    expect(await s.get('never')).toBeNull()
    expect(await s.has('never')).toBe(false)
    await s.set('mob.id', '42')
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
    expect(localStorage.getItem('auth_1')).toBe('token')
  })

  it('with local storage refused the persistent store lives in memory', async () => {
    const store = createPersistentStore(createPlatform(PlatformId.VK), denied)
    await store.set('auth_3', 't')
    expect(await store.get('auth_3')).toBe('t')
    expect(localStorage.getItem('auth_3')).toBeNull()
  })

  it('the native editions keep it in the phone preferences, looking keys up in their list', async () => {
    const bridge = new FakeBridge()
    PhoneBridge.install(bridge)
    const store = createPersistentStore(createPlatform(PlatformId.GMS))
    await store.set(StorageKey.MOB_ID, '7')
    expect(await store.has(StorageKey.MOB_ID)).toBe(true)
    expect(bridge.prefs.get('mob.id')).toBe('7')
    expect(bridge.callsOf('preferences').map((c) => c.method)).toEqual(['set', 'keys'])
    expect(localStorage.length).toBe(0)
  })
})

describe('MemoryStore', () => {
  it('gives the default for a key that is absent or holds nothing', () => {
    const m = new MemoryStorage()
    expect(m.get(StorageKey.APP_ROUTE_TO)).toBe('')
    expect(m.get('x', 'def')).toBe('def')
    m.set('x', '')
    expect(m.get('x', 'def')).toBe('def')
    expect(m.has('x')).toBe(true)
    m.set('x', '/market')
    expect(m.get('x', 'def')).toBe('/market')
    m.clear()
    expect(m.has('x')).toBe(false)
  })
})
