import { replace } from '@/core/i18n/replace'
import { takesPreload } from '@/core/boot/catalogueFill'

/** One battle effect's texts as the preload sends them. */
export interface EffectDescription {
  name: string
  description: string
}

const EMPTY_DESCRIPTION: Readonly<EffectDescription> = Object.freeze({ name: '', description: '' })

/** Names and descriptions of battle effects, filled by the catalogue preload. */
class EffectCatalogClass {
  readonly EMPTY_DESCRIPTION = EMPTY_DESCRIPTION
  private readonly descriptions = new Map<number, EffectDescription>()

  /** Stores each record under its id read as a number; a later record replaces an earlier one. */
  putDescription(map: Record<string, EffectDescription> | null | undefined): void {
    if (!map || typeof map !== 'object') return
    for (const [id, record] of Object.entries(map)) {
      if (!record || typeof record !== 'object') continue
      this.descriptions.set(Number(id), { name: String(record.name ?? ''), description: String(record.description ?? '') })
    }
  }

  /**
   * The effect's texts, every "{value}" of the description filled with `value` (left as it
   * stands without one), or the fixed empty record for an unknown id.
   */
  getDescription(id: number | string, value?: unknown): Readonly<EffectDescription> {
    const entry = this.descriptions.get(Number(id))
    if (!entry) return EMPTY_DESCRIPTION
    const description = value === undefined ? entry.description : replace(entry.description, { value: String(value) })
    return { name: entry.name, description }
  }

  has(id: number | string): boolean {
    return this.descriptions.has(Number(id))
  }
}

export const EffectCatalog = new EffectCatalogClass()

// Filled by the preload once this code has loaded: the sections that read it load it.
takesPreload('effectsDesc', (p) => EffectCatalog.putDescription(p.effectsDesc))
