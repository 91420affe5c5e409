import type { Store } from 'vuex'

// The root store's state type lives above the layers that use this binding.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyStore = Store<any>

let bound: AnyStore | null = null

/**
 * The root store that the response rules and the activity registry speak to. The root
 * store factory binds each store it makes; the running client makes one.
 */
export function bindStore(store: AnyStore | null): void {
  bound = store
}

export function boundStore(): AnyStore | null {
  return bound
}
