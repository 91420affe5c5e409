/*
 * Turns a battle reply into the state of the battle module. parseBattle is handed to the store
 * through setBattleParser and runs on a state whose battleId is already set. It first checks which
 * battle the reply is about, then builds the two fighters and the record seen from the player's
 * side, and last adds the frames. The small helpers turn loosely typed wire values into fixed
 * types, so that a missing field becomes 0, an empty text or an empty map.
 */
import { markRaw } from 'vue'
import { idText, sameId } from '@/core/api/ServerId'
import type { Payload } from '@/core/store/activity'
import { avatarList, type Mob } from '@/mob/mob/MobHelper'
import { BattleHelper } from '@/battle/BattleHelper'
import { emptyMove, type BattleFrame, type BattleMove, type BattleRecord, type BattleRewards, type BattleState } from './battle.store'

type Wire = Record<string, unknown>

/**
 * Arrays are refused too, so a list sent where a map is expected is read as if the field were
 * absent.
 */
function isMap(value: unknown): value is Wire {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * NaN falls back to 0, so undefined and unreadable text give 0 while '12' gives 12.
 */
function num(value: unknown): number {
  return Number(value) || 0
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

/** A flag the server may send as true or as a number other than 0. */
function flag(value: unknown): boolean {
  // The text '0' has to be named here, because JavaScript takes any text that isn't empty as true.
  return value === true || (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '' && value !== '0')
}

/**
 * Strength comes in separately because the battle holds its own figure: the tests send 900 in the
 * battle and 1 in the mob, and the record must show 900.
 */
function toMob(raw: unknown, strength: unknown): Mob {
  const m = isMap(raw) ? raw : {}
  return {
    avatar: avatarList(m.avatar),
    campaignId: num(m.campaignId),
    clanId: idText(m.clanId),
    id: idText(m.id),
    level: num(m.level),
    name: text(m.name),
    online: num(m.online),
    strength: num(strength),
    vip: num(m.vip),
  }
}

/**
 * An empty map means no move and gives 0 for both ids, the same value the fresh state starts with.
 */
function toMove(raw: unknown): BattleMove {
  if (!isMap(raw) || Object.keys(raw).length === 0) return emptyMove()
  return { activeId: num(raw.activeId), targetId: num(raw.targetId) }
}

/**
 * The direct key is tried first; the search by id serves a map that is keyed some other way. If
 * neither finds the mob the result is undefined, which toMob turns into a blank fighter.
 */
function mobOf(mobs: Wire, id: unknown): unknown {
  const key = idText(id)
  return mobs[key] ?? Object.values(mobs).find((m) => isMap(m) && sameId(m.id, key))
}

/**
 * A reply's payload into the module. Only a reply about the module's own battle counts: a late
 * one of a battle already left would otherwise start the next battle from the old record.
 */
export function parseBattle(state: BattleState, payload: Payload): void {
  const raw = payload.battle
  if (!isMap(raw) || !sameId(raw.id, state.battleId)) return

  const mobs = isMap(payload.mobs) ? payload.mobs : {}
  const attacker = toMob(mobOf(mobs, raw.attackerId), raw.attackerStrength)
  const defender = toMob(mobOf(mobs, raw.defenderId), raw.defenderStrength)
  // Only a match with the defender swaps the sides, so a spectator, who matches neither id, sees
  // the battle from the attacker's side.
  const playerIsDefender = sameId(state.playerMobId, raw.defenderId)

  const advice = isMap(payload.battleAdvice) ? payload.battleAdvice : {}
  state.advice = { pic: num(advice.pic), section: num(advice.section), text: text(advice.text) }

  const rewards = playerIsDefender ? raw.defenderRewards : raw.attackerRewards
  const record: BattleRecord = {
    active: { expire: num(raw.activeExpire), id: idText(raw.activeId) },
    attackerId: idText(raw.attackerId),
    defenderId: idText(raw.defenderId),
    auto: flag(raw.auto),
    playerMob: playerIsDefender ? defender : attacker,
    enemyMob: playerIsDefender ? attacker : defender,
    frameId: num(raw.frame),
    id: idText(raw.id),
    moveTime: num(payload.battleMoveTime),
    movesTime: num(payload.battleMovesTime),
    round: num(raw.round),
    roundMax: num(payload.battleRoundMax),
    scene: num(raw.scene),
    status: num(raw.status),
    type: num(raw.type),
    typeId: num(raw.typeId),
    winnerId: idText(raw.winnerId),
    rewards: (isMap(rewards) ? rewards : {}) as BattleRewards,
  }
  state.battle = record

  // From here to the hint, each field is replaced whole: a reply that leaves one out resets it
  // instead of keeping the earlier value.
  state.clans = isMap(payload.clans) ? payload.clans : {}
  state.targets = (isMap(payload.battleTargets) ? payload.battleTargets : {}) as BattleState['targets']
  state.surrender = Boolean(payload.battleSurrender)

  const auto = isMap(payload.battleMoveAuto) ? payload.battleMoveAuto : {}
  state.moveAuto = {
    auto: Boolean(auto.auto),
    description: Boolean(auto.description),
    move: toMove(auto.move),
    switch: Boolean(auto.switch),
    switchPointer: Boolean(auto.switchPointer),
  }

  const hint = isMap(payload.battleMoveHint) ? payload.battleMoveHint : {}
  const welcome = record.type === BattleHelper.TYPE.WELCOME
  state.moveHint = {
    description: flag(hint.description) || welcome,
    display: flag(hint.display) || welcome,
    move: toMove(hint.move),
    switch: flag(hint.switch) || welcome,
    switchPointer: flag(hint.switchPointer) || welcome,
  }

  if (isMap(payload.battleFrames)) {
    // Frames add up across replies: with 0 to 6 held, a reply carrying 5 and 6 replaces those two
    // and keeps the rest. The merge goes into a copy because the frames are raw, so only assigning
    // a new object to state.frames tells watchers of the change.
    const frames: Record<string, BattleFrame> = { ...state.frames }
    for (const [index, frame] of Object.entries(payload.battleFrames)) if (isMap(frame)) frames[index] = frame as unknown as BattleFrame
    state.frames = markRaw(frames)
  }
}
