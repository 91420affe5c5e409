import { ResourceType } from '@/economy/resource/ResourceCatalog'
import type { RewardBag } from '@/economy/reward/RewardHelper'

export interface QuestOption {
  rewards: RewardBag
  /** False when it needs a VIP level the player lacks. */
  available: boolean
}

export interface QuestRecord {
  /** A `TYPE` value; the claim sends it. */
  quest: number
  name: string
  progress: number
  target: number
  status: number
  options: QuestOption[]
  /** Where the quest is done; 0 for nowhere. */
  section: number
  mobLevelMin: number
  order: number
}

const STATUS = Object.freeze({ UNAVAILABLE: 0, AVAILABLE: 1, COMPLETE: 2, REWARD: 3 } as const)
const TYPE = Object.freeze({
  ALL: 1,
  BATTLE_DISTRICT: 2,
  BATTLE_FACTORY: 3,
  BATTLE_CAMPAIGN: 4,
  BATTLE_TOURNAMENT: 5,
  BASE_TRAINING: 6,
  BASE_RESOURCE: 7,
  MARKET_BOX: 8,
} as const)

const byKey = (quests: Record<string, QuestRecord>) => Object.keys(quests).sort((a, b) => Number(a) - Number(b))

/** The daily quests' statuses, types and order. */
class QuestHelperImpl {
  readonly STATUS = STATUS
  readonly TYPE = TYPE

  get RESOURCES(): number[] {
    return [ResourceType.BAG, ResourceType.MAP, ResourceType.GOLD]
  }

  /** The first quest in key order. */
  getMainQuest(quests: Record<string, QuestRecord>): QuestRecord | null {
    const first = byKey(quests)[0]
    return first === undefined ? null : quests[first]
  }

  /** All the others by `order`; equal orders keep key order. */
  getSideQuests(quests: Record<string, QuestRecord>): QuestRecord[] {
    return byKey(quests)
      .slice(1)
      .map((k) => quests[k])
      .sort((a, b) => a.order - b.order)
  }
}

export const QuestHelper = new QuestHelperImpl()
