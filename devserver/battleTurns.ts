/**
 * A battle the player fights move by move in the stand-in: the player's fighters (1–5) and
 * items (11–16) against the enemy's (6–10, 17–22). A move is answered with the frame it makes;
 * the enemy's move comes with the refresh the reply schedules, two seconds later. Every move
 * is checked against the targets the last reply offered, as the game server refuses any other.
 */
import { EV, frameSchema, type WireEvent, type WireFrame, type WireItem, type WireUnit } from './battleLog.ts'

type MobId = number | bigint | string

export const TURN_MS = 2000
const PLAYER_HEROES = [105, 205, 305, 505, 805]
const ENEMY_HEROES = [1105, 1205, 1705, 2305, 4005]
/** The catalogue values of those heroes: the line-up shows some above and some below them. */
const CATALOGUE: Record<number, [number, number]> = {
  105: [24, 100], 205: [29, 109], 305: [34, 118], 505: [27, 127], 805: [32, 136],
  1105: [37, 145], 1205: [30, 154], 1705: [35, 163], 2305: [40, 172], 4005: [33, 181],
}
const PLAYER_STUFF = [700, 701, 1200, 2105, 702, 3002]
const ENEMY_STUFF = [703, 1203, 704, 705, 2105, 3002]
/** What each item slot (by its place) may be used on. */
const ITEM_REACH = ['own', 'enemy', 'all', 'own', 'enemy', 'stage'] as const
export const ROUND_MAX = 5
/** The fighter whose ability reaches the whole enemy side (target -1). */
const WIDE = 5
/** The fighter whose ability heals its own side (cast 1). */
const HEALER = 3

export interface TurnBattle {
  attackerId: MobId
  defenderId: MobId
  frames: WireFrame[]
  units: Map<number, WireUnit>
  items: Map<number, WireItem>
  round: number
  /** Whose move it is; 0 once the battle is over. */
  active: MobId
  /** Server time (ms) at which the enemy moves. */
  enemyAt: number
  /** Server time (s) at which the current move expires. */
  expire: number
  winner: MobId
  finished: boolean
  moveTime: number
}

const own = (b: TurnBattle, id: number) => id <= 5 || (id >= 11 && id <= 16)
const alive = (b: TurnBattle, ids: number[]) => ids.filter((id) => !b.units.get(id)!.knockout)
const PLAYER_UNITS = [1, 2, 3, 4, 5]
const ENEMY_UNITS = [6, 7, 8, 9, 10]

function effect(effectId: number, power: number, source: number) {
  return { effect_id: effectId, power, source_id: source, deactivation_id: EV.END_ROUND, type: effectId % 2 }
}

function snapshot(b: TurnBattle, groups: WireEvent[][], active: MobId): WireFrame {
  const side = (ids: number[]) => Object.fromEntries(ids.map((id) => [String(id), structuredClone(b.units.get(id)!)]))
  const items = (from: number) => Object.fromEntries([0, 1, 2, 3, 4, 5].map((k) => [String(from + k), { ...b.items.get(from + k)! }]))
  const frame: WireFrame = {
    frame: b.frames.length, round: b.round, active_id: active,
    events: Object.fromEntries(groups.map((g, gi) => [String(gi), Object.fromEntries(g.map((e, ei) => [String(ei), e]))])),
    attacker_units: side(PLAYER_UNITS), defender_units: side(ENEMY_UNITS), attacker_items: items(11), defender_items: items(17),
  }
  frameSchema.parse(frame)
  b.frames.push(frame)
  return frame
}

const ev = (event_id: number, data: WireEvent['data'] = {}): WireEvent => ({ event_id, data })

export function newTurnBattle(attackerId: MobId, defenderId: MobId, nowMs: number, moveTime = 30): TurnBattle {
  const b: TurnBattle = {
    attackerId, defenderId, frames: [], units: new Map(), items: new Map(), round: 0, active: attackerId, enemyAt: 0,
    expire: 0, winner: 0, finished: false, moveTime,
  }
  const tweak = [3, -2, 0, 5, -4]
  for (let i = 0; i < 10; i++) {
    const mine = i < 5
    const id = i + 1
    const hero = (mine ? PLAYER_HEROES : ENEMY_HEROES)[i % 5]
    const [attack, health] = CATALOGUE[hero]
    const max = health + (mine ? tweak[i % 5] * 4 : -tweak[i % 5] * 3)
    // One enemy starts worn out, so that the first attack can knock it out.
    const now = id === 7 ? 20 : max
    b.units.set(id, {
      id, mob_id: mine ? attackerId : defenderId, hero_id: hero, skin_id: 0, level: 5, health: now, health_max: max,
      attack: attack + tweak[i % 5], attack_base: attack, power: i % 5 === 2 ? 0 : 8 + i, cast: id === HEALER || id === 8 ? 1 : 0,
      move: false, knockout: false, effects: {},
    })
  }
  // Effects from the line-up, merged on the stage: two attack increases and a decrease, a
  // damage increase, bleeding, a shield, provocation, an injury and a phoenix.
  b.units.get(1)!.effects = { 1: effect(3, 5, 1), 2: effect(3, 3, 12), 3: effect(2, 2, 6) }
  b.units.get(2)!.effects = { 4: effect(1, 30, 2) }
  b.units.get(4)!.effects = { 5: effect(8, 1, 9), 6: effect(6, 40, 4) }
  b.units.get(6)!.effects = { 7: effect(5, 1, 6), 8: effect(9, 6, 6) }
  b.units.get(9)!.effects = { 9: effect(7, 4, 2), 10: effect(4, 3, 9) }
  for (let k = 0; k < 12; k++) {
    const id = 11 + k
    const mine = k < 6
    // The enemy's items stay hidden until it uses them.
    b.items.set(id, { id, stuff_id: mine ? PLAYER_STUFF[k] : 0, use: false })
  }
  snapshot(b, [[ev(EV.START_BATTLE)]], attackerId)
  startRound(b, nowMs)
  return b
}

