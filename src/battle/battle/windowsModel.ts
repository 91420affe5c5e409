import { idText, sameId, type ServerId } from '@/core/api/ServerId'
import { BattleHelper } from '@/battle/BattleHelper'
import type { SquadRowRecord } from '@/battle/SquadRow.vue'
import { avatarList, type Mob } from '@/mob/mob/MobHelper'

type Wire = Record<string, unknown>

function isMap(value: unknown): value is Wire {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A keyed map in ascending key order, a list as it stands. */
function walk(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (!isMap(value)) return []
  return Object.keys(value)
    .sort((a, b) => (Number(a) - Number(b)) || (a < b ? -1 : a > b ? 1 : 0))
    .map((k) => value[k])
}

/** A flag the server may send as true or as a number other than 0. */
function flag(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0) || value === '1'
}

/** One battle of a mode's list of battles. */
export interface BattleHistoryEntry {
  battleId: ServerId
  attackerId: ServerId
  defenderId: ServerId
  winnerId: ServerId
  time: number
  replay: boolean
  attackerPoints?: number
  defenderPoints?: number
}

export const BattleHistoryTab = { ALL: 0, ATTACK: 1, DEFEND: 2 } as const
export const HISTORY_TABS = [
  { id: BattleHistoryTab.ALL, key: 'battles.all' },
  { id: BattleHistoryTab.ATTACK, key: 'battles.attack' },
  { id: BattleHistoryTab.DEFEND, key: 'battles.defend' },
] as const

function points(value: unknown): number | undefined {
  return value === undefined || value === null || value === '' || !Number.isFinite(Number(value)) ? undefined : Number(value)
}

/** The entries of a battles payload in the order the reply lists them. */
export function historyEntries(battles: unknown): BattleHistoryEntry[] {
  return walk(battles)
    .filter(isMap)
    .map((b) => ({
      battleId: idText(b.battleId),
      attackerId: idText(b.attackerId),
      defenderId: idText(b.defenderId),
      winnerId: idText(b.winnerId),
      time: Number(b.time) || 0,
      replay: flag(b.replay),
      attackerPoints: points(b.attackerPoints),
      defenderPoints: points(b.defenderPoints),
    }))
}

export function historyFilter(entries: readonly BattleHistoryEntry[], tab: number, playerId: ServerId): BattleHistoryEntry[] {
  if (tab === BattleHistoryTab.ATTACK) return entries.filter((e) => sameId(e.attackerId, playerId))
  if (tab === BattleHistoryTab.DEFEND) return entries.filter((e) => sameId(e.defenderId, playerId))
  return [...entries]
}

/** What one history row shows of its battle, seen from the player's side. */
export interface BattleRowView {
  enemyId: ServerId
  won: boolean
  attacked: boolean
  /** The player's side's points, when the entry has them. */
  points: number | null
}

export function battleRowView(entry: BattleHistoryEntry, playerId: ServerId): BattleRowView {
  const attacked = sameId(entry.attackerId, playerId)
  const own = attacked ? entry.attackerPoints : entry.defenderPoints
  return {
    enemyId: attacked ? entry.defenderId : entry.attackerId,
    won: sameId(entry.winnerId, playerId),
    attacked,
    points: own === undefined ? null : own,
  }
}

/** A record of a keyed map by id: under its key, or the value whose own id matches. */
export function byId(map: unknown, id: unknown): Wire | null {
  if (!isMap(map)) return null
  const key = idText(id)
  const direct = map[key]
  if (isMap(direct)) return direct
  return (Object.values(map).find((m) => isMap(m) && sameId(m.id, key)) as Wire | undefined) ?? null
}

function num(value: unknown): number {
  return Number(value) || 0
}

/** A public mob record of a reply as the mob widgets take it. */
export function publicMob(raw: Wire | null, id: ServerId): Mob {
  const m = raw ?? {}
  return {
    avatar: avatarList(m.avatar),
    campaignId: num(m.campaignId),
    clanId: idText(m.clanId),
    id: idText(m.id ?? id),
    level: num(m.level),
    name: typeof m.name === 'string' ? m.name : '',
    online: num(m.online),
    strength: num(m.strength),
    vip: num(m.vip),
  }
}

