/*
 * Serves the `/roster` route: shows a player's units and lets them evolve, train for experience
 * and change skins. Each account has one state object, which the POST actions edit in place and
 * then send back whole. An action checks its form, then the unit, then the price, and touches the
 * unit only once `spend` has succeeded, so a refusal leaves everything as it was. Whenever
 * experience or hero changes, the unit's `up_price` must be worked out again, because it is the
 * list of offers that `unit_up` accepts.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import type { Stand } from '../stand.ts'
import { perAccount } from '../perAccount.ts'

const whole = z.number().int()
const resourceList = z.array(z.object({ resource: z.number().int().positive(), value: z.number().int().positive() }).strict())
const price = z.object({ resources: resourceList }).strict()

const unitSchema = z
  .object({
    id: z.number().int().positive(),
    hero_id: z.number().int().positive(),
    skin_id: whole.min(0),
    exp: whole.min(0),
    order: whole,
    up_price: z.array(z.object({ hero_id: z.number().int().positive(), price }).strict()),
    fitness_available: z.boolean(),
  })
  .strict()

const rosterFixture = z
  .object({
    units: z.record(z.string(), unitSchema).refine((m) => Object.entries(m).every(([k, u]) => k === String(u.id)), 'a key differs from its unit id'),
    skins: z.record(z.string(), z.number().int().positive()),
    fitness: z.object({ exp: z.number().int().positive(), price }).strict(),
    /** The player's resources while the roster changes them; the others keep the shared state's. */
    resources: resourceList,
  })
  .strict()
type RosterFixture = z.infer<typeof rosterFixture>
type WireUnit = z.infer<typeof unitSchema>

/** The preload's tables the stand-in needs to evolve a unit. */
interface HeroTables {
  payload: {
    heroes: Record<string, { id: number; image_id: number; level: number }>
    heroes_level: Record<string, { id: number; up_exp: number; up_price: { resources: { resource: number; value: number }[] } }>
    heroes_skin: Record<string, { id: number; image_id: number; available?: boolean }>
  }
}

/**
 * Ids stay text after the check, which suits them as map keys; comparing them with numeric fields
 * needs a conversion.
 */
const idForm = z.string().regex(/^\d+$/)
const unitUpForm = z.object({ unit_id: idForm, hero_id: idForm }).strict()
const fitnessForm = z.object({ unit_id: idForm, unit_exp: idForm, quantity: idForm }).strict()
const skinSetForm = z.object({ unit_id: idForm, skin_id: idForm }).strict()

interface RosterWorld {
  state: RosterFixture
}

const worldOf = perAccount((stand, account): RosterWorld => {
  const w = { state: stand.fixture<RosterFixture>('roster') }
  // One list of resources per player: the roster's fixture gives it unless another module already did.
  account.resources ??= w.state.resources
  // Both names now point to one array, so what `spend` takes here is gone from `account.resources`
  // too. Replacing either array later would break that link.
  w.state.resources = account.resources
  return w
})

function tables(stand: Stand): HeroTables['payload'] {
  return stand.fixture<HeroTables>('app_preload').payload
}

/** The ways a unit can evolve now: one entry per level its experience reaches, prices summed. */
function upPrice(stand: Stand, heroId: number, exp: number): WireUnit['up_price'] {
  // Heroes of one line share an `image_id` and differ in `level`; the level table gives the
  // experience and price of each step up.
  const { heroes, heroes_level: levels } = tables(stand)
  const base = heroes[String(heroId)]
  if (!base) return []
  const out: WireUnit['up_price'] = []
  let need = 0
  const sum = new Map<number, number>()
  // Climbs level by level with running totals. If levels 1 and 2 need 100 and 250, a level 1 hero
  // with 300 experience gets one offer, since the second needs 350. With 350 there are two, and
  // the second costs both steps together.
  for (let level = base.level; ; level++) {
    const rec = levels[String(level)]
    const next = Object.values(heroes).find((b) => b.image_id === base.image_id && b.level === level + 1)
    // Ends the otherwise endless loop at the top of the line, at a gap in the levels, or where a
    // step has no experience requirement.
    if (!rec || !next || rec.up_exp <= 0) break
    need += rec.up_exp
    if (exp <= 0 || exp < need) break
    for (const r of rec.up_price.resources) sum.set(r.resource, (sum.get(r.resource) ?? 0) + r.value)
    // Copies the totals out of the map, so later steps do not alter the prices of offers already
    // listed.
    out.push({ hero_id: next.id, price: { resources: [...sum].map(([resource, value]) => ({ resource, value })) } })
  }
  return out
}

/**
 * Two passes make the payment all or nothing: with 50 of one resource and 0 of another, a cost of
 * 20 each returns false and the 50 remains. A resource the player has no entry for counts as 0.
 */
function spend(state: RosterFixture, cost: { resource: number; value: number }[]): boolean {
  for (const c of cost) {
    const have = state.resources.find((r) => r.resource === c.resource)?.value ?? 0
    if (have < c.value) return false
  }
  for (const c of cost) {
    const held = state.resources.find((r) => r.resource === c.resource)
    if (held) held.value -= c.value
  }
  return true
}

