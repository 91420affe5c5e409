// What the module keeps of a reply, loaded with its actions.
import type { Payload } from '@/core/store/activity'
import type { RewardBag } from '@/economy/reward/RewardHelper'
import type { CheckinDay, CheckinState } from './checkin.store'

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Missing or unreadable numbers become 0, so NaN never reaches the state.
 */
const num = (value: unknown): number => Number(value) || 0

/**
 * Replaces the bonus and the days outright instead of merging them: a reply without a mobId leaves
 * '0' in the state even if the one before it gave '77'.
 */
export function parseFetch(state: CheckinState, payload: Payload): void {
  const bonus = isMap(payload.bonus) ? payload.bonus : {}
  state.bonus = {
    mobId: bonus.mobId === undefined || bonus.mobId === null ? '0' : String(bonus.mobId),
    progress: num(bonus.progress),
    status: num(bonus.status),
    statusExpire: num(bonus.statusExpire),
    target: num(bonus.target),
  }
  const days: Record<string, CheckinDay> = {}
  // Object.entries gives a list the keys '0', '1' and so on, so days sent as a list end up keyed
  // like those sent as a map.
  const raw = isMap(payload.bonusRewards) || Array.isArray(payload.bonusRewards) ? payload.bonusRewards : {}
  for (const [key, day] of Object.entries(raw)) {
    if (isMap(day)) days[key] = { status: num(day.status), rewards: (isMap(day.rewards) ? day.rewards : {}) as RewardBag }
  }
  state.rewards = days
}
