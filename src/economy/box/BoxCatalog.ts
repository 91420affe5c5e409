// Box contents as the preload sends them; the box screens read their own fields.
export type BoxContent = Record<string, unknown>

const EMPTY_CONTENT: Readonly<BoxContent> = Object.freeze({})

/** Box contents by content id, filled by the catalogue preload. */
class BoxCatalogClass {
  readonly EMPTY_CONTENT = EMPTY_CONTENT
  private readonly contents = new Map<number, BoxContent>()

  /** Stores every entry under the number of its key; entries held are replaced. */
  preload(contents: Record<string, BoxContent> | null | undefined): void {
    for (const [key, record] of Object.entries(contents ?? {})) {
      if (record && typeof record === 'object') this.contents.set(Number(key), record)
    }
  }

  get(id: number): Readonly<BoxContent> {
    return this.contents.get(Number(id)) ?? EMPTY_CONTENT
  }
}

export const BoxCatalog = new BoxCatalogClass()
