/*
 * Checks the battle stage's rules as plain functions over hand-built records, with no widget
 * mounted. The first groups cover effect badges, the plate's colours, the turn timer and whose
 * turn is shown. The later ones share a small two-sided snapshot and follow a selection through
 * it: a click gives an outcome, the chosen actor's targets become marks on the visual state, and
 * hints and knocked-out fighters are worked out from the same data. Marking changes the snapshot
 * in place, so tests build a fresh one instead of sharing it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { EffectCatalog } from '@/battle/EffectCatalog'
import type { BattleSnapshot, UnitVisualState } from './BattlePlayback'
import type { BattleUnitRecord } from './battle.store'
import * as rules from './stageRules'

// Tooltips are read from the shared catalogue, so it must be filled before the badge rows run. The
// ids used by the row without badges have no entry here, because no tooltip is built for them.
beforeAll(() => {
  EffectCatalog.putDescription({
    2: { name: 'Слабость', description: 'Удар меньше на {value}' },
    3: { name: 'Ярость', description: 'Удар больше на {value}' },
    4: { name: 'Броня', description: 'Урон меньше на {value}' },
    7: { name: 'Кровотечение', description: 'Теряет {value}' },
    9: { name: 'Уязвимость', description: 'Урон больше на {value}' },
  })
})

const fx = (effectId: number, power: number) => ({ effectId, power, sourceId: 1 })

describe('effects and their badges', () => {
  // Records a and c share id 3, so their powers become 5 + 4 = 9 in one merged entry. The id list
  // is not reduced: it stays 3, 7, 3, duplicates included.
  it('merges records by id, summing powers, and keeps every id in record order', () => {
    expect(rules.mergeEffects({ a: fx(3, 5), b: fx(7, 2), c: fx(3, 4) })).toEqual({
      effects: { 3: { effectId: 3, power: 9, sourceId: 1 }, 7: { effectId: 7, power: 2, sourceId: 1 } },
      effectsId: [3, 7, 3],
    })
  })

  // An expected badge is kind, value, variant, colour and tooltip. The value is increase minus
  // decrease: 5 and 2 give +3, while 4 and 4 give 0 and still show a badge, since presence of the
  // effects decides, not the sum. The colours of the damage pair are the reverse of the attack
  // pair's. With both effects present the tooltip joins the two names and drops the descriptions.
  it.each([
    ['attack increase 5 and decrease 2', [fx(3, 5), fx(2, 2)], [['attack', '+3', 'both', 'orange', 'Ярость + Слабость']]],
    ['only the decrease of 2', [fx(2, 2)], [['attack', '-2', 'decreased', 'red', 'Слабость: Удар меньше на 2']]],
    ['two increases of one id: one badge, summed', [fx(3, 2), fx(3, 3)], [['attack', '+5', 'increased', 'green', 'Ярость: Удар больше на 5']]],
    ['equal increase and decrease: 0 without a sign', [fx(3, 4), fx(2, 4)], [['attack', '0', 'both', 'orange', 'Ярость + Слабость']]],
    ['damage increase: red, decrease: green', [fx(9, 6)], [['damage', '+6', 'increased', 'red', 'Уязвимость: Урон больше на 6']]],
    ['damage decrease alone', [fx(4, 3)], [['damage', '-3', 'decreased', 'green', 'Броня: Урон меньше на 3']]],
    ['bleeding: unsigned, red', [fx(7, 4)], [['bleeding', '4', 'increased', 'red', 'Кровотечение: Теряет 4']]],
    ['all three places, in order', [fx(7, 1), fx(4, 1), fx(3, 1)], [['attack', '+1'], ['damage', '-1'], ['bleeding', '1']]],
    ['effects without a badge', [fx(1, 30), fx(5, 1), fx(6, 40), fx(8, 1)], []],
  ])('%s', (_name, records, expected) => {
    // The array index serves as the record key, so two records of one effect id both reach the
    // merge instead of overwriting each other.
    const { effects } = rules.mergeEffects(Object.fromEntries(records.map((r, i) => [String(i), r])))
    // Badges are cut to the length of the first expected one, which lets the row about order list
    // kind and value alone. The fallback of 5 matters for an empty expectation: a cut to 0 fields
    // would still fail on an extra badge, but would hide which badge it was.
    const badges = rules.effectBadges(effects).map((b) => [b.kind, b.value, b.variant, b.colour, b.tooltip].slice(0, (expected[0] ?? []).length || 5))
    expect(badges).toEqual(expected)
  })

  it.each([
    [10, 12, 'low'],
    [12, 12, ''],
    [15, 12, 'high'],
  ])('the plate colours %i against the catalogue %i as "%s"', (value, reference, tone) => {
    expect(rules.plateTone(value, reference)).toBe(tone)
  })
})

describe('the turn timer', () => {
  // The share left is rounded down before it is taken from 100: 29 of 60 is 48.3, so 48 left and
  // 52 used. The alarm includes its threshold: 10 s leaves 16 percent and stays quiet, 9 s leaves
  // exactly 15 and sets it off, provided the danger flag is on.
  it.each([
    // counter, duration, danger, threshold → progress, alarm
    [29, 60, true, 15, 52, false],
    [10, 60, true, 15, 84, false],
    [9, 60, true, 15, 85, true],
    [9, 60, false, 15, 85, false],
    [0, 60, true, 15, 100, true],
    [30, 30, true, 15, 0, false],
  ])('%i of %i s left (own turn %s, threshold %i): %i percent used, alarm %s', (counter, duration, danger, threshold, progress, alarm) => {
    expect(rules.timerProgress(counter, duration)).toBe(progress)
    expect(rules.timerDanger(danger, rules.timerProgress(counter, duration), threshold)).toBe(alarm)
  })
})

describe('derived values', () => {
  // Parity alone decides, so round 0 counts as even and goes to the defender.
  it.each([
    [true, 1, true],
    [true, 2, false],
    [false, 1, false],
    [false, 2, true],
    [false, 0, true],
  ])('player is the attacker: %s, round %i: the player starts it: %s', (attacker, round, starts) => {
    expect(rules.isPlayerStartRound(attacker, round)).toBe(starts)
  })

  // An active enemy is enough by itself. For the player the playing flag works in opposite ways: a
  // live turn shows while no frame plays, a replayed one while a frame does.
  it.each([
    // player active, enemy active, playing, replay → turn label
    [false, true, true, false, true],
    [true, false, false, false, true],
    [true, false, true, false, false],
    [true, false, false, true, false],
    [true, false, true, true, true],
    [false, false, false, false, false],
  ])('player %s, enemy %s, playing %s, replay %s: turn shown %s', (p, e, playing, replay, shown) => {
    expect(rules.isTurn(p, e, playing, replay)).toBe(shown)
  })
})

/**
 * Ids 1 to 3 belong to mob 1 and the rest to mob 2, matching the sides in the snapshot below. The
 * default cast of 0 matters: with such an actor, a click on an own fighter chooses again instead
 * of moving at it.
 */
