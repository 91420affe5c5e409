import { idText, isId, sameId, type ServerId } from '@/core/api/ServerId'
import { valuesOf } from '@/core/app/types'
import { ClanHelper, type ClanRecord } from '@/clan/clan/ClanHelper'
import { MobHelper, type Mob } from '@/mob/mob/MobHelper'
import type { WarZoneDesc } from './warZonesDesc'
import type { WarDefense, WarSquad, WarState } from './war.store'
import type { WarAttackSlot, WarAttackZone, WarMember } from '@/clan/warAttack/warAttack.store'

// What the war windows show, worked out from the records they are given. Every record may be
// missing (a window can outlive its module's reset): a missing one reads as empty.

const SET = 1
const REMOVE = 2
const ATTACK_BATTLE = 3
const ATTACK_FINISH = 4
const UNIT_KEYS = ['unit1', 'unit2', 'unit3', 'unit4', 'unit5'] as const

type Rec = Record<string, unknown>

function rec(value: unknown): Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {}
}

/** A list or a map's values, as replies send either. */
function items(value: unknown): unknown[] {
  return Array.isArray(value) ? value.slice() : valuesOf(rec(value))
}

function num(value: unknown): number {
  return Number(value) || 0
}

/** Ascending order of ids given as text of any length. */
export function compareIds(a: ServerId, b: ServerId): number {
  const x = idText(a).replace(/^0+(?=\d)/, '')
  const y = idText(b).replace(/^0+(?=\d)/, '')
  return x.length - y.length || (x < y ? -1 : x > y ? 1 : 0)
}

const EMPTY_SQUAD: WarSquad = { id: '0', action: 0, actionAvailable: false, available: false, defenseId: '0', valid: 0 }

export function emptyClan(): ClanRecord {
  return ClanHelper.EMPTY_CLAN as unknown as ClanRecord
}

export function emptyMob(): Mob {
  return MobHelper.EMPTY as Mob
}

/** The five fighters of a squad record; hero 0 for an empty slot. */
export function squadHeroes(squad: unknown, units: unknown): { heroId: number; skinId: number }[] {
  const s = rec(squad)
  const u = rec(units)
  return UNIT_KEYS.map((key) => {
    const unit = isId(s[key]) ? rec(u[idText(s[key])]) : {}
    return { heroId: num(unit.heroId), skinId: num(unit.skinId) }
  })
}

/** The "!" of a view button: a remark on any squad, an incomplete squad only on the player's own. */
export function viewBadge(valid: number, own: boolean): boolean {
  return valid === 1 || (valid === 0 && own)
}

export interface SquadCardLook {
  /** A message key, or a zone's name when the squad stands in a slot. */
  zoneLine: { key: string } | { name: string }
  insufficient: boolean
  own: boolean
  viewDisabled: boolean
  viewBadge: boolean
  actionLabel: string
  actionActive: boolean
  actionDisabled: boolean
}

/** One squad card of the formation window, from the live war state. */
export function squadCardLook(war: Partial<WarState>, squadId: ServerId, playerId: ServerId, zones: ReadonlyMap<number, WarZoneDesc>): SquadCardLook {
  const ws = war.warSquads?.[idText(squadId)] ?? EMPTY_SQUAD
  const squad = rec(war.squads?.[idText(squadId)])
  const own = sameId(squad.mobId, playerId)
  const valid = num(ws.valid)
  const slot = isId(ws.defenseId) ? war.warDefenses?.[idText(ws.defenseId)] : undefined
  const zoneLine = isId(ws.defenseId)
    ? { name: zones.get(num(slot?.zone))?.name ?? '' }
    : { key: valid === 0 ? 'war.squad.invalid' : 'war.squad.available' }
  const remove = ws.action === REMOVE
  return {
    zoneLine,
    insufficient: !ws.available,
    own,
    viewDisabled: !own && num(squad.strength) === 0,
    viewBadge: viewBadge(valid, own),
    actionLabel: remove ? 'war.defense.action.2' : 'war.defense.choose',
    actionActive: !remove,
    actionDisabled: !ws.actionAvailable || (!remove && valid === 0),
  }
}

export type SquadStep = 'set' | 'choose' | 'remove' | 'unknown'

