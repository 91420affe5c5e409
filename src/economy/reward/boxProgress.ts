import type { RewardBag, RewardMilestone } from './RewardHelper'

export interface CrateLayout {
  key: string
  target: number
  /** Left offset along the bar, in percent. */
  offset: number
  status: number
  rewards: RewardBag
  /** Crates of status 1 or 2 are drawn small. */
  small: boolean
}

export interface BoxProgressLayout {
  end: number
  value: number
  showCursor: boolean
  cursorOffset: number
  crates: CrateLayout[]
}

function num(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

function percent(part: number, whole: number): number {
  return whole > 0 ? (100 * part) / whole : 0
}

/** The bar runs to the last milestone's target, filled to its progress; every milestone has a crate. */
export function layoutBoxProgress(milestones: Record<string, RewardMilestone> | null | undefined): BoxProgressLayout {
  const entries = Object.entries(milestones ?? {}).filter(([, m]) => m && typeof m === 'object')
  const last = entries.length ? entries[entries.length - 1][1] : undefined
  const end = num(last?.target)
  const value = num(last?.progress)
  const crates = entries.map(([key, m]) => {
    const status = num(m.status)
    const rewards = m.rewards && typeof m.rewards === 'object' ? m.rewards : {}
    return { key, target: num(m.target), offset: percent(num(m.target), end), status, rewards, small: status === 1 || status === 2 }
  })
  return { end, value, showCursor: value < end, cursorOffset: value === 0 ? 0 : percent(value, end), crates }
}
