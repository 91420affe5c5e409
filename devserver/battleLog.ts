/**
 * Seeded battle logs for the stand-in: the same seed and length always give the same frames.
 * Two sides of 5 fighters (with effects) and 6 items each; every frame carries both sides'
 * full maps after its events, as the game server sends them (wire keys, snake_case). A log
 * holds every event kind the stage plays, one event id it does not play (14), a knockout
 * revived in its own frame, and items used on a fighter and on the whole stage.
 *
 *   npx tsx devserver/battleLog.ts 50 7     prints the 50-frame log of seed 7
 */
import { z } from 'zod'

/**
 * The test of the logs expects each id listed here to occur in the 50-frame log of seed 7, so a
 * new id also needs a place in battleLog.
 */
export const EV = {
  ATTACK: 1, DAMAGE: 2, START_ROUND: 3, END_ROUND: 4, CAST: 5, USE_ITEM: 6, KNOCKOUT: 8, START_BATTLE: 9, HEAL: 10,
  EFFECT_ADD: 11, EFFECT_REMOVE: 12, TARGET_EFFECT_ADD: 13, AFTER_ACTION: 14, ATTACK_CHANGE: 19, EFFECT_UPDATE: 20,
  ANNOUNCEMENT: 24, OPEN_ITEM: 26, ATTACK_BASE_CHANGE: 28, HEALTH_MAX_CHANGE: 29, HEALTH_CHANGE: 30, MOVE_DISABLE: 31,
  MOVE_ENABLE: 32, KNOCKOUT_DISABLE: 33, ITEM_USE_DISABLE: 34, UNIT_REMOVE: 35,
} as const

const whole = z.number().int()
/**
 * Ids of 19 digits do not fit a number exactly, hence the bigint and digit-string forms.
 */
const mobId = z.union([whole, z.bigint(), z.string().regex(/^\d+$/)])
const effectSchema = z.object({ effect_id: whole.min(1).max(10), power: whole, source_id: whole, deactivation_id: whole, type: whole.min(0).max(1) }).strict()
const unitSchema = z
  .object({
    id: whole.positive(), mob_id: mobId, hero_id: whole.positive(), skin_id: whole.min(0), level: whole.positive(), health: whole.min(0),
    health_max: whole.positive(), attack: whole, attack_base: whole, power: whole, cast: whole, move: z.boolean(), knockout: z.boolean(),
    effects: z.record(z.string(), effectSchema),
  })
  .strict()
/**
 * A stuff_id of 0 is allowed because a hidden item is sent with it.
 */
const itemSchema = z.object({ id: whole.positive(), stuff_id: whole.min(0), use: z.boolean() }).strict()
/**
 * target_id has no lower bound: -1 means the whole stage.
 */
const eventSchema = z
  .object({
    event_id: whole.min(0),
    data: z.object({ active_id: whole.optional(), target_id: whole.optional(), value: whole.optional(), effect_type: whole.optional() }).strict(),
  })
  .strict()
export const frameSchema = z
  .object({
    frame: whole.min(0), round: whole.min(0), active_id: mobId,
    events: z.record(z.string(), z.record(z.string(), eventSchema)),
    attacker_units: z.record(z.string(), unitSchema), defender_units: z.record(z.string(), unitSchema),
    attacker_items: z.record(z.string(), itemSchema), defender_items: z.record(z.string(), itemSchema),
  })
  .strict()

/**
 * The types come from the schemas, so a field added there must also be filled in by the code that
 * builds frames, or it will not compile.
 */
export type WireFrame = z.infer<typeof frameSchema>
export type WireUnit = z.infer<typeof unitSchema>
export type WireItem = z.infer<typeof itemSchema>
export type WireEvent = z.infer<typeof eventSchema>
type MobId = number | bigint | string

