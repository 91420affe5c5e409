import type { ApiFields } from './ApiClient'
import { ApiSection } from './ApiSection'

/** The API part of the "/auth" server module; it alone carries the visit's entry headers. */
class AuthApiImpl extends ApiSection {
  constructor() {
    super('/auth', { 'ext-entry': '', 'ext-referrer': '' })
  }

  setHeaders(entry = '', referrer = ''): void {
    this.headers = { ...this.headers, 'ext-entry': entry, 'ext-referrer': referrer }
  }

  /** The sign-in options. */
  fetch() {
    return this.section(null)
  }

  recovery(email: string) {
    return this.action('recovery', { email })
  }

  /** `method` is the sign-in method's slug: "guest", "email", "oauth" or "vk". */
  signIn(method: string, payload: ApiFields = {}) {
    return this.action(method, payload)
  }

  signUp(method: string, payload: ApiFields = {}) {
    return this.action(method, { ...payload, registration: 1 })
  }
}

export const AuthApi = new AuthApiImpl()
