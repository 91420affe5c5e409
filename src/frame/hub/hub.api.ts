import { ApiSection } from '@/core/api/ApiSection'

/** The API part of the hub's server module "/". */
class HubApiImpl extends ApiSection {
  constructor() {
    super('/')
  }

  fetch() {
    return this.section(null)
  }
}

/** The API part of the "/poll" server module. */
class PollApiImpl extends ApiSection {
  constructor() {
    super('/poll')
  }

  fetch() {
    return this.section(null)
  }

  /** `answerId` is one option id, or several joined by ","; empty for a question left unanswered. */
  answer(questionId: number, answerId = '') {
    return this.action('answer', { questionId, questionAnswersId: answerId })
  }

  close() {
    return this.action('close')
  }
}

export const HubApi = new HubApiImpl()
export const PollApi = new PollApiImpl()
