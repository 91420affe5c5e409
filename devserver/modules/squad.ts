/*
 * Serves `/squad`: shows a player's squads, units, items and saved squads, and applies the actions
 * that fill slots, release detained units and save or load a line-up. A request first resolves the
 * account, its state and the addressed squad; an action then edits that state in place and sends
 * the whole payload back through `answer`. Tests come before the first write, so a refused action
 * changes nothing. The resource list is shared with the account, and the story module charges the
 * same one.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import type { Stand } from '../stand.ts'
import { perAccount } from '../perAccount.ts'

const whole = z.number().int()
const id = z.number().int().positive()
const resourceList = z.array(z.object({ resource: id, value: id }).strict())
const flag = z.union([z.literal(0), z.literal(1)])

/**
 * The order matters: `toggle` and the automatic filling walk these keys from left to right, so
 * lower numbers are filled first.
 */
const UNIT_KEYS = ['unit1', 'unit2', 'unit3', 'unit4', 'unit5'] as const
const ITEM_KEYS = ['item1', 'item2', 'item3', 'item4', 'item5', 'item6'] as const
/**
 * A slot holds the id of a unit or item, and 0 means empty. The cast restores the key names that
 * `Object.fromEntries` loses, so the schemas that spread this shape stay typed.
 */
const slotShape = Object.fromEntries([...UNIT_KEYS, ...ITEM_KEYS].map((k) => [k, whole.min(0)])) as Record<
  (typeof UNIT_KEYS)[number] | (typeof ITEM_KEYS)[number],
  z.ZodNumber
>
/**
 * A slot is open only when its rule is exactly 1; a missing rule counts as closed, just like 0.
 */
const ruleShape = Object.fromEntries([...UNIT_KEYS, ...ITEM_KEYS].map((k) => [k, flag.optional()])) as Record<
  (typeof UNIT_KEYS)[number] | (typeof ITEM_KEYS)[number],
  z.ZodOptional<typeof flag>
>

const unitSchema = z
  .object({ id, hero_id: id, skin_id: whole.min(0), exp: whole.min(0), order: whole, available: flag, suspend: flag, used: flag })
  .strict()
const itemSchema = z
  .object({ id, stuff_id: id, quantity: whole.min(0), order: whole, available: flag, used: flag, sell: flag })
  .strict()

/** A battle with or without automatic fights; an empty list when the squad has none. */
const battleSchema = z.union([
  z.array(z.never()).length(0),
  z
    .object({
      item_auto: flag,
      auto: z.union([
        z.array(z.never()).length(0),
        /** `expire_in`: seconds from the reply to the renewal of the count. */
        z.object({ quantity: whole.min(-1), expire_in: whole.min(0) }).strict(),
      ]),
    })
    .strict(),
])

const squadSchema = z
  .object({
    id,
    mob_id: id,
    type: whole.min(0),
    archive: flag,
    item_auto: flag,
    /** Listed in the switcher, and whether it can be chosen there. */
    listed: z.boolean(),
    available: z.boolean(),
    rule: z.object(ruleShape).strict(),
    battle: battleSchema,
    ...slotShape,
  })
  .strict()

/**
 * Handlers look records up by the id text from the form and then compare the record's numeric `id`
 * with the slots. Both must name the same record, so a key such as `7` has to hold id 7.
 */
const byId = <T extends z.ZodType<{ id: number }>>(schema: T) =>
  z.record(z.string(), schema).refine((m) => Object.entries(m).every(([k, v]) => k === String(v.id)), 'a key differs from its id')