function startRound(b: TurnBattle, nowMs: number): void {
  b.round += 1
  const enable = [...PLAYER_UNITS, ...ENEMY_UNITS].map((id) => {
    b.units.get(id)!.move = false
    return ev(EV.MOVE_ENABLE, { target_id: id })
  })
  // The attacker starts odd rounds, the defender even ones.
  const starter = b.round % 2 === 1 ? b.attackerId : b.defenderId
  snapshot(b, [[ev(EV.START_ROUND, { value: b.round }), ...enable]], starter)
  giveTurn(b, starter, nowMs)
}

function giveTurn(b: TurnBattle, to: MobId, nowMs: number): void {
  b.active = to
  b.expire = Math.floor(nowMs / 1000) + b.moveTime
  b.enemyAt = String(to) === String(b.defenderId) ? nowMs + TURN_MS : 0
}

/** Every target an own actor may take now, with the knockout marks. */
export function targetsOf(b: TurnBattle): Record<string, Record<string, { knockout: boolean }>> {
  const out: Record<string, Record<string, { knockout: boolean }>> = {}
  if (b.finished || String(b.active) !== String(b.attackerId)) return out
  const enemies = alive(b, ENEMY_UNITS)
  const allies = alive(b, PLAYER_UNITS)
  for (const id of allies) {
    const u = b.units.get(id)!
    if (u.move) continue
    const list: Record<string, { knockout: boolean }> = {}
    if (id === WIDE) list['-1'] = { knockout: false }
    const reach = id === HEALER ? allies : enemies
    for (const t of reach) list[String(t)] = { knockout: id !== HEALER && b.units.get(t)!.health <= u.attack }
    if (id === WIDE) for (const t of enemies) list[String(t)] = { knockout: b.units.get(t)!.health <= Math.ceil(u.attack / 2) }
    out[String(id)] = list
  }
  for (let k = 0; k < 6; k++) {
    const id = 11 + k
    if (b.items.get(id)!.use) continue
    const reach = ITEM_REACH[k]
    const list: Record<string, { knockout: boolean }> = {}
    if (reach === 'stage' || reach === 'all') list['-1'] = { knockout: false }
    const ids = reach === 'own' ? allies : reach === 'enemy' ? enemies : reach === 'all' ? [...allies, ...enemies] : []
    for (const t of ids) list[String(t)] = { knockout: !own(b, t) && b.units.get(t)!.health <= 15 }
    out[String(id)] = list
  }
  return out
}

/** The move the server would make for the player: a knockout where one is offered, else the first target. */
export function suggestion(b: TurnBattle): { active_id: number; target_id: number } | Record<string, never> {
  const targets = targetsOf(b)
  let first: { active_id: number; target_id: number } | null = null
  for (const [actor, list] of Object.entries(targets)) {
    if (Number(actor) > 10) continue
    for (const [target, rec] of Object.entries(list)) {
      const move = { active_id: Number(actor), target_id: Number(target) }
      if (rec.knockout) return move
      first ??= move
    }
  }
  return first ?? {}
}

function hit(b: TurnBattle, target: number, value: number, groups: WireEvent[][]): void {
  const u = b.units.get(target)!
  u.health = Math.max(u.health - value, 0)
  groups.push([ev(EV.DAMAGE, { target_id: target, value: -value })])
  if (u.health === 0) {
    u.knockout = true
    groups.push([ev(EV.KNOCKOUT, { target_id: target })])
  }
}

