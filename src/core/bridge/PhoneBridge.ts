import { createBrowserBridge } from './BrowserBridge'
import { createCapacitorBridge } from '@/core/bridge/CapacitorBridge'
import type { BridgeServices } from './types'

export type * from './types'

// Known when the build is made, so that the browser editions leave the bridge library out.
const EDITION = import.meta.env.VITE_EDITION
const NATIVE_BUILD = EDITION === 'gms' || EDITION === 'apk' || EDITION === 'nash_store' || EDITION === 'ru_store'

let current: BridgeServices | null = null

function services(): BridgeServices {
  current ??= NATIVE_BUILD ? createCapacitorBridge() : createBrowserBridge()
  return current
}

/**
 * The one way into the host phone: HTTP, preferences, device language, network status,
 * local notifications and the on-screen keyboard. Each service is looked up on use, so a
 * test can `install` a fake before or after its subject loads.
 */
export const PhoneBridge = {
  get http() {
    return services().http
  },
  get preferences() {
    return services().preferences
  },
  get device() {
    return services().device
  },
  get network() {
    return services().network
  },
  get notifications() {
    return services().notifications
  },
  get keyboard() {
    return services().keyboard
  },
  /** Replaces the services (a test fake); `reset` goes back to the real bridge. */
  install(impl: BridgeServices): void {
    current = impl
  },
  reset(): void {
    current = null
  },
} satisfies BridgeServices & { install(impl: BridgeServices): void; reset(): void }
