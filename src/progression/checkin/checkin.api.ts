import { ApiSection } from '@/core/api/ApiSection'

/** The API part of the "/checkin" server module. */
class CheckinApiImpl extends ApiSection {
  constructor() {
    super('/checkin')
  }

  fetch() {
    return this.section(null)
  }

  /** Today's claim; the server knows which day it is. */
  rewards() {
    return this.action('rewards')
  }
}

export const CheckinApi = new CheckinApiImpl()
