/**
 * Finished battles of every type for the result page: who won, what each side's rewards hold
 * (loot, stars, points, respects, a new level with its rewards, a new city) and the advice the
 * server gives with them. The "/battle" module takes an entry's battle from here when its own
 * fixture has none, and lays the outcome over its reply once the battle is over.
 */
import { z } from 'zod'
import type { Account } from './modules/account.ts'
import type { Stand } from './stand.ts'

const whole = z.number().int()
const bag = z
  .object({
    resources: z.record(z.string(), z.object({ resource: whole.positive(), value: whole.positive() }).strict()).optional(),
    stuffs: z.record(z.string(), z.object({ stuff_id: whole.positive(), quantity: whole.positive(), source: whole.min(0) }).strict()).optional(),
    exp: z.record(z.string(), z.object({ exp: whole.positive(), quantity: whole.positive() }).strict()).optional(),
  })
  .strict()
const rewards = z
  .object({
    rewards: bag.optional(),
    stars: z.tuple([whole.min(0), whole.min(0)]).optional(),
    points: whole.optional(),
    respects: z.union([z.object({ add: whole.min(0), progress: whole.min(0), target: whole.positive() }).strict(), z.object({}).strict()]).optional(),
    level: z.object({ level: whole.min(0), rewards: bag.optional() }).strict().optional(),
    campaign: z.object({ city_id: whole.min(0) }).strict().optional(),
  })
  .strict()
const outcome = z
  .object({
    /** Battle types: district 1, factory 2, PvP 3, campaign 4, tournament 5, welcome 6, clan war 7. */
    type: whole.min(1).max(7),
    /** The campaign mission, the offer or the like that the battle was for. */
    type_id: whole.min(0),
    scene: whole.min(0).max(5),
    frames: whole.min(2),
    seed: whole,
    /** Played live from its first frames, the player's mob in the battle until it ends; else over before the first fetch. */
    live: z.boolean().optional(),
    winner: z.enum(['player', 'enemy']),
    player_rewards: rewards,
    enemy_rewards: rewards,
    advice: z.union([z.object({ pic: whole.min(0), section: whole.min(0), text: z.string().min(1) }).strict(), z.object({}).strict()]),
  })
  .strict()
const battleId = z.string().regex(/^[1-9]\d*$/)
export const battleOutcomesFixture = z
  .object({
    battles: z.record(battleId, outcome),
    /** Battles the sections start under ids of their own take the outcome named here. */
    ranges: z.array(z.object({ from: whole.positive(), to: whole.positive(), outcome: battleId }).strict()),
  })
  .strict()
type Outcome = z.infer<typeof outcome>

function outcomeOf(stand: Stand, battleId: string): Outcome | undefined {
  const fx = stand.fixture<z.infer<typeof battleOutcomesFixture>>('battle_outcomes')
  const id = Number(battleId)
  const range = fx.ranges.find((r) => id >= r.from && id <= r.to)
  return fx.battles[battleId] ?? (range ? fx.battles[range.outcome] : undefined)
}

/** The battle of an outcome in the "/battle" fixture's own form: over before the first fetch. */
export function outcomeEntry(stand: Stand, battleId: string) {
  const o = outcomeOf(stand, battleId)
  if (!o) return undefined
  return {
    mode: 'live' as const, frames: o.frames, seed: o.seed, first_frame: o.live ? 1 : o.frames - 1, mob_state: Boolean(o.live), move_refused: false,
    type: o.type, scene: o.scene,
  }
}

type Body = { mob: Account['mob']; payload: { battle: Record<string, unknown>; battle_advice?: unknown } }

/** Lays the outcome over a reply about a finished battle; the player is the attacker. */
export function applyOutcome(stand: Stand, battleId: string, body: Record<string, unknown>): void {
  const o = outcomeOf(stand, battleId)
  const { mob, payload } = body as Body
  const battle = payload?.battle
  if (!o || !battle || battle.status !== 2) return
  battle.type = o.type
  battle.type_id = o.type_id
  battle.winner_id = o.winner === 'player' ? battle.attacker_id : battle.defender_id
  battle.attacker_rewards = o.player_rewards
  battle.defender_rewards = o.enemy_rewards
  payload.battle_advice = o.advice
  // The level the battle brought is the mob's from now on.
  const level = o.player_rewards.level?.level ?? 0
  if (level > mob.level) mob.level = level
}
