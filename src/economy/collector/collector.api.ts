import { ApiSection } from '@/core/api/ApiSection'
import type { ApiResult } from '@/core/api/ApiClient'

/** The server module "/collector". */
class CollectorApiImpl extends ApiSection {
  constructor() {
    super('/collector')
  }

  fetch(): Promise<ApiResult> {
    return this.section(null)
  }

  /** Collects a stage whose target is reached; the reply brings the new state and the rewards. */
  rewards(stage: number): Promise<ApiResult> {
    return this.action('rewards', { stage })
  }
}

export const CollectorApi = new CollectorApiImpl()
