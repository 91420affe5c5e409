import { shallowRef } from 'vue'
import { boundStore } from '@/core/store/boundStore'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import type { PlaybackState } from '@/battle/battle/BattlePlayback'
import type { BattleItemRecord, BattleUnitRecord } from '@/battle/battle/battle.store'

/** What `create` hands the owning section's `battle` action. */
export type BattleStartRequest =
  | { auto: number; id: string }
  | { auto: number; attackId: string; fightId: string; clanId: string }

/** The sections that own fights; each has a `battle` store action. */
export type BattleKey = 'campaign' | 'district' | 'factory' | 'pvp' | 'tournament' | 'war'

const TYPE = { DISTRICT: 1, FACTORY: 2, PVP: 3, CAMPAIGN: 4, TOURNAMENT: 5, WELCOME: 6, WAR: 7 } as const
const STATUS = { WAIT: 0, PLAY: 1, FINISH: 2 } as const
const SCENE = { DEFAULT: 0, DISTRICT: 1, FACTORY: 2, PVP: 3, CAMPAIGN: 4, TOURNAMENT: 5 } as const
const EFFECT = {
  SHIELD: 1,
  ATTACK_DECREASE: 2,
  ATTACK_INCREASE: 3,
  DAMAGE_DECREASE: 4,
  PROVOCATION: 5,
  PHOENIX: 6,
  BLEEDING: 7,
  INJURY: 8,
  DAMAGE_INCREASE: 9,
  HEALTH: 10,
} as const
const EFFECT_TYPE = { PERMANENT: 0, VARIABLE: 1 } as const
const PARAMETER = {
  NONE: 0,
  OPEN: 1,
  KNOCKOUT: 2,
  HEALTH: 3,
  MOVE: 4,
  USE: 5,
  ATTACK: 6,
  HEALTH_MAX: 7,
  ATTACK_BASE: 8,
} as const
const EVENT = {
  NONE: 0,
  ATTACK: 1,
  DAMAGE: 2,
  START_ROUND: 3,
  END_ROUND: 4,
  CAST: 5,
  USE_ITEM: 6,
  OPPONENT_TARGET: 7,
  KNOCKOUT: 8,
  START_BATTLE: 9,
  HEAL: 10,
  EFFECT_ADD: 11,
  EFFECT_REMOVE: 12,
  TARGET_EFFECT_ADD: 13,
  AFTER_ACTION: 14,
  OPEN_UNIT: 15,
  CLOSE_UNIT: 16,
  CHANGE_POSITION: 17,
  BEFORE_ATTACK: 18,
  ATTACK_CHANGE: 19,
  EFFECT_UPDATE: 20,
  ITEM_ACTION: 21,
  BEFORE_USE_ITEM: 22,
  BEFORE_DAMAGE: 23,
  ANNOUNCEMENT: 24,
  AFTER_EVENT: 25,
  OPEN_ITEM: 26,
  AFTER_ATTACK: 27,
  ATTACK_BASE_CHANGE: 28,
  HEALTH_MAX_CHANGE: 29,
  HEALTH_CHANGE: 30,
  MOVE_DISABLE: 31,
  MOVE_ENABLE: 32,
  KNOCKOUT_DISABLE: 33,
  ITEM_USE_DISABLE: 34,
  UNIT_REMOVE: 35,
  MOVE_USE_ITEM: 36,
} as const

/** Prefix of the enemy id of a clan-war attack ("war-<attack>-<fight>-<clan>"). */
const WAR_PREFIX = 'war'

const MOSCOW = 'Europe/Moscow'
const formatters = new Map<string, Intl.DateTimeFormat>()

