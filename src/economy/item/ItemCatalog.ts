import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'

// Item bases and things as the preload sends them; the item cards read their own fields.
export type StuffBase = Record<string, unknown> & { id: number }
export type Thing = Record<string, unknown> & { id: number }

function putById<T extends { id: number }>(target: Map<number, T>, records: Record<string, T> | null | undefined): void {
  for (const record of Object.values(records ?? {})) {
    if (record && typeof record === 'object') target.set(Number(record.id), record)
  }
}

/** Item bases and things by id, filled by the catalogue preload. */
class ItemCatalogClass {
  readonly baseMap = new Map<number, StuffBase>()
  readonly thingMap = new Map<number, Thing>()

  /** Stores every record under its `id`; records held are replaced. */
  putBase(bases: Record<string, StuffBase> | null | undefined): void {
    putById(this.baseMap, bases)
  }

  putThing(things: Record<string, Thing> | null | undefined): void {
    putById(this.thingMap, things)
  }

  /** The market's offers of an item; the section and squad say what to refresh after a purchase. */
  showBuy(stuffId: number, section = 0, squadId: number | string = 0): void {
    EventBus.emit(WindowEvent.EVENT_ITEM_BUY, [stuffId, section, squadId])
  }
}

export const ItemCatalog = new ItemCatalogClass()
