import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { ResourceType } from '@/economy/resource/ResourceCatalog'

/** The base's room ids; `MAIN` is the headquarters. */
const ROOM = Object.freeze({
  MAIN: 1,
  DISTRICT: 2,
  TICKET: 3,
  MATERIAL: 4,
  TRAINING: 5,
  FACTORY: 6,
} as const)

export const BaseHelper = Object.freeze({
  ROOM,
  /** The HUD resources of the house, the room window and the training page. */
  RESOURCES_HOUSE: Object.freeze([ResourceType.TICKET, ResourceType.MATERIAL]) as readonly number[],
  RESOURCES_ROOM: Object.freeze([ResourceType.MATERIAL]) as readonly number[],
  RESOURCES_TRAINING: Object.freeze([ResourceType.PROTEIN, ResourceType.CASH]) as readonly number[],
  showRoom(roomId: number): void {
    EventBus.emit(WindowEvent.EVENT_BASE_ROOM, [roomId])
  },
})
