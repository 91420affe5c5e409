import { ApiSection } from '@/core/api/ApiSection'
import type { ServerId } from '@/core/api/ServerId'

/**
 * The API part of the "/battle" server module. Every request names the battle and the replay
 * flag of the last fetch (the last setting for the flag), whoever sent it.
 */
export class BattleApiImpl extends ApiSection {
  battleId: ServerId = '0'
  replay = 0

  constructor() {
    super('/battle')
  }

  private remembered() {
    return { battleId: this.battleId, replay: this.replay }
  }

  fetch(battleId: ServerId, frame = 0, replay = false) {
    this.battleId = battleId
    this.replay = replay ? 1 : 0
    return this.section(null, { ...this.remembered(), frame })
  }

  move(auto: number, activeId: number, targetId: number, activeExpire: number, frame = 0) {
    return this.action('move', { activeExpire, activeId, targetId, frame, auto }, this.remembered())
  }

  settings(key: number, value: unknown, replay = false) {
    this.replay = replay ? 1 : 0
    return this.action('setting', { key, value }, this.remembered())
  }

  surrender(activeExpire: number) {
    return this.action('move', { activeExpire, surrender: 1 }, this.remembered())
  }
}

export const BattleApi = new BattleApiImpl()