function formatter(locale: string, fields: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${Object.keys(fields).join(',')}`
  let f = formatters.get(key)
  if (!f) {
    f = new Intl.DateTimeFormat(locale || undefined, { ...fields, timeZone: MOSCOW })
    formatters.set(key, f)
  }
  return f
}

/** The battle vocabulary and the battle start that the squad editor calls. */
class BattleHelperClass {
  readonly TYPE = TYPE
  readonly STATUS = STATUS
  readonly SCENE = SCENE
  readonly EFFECT = EFFECT
  readonly EFFECT_TYPE = EFFECT_TYPE
  readonly PARAMETER = PARAMETER
  readonly EVENT = EVENT
  /** Target id of a move that needs no chosen target. */
  readonly NO_TARGET = -1
  /** A battle first shown above this frame starts there without replaying the earlier ones. */
  readonly FIRST_PLAYABLE_FRAME = 2
  /** The result page offers statistics and replay only above this mob level. */
  readonly REPLAY_AVAILABLE_LEVEL = 3

  /** The request that `create` gives the owning section's `battle` action. */
  startRequest(enemyId: string, auto: boolean): BattleStartRequest {
    const flag = auto ? 1 : 0
    const id = String(enemyId)
    if (id.startsWith(WAR_PREFIX)) {
      const [, attackId = '', fightId = '', clanId = ''] = id.split('-')
      return { auto: flag, attackId, fightId, clanId }
    }
    return { auto: flag, id }
  }

  /**
   * Starts a battle through the `battle` action of the section that owns it. True when the
   * server started it (the reply's mob is already in the `app` module), false when the
   * response rules dropped the reply.
   */
  async create(battleKey: BattleKey | string, enemyId: string, auto = false): Promise<boolean> {
    const result: unknown = await boundStore()?.dispatch(`${battleKey}/battle`, this.startRequest(enemyId, auto))
    return result === true
  }

  /**
   * When a battle was fought, in Moscow time: the hour and minute, with the day and month
   * before them when its day of the month is not today's; " MSK" follows.
   */
  getReplayDate(locale: string, time: number, now: number): string {
    const day = formatter(locale, { day: 'numeric' })
    const at = new Date(Number(time) * 1000)
    const sameDay = day.format(at) === day.format(new Date(Number(now) * 1000))
    const fields: Intl.DateTimeFormatOptions = sameDay
      ? { hour: '2-digit', minute: '2-digit' }
      : { day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit' }
    return `${formatter(locale, fields).format(at)} MSK`
  }

  /** The scene whose picture the stage shows: only these three have pictures of their own. */
  getSceneId(scene: number): number {
    const id = Number(scene)
    return id === SCENE.CAMPAIGN || id === SCENE.FACTORY || id === SCENE.PVP ? id : SCENE.DEFAULT
  }

  /** Opens the battle history window; `callback` fetches the opening screen's list of battles. */
  showHistory(callback: () => Promise<unknown>): void {
    EventBus.emit(WindowEvent.EVENT_BATTLE_HISTORY, [callback])
  }

  /** Opens the fighter profile window over the stage's fighters and items. */
  showProfile(unit: unknown, units: unknown, items: unknown): void {
    EventBus.emit(WindowEvent.EVENT_BATTLE_PROFILE, [unit, units, items])
  }

  /**
   * The replay route of a battle, or null: the id becomes one path segment, so nothing but a
   * battle number gets there.
   */
  replayPath(battleId: unknown): string | null {
    const id = typeof battleId === 'number' && Number.isSafeInteger(battleId) ? String(battleId) : battleId
    return typeof id === 'string' && /^\d+$/.test(id) ? `/battle/${id}/replay` : null
  }

  /** Opens the line-up statistics window of a battle. */
  showStats(battleId: string): void {
    EventBus.emit(WindowEvent.EVENT_BATTLE_STATS, [String(battleId)])
  }
}

export const BattleHelper = new BattleHelperClass()

/**
 * The playback of the battle stage on screen, null while none shows. Its `snapshot` is
 * reactive: a window over the stage (the fighter profile) reads the fighters and items there
 * and follows every change the playback makes.
 */
export const liveStage = shallowRef<Readonly<PlaybackState> | null>(null)

type Records<T> = Record<string | number, T>

export interface LiveRecords {
  unit: BattleUnitRecord
  units: Records<BattleUnitRecord>
  items: Records<BattleItemRecord>
}

/**
 * The stage's own records of a fighter and of the battle's fighters and items; the given
 * ones while no stage shows or the stage has no such fighter.
 */
export function liveRecords(unit: BattleUnitRecord, units: Records<BattleUnitRecord>, items: Records<BattleItemRecord>): LiveRecords {
  const snapshot = liveStage.value?.snapshot
  const own = snapshot?.units[Number(unit.id)]
  return own ? { unit: own, units: snapshot.units, items: snapshot.items } : { unit, units, items }
}
