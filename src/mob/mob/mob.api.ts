import { ApiSection } from '@/core/api/ApiSection'
import type { ServerId } from '@/core/api/ServerId'

/** The API part of the "/mob" server module. */
class MobApiImpl extends ApiSection {
  constructor() {
    super('/mob')
  }

  /** Another player's mob profile. */
  view(mobId: ServerId) {
    return this.section('', { mobId })
  }

  /** The editor's rules: names, scarves, rename price. */
  editFetch() {
    return this.section('edit')
  }
}

export const MobApi = new MobApiImpl()
