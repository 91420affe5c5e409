/*
 * Maps the factory's calls onto its server module: `fetch` reads the section, the other methods
 * each send one named action with its parameters.
 */
import { ApiSection } from '@/core/api/ApiSection'
import type { ServerId } from '@/core/api/ServerId'

/** The API part of the "/factory" server module. */
class FactoryApiImpl extends ApiSection {
  constructor() {
    super('/factory')
  }

  fetch() {
    return this.section(null)
  }

  open(offerId: ServerId) {
    return this.action('open', { offerId })
  }

  rewards(offerId: ServerId) {
    return this.action('rewards', { offerId })
  }

  /**
   * The caller's `id` is the point's id, and goes out as `offerId` like in `open` and `rewards`.
   */
  battle({ auto, id }: { auto: number; id: ServerId }) {
    return this.action('battle', { auto, offerId: id })
  }

  raid(quantity: number, check: unknown) {
    return this.action('raid', { check, quantity })
  }

  reset(offersExpire: number) {
    return this.action('reset', { offersExpire })
  }
}

export const FactoryApi = new FactoryApiImpl()
