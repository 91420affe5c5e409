/*
 * Turns the clan screen's reply into `ClanState`, replacing each field it handles and falling back
 * to an empty value where the reply has none. Importing the module is what connects it: the last
 * line puts `parseClan` into `clanParse.run`, which the store's mutation calls.
 */
import { idText } from '@/core/api/ServerId'
import type { Payload } from '@/core/store/activity'
import type { SectionState } from '@/frame/section/SectionState'
import { clanParse, createEmptyAppeal, type ClanState } from './clan.store'

function isMap(value: unknown): value is Record<string, unknown> {
  // `typeof` gives 'object' for null and lists too, so both are ruled out by hand.
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function mapOf<T>(value: unknown): Record<string, T> {
  return (isMap(value) ? value : {}) as Record<string, T>
}

/** The clan screen's reply: sections keyed by their own id, whether sent as a list or a map. */
export function parseClan(state: ClanState, payload: Payload): void {
  const sections: Record<number, SectionState> = {}
  const list = Array.isArray(payload.sections) ? payload.sections : Object.values(mapOf(payload.sections))
  for (const section of list) {
    // Entries that are not objects are skipped; of two with the same id, the later wins.
    if (isMap(section)) sections[Number(section.section)] = section as unknown as SectionState
  }
  state.sections = sections
  const appeal = payload.appeal
  // An appeal sent as {} or [] means none.
  state.appeal =
    isMap(appeal) && Object.keys(appeal).length > 0
      ? {
          add: Number(appeal.add) || 0,
          mobId: idText(appeal.mobId),
          text: typeof appeal.text === 'string' ? appeal.text : '',
        }
      : createEmptyAppeal()
  state.appealControl = Boolean(payload.appealControl)
  state.clans = mapOf(payload.clans)
  state.mobs = mapOf(payload.mobs)
  state.profileNotifications = Number(payload.profileNotifications) || 0
  // Milestones may come as a list: kept in their order under their positions.
  state.rewardsSafe = mapOf(Array.isArray(payload.rewardsSafe) ? Object.fromEntries(payload.rewardsSafe.entries()) : payload.rewardsSafe)
  state.safe = mapOf(payload.safe)
}

clanParse.run = parseClan
