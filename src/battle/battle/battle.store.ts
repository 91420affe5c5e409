import { markRaw } from 'vue'
import type { Module } from 'vuex'
import type { ServerId } from '@/core/api/ServerId'
import { createActivity, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { lazyActions } from '@/core/store/lazyActions'
import type { RewardBag } from '@/economy/reward/RewardHelper'
import type { Mob } from '@/mob/mob/MobHelper'

/** One event of a frame's group. */
export interface BattleEvent {
  eventId: number
  data: { activeId?: number; targetId?: number; value?: number; effectType?: number }
}

export interface BattleEffectRecord {
  [field: string]: unknown
}

/** One fighter as a frame leaves it. */
export interface BattleUnitRecord {
  id: number
  /** As the wire sends it: compare with `sameId`. */
  mobId: ServerId | number
  heroId: number
  skinId: number
  level: number
  health: number
  healthMax: number
  attack: number
  attackBase: number
  power: number
  cast: number
  move: boolean
  knockout: boolean
  effects: Record<string, BattleEffectRecord>
}

/** One item slot as a frame leaves it. */
export interface BattleItemRecord {
  id: number
  stuffId: number
  use: boolean
}

export interface BattleFrame {
  frame: number
  round: number
  activeId: ServerId | number
  /** Groups by index, each a map of events by index. */
  events: Record<string, Record<string, BattleEvent>>
  attackerUnits: Record<string, BattleUnitRecord>
  defenderUnits: Record<string, BattleUnitRecord>
  attackerItems: Record<string, BattleItemRecord>
  defenderItems: Record<string, BattleItemRecord>
}

export interface BattleRewards {
  rewards?: RewardBag
  stars?: [number, number]
  points?: number
  respects?: { add?: number; progress?: number; target?: number }
  level?: { level: number; rewards?: RewardBag }
  campaign?: { cityId: number }
}

export interface BattleRecord {
  active: { expire: number; id: ServerId }
  attackerId: ServerId
  defenderId: ServerId
  auto: boolean
  playerMob: Mob
  enemyMob: Mob
  frameId: number
  id: ServerId
  moveTime: number
  movesTime: number
  round: number
  roundMax: number
  scene: number
  status: number
  type: number
  typeId: number
  winnerId: ServerId
  rewards: BattleRewards
}

export interface BattleMove {
  activeId: number
  targetId: number
}

export interface BattleMoveAuto {
  auto: boolean
  description: boolean
  move: BattleMove
  switch: boolean
  switchPointer: boolean
}

export interface BattleMoveHint {
  description: boolean
  display: boolean
  move: BattleMove
  switch: boolean
  switchPointer: boolean
}

export interface BattleAdvice {
  pic: number
  section: number
  text: string
}

export interface BattleState {
  activity: ActivityRecord
  advice: BattleAdvice
  battle: BattleRecord | null
  /** The battle the screen was created for: replies about any other battle are not its. */
  battleId: ServerId
  clans: Record<string, unknown>
  /** Kept out of deep reactivity: a long battle holds megabytes of frames the stage only reads. */
  frames: Record<string, BattleFrame>
  moveAuto: BattleMoveAuto
  moveHint: BattleMoveHint
  playerMobId: ServerId
  surrender: boolean
  targets: Record<string, Record<string, { knockout: boolean }>>
}

export const BattleAction = {
  CREATE: 'create',
  FETCH: 'fetch',
  FETCH_STATS: 'fetchStats',
  MOVE: 'move',
  SETTING: 'setting',
  SURRENDER: 'surrender',
} as const

export const BATTLE_ACTIONS = Object.values(BattleAction)

export function emptyMove(): BattleMove {
  return { activeId: 0, targetId: 0 }
}

export function createBattleState(): BattleState {
  return {
    activity: createActivity({ hud: false, wiki: 'about' }),
    advice: { pic: 0, section: 0, text: '' },
    battle: null,
    battleId: '0',
    clans: {},
    frames: markRaw({}),
    moveAuto: { auto: false, description: false, move: emptyMove(), switch: false, switchPointer: false },
    moveHint: { description: false, display: false, move: emptyMove(), switch: false, switchPointer: false },
    playerMobId: '0',
    surrender: false,
    targets: {},
  }
}

type Parser = (state: BattleState, payload: Payload) => void

// The reply parser loads with the module's actions: every reply the module takes comes
// through one of them, so it is in place before the first one is parsed.
let parser: Parser | null = null

export function setBattleParser(parse: Parser): void {
  parser = parse
}

/** The battle screen's chunk: its pages, the module's actions and its texts. */
export const loadBattleScreen = () => import('./battleScreenLoad').then((m) => m.loadScreen())

export const battle: Module<BattleState, unknown> = {
  namespaced: true,
  state: createBattleState,
  mutations: patternMutations(createBattleState, (state, payload) => parser?.(state, payload)),
  // Through the screen's own chunk, so that the screen, its actions and its texts stay one chunk.
  actions: lazyActions(BATTLE_ACTIONS, async () => (await loadBattleScreen()).battleActions),
}

export default battle