const squadFixture = z
  .object({
    units: byId(unitSchema),
    items: byId(itemSchema),
    /** What bailing out a detained hero costs. */
    restore_price: z.object({ resources: resourceList }).strict(),
    squads: z.array(squadSchema).min(1),
    archive_name_length: id,
    /** The groups of saved squads, by squad type. */
    archive_groups: z.array(z.object({ type: whole.min(0), name: z.string().min(1) }).strict()),
    archive_squads: z.array(z.object({ id, name: z.string(), type: whole.min(0), strength: whole.min(0), ...slotShape }).strict()),
    /** The player's resources while the squad changes them; the others keep the shared state's. */
    resources: resourceList,
  })
  .strict()
  .refine((f) => f.squads.some((s) => s.listed), 'no squad is listed')
type SquadFixture = z.infer<typeof squadFixture>
type WireSquad = SquadFixture['squads'][number]

const idForm = z.string().regex(/^\d+$/)
const unitForm = z.object({ unit_id: idForm }).strict()
const itemForm = z.object({ item_id: idForm }).strict()
const autoChangeForm = z.object({ item_auto: z.enum(['0', '1']) }).strict()
const emptyForm = z.object({}).strict()
const saveForm = z.object({ name: z.string() }).strict()
const archiveForm = z.object({ archive_squad_id: idForm }).strict()

const worldOf = perAccount((stand, account) => {
  const w = stand.fixture<SquadFixture>('squad')
  // One list of resources per player: the first module that needs it gives it.
  account.resources ??= w.resources
  // State and account now point at one array, so what `spend` takes here is also gone from
  // `account.resources`.
  w.resources = account.resources
  return w
})

/** The squad a request addresses: its `squad_id`, the first listed one for 0 or none. */
function addressed(state: SquadFixture, raw: string | undefined): WireSquad | null {
  // Text that is not a number becomes NaN and is treated like 0: a missing id, `0` and `abc` all
  // lead to the first listed squad. An id such as `7` finds squad 7 even when it is not listed.
  const wanted = Number(raw ?? 0)
  if (!wanted) return state.squads.find((s) => s.listed) ?? null
  return state.squads.find((s) => s.id === wanted) ?? null
}

interface Tables {
  payload: { heroes: Record<string, { level: number }>; heroes_level: Record<string, { strength?: number }> }
}

/**
 * Each placed unit adds 25 per level of its hero, and a hero without an entry counts as level 1.
 * Levels 4 and 2 plus one unknown hero give (4 + 2 + 1) * 25 = 175. Empty slots and items add
 * nothing.
 */
function strength(stand: Stand, state: SquadFixture, squad: WireSquad): number {
  const { heroes } = stand.fixture<Tables>('app_preload').payload
  let total = 0
  for (const key of UNIT_KEYS) {
    const unit = state.units[String(squad[key])]
    if (unit) total += (heroes[String(unit.hero_id)]?.level ?? 1) * 25
  }
  return total
}

/**
 * Turns the fixture's relative seconds into a clock time at the moment of the reply: `expire_in`
 * 60 at time 1000 becomes `quantity_expire` 1060. The empty-list forms pass through as empty
 * lists, since they have no count to renew.
 */
function wireBattle(battle: WireSquad['battle']) {
  if (Array.isArray(battle)) return battle
  if (Array.isArray(battle.auto)) return { item_auto: battle.item_auto, auto: [] }
  return { item_auto: battle.item_auto, auto: { quantity: battle.auto.quantity, quantity_expire: now() + battle.auto.expire_in } }
}

function payload(stand: Stand, state: SquadFixture, squad: WireSquad) {
  // Takes the fields out of the record that must not go out inside `squad`: `rule` and `battle`
  // get keys of their own, and the two switcher flags only shape `squad_list`.
  const { listed, available: _available, rule, battle, ...record } = squad
  const suspended = Object.values(state.units).some((u) => u.suspend === 1)
  // The restore price is sent only while some unit is detained. The switcher list stays empty when
  // the addressed squad is itself unlisted, and each archive group's `quantity` is counted afresh
  // from the saved squads of its type.
  return {
    squad: { ...record, strength: strength(stand, state, squad) },
    squad_rule: rule,
    units: state.units,
    items: state.items,
    restore: suspended ? { price: state.restore_price } : [],
    battle: wireBattle(battle),
    squad_list: listed ? state.squads.filter((s) => s.listed).map((s) => ({ id: s.id, available: s.available ? 1 : 0 })) : [],
    archive_groups: state.archive_groups.map((g) => ({ ...g, quantity: state.archive_squads.filter((a) => a.type === g.type).length })),
    archive_name_length: state.archive_name_length,
    archive_squads: Object.fromEntries(state.archive_squads.map((a) => [String(a.id), a])),
  }
}

