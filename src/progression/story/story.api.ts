import { ApiSection } from '@/core/api/ApiSection'

/** The API part of the "/story" server module; no request carries a body. */
class StoryApiImpl extends ApiSection {
  constructor() {
    super('/story')
  }

  fetch() {
    return this.section(null)
  }

  rewards() {
    return this.action('rewards')
  }

  start() {
    return this.action('start')
  }

  /** The paid speed-up of the next job. */
  speedUp() {
    return this.action('force')
  }

  /** The paid refusal of the current job. */
  refuse() {
    return this.action('reject')
  }
}

export const StoryApi = new StoryApiImpl()