/** What a squad card's action button does. */
export function squadStep(action: number, defenseSet: boolean): SquadStep {
  if (action === SET) return defenseSet ? 'set' : 'choose'
  if (action === REMOVE) return 'remove'
  return 'unknown'
}

/** The formation window's tabs: members in `order`, with "placed/max" for those who may place. */
export function memberTabs(war: Partial<WarState>): { mobId: ServerId; name: string; badge: string }[] {
  return Object.values(war.warMobs ?? {})
    .slice()
    .sort((a, b) => num(a.order) - num(b.order))
    .map((m) => ({
      mobId: idText(m.mobId),
      name: String(rec(war.mobs?.[idText(m.mobId)]).name ?? ''),
      badge: num(m.squads) > 0 ? `${num(m.defenseSquads)}/${num(m.squads)}` : '',
    }))
}

/** A member's squads, in ascending squad id. */
export function memberSquads(war: Partial<WarState>, mobId: ServerId): ServerId[] {
  return Object.entries(war.squads ?? {})
    .filter(([, s]) => sameId(rec(s).mobId, mobId))
    .map(([id, s]) => idText(rec(s).id ?? id))
    .sort(compareIds)
}

/** The zone tabs of the slot window: name and "placed/slots". */
export function zoneTabs(war: Partial<WarState>, descs: Record<number, WarZoneDesc>): { id: number; name: string; badge: string }[] {
  return Object.values(descs).map((d) => ({ id: d.zone, name: d.name, badge: `${num(war.warZones?.[d.zone]?.squads)}/${d.squads}` }))
}

export interface SlotRow {
  id: ServerId
  squadId: ServerId
  squad: Rec | null
  mob: Mob
  clan: ClanRecord
  hasMob: boolean
  own: boolean
  strength: number
  valid: number
  heroes: { heroId: number; skinId: number }[]
  viewDisabled: boolean
  viewBadge: boolean
  action: number
  actionAvailable: boolean
  actionLabel: string
  actionActive: boolean
  actionDisabled: boolean
}

/** The defence slots of one zone, in ascending slot id. */
export function slotRows(war: Partial<WarState>, zoneId: number, playerId: ServerId): SlotRow[] {
  const defenses = Object.values(war.warDefenses ?? {}).filter((d) => num(d.zone) === zoneId)
  return defenses
    .slice()
    .sort((a, b) => compareIds(a.id, b.id))
    .map((d: WarDefense) => {
      const squad = isId(d.squadId) ? rec(war.squads?.[idText(d.squadId)]) : null
      const mob = isId(d.mobId) ? (war.mobs?.[idText(d.mobId)] as unknown as Mob | undefined) ?? emptyMob() : emptyMob()
      const clan = isId(d.clanId) ? war.clans?.[idText(d.clanId)] ?? emptyClan() : emptyClan()
      const ws = isId(d.squadId) ? war.warSquads?.[idText(d.squadId)] : undefined
      const valid = squad ? num(ws?.valid) : 0
      const own = isId(d.mobId) && sameId(d.mobId, playerId)
      const action = num(d.action)
      return {
        id: idText(d.id),
        squadId: idText(d.squadId),
        squad,
        mob,
        clan,
        hasMob: isId(d.mobId),
        own,
        strength: squad ? num(squad.strength) : 0,
        valid,
        heroes: squad ? squadHeroes(squad, war.units) : squadHeroes(null, null),
        viewDisabled: !squad,
        viewBadge: !!squad && viewBadge(valid, own),
        action,
        actionAvailable: Boolean(d.actionAvailable),
        actionLabel: `war.defense.action.${action}`,
        actionActive: action === SET,
        actionDisabled: !d.actionAvailable || (action === SET && !!squad && isId(ws?.defenseId)),
      }
    })
}

export type SlotStep = 'none' | 'formation' | 'set' | 'remove' | 'unknown'

/** What a slot's action button does: nothing while busy or not allowed. */
export function slotStep(action: number, actionAvailable: boolean, busy: boolean, forSquad: boolean): SlotStep {
  if (!actionAvailable || busy) return 'none'
  if (action === SET) return forSquad ? 'set' : 'formation'
  if (action === REMOVE) return 'remove'
  return 'unknown'
}

/** The zones whose capture opens a closed zone: those whose neighbours name it. */
export function closedZoneOpeners(zoneId: number, descs: Record<number, WarZoneDesc>): string[] {
  return Object.values(descs)
    .filter((d) => d.beside.some((b) => num(b) === zoneId))
    .map((d) => d.name)
}

