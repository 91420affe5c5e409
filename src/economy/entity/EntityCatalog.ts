import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { wholeId } from '@/economy/resource/wholeId'
import { takesPreload } from '@/core/boot/catalogueFill'

export interface EntityDescription {
  name: string
  descriptionUse: string
  descriptionSource: string
}

const EMPTY_DESCRIPTION: Readonly<EntityDescription> = Object.freeze({ name: '', descriptionUse: '', descriptionSource: '' })

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

/** Entity descriptions by id, filled by the catalogue preload. */
class EntityCatalogClass {
  readonly EMPTY_DESCRIPTION = EMPTY_DESCRIPTION
  private readonly descriptions = new Map<number, EntityDescription>()

  /** Stores every entry under the number of its key; entries held are replaced. */
  preload(descriptions: Record<string, unknown> | null | undefined): void {
    for (const [key, raw] of Object.entries(descriptions ?? {})) {
      if (!raw || typeof raw !== 'object') continue
      const r = raw as Record<string, unknown>
      this.descriptions.set(Number(key), {
        name: text(r.name),
        descriptionUse: text(r.descriptionUse),
        descriptionSource: text(r.descriptionSource),
      })
    }
  }

  get(id: number): Readonly<EntityDescription> {
    return this.descriptions.get(Number(id)) ?? EMPTY_DESCRIPTION
  }

  getTexture(id: number): string {
    return `/assets/entities/${wholeId(id)}.png`
  }

  showProfile(entityId: number, quantity?: number): void {
    EventBus.emit(WindowEvent.EVENT_ENTITY_PROFILE, [entityId, quantity])
  }
}

export const EntityCatalog = new EntityCatalogClass()

// Filled by the preload once this code has loaded: the sections that read it load it.
takesPreload('entitiesDesc', (p) => EntityCatalog.preload(p.entitiesDesc))
