import { ApiSection } from '@/core/api/ApiSection'

/** The API part of the "/quest" server module. */
class QuestApiImpl extends ApiSection {
  constructor() {
    super('/quest')
  }

  fetch() {
    return this.section(null)
  }

  /** The claim of a quest, by its `quest` value. */
  rewards(quest: number) {
    return this.action('rewards', { quest })
  }
}

export const QuestApi = new QuestApiImpl()