/** The attack state a zone's window is handed. */
export interface WarAttackView {
  battleFree: number
  battlePrice: Rec
  battleSquadId: ServerId | number
  clans: Record<string, ClanRecord>
  mobs: Record<string, Rec>
  squads: Record<string, unknown>
  units: Record<string, unknown>
  warAttacks: Record<string, WarAttackSlot>
  warClans: Record<string, { league: number }>
  warFight: { id: ServerId; status: number; clansId: ServerId[] }
  warZones: Record<string, WarAttackZone>
}

export interface AttackFighter {
  /** Undefined: no fighter to show (random picture); 0: unknown fighter. */
  heroId: number | undefined
  skinId: number
  health: number
  maxHealth: number
  knockout: boolean
}

export interface AttackRow {
  id: ServerId
  fightId: ServerId
  fighters: AttackFighter[]
  mob: Mob
  clan: ClanRecord
  attacker: Mob
  hasMob: boolean
  strength: number
  battle: boolean
  captured: boolean
  disabled: boolean
  action: number
  points: number
}

/** The defenders of one zone as the attacker sees them: lowest ids first, cut to the zone's squads. */
export function attackRows(view: Partial<WarAttackView>, zoneId: number, maxHealth: (heroId: number, skinId: number) => number): AttackRow[] {
  const limit = num(view.warZones?.[zoneId]?.squads)
  const entries = Object.values(view.warAttacks ?? {})
    .filter((a) => num(a.zone) === zoneId)
    .sort((a, b) => compareIds(a.id, b.id))
    .slice(0, limit)
  return entries.map((a) => {
    const captured = num(a.status) === ATTACK_FINISH
    const squad = isId(a.squadId) ? rec(view.squads?.[idText(a.squadId)]) : null
    const health = rec(a.squadHealth)
    const units = rec(view.units)
    const fighters = UNIT_KEYS.map((key): AttackFighter => {
      const unitId = squad && isId(squad[key]) ? idText(squad[key]) : null
      if (!unitId) return { heroId: captured ? 0 : undefined, skinId: 0, health: 0, maxHealth: 0, knockout: false }
      const unit = rec(units[unitId])
      const heroId = num(unit.heroId)
      const skinId = num(unit.skinId)
      const max = maxHealth(heroId, skinId)
      const now = Object.hasOwn(health, unitId) ? num(health[unitId]) : max
      return { heroId, skinId, health: now, maxHealth: max, knockout: now === 0 }
    })
    const mob = (isId(a.mobId) && (view.mobs?.[idText(a.mobId)] as unknown as Mob)) || emptyMob()
    const attacker = (isId(a.attackerId) && (view.mobs?.[idText(a.attackerId)] as unknown as Mob)) || emptyMob()
    return {
      id: idText(a.id),
      fightId: idText(a.fightId),
      fighters,
      mob,
      clan: (isId(a.clanId) && view.clans?.[idText(a.clanId)]) || emptyClan(),
      attacker,
      hasMob: isId(a.mobId),
      strength: squad ? num(squad.strength) : 0,
      battle: num(a.status) === ATTACK_BATTLE,
      captured,
      disabled: !a.actionAvailable,
      action: num(a.action),
      points: num(a.points),
    }
  })
}

/** Whether any resource of a price exceeds what the player holds; the walk stops at the first. */
export function priceShort(price: unknown, held: (resource: number) => number): boolean {
  for (const r of items(rec(price).resources)) {
    const res = rec(r)
    if (num(res.value) > held(num(res.resource))) return true
  }
  return false
}

const CANONICAL = /^[1-9]\d*$/

/**
 * The enemy id of a war battle, "war-<attack>-<fight>-<clan>"; null unless every part is a
 * whole number above 0 written without leading zeros, so the key always splits back the same.
 */
export function warAttackKey(attackId: unknown, fightId: unknown, clanId: unknown): string | null {
  const parts = [attackId, fightId, clanId].map(idText)
  return parts.every((p) => CANONICAL.test(p)) ? `war-${parts.join('-')}` : null
}

export interface ResultSide {
  clanId: ServerId
  league: number
  place: number
  points: number
  warPoints: number
}

