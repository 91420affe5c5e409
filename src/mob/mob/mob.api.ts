import { ApiSection } from '@/core/api/ApiSection'

/** The API part of the "/mob" server module. */
class MobApiImpl extends ApiSection {
  constructor() {
    super('/mob')
  }

  /** Another player's mob profile. */
  view(mobId: number) {
    return this.section('', { mobId })
  }

  /** The editor's rules: names, scarves, rename price. */
  editFetch() {
    return this.section('edit')
  }
}

export const MobApi = new MobApiImpl()
