import { openWindowStorage, type AsyncStorage } from './AsyncStore'

/** What the client remembers for this visit: the session storage, or memory where there is none. */
export const SessionStore: AsyncStorage = openWindowStorage('sessionStorage')
