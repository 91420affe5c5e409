import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import type { ResourceRecord } from '@/core/app/types'
import type { Price } from '@/economy/market/MarketHelper'
import { wholeId } from './wholeId'

/** Resource ids. */
export const ResourceType = {
  GOLD: 1,
  CASH: 2,
  MAP: 3,
  TICKET: 4,
  MATERIAL: 5,
  KEY: 6,
  BAG: 7,
  PROTEIN: 8,
  FITNESS: 9,
  CRYPTOCURRENCY: 10,
  CHIP: 11,
  STAR: 12,
  TOKEN: 13,
  DOPE: 14,
} as const

export interface ResourceDescription {
  name: string
  /** The name in the six grammatical cases, nominative first. */
  nameDeclension: string[]
  descriptionUse: string
  descriptionSource: string
  /** The market offer type that sells the resource; 0 = not sold. */
  marketOffersType: number
  /** How many of those offers the buy window shows. */
  marketOffersQuantity: number
}

const EMPTY_DESCRIPTION: Readonly<ResourceDescription> = Object.freeze({
  name: '',
  nameDeclension: Object.freeze(['', '', '', '', '', '']) as unknown as string[],
  descriptionUse: '',
  descriptionSource: '',
  marketOffersType: 0,
  marketOffersQuantity: 0,
})

/** Offer codes of the larger packs, which have market pictures of their own. */
const PACK_CODES = ['CASH_2', 'CASH_3', 'CHIP_2', 'CHIP_3']

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

function whole(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Fills every field, so readers never meet a missing one. */
function normalise(raw: unknown): ResourceDescription {
  const r = (raw ?? {}) as Record<string, unknown>
  const cases = r.nameDeclension
  const declension = Array.isArray(cases) ? cases : cases && typeof cases === 'object' ? Object.values(cases) : []
  return {
    name: text(r.name),
    nameDeclension: Array.from({ length: 6 }, (_v, i) => text(declension[i])),
    descriptionUse: text(r.descriptionUse),
    descriptionSource: text(r.descriptionSource),
    marketOffersType: whole(r.marketOffersType),
    marketOffersQuantity: whole(r.marketOffersQuantity),
  }
}

class ResourceCatalogImpl {
  readonly TYPE = ResourceType
  readonly EMPTY_DESCRIPTION = EMPTY_DESCRIPTION
  private readonly descriptions = new Map<number, ResourceDescription>()

  /** Takes the preload's `resourcesDesc`; entries held are replaced, others stay. */
  preload(descriptions: Record<string, unknown> | null | undefined): void {
    if (!descriptions || typeof descriptions !== 'object') return
    for (const [key, value] of Object.entries(descriptions)) {
      const id = Number(key)
      if (Number.isFinite(id)) this.descriptions.set(id, normalise(value))
    }
  }

  get(id: number): Readonly<ResourceDescription> {
    return this.descriptions.get(Number(id)) ?? EMPTY_DESCRIPTION
  }

  getTexture(id: number, code = ''): string {
    if (PACK_CODES.includes(code)) return `/assets/market/offers/${code}.png`
    const whole = wholeId(id)
    return `/assets/resources/${whole}${whole === ResourceType.KEY ? '.svg' : '.png'}`
  }

  showBuy(resourceId: number, offerTypeId: number): void {
    EventBus.emit(WindowEvent.EVENT_RESOURCE_BUY, [resourceId, offerTypeId])
  }

  showNotEnough(caption: string, resources: ResourceRecord[] | Record<string, ResourceRecord>): void {
    EventBus.emit(WindowEvent.EVENT_RESOURCE_NOT_ENOUGH, [caption, resources])
  }

  showProfile(resourceId: number, value?: number, own = false): void {
    EventBus.emit(WindowEvent.EVENT_RESOURCE_PROFILE, [resourceId, value, own])
  }

  /** The spend confirmation; `callback` runs on "yes" only. */
  showSpend(price: Price, callback: () => void): void {
    EventBus.emit(WindowEvent.EVENT_RESOURCE_SPEND, [price, callback])
  }

  /** Resources were bought: screens that show amounts fetch again. */
  showBought(): void {
    EventBus.emit(WindowEvent.EVENT_RESOURCE_BOUGHT, [])
  }

  onBought(listener: () => void): void {
    EventBus.on(WindowEvent.EVENT_RESOURCE_BOUGHT, listener)
  }

  offBought(listener: () => void): void {
    EventBus.off(WindowEvent.EVENT_RESOURCE_BOUGHT, listener)
  }
}

export const ResourceCatalog = new ResourceCatalogImpl()
