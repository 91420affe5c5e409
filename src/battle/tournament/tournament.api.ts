/*
 * Names the tournament calls in one shared instance: reads go through `section`, the attack
 * through `action`.
 */
import { ApiSection } from '@/core/api/ApiSection'
import type { ServerId } from '@/core/api/ServerId'

/** The server module "/tournament". */
class TournamentApiImpl extends ApiSection {
  constructor() {
    super('/tournament')
  }

  fetch() {
    return this.section(null)
  }

  /**
   * Called without an argument, it still sends a `seasonId`, with the value 0.
   */
  archive(seasonId: ServerId | number = 0) {
    return this.section('archive', { seasonId })
  }

  battles() {
    return this.section('battles')
  }

  /** The attacked mob goes as `defender_id`. */
  battle({ auto, id }: { auto: number; id: ServerId }) {
    // The caller's `id` is the rival's mob id, not a squad id.
    return this.action('battle', { auto, defenderId: id })
  }
}

export const TournamentApi = new TournamentApiImpl()