const UNITS_MAX = 5
const ITEMS_MAX = 6

/** The two line-ups of a battle's statistics reply at its last frame: the defender's first. */
export function buildStatsRows(payload: unknown): { rows: SquadRowRecord[]; round: number } | null {
  if (!isMap(payload) || !isMap(payload.battle)) return null
  const battle = payload.battle
  const frames = isMap(payload.battleFrames) ? payload.battleFrames : {}
  const frame = frames[String(num(battle.frame))]
  if (!isMap(frame)) return null
  const side = (mobKey: 'attackerId' | 'defenderId', strengthKey: string, unitsKey: string, itemsKey: string): SquadRowRecord => {
    const mobId = idText(battle[mobKey])
    const raw = byId(payload.mobs, mobId)
    const mob = publicMob(raw, mobId)
    const items = walkById(frame[itemsKey]).map((r) => ({ stuffId: num(r.stuffId), use: flag(r.use) }))
    while (items.length < ITEMS_MAX) items.push({ stuffId: 0, use: false })
    const units = walkById(frame[unitsKey]).map((r) => ({ heroId: num(r.heroId), skinId: num(r.skinId), knockout: flag(r.knockout) }))
    while (units.length < UNITS_MAX) units.push({ heroId: 0, skinId: 0, knockout: false })
    const clan = byId(payload.clans, mob.clanId)
    return {
      mob,
      clan: clan ? { name: typeof clan.name === 'string' ? clan.name : '' } : null,
      strength: num(battle[strengthKey]),
      units,
      items,
      winner: sameId(mobId, battle.winnerId),
    }
  }
  const rows = [
    side('attackerId', 'attackerStrength', 'attackerUnits', 'attackerItems'),
    side('defenderId', 'defenderStrength', 'defenderUnits', 'defenderItems'),
  ].reverse()
  return { rows, round: num(frame.round) }
}

function walkById(map: unknown): Wire[] {
  return walk(map)
    .filter(isMap)
    .sort((a, b) => num(a.id) - num(b.id))
}

/** Effects that weaken their bearer show a minus and the alarm colour. */
const HARMFUL = new Set<number>([BattleHelper.EFFECT.ATTACK_DECREASE, BattleHelper.EFFECT.DAMAGE_INCREASE, BattleHelper.EFFECT.BLEEDING])

export function isHarmful(effectId: number): boolean {
  return HARMFUL.has(Number(effectId))
}

const EFFECT_PICS: Readonly<Record<number, string>> = {
  2: '/assets/battle/effects/1.png',
  3: '/assets/battle/effects/1.png',
  4: '/assets/battle/effects/3.png',
  9: '/assets/battle/effects/3.png',
  8: '/assets/battle/effects/injury.png',
  7: '/assets/battle/effects/2.png',
  1: '/assets/battle/effects/shield.png',
}
const EFFECT_SIGNS: Readonly<Record<number, string>> = { 6: '♻\uFE0F', 5: '🤬', 10: '💚' }

/** An effect's icon: a picture, a sign, or nothing for an id of neither. */
export function effectIcon(effectId: number): { pic: string } | { sign: string } | null {
  const id = Number(effectId)
  if (EFFECT_PICS[id]) return { pic: EFFECT_PICS[id] }
  if (EFFECT_SIGNS[id]) return { sign: EFFECT_SIGNS[id] }
  return null
}

/** The marks of an effect: it ends with the round, it lasts while its source stands. */
export function effectMarks(effect: { deactivationId?: unknown; type?: unknown }): string[] {
  const marks: string[] = []
  if (Number(effect.deactivationId) === BattleHelper.EVENT.END_ROUND) marks.push('effect.temporary')
  if (Number(effect.type) === BattleHelper.EFFECT_TYPE.VARIABLE) marks.push('effect.conditional')
  return marks
}
