import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'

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

  showProfile(level: number): void {
    EventBus.emit(WindowEvent.EVENT_VIP_PROFILE, [level])
  }

  /** The promo of a feature that needs a higher level. */
  showFeature(level: number, featureId = 0): void {
    EventBus.emit(WindowEvent.EVENT_VIP_FEATURE, [level, featureId])
  }
}

export const VipCatalog = new VipCatalogImpl()
