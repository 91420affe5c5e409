import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { I18n } from '@/core/i18n/I18n'
import { TextMarkup } from '@/core/i18n/TextMarkup'
import { replace } from '@/core/i18n/replace'
import { wholeId } from '@/economy/resource/wholeId'
import { takesPreload } from '@/core/boot/catalogueFill'

/** One rank of a thing, as the preload sends it. */
export interface StuffBase {
  id: number
  thingId: number
  rank: number
  attack: number
  power: number
  campaignId: number
  marketOfferId: number
}

/** An item's kind: name, description with "{attack}" and "{power}", rarity, source. */
export interface Thing {
  id: number
  name: string
  description: string
  rarity: number
  source: number
}

/** A base merged with its thing, the description filled in. */
export interface Stuff {
  id: number
  thingId: number
  rank: number
  attack: number
  power: number
  campaignId: number
  name: string
  rarity: number
  description: string
}

/** An owned item as the inventory and the squad editor keep it. */
export interface OwnedItem {
  id: number | string
  stuffId: number
  quantity: number
  sell: unknown
  sellRewards: { resources?: Record<string, unknown> } & Record<string, unknown>
}

export const EMPTY_BASE: Readonly<StuffBase> = Object.freeze({
  id: 0,
  thingId: 0,
  rank: 0,
  attack: 0,
  power: 0,
  campaignId: 0,
  marketOfferId: 0,
})
export const EMPTY_THING: Readonly<Thing> = Object.freeze({ id: 0, name: '', description: '', rarity: 0, source: 0 })
export const EMPTY_STUFF: Readonly<Stuff> = Object.freeze({
  id: 0,
  thingId: 0,
  rank: 0,
  attack: 0,
  power: 0,
  campaignId: 0,
  name: '',
  rarity: 0,
  description: '',
})

/** A record of the empty record's fields, each a number or a text as the empty one has it. */
function fill<T extends object>(empty: T, raw: Record<string, unknown>): T {
  const out: Record<string, unknown> = {}
  for (const [key, fallback] of Object.entries(empty)) {
    const v = raw[key]
    if (typeof fallback === 'number') {
      const n = Number(v)
      out[key] = Number.isFinite(n) ? n : 0
    } else out[key] = typeof v === 'string' ? v : v == null ? '' : String(v)
  }
  return out as T
}

const toBase = (raw: Record<string, unknown>): StuffBase => fill(EMPTY_BASE, raw)
const toThing = (raw: Record<string, unknown>): Thing => fill(EMPTY_THING, raw)

function putById<T extends { id: number }>(
  target: Map<number, T>,
  records: Record<string, unknown> | unknown[] | null | undefined,
  make: (raw: Record<string, unknown>) => T,
): void {
  for (const raw of Object.values(records ?? {})) {
    if (raw && typeof raw === 'object') {
      const record = make(raw as Record<string, unknown>)
      target.set(record.id, record)
    }
  }
}

/** The id of a thing's base rank: the thing id followed by "00". */
function baseRankId(thingId: number): number {
  return Number(`${wholeId(thingId)}00`)
}

/** Item bases and things by id, filled by the catalogue preload. */
class ItemCatalogClass {
  readonly EMPTY_BASE = EMPTY_BASE
  readonly EMPTY_THING = EMPTY_THING
  readonly EMPTY_STUFF = EMPTY_STUFF
  readonly baseMap = new Map<number, StuffBase>()
  readonly thingMap = new Map<number, Thing>()

  /** Stores every record under its `id`; records held are replaced. */
  putBase(bases: Record<string, unknown> | null | undefined): void {
    putById(this.baseMap, bases, toBase)
  }

  putThing(things: Record<string, unknown> | null | undefined): void {
    putById(this.thingMap, things, toThing)
  }

  getBase(id: number): Readonly<StuffBase> {
    return this.baseMap.get(Number(id)) ?? EMPTY_BASE
  }

  getThing(id: number): Readonly<Thing> {
    return this.thingMap.get(Number(id)) ?? EMPTY_THING
  }

  get(id: number): Readonly<Stuff> {
    const base = this.getBase(id)
    if (!base.id) return EMPTY_STUFF
    const thing = this.getThing(base.thingId)
    return {
      id: base.id,
      thingId: base.thingId,
      rank: base.rank,
      attack: base.attack,
      power: base.power,
      campaignId: base.campaignId,
      name: thing.name,
      rarity: thing.rarity,
      description: replace(thing.description, { attack: base.attack, power: base.power }),
    }
  }

  /** A thing without a chosen rank: the rank of its "00" base (-1 when unknown), "X" for the numbers. */
  getByThingId(thingId: number): Readonly<Stuff> {
    const thing = this.getThing(thingId)
    const base = this.baseMap.get(baseRankId(thingId))
    return {
      id: 0,
      thingId: Number(thingId),
      rank: base ? base.rank : -1,
      attack: 0,
      power: 0,
      campaignId: 0,
      name: thing.name,
      rarity: thing.rarity,
      description: replace(thing.description, { attack: 'X', power: 'X' }),
    }
  }

  /** The picture of the item's thing; an unknown item shows thing 0. */
  getTexture(id: number): string {
    return `/assets/stuff/${wholeId(this.get(id).thingId)}.png`
  }

  /** The description without markup, after the title and ": " unless only the description is asked for. */
  getTooltip(id: number, descriptionOnly = false): string {
    const stuff = this.get(id)
    const description = TextMarkup.stripHtml(stuff.description)
    if (descriptionOnly) return description
    const title = stuff.rank < 1 ? stuff.name : I18n.t('item.title', [stuff.name, stuff.rank])
    return `${title}: ${description}`
  }

  /** Quantity choices for a stack of n: n, a round step below it when there is one, then 1. */
  calcQuantityRange(n: number): number[] {
    if (!(n > 1)) return []
    const range = [n]
    const d = String(Math.floor(n)).length
    const p = 10 ** (d - 1)
    if (p >= 10) {
      if (d > 2 && n >= p && n < p + p / 10) range.push(p / 10)
      else if (n > p) range.push(p)
    }
    range.push(1)
    return range
  }

  showBuy(stuffId: number, section = 0, squadId: number | string = 0): void {
    EventBus.emit(WindowEvent.EVENT_ITEM_BUY, [stuffId, section, squadId])
  }

  showProfile(stuffId: number, quantity?: number, source?: number, itemId: number | string = 0, section = 0, squadId: number | string = 0): void {
    EventBus.emit(WindowEvent.EVENT_ITEM_PROFILE, [stuffId, quantity, source, itemId, section, squadId])
  }

  showSell(item: OwnedItem): void {
    EventBus.emit(WindowEvent.EVENT_ITEM_SELL, [item])
  }

  showThingProfile(thingId: number): void {
    EventBus.emit(WindowEvent.EVENT_ITEM_THING_PROFILE, [thingId])
  }
}

export const ItemCatalog = new ItemCatalogClass()

// Filled by the preload once this code has loaded: the sections that read it load it.
takesPreload('stuffs', (p) => {
  ItemCatalog.putBase(p.stuffs)
  ItemCatalog.putThing(p.stuffsThing)
})
