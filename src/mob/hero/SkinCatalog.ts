// Skins as the preload sends them; the skin cards read their own fields.
export type Skin = Record<string, unknown> & { id: number }

/** Hero skins by id, filled by the catalogue preload. */
class SkinCatalogClass {
  readonly storage = new Map<number, Skin>()

  /** Stores each record under its id; an id held is replaced. */
  preload(skins: Record<string, Skin> | null | undefined): void {
    for (const record of Object.values(skins ?? {})) {
      if (record && typeof record === 'object') this.storage.set(Number(record.id), record)
    }
  }

  /** A skin is shown only when stored and available. */
  has(skinId: number): boolean {
    const skin = this.storage.get(Number(skinId))
    return Boolean(skin) && skin?.available !== false && skin?.available !== 0
  }
}

export const SkinCatalog = new SkinCatalogClass()
