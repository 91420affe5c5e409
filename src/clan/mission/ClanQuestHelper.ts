/*
 * Names the states of a clan quest and opens the mission windows indirectly: it emits an event on
 * the bus, and whoever listens for it does the showing.
 */
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { ResourceType } from '@/economy/resource/ResourceCatalog'

export const ClanQuestStatus = {
  AVAILABLE: 1,
  PROGRESS: 2,
  COMPLETED: 3,
  RECEIVED: 4,
} as const

export const ClanQuestHelper = {
  RESOURCES: [ResourceType.GOLD] as readonly number[],
  STATUS: ClanQuestStatus,

  showHeroes(): void {
    EventBus.emit(WindowEvent.EVENT_MISSION_HEROES, [])
  },

  // The bus takes the arguments as a list, so the single id is wrapped in one.
  showQuest(questId: number): void {
    EventBus.emit(WindowEvent.EVENT_MISSION_QUEST, [questId])
  },
}
