import { ApiSection } from '@/core/api/ApiSection'
import type { ApiResult } from '@/core/api/ApiClient'
import { idText, type ServerId } from '@/core/api/ServerId'

/** The server module "/base". */
class BaseApiImpl extends ApiSection {
  constructor() {
    super('/base')
  }

  fetch(): Promise<ApiResult> {
    return this.section(null)
  }

  take(room: number): Promise<ApiResult> {
    return this.action('take', { room })
  }

  /** `level` is the room's current level: the server raises it from there only. */
  up(room: number, level: number): Promise<ApiResult> {
    return this.action('up', { room, level })
  }

  training(slot: number, count: number): Promise<ApiResult> {
    return this.action('training', { slot, count })
  }

  trainingChange(slot: number, unitId: ServerId): Promise<ApiResult> {
    return this.action('training_change', { slot, unit_id: idText(unitId) })
  }
}

export const BaseApi = new BaseApiImpl()
