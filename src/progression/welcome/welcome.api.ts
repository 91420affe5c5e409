import { ApiSection } from '@/core/api/ApiSection'

/** The API part of the "/welcome" server module. */
class WelcomeApiImpl extends ApiSection {
  constructor() {
    super('/welcome')
  }

  fetch() {
    return this.section(null)
  }

  /** The intro battle. */
  battle() {
    return this.action('battle')
  }
}

export const WelcomeApi = new WelcomeApiImpl()
