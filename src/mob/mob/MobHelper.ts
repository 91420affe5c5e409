import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { valuesOf } from '@/core/app/types'
import type { ServerId } from '@/core/api/ServerId'

const STATE = Object.freeze({ IDLE: 0, BATTLE: 1, BATTLE_WAIT: 2 } as const)

/** The scarf: its type, then the primary, secondary and tertiary colour ids. */
export type MobAvatar = number[]

/** A mob as the other players see it. */
export interface Mob {
  avatar: MobAvatar
  campaignId: number
  clanId: ServerId
  id: ServerId
  level: number
  name: string
  online: number
  strength: number
  vip: number
}

/** Scarf colour ids to their colours; the clan banners share them. */
export const SCARF_COLORS: Readonly<Record<number, string>> = Object.freeze({
  1: '#FFFFFF',
  2: '#000000',
  3: '#FF0000',
  4: '#FFA500',
  5: '#F2F226',
  6: '#008000',
  7: '#0B40F0',
  8: '#00BFFF',
})

/** A gift offer reference of a profile. */
export interface OfferRef {
  type: number
  id: number
}

/** The scarf as a list of four numbers, whether it came as a list or as a map. */
export function avatarList(avatar: unknown): MobAvatar {
  const values = valuesOf(avatar as number[] | Record<string, number> | null | undefined).map(Number)
  return values.map((v) => (Number.isFinite(v) ? v : 0))
}

/** Mob states, level limits, complaint reasons and the openers of the mob windows. */
class MobHelperClass {
  readonly STATE = STATE
  readonly MAX_LEVEL = 31
  readonly STARS_PER_LEVEL = 5
  readonly EMPTY: Readonly<Mob> = Object.freeze({
    avatar: Object.freeze([0, 0, 0, 0]) as unknown as MobAvatar,
    campaignId: 0,
    clanId: '0',
    id: '0',
    level: 0,
    name: '',
    online: 0,
    strength: 0,
    vip: 0,
  })
  /** Complaint reasons from the preload, by id, in the order sent. */
  readonly reasonsMap = new Map<number, { name: string }>()

  isBattle(state: number): boolean {
    return Number(state) === STATE.BATTLE
  }

  isBattleWait(state: number): boolean {
    return Number(state) === STATE.BATTLE_WAIT
  }

  putReasons(reasons: Record<string, { name?: unknown }> | null | undefined): void {
    for (const [key, record] of Object.entries(reasons ?? {})) {
      const id = Number(key)
      if (!Number.isFinite(id)) continue
      this.reasonsMap.set(id, { name: String(record?.name ?? '') })
    }
  }

  /** A fresh copy of the empty mob. */
  emptyMob(): Mob {
    return { ...this.EMPTY, avatar: [0, 0, 0, 0] }
  }

  showProfile(mobId: ServerId, actions = true): void {
    EventBus.emit(WindowEvent.EVENT_MOB_PROFILE, [mobId, actions])
  }

  showEditor(): void {
    EventBus.emit(WindowEvent.EVENT_MOB_EDIT, [])
  }

  showSendGift(mob: Mob, clan: unknown, offers: OfferRef[] | Record<string, OfferRef>): void {
    EventBus.emit(WindowEvent.EVENT_MOB_GIFT, [mob, clan, offers])
  }

  showReportUser(mobId: ServerId): void {
    EventBus.emit(WindowEvent.EVENT_MOB_REPORT, [mobId])
  }
}

export const MobHelper = new MobHelperClass()
