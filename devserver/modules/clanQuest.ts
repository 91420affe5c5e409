/*
 * Serves the clan quest board, where a player fills a squad, starts a quest, may finish it early
 * for gold and collects the reward. Each account has its own `World`, copied from the fixture at
 * the first look, when relative times become absolute ones. A quest moves one way through its
 * statuses: available, in progress, completed, received. No timer runs: `worldOf` completes
 * overdue quests at the start of each request, so the handler must go through it before looking at
 * a status.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized, type Account } from './account.ts'
import type { Stand } from '../stand.ts'
import { perAccount } from '../perAccount.ts'

const whole = z.number().int().nonnegative()
const bag = z.looseObject({})
const price = z.object({ resources: z.array(z.object({ resource: z.number().int().positive(), value: whole }).strict()) }).partial().strict()

/**
 * The schema uses the first and the last of these as its bounds, so the values must stay in order.
 */
const AVAILABLE = 1
const PROGRESS = 2
const COMPLETED = 3
const RECEIVED = 4

/** `expire_in`: seconds from the first look until a running quest is done. */
const quest = z
  .object({
    quest: z.number().int().min(1).max(10),
    name: z.string(),
    description: z.string(),
    status: z.number().int().min(AVAILABLE).max(RECEIVED),
    expire_in: whole,
    time: whole,
    strength: whole,
    units: z.array(whole).length(5),
    rewards: bag,
    complete_price: price,
  })
  .strict()

const unit = z.object({ id: z.number().int().positive(), hero_id: z.number().int().positive(), skin_id: whole, used: z.union([z.literal(0), z.literal(1)]) }).strict()

const questFixture = z
  .object({
    /** Seconds from the first look until the board is renewed. */
    expire_in: z.number().int().positive(),
    clan_rewards: z.record(z.string(), bag),
    quests: z.array(quest).max(10),
    units: z.array(unit),
    /** What the player holds; the speed-up charges it. */
    gold: whole,
  })
  .strict()
type QuestFixture = z.infer<typeof questFixture>

interface World {
  fx: QuestFixture
  expire: number
  /**
   * `status_expire` is the absolute end of the run; it starts as 0 for a quest with no time left
   * to count.
   */
  quests: (QuestFixture['quests'][number] & { status_expire: number })[]
  /**
   * Kept apart from `account.resources`; the replies report it as resource 1.
   */
  gold: number
}

const keptWorld = perAccount((stand): World => {
  // Starting a quest writes `used` into these units, so the world needs a deep copy of its own.
  const fx = structuredClone(stand.fixture<QuestFixture>('clan_quest'))
  const at = now()
  // At time 1000 an `expire_in` of 60 gives 1060. A quest in progress with 0 gets the end 0 and is
  // completed on the same request.
  return { fx, expire: at + fx.expire_in, quests: fx.quests.map((q) => ({ ...q, status_expire: q.expire_in > 0 ? at + q.expire_in : 0 })), gold: fx.gold }
})

function worldOf(stand: Stand, account: Account): World {
  const w = keptWorld(stand, account)
  // Running quests whose time is up are done.
  for (const q of w.quests) if (q.status === PROGRESS && q.status_expire <= now()) q.status = COMPLETED
  return w
}

function heroStrength(stand: Stand, heroId: number): number {
  // A hero's strength is that of its level, as the catalogue tells the client.
  const { heroes, heroes_level } = stand.fixture<{
    payload: { heroes: Record<string, { level: number }>; heroes_level: Record<string, { strength: number }> }
  }>('app_preload').payload
  const h = heroes[String(heroId)]
  // An unknown hero or level counts as 0 and does not break the sum.
  return h ? (heroes_level[String(h.level)]?.strength ?? 0) : 0
}

function payload(stand: Stand, w: World) {
  const units = Object.fromEntries(w.fx.units.map((u) => [String(u.id), u]))
  // The five slots become an object with keys '0' to '4'. An empty slot holds 0, matches no unit
  // and adds nothing to `units_strength`.
  return {
    clan_rewards: w.fx.clan_rewards,
    expire: w.expire,
    quests: Object.fromEntries(
      w.quests.map(({ expire_in: _e, units: slots, ...q }) => [
        String(q.quest),
        {
          ...q,
          units: Object.fromEntries(slots.map((id, i) => [String(i), id])),
          units_strength: slots.reduce((sum, id) => sum + (units[id] ? heroStrength(stand, units[id].hero_id) : 0), 0),
        },
      ]),
    ),
    units,
  }
}

