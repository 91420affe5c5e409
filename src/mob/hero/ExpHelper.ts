import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'

/** Openers of the experience window. */
export const ExpHelper = Object.freeze({
  /** Experience shared by `quantity` random heroes. */
  showProfile(exp: number, quantity: number): void {
    EventBus.emit(WindowEvent.EVENT_EXP_PROFILE, [exp, quantity])
  },
  /** Experience for one hero. */
  showHeroProfile(exp: number, heroId: number, skinId = 0): void {
    EventBus.emit(WindowEvent.EVENT_EXP_HERO_PROFILE, [exp, heroId, skinId])
  },
})
