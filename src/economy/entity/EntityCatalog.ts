export interface EntityDescription {
  name: string
  descriptionUse: string
  descriptionSource: string
}

const EMPTY_DESCRIPTION: Readonly<EntityDescription> = Object.freeze({ name: '', descriptionUse: '', descriptionSource: '' })

/** Entity descriptions by id, filled by the catalogue preload. */
class EntityCatalogClass {
  readonly EMPTY_DESCRIPTION = EMPTY_DESCRIPTION
  private readonly descriptions = new Map<number, EntityDescription>()

  /** Stores every entry under the number of its key; entries held are replaced. */
  preload(descriptions: Record<string, Partial<EntityDescription>> | null | undefined): void {
    for (const [key, record] of Object.entries(descriptions ?? {})) {
      if (record && typeof record === 'object') this.descriptions.set(Number(key), { ...EMPTY_DESCRIPTION, ...record })
    }
  }

  get(id: number): Readonly<EntityDescription> {
    return this.descriptions.get(Number(id)) ?? EMPTY_DESCRIPTION
  }
}

export const EntityCatalog = new EntityCatalogClass()
