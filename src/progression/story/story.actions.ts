/*
 * Sends the story requests and turns their replies into state. Each action awaits its `StoryApi`
 * call and hands the response to `onFetch` under the story module's name; the store's mutations
 * reach `parseFetch` through `storyParse.run`. That link is made when this module is evaluated, so
 * it has to be loaded before a reply is parsed, which the lazy actions see to by importing it
 * first.
 */
import type { ActionTree } from 'vuex'
import type { ApiResult } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { onFetch, type Payload } from '@/core/store/activity'
import type { Price } from '@/economy/market/MarketHelper'
import type { RewardBag } from '@/economy/reward/RewardHelper'
import { StoryApi } from './story.api'
import { StoryAction, storyParse, type StoryRefuse, type StorySpeedUp, type StoryState, type StoryTaskRecord } from './story.store'

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Numeric strings are taken as numbers, '4' as 4; a missing or unreadable value becomes 0.
 */
const num = (value: unknown): number => Number(value) || 0
const text = (value: unknown): string => (typeof value === 'string' ? value : '')
/** An offer counts when it carries any field at all. */
const offered = (value: unknown): value is Record<string, unknown> => isMap(value) && Object.keys(value).length > 0

function parseTask(raw: Record<string, unknown>): StoryTaskRecord {
  return {
    name: text(raw.name),
    description: text(raw.description),
    status: num(raw.status),
    progress: num(raw.progress),
    target: num(raw.target),
    section: num(raw.section),
    order: num(raw.order),
  }
}

/**
 * Rebuilds all the reply's fields at once, so whatever a reply leaves out falls back to its empty
 * value and nothing of the previous job lingers. `activity` is not touched here.
 */
export function parseFetch(state: StoryState, payload: Payload): void {
  const s = isMap(payload.story) ? payload.story : {}
  state.name = text(s.name)
  state.description = text(s.description)
  state.participation = num(s.participation)
  state.pic = num(s.pic)
  state.rewards = (isMap(s.rewards) ? s.rewards : {}) as RewardBag
  state.status = num(s.status)
  state.statusExpire = num(s.statusExpire)
  const tasks: Record<string, StoryTaskRecord> = {}
  // A list is taken as well as a map, its indexes becoming the keys; entries that are not maps are
  // skipped.
  for (const [key, raw] of Object.entries(isMap(s.tasks) || Array.isArray(s.tasks) ? s.tasks : {})) if (isMap(raw)) tasks[key] = parseTask(raw)
  state.tasks = tasks

  // Both offers lie beside `story` in the payload, not inside it, so they are read even when
  // `story` is missing.
  const force = payload.storyForce
  // Being shown and being usable are separate: `{ available: 0 }` gives a visible offer that is
  // not available, while `{}` or nothing gives a hidden one.
  state.speedUp = offered(force)
    ? { available: Boolean(force.available), availableExpire: num(force.availableExpire), price: (isMap(force.price) ? force.price : {}) as Price, visible: true }
    : ({ available: false, availableExpire: 0, price: {}, visible: false } satisfies StorySpeedUp)
  const reject = payload.storyReject
  state.refuse = offered(reject)
    ? { available: Boolean(reject.available), price: (isMap(reject.price) ? reject.price : {}) as Price, visible: true }
    : ({ available: false, price: {}, visible: false } satisfies StoryRefuse)
}

// Runs on import and replaces the store's empty parser; without this line replies would arrive and
// change nothing.
storyParse.run = parseFetch

const send = (ctx: Parameters<typeof onFetch>[0], response: ApiResult) => onFetch(ctx, ModuleName.STORY, response)

/** The story module's requests, loaded on the first call of any. */
export const storyActions: ActionTree<StoryState, unknown> = {
  async [StoryAction.FETCH](ctx) {
    return send(ctx, await StoryApi.fetch())
  },
  async [StoryAction.RECEIVE](ctx) {
    return send(ctx, await StoryApi.rewards())
  },
  async [StoryAction.START](ctx) {
    return send(ctx, await StoryApi.start())
  },
  async [StoryAction.SPEED_UP](ctx) {
    return send(ctx, await StoryApi.speedUp())
  },
  async [StoryAction.REFUSE](ctx) {
    return send(ctx, await StoryApi.refuse())
  },
}
