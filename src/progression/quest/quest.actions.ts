/*
 * Fetches the daily quests and claims their rewards, passing both replies to onFetch under the
 * quest module's name. It also holds the parse step, which turns loosely typed reply data into
 * complete quest records and is handed to the store when this module loads.
 */
import type { ActionTree } from 'vuex'
import { ModuleName } from '@/core/api/ModuleName'
import { onFetch, type Payload } from '@/core/store/activity'
import type { RewardBag } from '@/economy/reward/RewardHelper'
import type { QuestOption, QuestRecord } from './QuestHelper'
import { QuestApi } from './quest.api'
import { QuestAction, questParse, type QuestState } from './quest.store'

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

const num = (value: unknown): number => Number(value) || 0

/**
 * Accepts a list as it is, or a map whose values are taken in numeric key order: { '1': B, '0': A
 * } gives [A, B], and key '10' comes after '2'. Anything else gives an empty list.
 */
function list(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (!isMap(value)) return []
  return Object.keys(value)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => value[k])
}

function parseOption(raw: unknown): QuestOption {
  const o = isMap(raw) ? raw : {}
  // Only an explicit false or 0 makes an option unavailable; a missing field counts as available.
  return { rewards: (isMap(o.rewards) ? o.rewards : {}) as RewardBag, available: o.available !== false && o.available !== 0 }
}

export function parseQuest(raw: Record<string, unknown>): QuestRecord {
  return {
    quest: num(raw.quest),
    name: typeof raw.name === 'string' ? raw.name : '',
    progress: num(raw.progress),
    target: num(raw.target),
    status: num(raw.status),
    options: list(raw.options).map(parseOption),
    section: num(raw.section),
    mobLevelMin: num(raw.mobLevelMin),
    order: num(raw.order),
  }
}

export function parseFetch(state: QuestState, payload: Payload): void {
  state.expire = num(payload.expire)
  const quests: Record<string, QuestRecord> = {}
  // The keys are kept as sent, because QuestHelper picks the main quest and breaks ties between
  // side quests by them.
  for (const [key, raw] of Object.entries(isMap(payload.quests) ? payload.quests : {})) if (isMap(raw)) quests[key] = parseQuest(raw)
  state.quests = quests
}

// Must run before a reply is committed, since the store's own run function does nothing.
questParse.run = parseFetch

/** The quest module's actions, loaded on the first call of any. */
export const questActions: ActionTree<QuestState, unknown> = {
  async [QuestAction.FETCH](ctx) {
    return onFetch(ctx, ModuleName.QUEST, await QuestApi.fetch())
  },

  async [QuestAction.RECEIVE](ctx, quest: number) {
    return onFetch(ctx, ModuleName.QUEST, await QuestApi.rewards(quest))
  },
}
