/*
 * Wraps the settings server module in one method per request. Reads go through section and changes
 * through action, both from ApiSection; changes and the account read name the user section, while
 * the plain fetch names none.
 */
import { ApiSection } from '@/core/api/ApiSection'
import type { ApiResult } from '@/core/api/ApiClient'

const USER = 'user'

/** The account part of the "/settings" server module. */
class SettingsApiSection extends ApiSection {
  constructor() {
    super('/settings')
  }

  fetch(): Promise<ApiResult> {
    return this.section()
  }

  userFetch(): Promise<ApiResult> {
    return this.section(USER)
  }

  /**
   * The payload is keyed by name, so only callers depend on the order provider, code, state.
   */
  oauthAdd(provider: string, code: string, state: string): Promise<ApiResult> {
    return this.action('oauth_add', { code, provider, state }, { section: USER })
  }

  userEmailAdd(email: string, password: string): Promise<ApiResult> {
    return this.action('email_add', { email, password }, { section: USER })
  }

  userPasswordChange(passwordCur: string, passwordNew: string): Promise<ApiResult> {
    return this.action('password_change', { passwordCur, passwordNew }, { section: USER })
  }

  userOut(): Promise<ApiResult> {
    return this.action('out', {}, { section: USER })
  }
}

export const SettingsApi = new SettingsApiSection()
