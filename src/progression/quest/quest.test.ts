/*
 * Checks how the quests are ordered for display and how a raw quest record is read, calling the
 * helper and the parser directly without a store.
 */
import { describe, expect, it } from 'vitest'
import { QuestHelper, type QuestRecord } from './QuestHelper'
import { parseQuest } from './quest.actions'

function q(quest: number, order: number): QuestRecord {
  return { quest, order, name: '', progress: 0, target: 1, status: 1, options: [], section: 0, mobLevelMin: 0 }
}

describe('QuestHelper', () => {
  it('the main quest is the first key; the side quests go by order, equal orders in key order', () => {
    // In numeric order the keys are 2, 3, 7, 10, 12, so key 2 is the main quest. The rest have
    // orders 2, 2, 1, 0, which gives quests 8, 4, then 3 before 7 by key.
    const quests = { '10': q(4, 1), '2': q(1, 9), '7': q(7, 2), '3': q(3, 2), '12': q(8, 0) }
    expect(QuestHelper.getMainQuest(quests)?.quest).toBe(1)
    expect(QuestHelper.getSideQuests(quests).map((x) => x.quest)).toEqual([8, 4, 3, 7])
    expect(QuestHelper.getMainQuest({})).toBeNull()
    expect(QuestHelper.getSideQuests({})).toEqual([])
  })

  it('a quest record reads its options from a list or a map, a missing availability as available', () => {
    // Option '1' is written before '0' to show that the key decides the position.
    const parsed = parseQuest({
      quest: '4',
      name: 'Пройди выезд',
      options: { '1': { rewards: { resources: {} }, available: false }, '0': { rewards: { resources: {} } } },
      mobLevelMin: '10',
    })
    expect(parsed).toMatchObject({ quest: 4, mobLevelMin: 10, section: 0 })
    expect(parsed.options.map((o) => o.available)).toEqual([true, false])
  })
})