function unitRecord(id: number, fields: Partial<BattleUnitRecord> = {}): BattleUnitRecord {
  return { id, mobId: id <= 3 ? '1' : '2', heroId: 105, skinId: 0, level: 1, health: 50, healthMax: 50, attack: 10, attackBase: 10, power: 1, cast: 0, move: false, knockout: false, effects: {}, ...fields }
}

function state(id: number): UnitVisualState {
  return { id, active: false, punch: false, target: false, damage: 0, cast: false, stuff: 0, knockout: false, heal: false, injury: false, bleeding: false, phoenix: false, select: false, danger: false, targetItem: false }
}

/** Mine: fighters 1 (attacker), 2 (healer, cast 1), 3 (moved); items 11, 12 (used). His: fighters 4, 5, 6 (knocked out). */
function snap(): BattleSnapshot {
  const units = {
    1: unitRecord(1), 2: unitRecord(2, { cast: 1 }), 3: unitRecord(3, { move: true }),
    4: unitRecord(4), 5: unitRecord(5), 6: unitRecord(6, { knockout: true }),
  }
  // The two knockout flags are separate. Fighter 6 is knocked out in its record, while its visual
  // state starts with the flag off, meaning that no knockout is being played.
  return {
    activeId: '1', announcement: '', fx: 0, round: 1,
    player: { units: [1, 2, 3], items: [11, 12] },
    enemy: { units: [4, 5, 6], items: [13] },
    units,
    items: { 11: { id: 11, stuffId: 700, use: false }, 12: { id: 12, stuffId: 701, use: true }, 13: { id: 13, stuffId: 0, use: false } },
    unitsState: Object.fromEntries(Object.keys(units).map((id) => [id, state(Number(id))])),
    itemsState: { 11: { id: 11, active: false, select: false }, 12: { id: 12, active: false, select: false }, 13: { id: 13, active: false, select: false } },
  }
}