/** mulberry32: small, fast and the same everywhere. */
function random(seed: number): () => number {
  // Reduces the seed to an unsigned 32-bit integer: -1 becomes 4294967295, and a fraction is
  // dropped.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to, but not including, 1,
    // so pick cannot run past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const ATTACKER_HEROES = [105, 205, 305, 505, 805]
const DEFENDER_HEROES = [1105, 1205, 1705, 2305, 4005]
const ATTACKER_STUFF = [700, 701, 1200, 2105, 702, 3002]
const DEFENDER_STUFF = [703, 1203, 704, 705, 2105, 3002]
const EFFECTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
/**
 * The hero tables hold five entries a side and item ids start at 11, right after the ten fighters,
 * so this number cannot change alone.
 */
const UNITS_PER_SIDE = 5
/**
 * Being even, it lets every full round open with the attacker and gives each side five turns.
 */
const ROUND_FRAMES = 10

export interface BattleLog {
  /**
   * The index equals the frame number: frames[n].frame is n.
   */
  frames: WireFrame[]
  /** The fighters' sides: true for the attacker's. */
  attackerIds: number[]
  defenderIds: number[]
}

/**
 * The log of `length` frames. Fighters 1–5 are the attacker's, 6–10 the defender's; items
 * 11–16 and 17–22. The attacker wins: the last frame knocks every defender out.
 */
export function battleLog(length: number, seed: number, attackerId: MobId, defenderId: MobId): BattleLog {
  // Every random value of the log comes from this one sequence. Adding, removing or reordering a
  // draw changes everything after it, for every seed.
  const rnd = random(seed)
  // The list must not be empty, or the result is undefined. Fighters stay knocked out only in the
  // last frame, so the lists of standing fighters are full until then.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]
  // Both ends are included: between(2400, 3200) with a draw of 0.5 gives 2400 + floor(400.5) =
  // 2800.
  const between = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1))

  const units = new Map<number, WireUnit>()
  const items = new Map<number, WireItem>()
  const attackerIds: number[] = []
  const defenderIds: number[] = []
  // The first five are the attacker's. For i = 7 the fighter is 8, on the defender's side, with
  // DEFENDER_HEROES[2], which is 1705.
  for (let i = 0; i < UNITS_PER_SIDE * 2; i++) {
    const attacker = i < UNITS_PER_SIDE
    const id = i + 1
    const health = between(2400, 3200)
    units.set(id, {
      id, mob_id: attacker ? attackerId : defenderId, hero_id: (attacker ? ATTACKER_HEROES : DEFENDER_HEROES)[i % UNITS_PER_SIDE],
      skin_id: 0, level: between(3, 9), health, health_max: health, attack: between(40, 70), attack_base: 50, power: between(5, 20),
      cast: i % 2, move: false, knockout: false, effects: {},
    })
    ;(attacker ? attackerIds : defenderIds).push(id)
  }
  // The defender's items are hidden until they are first used.
  const hidden = new Set<number>()
  for (let i = 0; i < 12; i++) {
    const attacker = i < 6
    const id = 11 + i
    const stuff = (attacker ? ATTACKER_STUFF : DEFENDER_STUFF)[i % 6]
    items.set(id, { id, stuff_id: attacker ? stuff : 0, use: false })
    if (!attacker) hidden.add(id)
  }
  // Finds the real stuff_id of an item from its id: 19 gives (19 - 11) % 6 = 2, so
  // DEFENDER_STUFF[2], which is 704.
  const stuffOf = (id: number) => (id <= 16 ? ATTACKER_STUFF : DEFENDER_STUFF)[(id - 11) % 6]
  // A fighter carries a few effects from the start, so that every frame has full maps.
  let effectKey = 1
  // The key counter is shared by all fighters, so a key is not used twice in a log; the two
  // starting effects of each fighter take 1 to 20.
  const addEffect = (unit: WireUnit, effectId: number, source: number) => {
    unit.effects[String(effectKey++)] = { effect_id: effectId, power: between(5, 40), source_id: source, deactivation_id: EV.END_ROUND, type: effectId % 2 }
  }
  for (const unit of units.values()) for (let k = 0; k < 2; k++) addEffect(unit, pick(EFFECTS), unit.id)

  const frames: WireFrame[] = []
  const alive = (ids: number[]) => ids.filter((id) => !units.get(id)!.knockout)
  // Copies the current state into a frame, so it has to be called after the frame's changes are
  // made. Units need a deep clone because their effects are changed in place later; items are
  // flat, so a spread is enough. Event groups become maps keyed by position: [[a], [b, c]] turns
  // into {"0": {"0": a}, "1": {"0": b, "1": c}}.
  const snapshot = (frame: number, round: number, active: MobId, groups: WireEvent[][]): WireFrame => {
    const side = (ids: number[]) => Object.fromEntries(ids.map((id) => [String(id), structuredClone(units.get(id)!)]))
    const itemSide = (from: number) => Object.fromEntries([0, 1, 2, 3, 4, 5].map((k) => [String(from + k), { ...items.get(from + k)! }]))
    return {
      frame, round, active_id: active,
      events: Object.fromEntries(groups.map((g, gi) => [String(gi), Object.fromEntries(g.map((e, ei) => [String(ei), e]))])),
      attacker_units: side(attackerIds), defender_units: side(defenderIds), attacker_items: itemSide(11), defender_items: itemSide(17),
    }
  }
  const ev = (event_id: number, data: WireEvent['data'] = {}): WireEvent => ({ event_id, data })
  // Changes the fighter and returns the matching event, which keeps state and log in step. The
  // value is negative. Health stops at 0 while the event keeps the full value: 40 health hit by
  // -90 leaves 0 and reports -90. The knockout is left to the caller.
  const damage = (id: number, value: number): WireEvent => {
    const u = units.get(id)!
    u.health = Math.max(u.health + value, 0)
    return ev(EV.DAMAGE, { target_id: id, value })
  }
  // The kind lets the revival send the same gain as HEALTH_CHANGE instead of HEAL.
  const heal = (id: number, value: number, kind: number = EV.HEAL): WireEvent => {
    units.get(id)!.health += value
    return ev(kind, { target_id: id, value })
  }

  frames.push(snapshot(0, 0, attackerId, [[ev(EV.START_BATTLE)]]))
  let round = 0
  // Frames for the special events, held below the last one, which leaves the loop before reaching
  // them. Length 50 gives 5, 6 and 3; length 6 gives 4, 4 and 3. With length 2 all are 0, and the
  // loop, starting at 1, makes none of them.
  const plan = { revive: Math.min(length - 2, 5), announce: Math.min(length - 2, 6), unknown: Math.min(length - 2, 3) }

  for (let f = 1; f < length; f++) {
    const last = f === length - 1
    // Position within the round: frame 1 is step 0, frame 10 is step 9, and frame 11 opens round
    // 2.
    const step = (f - 1) % ROUND_FRAMES
    const attackerTurn = step % 2 === 0
    const own = attackerTurn ? attackerIds : defenderIds
    const other = attackerTurn ? defenderIds : attackerIds
    const active = attackerTurn ? attackerId : defenderId
    const groups: WireEvent[][] = []
    // A new round clears every fighter's move flag, which acting sets again further down.
    if (step === 0) {
      round += 1
      const enable = own.concat(other).map((id) => {
        units.get(id)!.move = false
        return ev(EV.MOVE_ENABLE, { target_id: id })
      })
      groups.push([ev(EV.START_ROUND, { value: round }), ...enable])
    }
    // All three are drawn in every frame, needed or not, so the number of draws here does not
    // depend on the kind of frame.
    const actor = pick(alive(own))
    const target = pick(alive(other))
    const ally = pick(alive(own))

    if (last) {
      // The attacker's stage-wide item ends it: every defender still standing goes down.
      groups.push([ev(EV.USE_ITEM, { active_id: 12, target_id: -1 })])
      items.get(12)!.use = true
      // Taken once, before the knockouts below change what alive returns, so the damage and the
      // knockouts name the same fighters.
      const standing = alive(defenderIds)
      // Goes 100 past the health left, so a fighter with 300 gets -400 and ends at 0.
      groups.push(standing.map((id) => damage(id, -units.get(id)!.health - 100)))
      groups.push(
        standing.map((id) => {
          units.get(id)!.knockout = true
          return ev(EV.KNOCKOUT, { target_id: id })
        }),
      )
      if (standing.length > 1) groups.push([ev(EV.ANNOUNCEMENT, { value: 2 })])
      groups.push([ev(EV.END_ROUND)])
      // The attacker's id is used whichever side's turn it was, since its item ended the battle.
      frames.push(snapshot(f, round, attackerId, groups))
      break
    }

    if (f === plan.revive) {
      // Knocked out and back in the same frame: the phoenix.
      groups.push([ev(EV.ATTACK, { active_id: actor, target_id: target })])
      // The order matters: the hit brings health to 0, so the 900 added after the knockout is
      // lifted is exactly what the fighter has left.
      groups.push([damage(target, -units.get(target)!.health - 50)])
      units.get(target)!.knockout = true
      groups.push([ev(EV.KNOCKOUT, { target_id: target })])
      units.get(target)!.knockout = false
      groups.push([ev(EV.KNOCKOUT_DISABLE, { target_id: target }), heal(target, 900, EV.HEALTH_CHANGE)])
      addEffect(units.get(target)!, 6, target)
      groups.push([ev(EV.EFFECT_ADD, { target_id: target, effect_type: 6 })])
    } else {
      switch (f % 6) {
        case 0: {
          groups.push([ev(EV.ATTACK, { active_id: actor, target_id: target })])
          groups.push([damage(target, -between(30, 90))])
          break
        }
        case 1: {
          groups.push([ev(EV.CAST, { active_id: actor, target_id: ally })])
          groups.push([heal(ally, between(40, 120)), ev(EV.ATTACK_CHANGE, { target_id: ally, value: 3 })])
          units.get(ally)!.attack += 3
          break
        }
        case 2: {
          // An item on a fighter of its own side; a hidden one is opened first.
          const item = (attackerTurn ? [11, 13, 15] : [17, 18, 19])[round % 3]
          // Set.delete returns true only the first time, so an item is opened once. Item 18 then
          // changes its stuff_id from 0 to 1203.
          if (hidden.delete(item)) {
            items.set(item, { id: item, stuff_id: stuffOf(item), use: false })
            groups.push([ev(EV.OPEN_ITEM, { target_id: item })])
          }
          groups.push([ev(EV.USE_ITEM, { active_id: item, target_id: ally })])
          groups.push([heal(ally, between(50, 150))])
          items.get(item)!.use = true
          groups.push([ev(EV.ITEM_USE_DISABLE, { target_id: item })])
          break
        }
        case 3: {
          const effect = pick(EFFECTS)
          groups.push([ev(EV.CAST, { active_id: actor, target_id: target })])
          addEffect(units.get(target)!, effect, actor)
          groups.push([ev(EV.EFFECT_ADD, { target_id: target, effect_type: effect }), ev(EV.TARGET_EFFECT_ADD, { target_id: target })])
          const t = units.get(target)!
          // These changes have to match the values in the events pushed below, -1 and 10.
          t.attack_base -= 1
          t.health_max += 10
          groups.push([ev(EV.ATTACK_BASE_CHANGE, { target_id: target, value: -1 }), ev(EV.HEALTH_MAX_CHANGE, { target_id: target, value: 10 })])
          break
        }
        case 4: {
          // A stage-wide item of the acting side hits every fighter of the other one.
          const item = attackerTurn ? 16 : 22
          if (hidden.delete(item)) {
            items.set(item, { id: item, stuff_id: stuffOf(item), use: false })
            groups.push([ev(EV.OPEN_ITEM, { target_id: item })])
          }
          groups.push([ev(EV.USE_ITEM, { active_id: item, target_id: -1 })])
          // Each standing fighter gets a draw of its own, so the hits differ.
          groups.push(alive(other).map((id) => damage(id, -between(10, 30))))
          break
        }
        default: {
          const u = units.get(target)!
          const keys = Object.keys(u.effects)
          // Whole-number keys are listed in ascending order, so the first is the oldest effect. It
          // goes only when there are four or more, which keeps the maps from emptying.
          if (keys.length > 3) delete u.effects[keys[0]]
          groups.push([ev(EV.ATTACK, { active_id: actor, target_id: target })])
          groups.push([damage(target, -between(20, 60)), ev(EV.EFFECT_REMOVE, { target_id: target })])
          for (const e of Object.values(u.effects)) e.power += 1
          groups.push([ev(EV.EFFECT_UPDATE, { target_id: target }), ev(EV.UNIT_REMOVE)])
        }
      }
    }
    if (f === plan.announce) groups.push([ev(EV.ANNOUNCEMENT, { value: 1 })])
    if (f === plan.unknown) groups.push([ev(EV.AFTER_ACTION, { active_id: actor })])
    // Set before the snapshot, so the frame already shows the actor as having moved.
    units.get(actor)!.move = true
    groups.push([ev(EV.MOVE_DISABLE, { target_id: actor })])
    if (step === ROUND_FRAMES - 1) groups.push([ev(EV.END_ROUND)])
    frames.push(snapshot(f, round, active, groups))
  }
  return { frames, attackerIds, defenderIds }
}

/**
 * Lives as long as the process and drops nothing. Callers share the stored object and must not
 * change it.
 */
const cache = new Map<string, BattleLog>()

/** The log, generated once per length, seed and sides, and checked against the frame schema. */
export function cachedLog(length: number, seed: number, attackerId: MobId, defenderId: MobId): BattleLog {
  // The ids are written as text, so 9001 and "9001" share an entry, and later callers get the form
  // the first one used.
  const key = `${length}|${seed}|${attackerId}|${defenderId}`
  let log = cache.get(key)
  if (!log) {
    log = battleLog(length, seed, attackerId, defenderId)
    // Runs before the log is stored, so one that breaks the schema throws and is not cached.
    for (const frame of log.frames) frameSchema.parse(frame)
    cache.set(key, log)
  }
  return log
}

// True only when the module is run as a script; importing it prints nothing. The sides are plain
// numbers here, because JSON.stringify cannot write a bigint.
if (import.meta.url === `file://${process.argv[1]}`) {
  const [length = '50', seed = '1'] = process.argv.slice(2)
  process.stdout.write(`${JSON.stringify(battleLog(Number(length), Number(seed), 1, 2).frames)}\n`)
}
