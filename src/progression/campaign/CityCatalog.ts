import { I18n } from '@/core/i18n/I18n'
import { valuesOf } from '@/core/app/types'
import { takesPreload } from '@/core/boot/catalogueFill'

export interface CityDescription {
  id: number
  name: string
}

const EMPTY_CITY: Readonly<CityDescription> = Object.freeze({ id: 0, name: '' })

/** City names from the preload. */
class CityCatalogImpl {
  readonly EMPTY_CITY = EMPTY_CITY
  readonly cityMap = new Map<number, CityDescription>()

  /** Takes the preload's `cities`; a city already held keeps its first record. */
  preload(cities: CityDescription[] | Record<string, CityDescription> | null | undefined): void {
    for (const city of valuesOf(cities)) {
      if (!city || typeof city !== 'object') continue
      const id = Number(city.id)
      if (!Number.isFinite(id) || this.cityMap.has(id)) continue
      this.cityMap.set(id, { id, name: typeof city.name === 'string' ? city.name : '' })
    }
  }

  get(id: number): Readonly<CityDescription> {
    return this.cityMap.get(Number(id)) ?? EMPTY_CITY
  }

  /** Where a hero can be met: its city when known, else "wanted". */
  whereToFind(cityId: number): string {
    const id = Number(cityId)
    const city = id > 0 ? this.cityMap.get(id) : undefined
    return city ? I18n.t('hero.find', city.name) : I18n.t('hero.wanted')
  }
}

export const CityCatalog = new CityCatalogImpl()

// Filled by the preload once this code has loaded: the sections that read it load it.
takesPreload('cities', (p) => CityCatalog.preload(p.cities))