function act(b: TurnBattle, actor: number, target: number): WireEvent[][] {
  const groups: WireEvent[][] = []
  if (actor > 10) {
    const item = b.items.get(actor)!
    if (!item.stuff_id) {
      item.stuff_id = ENEMY_STUFF[actor - 17]
      groups.push([ev(EV.OPEN_ITEM, { target_id: actor })])
    }
    groups.push([ev(EV.USE_ITEM, { active_id: actor, target_id: target })])
    item.use = true
    const others = own(b, actor) ? ENEMY_UNITS : PLAYER_UNITS
    if (target === -1) for (const t of alive(b, others)) hit(b, t, 12, groups)
    else if (own(b, target) === own(b, actor)) {
      b.units.get(target)!.health += 25
      groups.push([ev(EV.HEAL, { target_id: target, value: 25 })])
    } else hit(b, target, 15, groups)
    groups.push([ev(EV.ITEM_USE_DISABLE, { target_id: actor })])
    return groups
  }
  const u = b.units.get(actor)!
  if (target === -1) {
    groups.push([ev(EV.CAST, { active_id: actor, target_id: ENEMY_UNITS.find((t) => !b.units.get(t)!.knockout)! })])
    for (const t of alive(b, own(b, actor) ? ENEMY_UNITS : PLAYER_UNITS)) hit(b, t, Math.ceil(u.attack / 2), groups)
  } else if (own(b, target) === own(b, actor)) {
    groups.push([ev(EV.CAST, { active_id: actor, target_id: target })])
    b.units.get(target)!.health += 30
    groups.push([ev(EV.HEAL, { target_id: target, value: 30 })])
  } else {
    groups.push([ev(EV.ATTACK, { active_id: actor, target_id: target })])
    hit(b, target, u.attack, groups)
  }
  u.move = true
  groups.push([ev(EV.MOVE_DISABLE, { target_id: actor })])
  return groups
}

function finish(b: TurnBattle, winner: MobId): void {
  b.finished = true
  b.winner = winner
  b.active = 0
  b.enemyAt = 0
  b.expire = 0
}

/** After a move: the end of the battle, of the round, or the other side's turn. */
function after(b: TurnBattle, groups: WireEvent[][], mover: MobId, nowMs: number): void {
  const playerDown = alive(b, PLAYER_UNITS).length === 0
  const enemyDown = alive(b, ENEMY_UNITS).length === 0
  const moved = (ids: number[]) => alive(b, ids).every((id) => b.units.get(id)!.move)
  const roundOver = moved(PLAYER_UNITS) && moved(ENEMY_UNITS)
  if (roundOver || playerDown || enemyDown) groups.push([ev(EV.END_ROUND)])
  snapshot(b, groups, mover)
  if (enemyDown || playerDown || (roundOver && b.round >= ROUND_MAX)) {
    const health = (ids: number[]) => ids.reduce((sum, id) => sum + b.units.get(id)!.health, 0)
    finish(b, enemyDown || (!playerDown && health(PLAYER_UNITS) >= health(ENEMY_UNITS)) ? b.attackerId : b.defenderId)
    return
  }
  if (roundOver) return startRound(b, nowMs)
  const other = String(mover) === String(b.attackerId) ? b.defenderId : b.attackerId
  // A side whose fighters have all moved passes.
  const next = moved(String(other) === String(b.attackerId) ? PLAYER_UNITS : ENEMY_UNITS) ? mover : other
  giveTurn(b, next, nowMs)
}

/** The player's move; null when the server would refuse it. */
export function playerMove(b: TurnBattle, actor: number, target: number, nowMs: number): WireFrame | null {
  if (b.finished || String(b.active) !== String(b.attackerId)) return null
  const list = targetsOf(b)[String(actor)]
  if (!list || !(String(target) in list)) return null
  const from = b.frames.length
  after(b, act(b, actor, target), b.attackerId, nowMs)
  return b.frames[from]
}

/** Whatever is due by now: the enemy's moves, and the player's own move when its time ran out. */
export function catchUp(b: TurnBattle, nowMs: number): void {
  for (let guard = 0; guard < 20 && !b.finished; guard++) {
    if (b.enemyAt && nowMs >= b.enemyAt) {
      const actor = alive(b, ENEMY_UNITS).find((id) => !b.units.get(id)!.move)!
      const targets = alive(b, PLAYER_UNITS)
      const target = targets[(b.frames.length * 7) % targets.length]
      // Each round the enemy uses one of its items before its first fighter acts.
      const item = 17 + ((b.round - 1) % 6)
      const groups = !b.items.get(item)!.use && b.units.get(actor)!.id === alive(b, ENEMY_UNITS)[0] ? act(b, item, item % 2 ? -1 : target) : []
      groups.push(...act(b, actor, target))
      after(b, groups, b.defenderId, nowMs)
      continue
    }
    if (String(b.active) === String(b.attackerId) && nowMs / 1000 >= b.expire) {
      const s = suggestion(b)
      if ('active_id' in s) {
        playerMove(b, s.active_id, s.target_id, nowMs)
        continue
      }
    }
    return
  }
}

/** Surrender: the battle ends with the enemy's win, in a frame of its own. */
export function surrender(b: TurnBattle, nowMs: number): void {
  if (b.finished) return
  snapshot(b, [[ev(EV.END_ROUND)]], b.attackerId)
  finish(b, b.defenderId)
  void nowMs
}
