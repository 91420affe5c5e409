import { AppHelper } from '@/core/events/AppHelper'
import type { RewardBag } from '@/economy/reward/RewardHelper'

/** Raid rewards for a count: quantities of experience, items and boxes and values of resources multiplied; the rest as it is. */
export function scaleRewards(rewards: RewardBag, count: number): RewardBag {
  const out: RewardBag = { ...rewards }
  const scale = (kind: 'exp' | 'stuffs' | 'boxes' | 'resources', field: 'quantity' | 'value') => {
    const held = rewards[kind]
    if (!held || typeof held !== 'object') return
    out[kind] = Object.fromEntries(
      Object.entries(held).map(([key, entry]) => {
        const rec = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {}
        return [key, { ...rec, [field]: (Number(rec[field]) || 0) * count }]
      }),
    )
  }
  scale('exp', 'quantity')
  scale('stuffs', 'quantity')
  scale('boxes', 'quantity')
  scale('resources', 'value')
  return out
}

/** The count options of a raid offer; a single raid at least. */
export function raidOptions(quantity: number): number[] {
  const range = AppHelper.calcQuantityRange(quantity)
  return range.length > 0 ? range : [1]
}