const questForm = z.object({ quest: z.string().regex(/^\d+$/) }).strict()
const unitForm = z.object({ quest: z.string().regex(/^\d+$/), unit_id: z.string().regex(/^\d+$/) }).strict()

defineModule(
  '/clan/quest',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const w = worldOf(stand, account)
    const { section, action } = req.query
    const ok = (extra: Record<string, unknown> = {}) =>
      reply({ payload: payload(stand, w), mob: account.mob, resources: [{ resource: 1, value: w.gold }], time: now(), ...extra })
    if (req.method === 'GET' && !section && !action) return ok()
    if (req.method !== 'POST') return null
    // Only `unit_set` names a fighter. Both forms are strict, so a `unit_id` sent with another
    // action is a bad request.
    const f = action === 'unit_set' ? checked(stand, req, unitForm) : checked(stand, req, questForm)
    if (!f) return badRequest()
    const q = w.quests.find((x) => x.quest === Number(f.quest))
    if (!q) return gameError('clan_quest_not_found', 'Квест не найден', 3)
    // Fighters lined up for or out on other quests. This quest is left out because its own squad
    // is checked separately.
    const busy = new Set(w.quests.filter((x) => x.status === PROGRESS || x.status === AVAILABLE).flatMap((x) => (x === q ? [] : x.units)))
    switch (action) {
      case 'unit_set': {
        const id = Number((f as z.infer<typeof unitForm>).unit_id)
        if (q.status !== AVAILABLE || !w.fx.units.some((u) => u.id === id)) return gameError('clan_quest_unit', 'Боец недоступен', 3)
        // 0 marks an empty slot, and the leftmost one is filled first.
        const free = q.units.indexOf(0)
        if (free < 0) return gameError('clan_quest_full', 'Отряд уже полон', 3)
        q.units[free] = id
        return ok()
      }
      case 'unit_auto': {
        if (q.status !== AVAILABLE) return gameError('clan_quest_status', 'Квест уже начат', 3)
        const pool = w.fx.units.filter((u) => !u.used && !busy.has(u.id) && !q.units.includes(u.id)).map((u) => u.id)
        // Keeps the fighters already set and fills the gaps in fixture order: [7,0,0,0,0] with 3
        // and 4 to spare becomes [7,3,4,0,0].
        q.units = q.units.map((id) => (id > 0 ? id : (pool.shift() ?? 0)))
        return ok()
      }
      case 'start': {
        if (q.status !== AVAILABLE) return gameError('clan_quest_status', 'Квест уже начат', 3)
        if (q.units.filter((id) => id > 0).length < 5) return gameError('clan_quest_squad', 'Нужно пять бойцов', 3)
        q.status = PROGRESS
        // Replaces the earlier value; `worldOf` compares it with the clock on later requests.
        q.status_expire = now() + q.time
        for (const id of q.units) {
          const u = w.fx.units.find((x) => x.id === id)
          if (u) u.used = 1
        }
        return ok()
      }
      case 'complete': {
        if (q.status !== PROGRESS) return gameError('clan_quest_status', 'Квест не идёт', 3)
        // Only resource 1 is counted; a quest without a price is finished for nothing.
        const cost = (q.complete_price.resources ?? []).reduce((sum, r) => sum + (r.resource === 1 ? r.value : 0), 0)
        if (cost > w.gold) return gameError('resource_not_enough', 'Не хватает золота', 3)
        w.gold -= cost
        q.status = COMPLETED
        q.status_expire = now()
        return ok()
      }
      case 'rewards': {
        if (q.status !== COMPLETED) return gameError('clan_quest_status', 'Квест ещё не выполнен', 3)
        // Set before the reply, so asking again is refused and the reward is handed out once.
        q.status = RECEIVED
        return ok({ payload_action: { rewards: { type: 1, body: q.rewards } } })
      }
      default:
        return null
    }
  },
  { clan_quest: questFixture },
)
