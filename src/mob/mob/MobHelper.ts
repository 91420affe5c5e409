import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import type { ServerId } from '@/core/api/ServerId'

const STATE = Object.freeze({ IDLE: 0, BATTLE: 1, BATTLE_WAIT: 2 } as const)

/** Mob states, level limits, complaint reasons and the mob profile opener. */
class MobHelperClass {
  readonly STATE = STATE
  readonly MAX_LEVEL = 31
  readonly STARS_PER_LEVEL = 5
  /** Complaint reasons from the preload, by id, in the order sent. */
  readonly reasonsMap = new Map<number, { name: string }>()

  isBattle(state: number): boolean {
    return Number(state) === STATE.BATTLE
  }

  isBattleWait(state: number): boolean {
    return Number(state) === STATE.BATTLE_WAIT
  }

  putReasons(reasons: Record<string, { name?: unknown }> | null | undefined): void {
    for (const [key, record] of Object.entries(reasons ?? {})) {
      const id = Number(key)
      if (!Number.isFinite(id)) continue
      this.reasonsMap.set(id, { name: String(record?.name ?? '') })
    }
  }

  showProfile(mobId: ServerId, actions = true): void {
    EventBus.emit(WindowEvent.EVENT_MOB_PROFILE, [mobId, actions])
  }
}

export const MobHelper = new MobHelperClass()
