/*
 * Turns achievement replies into the module's state. Both actions await the API and pass the reply
 * to `onFetch` under the module's name. `parseFetch` is installed in the store's
 * `achievementParse` when this module is evaluated, and the store's mutations reach it through
 * that object.
 */
import type { ActionTree } from 'vuex'
import { ModuleName } from '@/core/api/ModuleName'
import { onFetch, type Payload } from '@/core/store/activity'
import type { RewardBag } from '@/economy/reward/RewardHelper'
import type { AchievementRecord, AchievementTypeRecord } from './AchievementHelper'
import { AchievementApi } from './achievement.api'
import { AchievementAction, achievementParse, type AchievementState } from './achievement.store'

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

const num = (value: unknown): number => Number(value) || 0

/** A list, or a map's values in key order. */
function list(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (!isMap(value)) return []
  return Object.keys(value)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => value[k])
}

/**
 * A badge of 0 or an empty text is kept as it came; a missing, boolean or object value becomes
 * null.
 */
const badge = (value: unknown): number | string | null => (typeof value === 'number' || typeof value === 'string' ? value : null)

export function parseFetch(state: AchievementState, payload: Payload): void {
  const achievements: Record<string, AchievementRecord> = {}
  for (const raw of list(payload.achievements)) {
    if (!isMap(raw)) continue
    // The record's own id becomes the key, whatever its position in the reply: '4' gives id 4
    // under key '4'. With a repeated id the later record wins.
    const id = num(raw.achievement)
    // Missing level values are filled with 0 and extra ones dropped: [2, 5, 9] becomes [2, 5].
    const level = list(raw.level).map(num)
    achievements[String(id)] = {
      id,
      level: [level[0] ?? 0, level[1] ?? 0],
      name: typeof raw.name === 'string' ? raw.name : '',
      progress: num(raw.progress),
      target: num(raw.target),
      rewards: (isMap(raw.rewards) ? raw.rewards : {}) as RewardBag,
      status: num(raw.status),
    }
  }
  const types: Record<string, AchievementTypeRecord> = {}
  // Types keep the reply's keys as their ids, since the record carries none. A list here would
  // count as no types.
  for (const [key, raw] of Object.entries(isMap(payload.achievementsTypes) ? payload.achievementsTypes : {})) {
    if (!isMap(raw)) continue
    types[key] = {
      achievements: list(raw.achievements).map(num),
      name: typeof raw.name === 'string' ? raw.name : '',
      notifications: badge(raw.notifications),
      progress: num(raw.progress),
      target: num(raw.target),
    }
  }
  // Both maps are replaced whole, so a reply without one of them empties it.
  state.achievements = achievements
  state.achievementsTypes = types
}

// Runs as a side effect of importing this module; without it the store's parse step would stay a
// no-op.
achievementParse.run = parseFetch

/** The achievement module's actions, loaded on the first call of any. */
export const achievementActions: ActionTree<AchievementState, unknown> = {
  async [AchievementAction.FETCH](ctx) {
    return onFetch(ctx, ModuleName.ACHIEVEMENT, await AchievementApi.fetch())
  },

  async [AchievementAction.RECEIVE](ctx, id: number) {
    return onFetch(ctx, ModuleName.ACHIEVEMENT, await AchievementApi.rewards(id))
  },
}
