import { ApiSection } from '@/core/api/ApiSection'
import type { ServerId } from '@/core/api/ServerId'

/** The API part of the "/roster" server module. */
class RosterApiImpl extends ApiSection {
  constructor() {
    super('/roster')
  }

  fetch() {
    return this.section(null)
  }

  /** The hero ids of a hero's character, one per level. */
  heroProgress(heroId: number) {
    return this.section('hero_progress', { heroId })
  }

  /** `unitExp` is the unit's experience as the client holds it. */
  fitness(unitId: ServerId, unitExp: number, quantity: number) {
    return this.action('fitness', { unitId, unitExp, quantity })
  }

  skinSet(unitId: ServerId, skinId: number) {
    return this.action('skin_set', { unitId, skinId })
  }

  /** `heroId` is the target hero of the chosen evolve entry. */
  unitUp(unitId: ServerId, heroId: number) {
    return this.action('unit_up', { unitId, heroId })
  }
}

export const RosterApi = new RosterApiImpl()