function emptySide(): ResultSide {
  return { clanId: '0', league: 0, place: 0, points: 0, warPoints: 0 }
}

/** The results of the last fight: the player's clan and the other one. */
export function warResults(payload: unknown, ownClanId: ServerId): { active: ResultSide; rival: ResultSide; clans: Record<string, ClanRecord> } {
  const p = rec(payload)
  const active = emptySide()
  const rival = emptySide()
  for (const e of items(p.warFightTop).map(rec)) {
    if (Object.keys(e).length === 0) continue
    // With more clans listed, the first other one stands for the rival.
    const side = sameId(e.clanId, ownClanId) ? active : rival
    if (side === rival && isId(rival.clanId)) continue
    side.clanId = idText(e.clanId)
    side.league = num(e.rewardsLeague)
    side.place = num(e.place)
    side.points = num(e.points)
    side.warPoints = num(e.warPoints)
  }
  return { active, rival, clans: rec(p.clans) as Record<string, ClanRecord> }
}

export const isVictory = (place: number): boolean => place === 1

export function signOf(value: number): 'negative' | 'zero' | 'positive' {
  return value < 0 ? 'negative' : value > 0 ? 'positive' : 'zero'
}

export interface ArchiveItem {
  clan: ClanRecord
  place: number
  points: number
  order: number
}

/** The archive's tabs (fights in `order`) and rows (placed clans by place, then the rest as sent). */
export function warArchive(payload: unknown): { tabs: { id: ServerId; name: string }[]; items: ArchiveItem[]; activeFightId: ServerId } {
  const p = rec(payload)
  const clans = rec(p.clans)
  const tabs = items(p.warFights)
    .map(rec)
    .sort((a, b) => num(a.order) - num(b.order))
    .map((f) => ({ id: idText(f.id), name: String(f.name ?? '') }))
  const rows = items(p.warFightTop)
    .map(rec)
    .filter((e) => Object.keys(e).length > 0)
    .map((e) => {
      const place = num(e.place)
      return {
        clan: (clans[idText(e.clanId)] as ClanRecord | undefined) ?? emptyClan(),
        place,
        points: num(e.warPoints),
        order: place > 0 ? place : 0,
      }
    })
  // A stable sort keeps the unplaced clans in the reply's order.
  rows.sort((a, b) => (a.order > 0 ? a.order : Infinity) - (b.order > 0 ? b.order : Infinity) || 0)
  return { tabs, items: rows, activeFightId: idText(p.warFightId) }
}

export interface WarBattleEntry {
  battleId: ServerId
  attackerId: ServerId
  defenderId: ServerId
  winnerId: ServerId
  time: number
  replay: boolean
}

/** A zone's battles, newest first; equal times keep the reply's order. */
export function battlesNewestFirst(battles: unknown): WarBattleEntry[] {
  return items(battles)
    .map(rec)
    .map((b) => ({
      battleId: idText(b.battleId),
      attackerId: idText(b.attackerId),
      defenderId: idText(b.defenderId),
      winnerId: idText(b.winnerId),
      time: num(b.time),
      replay: Boolean(b.replay),
    }))
    .sort((a, b) => b.time - a.time)
}

/** A battle is won when the winner's clan is the attacker's: told from the attacker's side. */
export function attackerWon(battle: WarBattleEntry, mobs: Record<string, unknown>): boolean {
  const winner = rec(mobs[battle.winnerId])
  const attacker = rec(mobs[battle.attackerId])
  return isId(winner.clanId) && sameId(winner.clanId, attacker.clanId)
}

/** The contribution rows in `order`, and the player's own rows for the foot. */
export function contributionRows(members: unknown, playerId: ServerId): { rows: WarMember[]; own: WarMember[] } {
  const rows = (items(members).map(rec) as unknown as WarMember[])
    .slice()
    .sort((a, b) => num(a.order) - num(b.order))
  return { rows, own: rows.filter((m) => sameId(m.mobId, playerId)) }
}

/** Numbers a window's requests so that only the reply to the latest one is taken. */
export function latestReply(): { next(): number; isLatest(n: number): boolean; stop(): void } {
  let last = 0
  let stopped = false
  return {
    next: () => (last += 1),
    isLatest: (n) => !stopped && n === last,
    stop: () => {
      stopped = true
    },
  }
}
