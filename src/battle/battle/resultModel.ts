/*
 * Works out what the result page shows, as pure functions of their arguments. resultView turns the
 * record, its optional rewards and the player's level into plain flags and numbers, and
 * levelHeroes lists the player's fighters from frame 0. Both accept a null record, so the page can
 * call them before a reply has arrived.
 */
import { sameId } from '@/core/api/ServerId'
import { BattleHelper } from '@/battle/BattleHelper'
import type { BattleFrame, BattleRecord, BattleUnitRecord } from './battle.store'

/**
 * The first two names are also folder names in the background path, so renaming one means moving
 * its picture.
 */
export type ResultType = 'victory' | 'defeat' | 'unknown'

/** What the result page shows, read from the battle record and the player's level. */
export interface ResultView {
  type: ResultType
  background: string
  hasRewards: boolean
  hasStars: boolean
  hasPoints: boolean
  respects: { add: number; progress: number; target: number } | null
  hasLevel: boolean
  cityId: number
  clanWar: boolean
  replayOffered: boolean
}

export function resultView(record: BattleRecord | null, mobLevel: number): ResultView {
  // With a record present, any winner other than the player's side counts as a defeat.
  const type: ResultType = !record ? 'unknown' : sameId(record.playerMob.id, record.winnerId) ? 'victory' : 'defeat'
  const rewards = record?.rewards ?? {}
  // Only presence is tested, so an empty bag still counts as rewards.
  const hasRewards = rewards.rewards != null
  // An empty respects map becomes null, while a partly filled one is kept and its gaps are read as
  // 0.
  const respects = rewards.respects && typeof rewards.respects === 'object' && Object.keys(rewards.respects).length > 0 ? rewards.respects : null
  return {
    type,
    background: type === 'unknown' ? '/assets/app/bg.png' : `/assets/battle/${type}/bg.jpg`,
    hasRewards,
    hasStars: hasRewards && Array.isArray(rewards.stars) && Number(rewards.stars[1]) > 0,
    hasPoints: rewards.points != null && Number(rewards.points) !== 0,
    respects: respects && {
      add: Number(respects.add) || 0,
      progress: Number(respects.progress) || 0,
      target: Number(respects.target) || 0,
    },
    hasLevel: Number(rewards.level?.level) > 0,
    cityId: Number(rewards.campaign?.cityId) || 0,
    clanWar: record?.type === BattleHelper.TYPE.WAR,
    replayOffered: Number(mobLevel) > BattleHelper.REPLAY_AVAILABLE_LEVEL,
  }
}

/** The player's own fighters as the battle began, in fighter id order; none without frame 0. */
export function levelHeroes(record: BattleRecord | null, frame0: BattleFrame | undefined): { heroId: number; skinId: number }[] {
  if (!record || !frame0) return []
  // The parser makes the attacker the player's side for a spectator, who therefore gets the
  // attacker's units.
  const units = sameId(record.playerMob.id, record.attackerId) ? frame0.attackerUnits : frame0.defenderUnits
  // Object.values builds a new array, so sorting it leaves the stored frame untouched.
  return Object.values(units ?? {})
    .sort((a: BattleUnitRecord, b: BattleUnitRecord) => Number(a.id) - Number(b.id))
    .map((u) => ({ heroId: Number(u.heroId), skinId: Number(u.skinId) || 0 }))
}
