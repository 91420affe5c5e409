// What the module keeps of a reply, loaded with its actions.
import type { Payload } from '@/core/store/activity'
import type { RewardBag } from '@/economy/reward/RewardHelper'
import type { SocialState, SocialTaskEntry } from './social.store'

/**
 * Arrays are refused here, since `typeof` calls them objects too; `parseFetch` lets a list in by a
 * check of its own.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

/**
 * Every field is rewritten from each reply, so a payload without `social` empties the rewards and
 * tasks and puts the status back to 0.
 */
export function parseFetch(state: SocialState, payload: Payload): void {
  const social = isMap(payload.social) ? payload.social : {}
  state.rewards = (isMap(social.rewards) ? social.rewards : {}) as RewardBag
  state.status = Number(social.status) || 0
  const tasks: Record<string, SocialTaskEntry> = {}
  // `Object.entries` gives a list string indexes as keys, so `[{ task: 3 }]` lands under '0', not
  // '3'. Entries that are not maps are dropped.
  for (const [key, t] of Object.entries(isMap(social.tasks) || Array.isArray(social.tasks) ? social.tasks : {})) {
    if (!isMap(t)) continue
    tasks[key] = {
      task: Number(t.task) || 0,
      name: text(t.name),
      description: text(t.description),
      status: Number(t.status) || 0,
      order: Number(t.order) || 0,
    }
  }
  state.tasks = tasks
}
