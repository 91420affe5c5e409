import { ApiSection } from './ApiSection'
import type { ServerId } from './ServerId'

/** The API part of the "/app" server module. */
class AppApiImpl extends ApiSection {
  constructor() {
    super('/app')
  }

  /** The catalogues; an empty list means all groups. */
  preload(keys: string[] = []) {
    return this.section('preload', { key: keys })
  }

  state() {
    return this.section('state')
  }

  noticeDelete(id: ServerId) {
    return this.action('delete', { noticeId: id }, { section: 'notice' })
  }

  /** The reply's `url` is the provider's sign-in address. */
  oauth(provider: string, redirect = 0) {
    return this.section('oauth', { provider, redirect })
  }
}

export const AppApi = new AppApiImpl()
