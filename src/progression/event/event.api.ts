import { ApiSection } from '@/core/api/ApiSection'

/** The API part of the "/event" server module. */
class EventApiImpl extends ApiSection {
  constructor() {
    super('/event')
  }

  fetch() {
    return this.section(null)
  }
}

export const EventApi = new EventApiImpl()
