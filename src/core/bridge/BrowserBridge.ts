import type {
  BridgeDevice,
  BridgeHttp,
  BridgeKeyboard,
  BridgeNetwork,
  BridgeNotifications,
  BridgePreferences,
  BridgeServices,
  ConnectionType,
  NetworkStatus,
} from './types'

/**
 * The phone bridge of the browser editions, without the bridge library: the same answers as
 * the library's browser forms give, for a page that never runs on a phone.
 */

function windowStorage(win: Window): Storage | null {
  try {
    const storage = win.localStorage
    return typeof storage?.getItem === 'function' ? storage : null
  } catch {
    return null
  }
}

/** Local storage with the keys exactly as given; memory where the page may not keep any. */
function preferences(win: Window): BridgePreferences {
  const storage = windowStorage(win)
  if (!storage) {
    const map = new Map<string, string>()
    return {
      get: async (key) => map.get(key) ?? null,
      set: async (key, value) => void map.set(key, value),
      remove: async (key) => void map.delete(key),
      clear: async () => map.clear(),
      keys: async () => [...map.keys()],
    }
  }
  return {
    get: async (key) => storage.getItem(key),
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
    clear: async () => {
      for (const key of Object.keys(storage)) storage.removeItem(key)
    },
    keys: async () => Object.keys(storage),
  }
}

type NetworkInformation = { type?: string; effectiveType?: string }

/** The connection kind the browser reports, in the bridge's terms. */
export function connectionType(nav: Navigator): ConnectionType {
  const info = (nav as Navigator & { connection?: NetworkInformation }).connection
  const type = info ? info.type || info.effectiveType : null
  switch (type) {
    case 'bluetooth':
    case 'cellular':
    case 'slow-2g':
    case '2g':
    case '3g':
      return 'cellular'
    case 'none':
      return 'none'
    case 'ethernet':
    case 'wifi':
    case 'wimax':
    case '4g':
      return 'wifi'
    default:
      return 'unknown'
  }
}

function network(win: Window): BridgeNetwork {
  const status = (connected: boolean): NetworkStatus => ({ connected, connectionType: connected ? connectionType(win.navigator) : 'none' })
  return {
    getStatus: async () => status(win.navigator.onLine),
    onStatusChange(listener) {
      const online = () => listener(status(true))
      const offline = () => listener(status(false))
      win.addEventListener('online', online)
      win.addEventListener('offline', offline)
      return () => {
        win.removeEventListener('online', online)
        win.removeEventListener('offline', offline)
      }
    },
  }
}

const device = (win: Window): BridgeDevice => ({
  getLanguageCode: async () => (win.navigator.language ?? '').split('-')[0].toLowerCase(),
})

const nothing = () => undefined

const notifications: BridgeNotifications = {
  schedule: async () => undefined,
  getPending: async () => [],
  cancel: async () => undefined,
  onReceived: () => nothing,
  onPerformed: () => nothing,
}

const keyboard: BridgeKeyboard = {
  show: async () => undefined,
  hide: async () => undefined,
  onWillHide: () => nothing,
}

// Only the native editions' driver sends requests through the bridge; the browser ones use fetch.
const http: BridgeHttp = {
  request: async () => {
    throw new Error('the browser editions send no request through the phone bridge')
  },
}

export function createBrowserBridge(win: Window = window): BridgeServices {
  return { http, preferences: preferences(win), device: device(win), network: network(win), notifications, keyboard }
}