/**
 * Input is fully open here. The gate rows flip one flag at a time, so an ignored click can be put
 * down to that flag.
 */
const OPEN = { replay: false, spectator: false, playing: false, auto: false, playerActive: true }

describe('choosing the actor and the target', () => {
  // After the label come the gate, the chosen actor (0 for none), the clicked id, the actor's
  // target ids and the outcome. Fighter 1 has no cast, so its target list is not consulted for a
  // click on an own fighter. Fighter 2 has one, so the list decides: fighter 3 is an error with 1
  // and 2 listed, but gives a move at -1 when -1 is listed, even though it has already moved.
  it.each([
    ['nothing chosen: a fighter that may act is chosen', OPEN, 0, 1, [], { kind: 'choose', id: 1 }],
    ['nothing chosen: a fighter that has moved is ignored', OPEN, 0, 3, [], { kind: 'ignore' }],
    ['nothing chosen: a used item is ignored', OPEN, 0, 12, [], { kind: 'ignore' }],
    ['nothing chosen: an item is chosen', OPEN, 0, 11, [], { kind: 'choose', id: 11 }],
    ['a fighter chosen: an item takes its place', OPEN, 1, 11, [4], { kind: 'choose', id: 11 }],
    ['a fighter without a cast: another fighter is chosen', OPEN, 1, 2, [4, 5], { kind: 'choose', id: 2 }],
    ['a fighter without a cast: one that has moved, nothing and no sound', OPEN, 1, 3, [4, 5], { kind: 'ignore' }],
    ['the healer: an own fighter in its list is the target', OPEN, 2, 1, [1, 2], { kind: 'move', targetId: 1 }],
    ['the healer: an own fighter outside its list is an error', OPEN, 2, 3, [1, 2], { kind: 'error' }],
    ['the healer with -1: any own fighter sends -1', OPEN, 2, 3, [-1], { kind: 'move', targetId: -1 }],
    ['an item on an own fighter in its list', OPEN, 11, 1, [1, 4], { kind: 'move', targetId: 1 }],
    ['in a replay nothing', { ...OPEN, replay: true }, 0, 1, [], { kind: 'ignore' }],
    ['for a spectator nothing', { ...OPEN, spectator: true }, 0, 1, [], { kind: 'ignore' }],
    ['while a frame plays nothing', { ...OPEN, playing: true }, 0, 1, [], { kind: 'ignore' }],
    ['while auto move is on nothing', { ...OPEN, auto: true }, 0, 1, [], { kind: 'ignore' }],
    ['when the move is not the player\'s nothing', { ...OPEN, playerActive: false }, 0, 1, [], { kind: 'ignore' }],
  ])('%s', (_name, gate, actor, id, targets, outcome) => {
    expect(rules.entityClick(gate, snap(), actor, id, targets)).toEqual(outcome)
  })

  // Ignore and error are kept apart on purpose: without an actor the click means nothing, while an
  // actor aimed at a fighter outside its list gets an error.
  it.each([
    ['no actor: nothing, no sound', OPEN, 0, 4, [4], { kind: 'ignore' }],
    ['an enemy in the list', OPEN, 1, 4, [4, 5], { kind: 'move', targetId: 4 }],
    ['an enemy outside the list', OPEN, 1, 5, [4], { kind: 'error' }],
    ['-1 in the list: any enemy sends -1', OPEN, 1, 5, [-1], { kind: 'move', targetId: -1 }],
    ['in a replay', { ...OPEN, replay: true }, 1, 4, [4], { kind: 'ignore' }],
    ['while auto move is on', { ...OPEN, auto: true }, 1, 4, [4], { kind: 'ignore' }],
  ])('a click on an enemy, %s', (_name, gate, actor, id, targets, outcome) => {
    expect(rules.enemyClick(gate, actor, id, targets)).toEqual(outcome)
  })

  it('reads the target ids of an actor as numbers, none for an actor without an entry', () => {
    // Sorting makes the order predictable: JavaScript lists the key 4 before -1, because
    // integer-like keys come first and a negative number is not one of them.
    expect(rules.targetsOf({ 1: { '-1': { knockout: false }, 4: { knockout: true } } }, 1).sort()).toEqual([-1, 4])
    expect(rules.targetsOf({}, 1)).toEqual([])
  })
})

