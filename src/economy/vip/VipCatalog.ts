import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { I18n } from '@/core/i18n/I18n'

export const VipLevel = { FAN: 0, MAJOR: 1 } as const

export const VipFeatureId = {
  BATTLE_AUTO: 1,
  MARKET_FREE_TIMEOUT: 2,
  TRAINING_SLOTS: 3,
  BASE_CAPACITY_FACTOR: 4,
  BASE_POWER_FACTOR: 5,
  QUEST_FACTOR: 6,
} as const

/** One feature's value at a level: exactly one of the keys. */
export interface VipFeatureValue {
  available?: number
  time?: number
  value?: number
  factor?: number
}

export interface VipDescription {
  name: string
  /** The market offer type that sells the level; 0 = not sold. */
  marketOffersType: number
  features: Record<string, { val: VipFeatureValue }>
}

export interface VipFeature {
  name: string
  title: string
}

const EMPTY_DESCRIPTION: Readonly<VipDescription> = Object.freeze({ name: '', marketOffersType: 0, features: Object.freeze({}) })
const EMPTY_FEATURE: Readonly<VipFeature> = Object.freeze({ name: '', title: '' })

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

class VipCatalogImpl {
  readonly TYPE = VipLevel
  readonly FEATURES = VipFeatureId
  readonly EMPTY_DESCRIPTION = EMPTY_DESCRIPTION
  readonly EMPTY_FEATURE = EMPTY_FEATURE
  // Maps keep the order in which the preload listed the keys.
  private readonly descriptions = new Map<number, VipDescription>()
  private readonly features = new Map<number, VipFeature>()

  putDescription(descriptions: Record<string, unknown> | null | undefined): void {
    for (const [key, raw] of Object.entries(descriptions ?? {})) {
      const r = (raw ?? {}) as Record<string, unknown>
      const features = r.features && typeof r.features === 'object' ? (r.features as VipDescription['features']) : {}
      this.descriptions.set(Number(key), { name: text(r.name), marketOffersType: Number(r.marketOffersType) || 0, features })
    }
  }

  putFeatures(features: Record<string, unknown> | null | undefined): void {
    for (const [key, raw] of Object.entries(features ?? {})) {
      const r = (raw ?? {}) as Record<string, unknown>
      this.features.set(Number(key), { name: text(r.name), title: text(r.title) })
    }
  }

  /** The level's record; the seal's tooltip is its `name`. */
  getDescription(level: number): Readonly<VipDescription> {
    return this.descriptions.get(Number(level)) ?? EMPTY_DESCRIPTION
  }

  getFeature(featureId: number): Readonly<VipFeature> {
    return this.features.get(Number(featureId)) ?? EMPTY_FEATURE
  }

  /** Descriptions by level, in the preload's order. */
  get descriptionMap(): ReadonlyMap<number, Readonly<VipDescription>> {
    return this.descriptions
  }

  /** Features by id, in the preload's order. */
  get featureMap(): ReadonlyMap<number, Readonly<VipFeature>> {
    return this.features
  }

  /** A feature value as the comparison shows it, with the key it came from. */
  getFeatureValue(val: VipFeatureValue | null | undefined): { key: string; text: string } {
    const v = val ?? {}
    if (v.available !== undefined) return { key: 'available', text: Number(v.available) === 0 ? '❌' : '✔\uFE0F' }
    if (v.time !== undefined) {
      const seconds = Number(v.time) || 0
      return { key: 'time', text: seconds > 0 ? I18n.t('vip.min', [seconds / 60]) : I18n.t('vip.instant') }
    }
    if (v.value !== undefined) {
      const n = Number(v.value)
      return { key: 'value', text: n > -1 ? String(n) : '∞' }
    }
    if (v.factor !== undefined) return { key: 'factor', text: `×${v.factor}` }
    return { key: '', text: '' }
  }

  /** The factor of a feature at a level, from the caller's descriptions; 0 when it has none. */
  getFeatureFactor(
    level: number,
    descriptions: Readonly<Record<string, VipDescription>> | ReadonlyMap<number, VipDescription>,
    featureId: number,
  ): number {
    const description =
      descriptions instanceof Map ? descriptions.get(Number(level)) : (descriptions as Record<string, VipDescription>)[String(level)]
    return Number(description?.features?.[String(featureId)]?.val?.factor) || 0
  }

  getBaseCapacityFactor(level: number, descriptions: Readonly<Record<string, VipDescription>> | ReadonlyMap<number, VipDescription>): number {
    return this.getFeatureFactor(level, descriptions, VipFeatureId.BASE_CAPACITY_FACTOR)
  }

  getBasePowerFactor(level: number, descriptions: Readonly<Record<string, VipDescription>> | ReadonlyMap<number, VipDescription>): number {
    return this.getFeatureFactor(level, descriptions, VipFeatureId.BASE_POWER_FACTOR)
  }

  showProfile(level: number): void {
    EventBus.emit(WindowEvent.EVENT_VIP_PROFILE, [level])
  }

  /** The promo of a feature that needs a higher level. */
  showFeature(level: number, featureId = 0): void {
    EventBus.emit(WindowEvent.EVENT_VIP_FEATURE, [level, featureId])
  }
}

export const VipCatalog = new VipCatalogImpl()
