import { sameId, type ServerId } from '@/core/api/ServerId'
import { BattleHelper } from '@/battle/BattleHelper'
import { EffectCatalog } from '@/battle/EffectCatalog'
import type { BattleSnapshot } from './BattlePlayback'
import type { BattleEffectRecord, BattleUnitRecord } from './battle.store'

// The stage's decisions, kept apart from the widgets so that each is one small function.

const { EFFECT, NO_TARGET } = BattleHelper

export interface MergedEffect {
  effectId: number
  power: number
  [field: string]: unknown
}

export type TargetsDict = Record<string, Record<string, { knockout?: boolean } | undefined> | undefined>

/** One record per effect id: the first record copied, the power of every later one of the id added. */
export function mergeEffects(effects: Record<string, BattleEffectRecord> | undefined): { effects: Record<number, MergedEffect>; effectsId: number[] } {
  const merged: Record<number, MergedEffect> = {}
  const effectsId: number[] = []
  for (const record of Object.values(effects ?? {})) {
    const id = Number(record.effectId)
    const power = Number(record.power) || 0
    effectsId.push(id)
    const known = merged[id]
    if (known) known.power += power
    else merged[id] = { ...record, effectId: id, power }
  }
  return { effects: merged, effectsId }
}

/** 0 as 0, a positive value with "+", a negative one with its minus. */
export function signed(value: number): string {
  return value > 0 ? `+${value}` : String(value)
}

function effectTip(id: number, power: number): string {
  const d = EffectCatalog.getDescription(id, power)
  return `${d.name}: ${d.description}`
}

export type BadgeKind = 'attack' | 'damage' | 'bleeding'
export type BadgeVariant = 'increased' | 'decreased' | 'both'

export interface EffectBadge {
  kind: BadgeKind
  picture: string
  value: string
  variant: BadgeVariant
  colour: 'green' | 'red' | 'orange'
  tooltip: string
}

const PAIR_COLOURS: Record<'attack' | 'damage', Record<BadgeVariant, EffectBadge['colour']>> = {
  attack: { increased: 'green', decreased: 'red', both: 'orange' },
  damage: { increased: 'red', decreased: 'green', both: 'orange' },
}

function pairBadge(kind: 'attack' | 'damage', picture: string, up: number, down: number, effects: Record<number, MergedEffect>): EffectBadge | null {
  const inc = effects[up]
  const dec = effects[down]
  if (!inc && !dec) return null
  const variant: BadgeVariant = inc && dec ? 'both' : dec ? 'decreased' : 'increased'
  const tooltip =
    inc && dec
      ? `${EffectCatalog.getDescription(up, inc.power).name} + ${EffectCatalog.getDescription(down, dec.power).name}`
      : inc
        ? effectTip(up, inc.power)
        : effectTip(down, dec!.power)
  return { kind, picture, value: signed((inc?.power ?? 0) - (dec?.power ?? 0)), variant, colour: PAIR_COLOURS[kind][variant], tooltip }
}

/** The fighter's effect badges: attack, damage and bleeding, each only when its effects are present. */
export function effectBadges(effects: Record<number, MergedEffect>): EffectBadge[] {
  const badges: EffectBadge[] = []
  const attack = pairBadge('attack', '/assets/battle/effects/1.png', EFFECT.ATTACK_INCREASE, EFFECT.ATTACK_DECREASE, effects)
  if (attack) badges.push(attack)
  const damage = pairBadge('damage', '/assets/battle/effects/3.png', EFFECT.DAMAGE_INCREASE, EFFECT.DAMAGE_DECREASE, effects)
  if (damage) badges.push(damage)
  const bleeding = effects[EFFECT.BLEEDING]
  if (bleeding) {
    badges.push({
      kind: 'bleeding',
      picture: '/assets/battle/effects/2.png',
      value: String(bleeding.power),
      variant: 'increased',
      colour: 'red',
      tooltip: effectTip(EFFECT.BLEEDING, bleeding.power),
    })
  }
  return badges
}

/** The tooltip of a corner badge (phoenix, injury): the effect's name and description for its merged power. */
export function cornerTip(effects: Record<number, MergedEffect>, id: number): string {
  return effectTip(id, effects[id]?.power ?? 0)
}

/** A value of the plate against the catalogue hero's: "low" below it, "high" above it. */
export function plateTone(value: number, reference: number): '' | 'low' | 'high' {
  return value < reference ? 'low' : value > reference ? 'high' : ''
}

/** The share of the turn used, in percent. */
export function timerProgress(counter: number, duration: number): number {
  return 100 - Math.floor((counter / (duration || 1)) * 100)
}

export function timerDanger(danger: boolean, progress: number, threshold: number): boolean {
  return danger && 100 - progress <= threshold
}

/** The player starts odd rounds as the attacker and even ones as the defender. */
export function isPlayerStartRound(playerIsAttacker: boolean, round: number): boolean {
  const odd = round % 2 === 1
  return playerIsAttacker ? odd : !odd
}

export function isTurn(playerActive: boolean, enemyActive: boolean, playing: boolean, replay: boolean): boolean {
  return enemyActive || (playerActive && !playing && !replay) || (playerActive && replay && playing)
}

