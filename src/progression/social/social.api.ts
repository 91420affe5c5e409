import { ApiSection } from '@/core/api/ApiSection'

/** The API part of the "/social" server module. */
class SocialApiImpl extends ApiSection {
  constructor() {
    super('/social')
  }

  fetch() {
    return this.section(null)
  }

  /** A task done on the social network. */
  progress(task: number) {
    return this.action('progress', { task })
  }
}

export const SocialApi = new SocialApiImpl()
