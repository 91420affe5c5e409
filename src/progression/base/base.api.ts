import { ApiSection } from '@/core/api/ApiSection'
import type { ServerId } from '@/core/api/ServerId'

/** The server module "/base". */
class BaseApiImpl extends ApiSection {
  constructor() {
    super('/base')
  }

  fetch() {
    return this.section(null)
  }

  take(room: number) {
    return this.action('take', { room })
  }

  /** `level` is the room's current level: the server refuses an upgrade made from a stale one. */
  up(room: number, level: number) {
    return this.action('up', { room, level })
  }

  training(slot: number, count: number) {
    return this.action('training', { slot, count })
  }

  trainingChange(slot: number, unitId: ServerId) {
    return this.action('training_change', { slot, unitId })
  }
}

export const BaseApi = new BaseApiImpl()