function answer(stand: Stand, account: Account, state: SquadFixture, squad: WireSquad) {
  return reply({ payload: payload(stand, state, squad), mob: account.mob, resources: state.resources, time: now() })
}

/** Puts an id into the first free open slot of a kind, or takes it out of the slot that holds it. */
function toggle(squad: WireSquad, keys: readonly (keyof typeof slotShape)[], value: number): boolean {
  // Only open slots are searched, both for giving an id back and for taking one. With `unit1` = 7
  // and `unit2` = 0, both open, value 7 empties `unit1`, while value 9 goes into `unit2`.
  const held = keys.find((k) => squad[k] === value && squad.rule[k] === 1)
  if (held) {
    squad[held] = 0
    return true
  }
  const free = keys.find((k) => squad.rule[k] === 1 && squad[k] === 0)
  // False means that nothing was changed; the callers report it as a full squad.
  if (!free) return false
  squad[free] = value
  return true
}

function spend(state: SquadFixture, cost: { resource: number; value: number }[]): boolean {
  // The whole cost is compared before anything is deducted, so a shortage in the second resource
  // does not leave the first one already paid. A resource the player has no entry for counts as 0.
  for (const c of cost) if ((state.resources.find((r) => r.resource === c.resource)?.value ?? 0) < c.value) return false
  for (const c of cost) {
    const held = state.resources.find((r) => r.resource === c.resource)
    if (held) held.value -= c.value
  }
  return true
}