function payload(state: RosterFixture) {
  return { units: state.units, skins: state.skins, fitness: state.fitness }
}

function answer(account: Account, state: RosterFixture) {
  return reply({ payload: payload(state), mob: account.mob, resources: state.resources, time: now() })
}

defineModule(
  '/roster',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const world = worldOf(stand, account)
    const { state } = world
    const { section, action } = req.query

    if (req.method === 'GET' && !section && !action) return answer(account, state)

    if (req.method === 'GET' && section === 'hero_progress') {
      // A missing `hero_id` becomes NaN, matches no key and is answered as an unknown hero.
      const heroId = Number(req.query.hero_id)
      const base = tables(stand).heroes[String(heroId)]
      if (!base) return gameError('hero_unknown')
      // The whole line the hero belongs to, lowest level first, whichever of its heroes was asked
      // for.
      const progress = Object.values(tables(stand).heroes)
        .filter((b) => b.image_id === base.image_id)
        .sort((a, b) => a.level - b.level)
        .map((b) => b.id)
      return reply({ payload: { progress }, time: now() })
    }

    if (req.method !== 'POST') return null

    if (action === 'unit_up') {
      const f = checked(stand, req, unitUpForm)
      if (!f) return badRequest()
      const unit = state.units[f.unit_id]
      // Only a hero in the stored offers can be chosen, and the price comes from there too, so the
      // client cannot name its own. An offer may skip levels.
      const entry = unit?.up_price.find((e) => String(e.hero_id) === f.hero_id)
      if (!unit || !entry) return gameError('unit_up_unavailable')
      if (!spend(state, entry.price.resources)) return gameError('resource_not_enough')
      const { heroes, heroes_level: levels } = tables(stand)
      // Read before `hero_id` is overwritten below, as the levels crossed depend on the old hero.
      const from = heroes[String(unit.hero_id)].level
      const to = heroes[String(entry.hero_id)].level
      // Pays for each level crossed and keeps the rest: from level 1 to 3, with steps of 100 and
      // 250, 400 experience becomes 50.
      for (let level = from; level < to; level++) unit.exp -= levels[String(level)]?.up_exp ?? 0
      // The first offers come from the fixture and may ask for more experience than the unit has,
      // which would otherwise leave a negative value.
      unit.exp = Math.max(0, unit.exp)
      unit.hero_id = entry.hero_id
      // Comes last, since the new offers depend on both the new hero and the experience left over.
      unit.up_price = upPrice(stand, unit.hero_id, unit.exp)
      return answer(account, state)
    }

    if (action === 'fitness') {
      const f = checked(stand, req, fitnessForm)
      if (!f) return badRequest()
      const unit = state.units[f.unit_id]
      if (!unit || !unit.fitness_available) return gameError('fitness_unavailable')
      // The client's view of the unit must be current.
      if (Number(f.unit_exp) !== unit.exp) return gameError('unit_changed')
      const quantity = Number(f.quantity)
      // The form allows `0`, which would otherwise pass as a free training that changes nothing.
      if (quantity < 1) return badRequest()
      // Price and gain both grow with the quantity: at 10 per session for 50 experience, 3
      // sessions cost 30 and give 150.
      const cost = state.fitness.price.resources.map((r) => ({ resource: r.resource, value: r.value * quantity }))
      if (!spend(state, cost)) return gameError('resource_not_enough')
      // The unit's experience moves on, so resending the same form with the old `unit_exp` is
      // refused as changed instead of being paid twice.
      unit.exp += state.fitness.exp * quantity
      unit.up_price = upPrice(stand, unit.hero_id, unit.exp)
      return answer(account, state)
    }

    if (action === 'skin_set') {
      const f = checked(stand, req, skinSetForm)
      if (!f) return badRequest()
      const unit = state.units[f.unit_id]
      const skinId = Number(f.skin_id)
      if (!unit) return gameError('unit_unknown')
      // Skin 0 takes the skin off and needs no checks. Another id must exist, share the image of
      // the unit's current hero and be owned.
      if (skinId > 0) {
        const skin = tables(stand).heroes_skin[f.skin_id]
        const image = tables(stand).heroes[String(unit.hero_id)]?.image_id
        // Looks at the values, because the fixture does not tie a skin's key to its id.
        const owned = Object.values(state.skins).includes(skinId)
        if (!skin || skin.image_id !== image || !owned) return gameError('skin_unavailable')
      }
      unit.skin_id = skinId
      return answer(account, state)
    }
    return null
  },
  { roster: rosterFixture },
)

/** A skin the market sold: owned from then on (the market took its price). */
export function grantSkin(stand: Stand, account: Account, skinId: number): void {
  // Going through `worldOf` lets a sale work even if the player has not opened the roster yet.
  const { state } = worldOf(stand, account)
  // A skin already owned is not added again. The id is stored without a look at the skin table, so
  // the caller has to pass a real one.
  if (!Object.values(state.skins).includes(skinId)) state.skins[String(skinId)] = skinId
}
