// Exposes the transport, the stores and the beacons to the browser tests.
import { PhoneBridge } from '@/core/bridge/PhoneBridge'
import { AppConfig, CLIENT_VERSION } from '@/core/config/AppConfig'
import { BrowserCapabilities } from '@/core/config/BrowserCapabilities'
import { Platform } from '@/core/config/Platform'
import { ClientEvents } from '@/core/log/ClientEvents'
import { Logger } from '@/core/log/Logger'
import { HttpTransport } from '@/core/net/HttpTransport'
import * as wire from '@/core/net/wire'
import { MemoryStore } from '@/core/storage/MemoryStore'
import { PersistentStore } from '@/core/storage/PersistentStore'
import { SessionStore } from '@/core/storage/SessionStore'
import { StorageKey, authKey } from '@/core/storage/StorageKey'

// Runs before window.core is assigned, so a test that finds the object there is using a transport
// whose init() has already been called.
HttpTransport.init()

const core = {
  HttpTransport,
  Logger,
  ClientEvents,
  PersistentStore,
  SessionStore,
  MemoryStore,
  StorageKey,
  authKey,
  Platform,
  AppConfig,
  CLIENT_VERSION,
  BrowserCapabilities,
  PhoneBridge,
  wire,
}

declare global {
  interface Window {
    /**
     * The type is inferred from the object, so a new entry in core reaches the tests' typings
     * without a second list.
     */
    core: typeof core
  }
}

window.core = core
// Set last, so data-ready="1" implies that window.core is in place.
document.getElementById('app')!.dataset.ready = '1'