type Marks = Record<number, string[]>

/**
 * Reduces the visual state to the names of the flags that are on, in the fixed order of the array.
 * Fighters and items without a mark are left out, so a stray mark shows up as an extra key.
 */
function marks(s: BattleSnapshot): Marks {
  const out: Marks = {}
  for (const [id, st] of Object.entries(s.unitsState)) {
    const on = (['active', 'cast', 'target', 'targetItem', 'danger'] as const).filter((k) => st[k])
    if (on.length) out[Number(id)] = [...on]
  }
  for (const [id, st] of Object.entries(s.itemsState)) if (st.active) out[Number(id)] = ['active']
  return out
}

describe('the marks of the chosen actor', () => {
  // The same dictionary entry marks differently by actor and side: a fighter gives cast to its own
  // side and target to the enemy, an item gives targetItem to both. Danger is looked up under the
  // enemy's own id, so a lone -1 entry marks the whole stage without any danger.
  it.each([
    ['a fighter: its enemies targets, a knockout marked as danger', 1, { 1: { 4: { knockout: true }, 5: { knockout: false } } }, { 1: ['active'], 4: ['target', 'danger'], 5: ['target'] }],
    ['the healer: own fighters cast', 2, { 2: { 1: { knockout: false }, 2: { knockout: false } } }, { 1: ['cast'], 2: ['active', 'cast'] }],
    ['-1: every fighter of both sides', 1, { 1: { '-1': { knockout: false } } }, { 1: ['active', 'cast'], 2: ['cast'], 3: ['cast'], 4: ['target'], 5: ['target'], 6: ['target'] }],
    ['an item: fighters of both sides for the item', 11, { 11: { 1: { knockout: false }, 5: { knockout: true } } }, { 11: ['active'], 1: ['targetItem'], 5: ['targetItem', 'danger'] }],
    ['an actor without targets: only its own mark', 1, {}, { 1: ['active'] }],
  ])('%s', (_name, actor, dict, expected) => {
    const s = snap()
    rules.markActor(s, actor, dict)
    expect(marks(s)).toEqual(expected)
  })

  it('a new actor takes the marks of the old one away; clearing keeps `active` on the last actor only', () => {
    const s = snap()
    // Choosing item 11 after fighter 1 must wipe the target and danger marks on fighter 4, since
    // marking starts by clearing. After that, clearing with 11 keeps the item active but drops
    // fighter 2's mark, and clearing without an id drops the rest.
    rules.markActor(s, 1, { 1: { 4: { knockout: true } }, 11: { 2: { knockout: false } } })
    rules.markActor(s, 11, { 1: { 4: { knockout: true } }, 11: { 2: { knockout: false } } })
    expect(marks(s)).toEqual({ 11: ['active'], 2: ['targetItem'] })
    rules.clearMarks(s, 11)
    expect(marks(s)).toEqual({ 11: ['active'] })
    rules.clearMarks(s)
    expect(marks(s)).toEqual({})
  })
})

describe('move hints and the fighters on the stage', () => {
  // The hint has two stages: it points at actor 1 until that one is chosen, then at target 4.
  // Choosing fighter 2 instead brings it back to 1.
  const hint = { playing: false, playerActive: true, display: true, hintActor: 1, hintTarget: 4, actor: 0 }
  it.each([
    ['the hint\'s actor, not chosen', hint, [1]],
    ['the hint\'s target once its actor is chosen', { ...hint, actor: 1 }, [4]],
    ['another actor chosen: the hint\'s actor again', { ...hint, actor: 2 }, [1]],
    ['hints off', { ...hint, display: false }, []],
    ['while a frame plays', { ...hint, playing: true }, []],
    ['the enemy\'s move', { ...hint, playerActive: false }, []],
  ])('%s', (_name, h, pointed) => {
    expect([1, 2, 4, 11].filter((id) => rules.isTutorial(h, id))).toEqual(pointed)
  })

  it('leaves out knocked-out fighters, except while their knockout plays', () => {
    const s = snap()
    expect(rules.standing(s, s.enemy.units).map((u) => u.id)).toEqual([4, 5])
    // This turns on the visual flag, not the record's: fighter 6 is back on the stage for as long
    // as its knockout plays.
    s.unitsState[6].knockout = true
    expect(rules.standing(s, s.enemy.units).map((u) => u.id)).toEqual([4, 5, 6])
  })
})
