/*
 * Maps the district's server calls onto ApiSection: reads go through section, and the battle start
 * and the scout change go through action.
 */
import { ApiSection } from '@/core/api/ApiSection'
import type { ServerId } from '@/core/api/ServerId'

/** The server module "/district". */
class DistrictApiImpl extends ApiSection {
  constructor() {
    super('/district')
  }

  fetch() {
    return this.section(null)
  }

  archive(seasonId: ServerId | number = 0) {
    return this.section('archive', { seasonId })
  }

  battles() {
    return this.section('battles')
  }

  /**
   * The id names an offer of the scout report, not the rival player.
   */
  battle({ auto, id }: { auto: number; id: ServerId }) {
    return this.action('battle', { auto, offerId: id })
  }

  change(offersExpire: number) {
    return this.action('change', { offersExpire })
  }
}

export const DistrictApi = new DistrictApiImpl()