/** The target ids of an actor, as numbers. */
export function targetsOf(dict: TargetsDict, actor: number): number[] {
  const entry = dict[String(actor)]
  return entry ? Object.keys(entry).map(Number) : []
}

/** What the stage may ask of a click: whether input is open at all. */
export interface ClickGate {
  replay: boolean
  spectator: boolean
  playing: boolean
  auto: boolean
}

function closed(g: ClickGate): boolean {
  return g.replay || g.spectator || g.playing || g.auto
}

export type ClickOutcome = { kind: 'ignore' } | { kind: 'choose'; id: number } | { kind: 'move'; targetId: number } | { kind: 'error' }

const IGNORE: ClickOutcome = { kind: 'ignore' }

/** The target id a move at `id` goes with: -1 when the actor's list holds it, else the id, else none. */
export function moveTarget(targets: number[], id: number): number | null {
  if (targets.includes(NO_TARGET)) return NO_TARGET
  return targets.includes(id) ? id : null
}

/** A click on an own fighter or item: choose it, move at it, or nothing. */
export function entityClick(
  g: ClickGate & { playerActive: boolean },
  snapshot: Pick<BattleSnapshot, 'units' | 'items' | 'player'>,
  actor: number,
  id: number,
  targets: number[],
): ClickOutcome {
  if (closed(g) || !g.playerActive) return IGNORE
  const isItem = snapshot.player.items.includes(id)
  if (!actor) {
    if (isItem) return snapshot.items[id]?.use ? IGNORE : { kind: 'choose', id }
    const unit = snapshot.units[id]
    return !unit || unit.knockout || unit.move ? IGNORE : { kind: 'choose', id }
  }
  if (isItem) return { kind: 'choose', id }
  const current = snapshot.units[actor]
  if (current && snapshot.player.units.includes(actor) && !Number(current.cast)) {
    return snapshot.units[id]?.move ? IGNORE : { kind: 'choose', id }
  }
  const target = moveTarget(targets, id)
  return target === null ? { kind: 'error' } : { kind: 'move', targetId: target }
}

/** A click on an enemy fighter: move at it with the chosen actor. */
export function enemyClick(g: ClickGate, actor: number, id: number, targets: number[]): ClickOutcome {
  if (closed(g) || !actor) return IGNORE
  const target = moveTarget(targets, id)
  return target === null ? { kind: 'error' } : { kind: 'move', targetId: target }
}

/** Every selection mark off; the last actor, if any, keeps `active`. */
export function clearMarks(snapshot: BattleSnapshot, keep = 0): void {
  for (const st of Object.values(snapshot.unitsState)) {
    if (st.danger || st.cast || st.target || st.targetItem || st.active) {
      st.danger = st.cast = st.target = st.targetItem = st.active = false
    }
  }
  for (const st of Object.values(snapshot.itemsState)) if (st.active) st.active = false
  if (keep > 0) {
    const st = snapshot.unitsState[keep] ?? snapshot.itemsState[keep]
    if (st) st.active = true
  }
}

/** The marks of a chosen actor: its own `active`, its targets' `cast`, `target` or `targetItem`, and `danger`. */
export function markActor(snapshot: BattleSnapshot, actor: number, dict: TargetsDict): void {
  clearMarks(snapshot)
  const isItem = snapshot.player.items.includes(actor)
  const own = isItem ? snapshot.itemsState[actor] : snapshot.player.units.includes(actor) ? snapshot.unitsState[actor] : undefined
  if (own) own.active = true
  const list = targetsOf(dict, actor)
  const all = list.includes(NO_TARGET)
  const hit = (id: number) => all || list.includes(id)
  for (const id of snapshot.player.units) {
    const st = snapshot.unitsState[id]
    if (!st || !hit(id)) continue
    if (isItem) st.targetItem = true
    else st.cast = true
  }
  for (const id of snapshot.enemy.units) {
    const st = snapshot.unitsState[id]
    if (!st || !hit(id)) continue
    if (isItem) st.targetItem = true
    else st.target = true
    if (dict[String(actor)]?.[String(id)]?.knockout) st.danger = true
  }
}

export interface HintState {
  playing: boolean
  playerActive: boolean
  display: boolean
  hintActor: number
  hintTarget: number
  actor: number
}

/** Whether the move hint points at this fighter or item. */
export function isTutorial(h: HintState, id: number): boolean {
  if (h.playing || !h.playerActive || !h.display) return false
  if (h.actor !== h.hintActor) return id === h.hintActor
  return id === h.hintTarget
}

/** The side's fighters that stand on the stage: a knocked-out one only while its knockout plays. */
export function standing(snapshot: BattleSnapshot, ids: number[]): BattleUnitRecord[] {
  const out: BattleUnitRecord[] = []
  for (const id of ids) {
    const unit = snapshot.units[id]
    if (unit && (!unit.knockout || snapshot.unitsState[id]?.knockout)) out.push(unit)
  }
  return out
}

export function isActive(activeId: ServerId | number, mobId: ServerId | number | undefined): boolean {
  return mobId !== undefined && sameId(activeId, mobId)
}
