import type { ServerId } from '@/core/api/ServerId'
import { VipCatalog } from '@/economy/vip/VipCatalog'
import { HeroCatalog } from '@/mob/hero/HeroCatalog'
import { BaseHelper } from './BaseHelper'
import type { BaseRoom, ProductionOption, TrainingSlot, TrainingUnit } from './base.store'

const ROOM = BaseHelper.ROOM

/** The production option in force, or null for a room that produces nothing. */
export function activeOption(room: BaseRoom | undefined): ProductionOption | null {
  const production = room?.features.production
  if (!production?.options || production.active === undefined) return null
  return production.options[String(production.active)] ?? null
}

/** Whether the room has something waiting to be gathered. */
export function canGather(room: BaseRoom | undefined): boolean {
  return (Number(activeOption(room)?.produced) || 0) > 0
}

/**
 * How full a store is, in whole per cent: any waiting amount shows at least 1, only a full
 * store 100. A store of no capacity shows 0 whatever waits in it.
 */
export function fillPercent(produced: number, capacity: number): number {
  if (!(capacity > 0)) return 0
  const share = (produced / capacity) * 100
  return Math.floor(share > 0 && share < 1 ? 1 : Math.min(share, 100))
}

/** Whether a room's card may show the gather pointer: tickets first, then materials. */
export function needGather(roomId: number, rooms: Record<string, BaseRoom>): boolean {
  const tickets = canGather(rooms[ROOM.TICKET])
  const materials = canGather(rooms[ROOM.MATERIAL])
  if (roomId === ROOM.TICKET) return tickets
  if (roomId === ROOM.MATERIAL) return materials && !tickets
  return tickets || materials
}

/** A reward factor as a whole percentage, rounded down; the tiny epsilon keeps 0.29 at 29, not 28. */
export function rewardPercent(factor: number): number {
  return Math.floor((Number(factor) || 0) * 100 + 1e-9)
}

/** The rooms before and after the shown one, wrapping at both ends. */
export function neighbours(ids: readonly number[], shown: number): { prev: number; next: number } {
  const i = ids.indexOf(shown)
  if (i < 0 || ids.length === 0) return { prev: shown, next: shown }
  return { prev: ids[(i - 1 + ids.length) % ids.length], next: ids[(i + 1) % ids.length] }
}

/** Which feature a room's card footer tells: the first that is not empty. */
export function footerFeature(room: BaseRoom): 'production' | 'rewards' | 'training' | null {
  for (const key of ['production', 'rewards', 'training'] as const) {
    if (Object.keys(room.features[key] ?? {}).length) return key
  }
  return null
}

export function hasNextLevel(room: BaseRoom): boolean {
  return Object.keys(room.featuresUp ?? {}).length > 0
}

/** What the training page shows of one slot. */
export interface TrainingOffer {
  slot: number
  unitId: ServerId
  count: number
  change: { available: boolean; price: TrainingSlot['changePrice'] }
  training: { available: boolean; price: TrainingSlot['trainingPrice'] }
  heroId: number
  skinId: number
  exp: number
  level: number
  expMax: number
  imageId: number
  sex: number
  needVip: boolean
  vipName: string
  /** The level after the pending level-ups and the experience within its span. */
  virtual: { level: number; exp: number; expMax: number }
}

const NO_UNIT: TrainingUnit = { id: '0', mobId: '0', heroId: 0, skinId: 0, exp: 0, upPrice: {} }

/** One offer per slot, in the order of the slots. */
export function buildOffers(trainings: Record<string, TrainingSlot>, units: Record<string, TrainingUnit>, playerVip: number): TrainingOffer[] {
  return Object.values(trainings).map((slot) => {
    const unit = units[String(slot.unitId)] ?? NO_UNIT
    const hero = HeroCatalog.get(unit.heroId, unit.skinId)
    const pending = Object.values(unit.upPrice ?? {})
    const last = pending[pending.length - 1]
    const next = HeroCatalog.getNextLevel(unit.heroId, unit.skinId, pending.length)
    const slotVip = Number(slot.price?.vip?.vip) || 0
    const needVip = playerVip < slotVip
    return {
      slot: slot.slot,
      unitId: slot.unitId,
      count: slot.count,
      change: { available: Object.keys(slot.changePrice ?? {}).length > 0, price: slot.changePrice },
      training: { available: slot.trainingAvailable, price: slot.trainingPrice },
      heroId: unit.heroId,
      skinId: unit.skinId,
      exp: unit.exp,
      level: hero.level,
      expMax: hero.upExp,
      imageId: hero.imageId,
      sex: hero.sex,
      needVip,
      vipName: needVip ? VipCatalog.getDescription(slotVip).name : '',
      virtual: {
        level: pending.length,
        exp: unit.exp - (last ? Number(last.exp) || 0 : 0),
        expMax: next.id ? HeroCatalog.getLevel(next.level).upExp : 0,
      },
    }
  })
}

/** The width of the experience bar's cover, in per cent. */
export function coverWidth(value: number, min: number, max: number): number {
  if (value === 0) return 100
  if (value >= max) return 0
  return 100 * (1 - (value - min) / (max - min))
}

export const BANNER_MS = 6000

/**
 * The level-up banners of the training page: a slot's pending count that changes after a
 * training shows its banner for 6 s (a later change restarts it); the first load and changes
 * after a swap show none, and a running banner then runs out the same way in every slot.
 */
export class BannerTracker {
  private readonly counts = new Map<number, number>()
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>()
  private lastTraining = false

  constructor(private readonly onChange: (slot: number, shown: boolean) => void) {}

  noteTraining(): void {
    this.lastTraining = true
  }

  /** A swap: the slot's banner stops and its count is forgotten. */
  noteSwap(slot: number): void {
    this.lastTraining = false
    this.stop(slot)
    this.counts.set(slot, 0)
  }

  /** The pending counts of a fresh build of the offers. */
  observe(counts: ReadonlyArray<{ slot: number; count: number }>): void {
    for (const { slot, count } of counts) {
      const before = this.counts.get(slot)
      this.counts.set(slot, count)
      if (before === undefined || before === count || !this.lastTraining) continue
      this.show(slot)
    }
  }

  dispose(): void {
    for (const slot of [...this.timers.keys()]) this.stop(slot)
  }

  private show(slot: number): void {
    clearTimeout(this.timers.get(slot))
    this.timers.set(
      slot,
      setTimeout(() => this.stop(slot), BANNER_MS),
    )
    this.onChange(slot, true)
  }

  private stop(slot: number): void {
    if (!this.timers.has(slot)) return
    clearTimeout(this.timers.get(slot))
    this.timers.delete(slot)
    this.onChange(slot, false)
  }
}
