// Hero tables as the preload sends them; the hero cards read their own fields.
export type HeroRecord = Record<string, unknown> & { id: number }

function putById(target: Map<number, HeroRecord>, records: Record<string, HeroRecord> | HeroRecord[] | null | undefined): void {
  for (const record of Object.values(records ?? {})) {
    if (record && typeof record === 'object') target.set(Number(record.id), record)
  }
}

/** Heroes: bases, factions, images and levels by id, filled by the catalogue preload. */
class HeroCatalogClass {
  readonly baseMap = new Map<number, HeroRecord>()
  readonly factionMap = new Map<number, HeroRecord>()
  readonly imageMap = new Map<number, HeroRecord>()
  readonly levelMap = new Map<number, HeroRecord>()

  putBase(records: Record<string, HeroRecord> | null | undefined): void {
    putById(this.baseMap, records)
  }

  putFactions(records: Record<string, HeroRecord> | null | undefined): void {
    putById(this.factionMap, records)
  }

  putImages(records: Record<string, HeroRecord> | null | undefined): void {
    putById(this.imageMap, records)
  }

  putLevels(records: Record<string, HeroRecord> | null | undefined): void {
    putById(this.levelMap, records)
  }
}

export const HeroCatalog = new HeroCatalogClass()
