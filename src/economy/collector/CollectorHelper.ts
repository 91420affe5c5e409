import type { RewardBag } from '@/economy/reward/RewardHelper'
import type { StandingsRow } from '@/battle/rating/standingsModel'

/** One stage of the event: collected entities against its target, and what it gives. */
export interface StageReward {
  stage: number
  status: number
  progress: number
  target: number
  rewards: RewardBag
  special: boolean
}

const REWARD_TYPE = Object.freeze({ UNAVAILABLE: 0, PROGRESS: 1, COMPLETE: 2, RECEIVE: 3 } as const)

/** How a stage is drawn by its status. */
export interface StageLook {
  check: boolean
  cardStatus: 'available2' | 'received' | 'none'
  bar: boolean
  obtain: boolean
  clickable: boolean
}

export const CollectorHelper = Object.freeze({
  REWARD_TYPE,
  /** The HUD shows no resources. */
  RESOURCES: Object.freeze([]) as readonly number[],

  /** The leading rows: every entry after the first (the player's own), by ascending place. */
  getRatingMobs(seasonTop: Record<string, StandingsRow> | StandingsRow[] | null | undefined): StandingsRow[] {
    const rows = Object.values(seasonTop ?? {})
    return rows.slice(1).sort((a, b) => Number(a.place) - Number(b.place))
  },

  stageLook(status: number): StageLook {
    return {
      check: status === REWARD_TYPE.RECEIVE,
      cardStatus: status === REWARD_TYPE.COMPLETE ? 'available2' : status === REWARD_TYPE.RECEIVE ? 'received' : 'none',
      bar: status === REWARD_TYPE.PROGRESS,
      obtain: status === REWARD_TYPE.COMPLETE,
      clickable: status === REWARD_TYPE.COMPLETE,
    }
  },
})
