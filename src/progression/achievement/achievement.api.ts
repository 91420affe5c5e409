import { ApiSection } from '@/core/api/ApiSection'

/** The API part of the "/achievement" server module. */
class AchievementApiImpl extends ApiSection {
  constructor() {
    super('/achievement')
  }

  fetch() {
    return this.section(null)
  }

  /** The claim of an achievement's level. */
  rewards(achievement: number) {
    return this.action('rewards', { achievement })
  }
}

export const AchievementApi = new AchievementApiImpl()
