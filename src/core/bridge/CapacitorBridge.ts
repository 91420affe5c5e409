import { Capacitor, CapacitorHttp, ExceptionCode, type PluginListenerHandle } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { DeviceWeb } from '@capacitor/device/dist/esm/web'
import { Keyboard } from '@capacitor/keyboard'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Network } from '@capacitor/network'
import { NetworkWeb } from '@capacitor/network/dist/esm/web'
import { Preferences } from '@capacitor/preferences'
import { createBrowserHttpService } from './BrowserHttpService'
import type {
  BridgeDevice,
  BridgeHttp,
  BridgeKeyboard,
  BridgeNetwork,
  BridgeNotifications,
  BridgePreferences,
  BridgeServices,
  PendingNotice,
  Unsubscribe,
} from './types'

/** The library's answer for a service the platform lacks (the web forms of keyboard, notifications). */
export function isAbsentService(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code
  return code === ExceptionCode.Unimplemented || code === ExceptionCode.Unavailable
}

async function orAbsent<T>(call: () => Promise<T>, absent: T): Promise<T> {
  try {
    return await call()
  } catch (e) {
    if (isAbsentService(e)) return absent
    throw e
  }
}

/**
 * The library loads a plugin's browser form on its first call, and calls made before that
 * load ends each get a form of their own (with their own listeners and lists). Later calls
 * to a plugin therefore wait for its first one.
 */
function serialised(): <T>(call: () => Promise<T>) => Promise<T> {
  let first: Promise<unknown> | null = null
  return (call) => {
    if (!first) {
      const r = call()
      first = r.catch(() => undefined)
      return r
    }
    return first.then(call)
  }
}

const viaDevice = serialised()
const viaNetwork = serialised()
const viaNotifications = serialised()
const viaKeyboard = serialised()

/** Registers a listener and hands back a synchronous remover, even while registration is pending. */
function listen(register: () => Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false
  const handle = orAbsent<PluginListenerHandle | null>(register, null).then((h) => {
    if (removed && h) void h.remove().catch(() => undefined)
    return h
  })
  return () => {
    if (removed) return
    removed = true
    void handle.then((h) => h?.remove()).catch(() => undefined)
  }
}

function canOpenLocalStorage(): boolean {
  try {
    return typeof window !== 'undefined' && typeof window.localStorage?.getItem === 'function'
  } catch {
    return false
  }
}

function memoryPreferences(): BridgePreferences {
  const map = new Map<string, string>()
  return {
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
    clear: async () => map.clear(),
    keys: async () => [...map.keys()],
  }
}

function capacitorPreferences(native: boolean): BridgePreferences {
  // The web form prefixes every key with its group; this group is the one without a prefix.
  const ready = native ? Promise.resolve() : Preferences.configure({ group: 'NativeStorage' })
  return {
    async get(key) {
      await ready
      return (await Preferences.get({ key })).value
    },
    async set(key, value) {
      await ready
      await Preferences.set({ key, value })
    },
    async remove(key) {
      await ready
      await Preferences.remove({ key })
    },
    async clear() {
      await ready
      await Preferences.clear()
    },
    async keys() {
      await ready
      return (await Preferences.keys()).keys
    },
  }
}

function capacitorHttp(): BridgeHttp {
  return {
    request: (req) =>
      CapacitorHttp.request({
        url: req.url,
        method: req.method,
        headers: req.headers,
        params: req.params,
        data: req.data,
        readTimeout: req.readTimeout,
        connectTimeout: req.connectTimeout,
        responseType: 'text',
      }),
  }
}

/**
 * Every edition asks for the device language and the network status at start-up. In the
 * browser their web forms are built in rather than fetched on first use: a fetch that has
 * not ended when the connection drops would leave the network watch deaf.
 */
function device(native: boolean): BridgeDevice {
  const plugin = native ? Device : new DeviceWeb()
  return {
    getLanguageCode: () => orAbsent(() => viaDevice(async () => (await plugin.getLanguageCode()).value), ''),
  }
}

function network(native: boolean): BridgeNetwork {
  const plugin = native ? Network : new NetworkWeb()
  return {
    getStatus: () => orAbsent(() => viaNetwork(() => plugin.getStatus()), { connected: true, connectionType: 'unknown' as const }),
    onStatusChange: (listener) => listen(() => viaNetwork(() => plugin.addListener('networkStatusChange', listener))),
  }
}

const notifications: BridgeNotifications = {
  schedule: (notices) => orAbsent(() => viaNotifications(async () => void (await LocalNotifications.schedule({ notifications: notices }))), undefined),
  getPending: () => orAbsent(() => viaNotifications(async () => [...(await LocalNotifications.getPending()).notifications] as PendingNotice[]), []),
  cancel: (ids) =>
    orAbsent(
      () =>
        viaNotifications(async () => {
          if (ids.length) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) })
        }),
      undefined,
    ),
  onReceived: (listener) => listen(() => viaNotifications(() => LocalNotifications.addListener('localNotificationReceived', listener))),
  onPerformed: (listener) => listen(() => viaNotifications(() => LocalNotifications.addListener('localNotificationActionPerformed', listener))),
}

const keyboard: BridgeKeyboard = {
  show: () => orAbsent(() => viaKeyboard(() => Keyboard.show()), undefined),
  hide: () => orAbsent(() => viaKeyboard(() => Keyboard.hide()), undefined),
  onWillHide: (listener) => listen(() => viaKeyboard(() => Keyboard.addListener('keyboardWillHide', listener))),
}

/**
 * The phone bridge over the installed bridge library: its native plugins on the phone,
 * their browser forms elsewhere.
 */
export function createCapacitorBridge(native = Capacitor.isNativePlatform()): BridgeServices {
  return {
    http: native ? capacitorHttp() : createBrowserHttpService(),
    preferences: native || canOpenLocalStorage() ? capacitorPreferences(native) : memoryPreferences(),
    device: device(native),
    network: network(native),
    notifications,
    keyboard,
  }
}
