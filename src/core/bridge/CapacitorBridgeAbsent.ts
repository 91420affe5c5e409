import type { BridgeServices } from './types'

/**
 * Stands in for the bridge over the phone library in the browser editions, so that their
 * builds do not carry the library: they use the browser bridge and never call this.
 */
export function createCapacitorBridge(): BridgeServices {
  throw new Error('no phone bridge library in a browser edition')
}
