import { ApiSection } from '@/core/api/ApiSection'
import type { ServerId } from '@/core/api/ServerId'

/** The server module "/pvp". */
class PvpApiImpl extends ApiSection {
  constructor() {
    super('/pvp')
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

  /** The search carries no body: the server takes the PvP squad it already holds. */
  search() {
    return this.action('search')
  }

  cancel() {
    return this.action('cancel')
  }
}

export const PvpApi = new PvpApiImpl()
