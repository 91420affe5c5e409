import { ApiSection } from '@/core/api/ApiSection'
import type { ApiResult } from '@/core/api/ApiClient'

/** The server module "/rating". */
class RatingApiImpl extends ApiSection {
  constructor() {
    super('/rating')
  }

  /** One list; without an id, the one the server chooses. */
  fetch(type?: number | null): Promise<ApiResult> {
    return this.section(null, type === undefined || type === null ? {} : { type })
  }
}

export const RatingApi = new RatingApiImpl()