defineModule(
  '/squad',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const state = worldOf(stand, account)
    const { action, section } = req.query
    // Resolved ahead of the method and action tests, so an unknown id gives `squad_unknown` for a
    // plain GET too.
    const squad = addressed(state, req.query.squad_id)
    if (!squad) return gameError('squad_unknown', 'Отряд не найден')

    if (req.method === 'GET' && !section && !action) return answer(stand, account, state, squad)
    if (req.method !== 'POST') return null

    if (action === 'unit_set') {
      const f = checked(stand, req, unitForm)
      if (!f) return badRequest()
      // Keys are plain ids, so a form value with a leading zero such as `07` passes the form but
      // finds no unit.
      const unit = state.units[f.unit_id]
      if (!unit) return gameError('unit_unknown', 'Боец не найден')
      // A unit already in the squad skips the two tests below: it can be taken out even while
      // detained or unavailable, and only putting one in is restricted.
      const placed = UNIT_KEYS.some((k) => squad[k] === unit.id)
      if (!placed && unit.suspend) return gameError('unit_suspend', 'Боец задержан')
      if (!placed && !unit.available) return gameError('unit_unavailable', 'Боец недоступен')
      if (!toggle(squad, UNIT_KEYS, unit.id)) return gameError('squad_full', 'Свободных мест нет')
      return answer(stand, account, state, squad)
    }

    if (action === 'item_set') {
      const f = checked(stand, req, itemForm)
      if (!f) return badRequest()
      const item = state.items[f.item_id]
      if (!item) return gameError('item_unknown', 'Предмет не найден')
      // As with units, an item that has run out can still be removed from its slot.
      const placed = ITEM_KEYS.some((k) => squad[k] === item.id)
      if (!placed && (!item.available || item.quantity < 1)) return gameError('item_unavailable', 'Предмет недоступен')
      if (!toggle(squad, ITEM_KEYS, item.id)) return gameError('squad_full', 'Свободных мест нет')
      return answer(stand, account, state, squad)
    }

    if (action === 'unit_restore') {
      const f = checked(stand, req, unitForm)
      if (!f) return badRequest()
      const unit = state.units[f.unit_id]
      if (!unit || !unit.suspend) return gameError('unit_restore_unavailable', 'Боец на свободе')
      // Charged only after the unit is known to be detained, so asking for a free one costs
      // nothing.
      if (!spend(state, state.restore_price.resources)) return gameError('resources_not_enough', 'Не хватает ресурсов')
      unit.suspend = 0
      // Needed along with clearing `suspend`: `unit_set` tests both flags and would otherwise
      // still refuse the unit.
      unit.available = 1
      return answer(stand, account, state, squad)
    }

    if (action === 'item_auto') {
      if (!checked(stand, req, emptyForm)) return badRequest()
      // Collects ids from closed slots as well, so an item that sits in one is not placed a second
      // time. Zeros are dropped because they mark empty slots.
      const taken = new Set(ITEM_KEYS.map((k) => squad[k]).filter((v) => v > 0))
      const spare = Object.values(state.items)
        .filter((i) => i.available && i.quantity > 0 && !taken.has(i.id))
        .sort((a, b) => a.order - b.order)
      for (const key of ITEM_KEYS) {
        // Skipping comes before `shift`, so a closed or filled slot uses up no item. With `item1`
        // filled, `item2` and `item3` open and empty, and spare items 3 and 8 in that order,
        // `item2` gets 3 and `item3` gets 8.
        if (squad.rule[key] !== 1 || squad[key] !== 0) continue
        const next = spare.shift()
        if (!next) break
        squad[key] = next.id
      }
      return answer(stand, account, state, squad)
    }

    if (action === 'archive_save') {
      const f = checked(stand, req, saveForm)
      if (!f) return badRequest()
      if (f.name.length > state.archive_name_length) return gameError('archive_name_long', 'Слишком длинное название')
      // One above the highest saved id: 2 and 5 give 6. The leading 0 covers an empty archive,
      // where the first id becomes 1.
      const next = Math.max(0, ...state.archive_squads.map((a) => a.id)) + 1
      const copied = Object.fromEntries([...UNIT_KEYS, ...ITEM_KEYS].map((k) => [k, squad[k]])) as Record<keyof typeof slotShape, number>
      // The strength is the value at the time of saving; later changes to the squad do not touch
      // the saved copy.
      state.archive_squads.push({ id: next, name: f.name, type: squad.type, strength: strength(stand, state, squad), ...copied })
      return answer(stand, account, state, squad)
    }

    if (action === 'archive_load' || action === 'archive_delete') {
      const f = checked(stand, req, archiveForm)
      if (!f) return badRequest()
      const at = state.archive_squads.findIndex((a) => String(a.id) === f.archive_squad_id)
      if (at < 0) return gameError('archive_squad_unknown', 'Сохранённый отряд не найден')
      if (action === 'archive_delete') {
        state.archive_squads.splice(at, 1)
      } else {
        // Open slots are overwritten even with 0, so loading clears slots that were empty when
        // saved, while closed ones keep what they hold.
        const saved = state.archive_squads[at]
        // Only what this squad's open slots take.
        for (const key of [...UNIT_KEYS, ...ITEM_KEYS]) if (squad.rule[key] === 1) squad[key] = saved[key]
      }
      return answer(stand, account, state, squad)
    }

    if (action === 'item_auto_change') {
      const f = checked(stand, req, autoChangeForm)
      if (!f) return badRequest()
      const on = f.item_auto === '1' ? 1 : 0
      squad.item_auto = on
      // The setting exists on the squad and inside its battle, and both go out in the payload, so
      // they have to change together. An empty list means there is no battle to update.
      if (!Array.isArray(squad.battle)) squad.battle.item_auto = on
      return answer(stand, account, state, squad)
    }
    return null
  },
  { squad: squadFixture },
)
