import type { RewardBag } from '@/economy/reward/RewardHelper'

type Scaled = 'exp' | 'stuffs' | 'boxes' | 'resources'
const SCALED: readonly [Scaled, 'quantity' | 'value'][] = [
  ['exp', 'quantity'],
  ['stuffs', 'quantity'],
  ['boxes', 'quantity'],
  ['resources', 'value'],
]

/** Raid rewards for a count: quantities of experience, items and boxes and values of resources multiplied; the rest as it is. */
export function scaleRewards(rewards: RewardBag, count: number): RewardBag {
  const out: RewardBag = { ...rewards }
  for (const [kind, field] of SCALED) {
    const held = rewards[kind] as unknown
    if (!held || typeof held !== 'object') continue
    const times = (entry: unknown) => {
      const rec = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {}
      return { ...rec, [field]: (Number(rec[field]) || 0) * count }
    }
    // A list stays a list, a keyed map keeps its keys.
    out[kind] = (Array.isArray(held) ? held.map(times) : Object.fromEntries(Object.entries(held).map(([k, e]) => [k, times(e)]))) as Record<
      string,
      unknown
    >
  }
  return out
}
