import type { ServerId } from '@/core/api/ServerId'

/** The player's own mob as the `app` module keeps it. */
/** Tutorial step statuses as analytics hears them; only FINISHED is sent. */
export const TUTORIAL_STEP_STATUS = Object.freeze({ START: -1, FINISHED: -2, SKIPPED: 0 } as const)

export interface PlayerMob {
  avatar: number[]
  battleId: string
  campaignId: number
  /** Kept as the server sends it; nothing reads it. */
  check: number | string
  clanId: ServerId
  id: ServerId
  level: number
  name: string
  online: number
  rename: number
  stars: number
  state: number
  strength: number
  tutorial: number
  tutorialStatus: number
  vip: number
  vipExpire: number
  welcome: number
}

/** The player's clan as the `app` module keeps it. */
export interface ClanSummary {
  avatar: number[]
  description: string
  entry: number
  id: ServerId
  mobs: number
  mobsMax: number
  name: string
  status: number
  strength: number
}

/** One resource's amount in the `app` module's map. */
export interface ResourceAmount {
  id: number
  value: number
}

/** One resource's amount as replies carry it. */
export interface ResourceRecord {
  resource: number
  value: number
}

/** A server notice, queued by `order`. */
export interface Notice {
  id: ServerId
  order: number
  title: string
  text: string
  /** Seconds the notice stays. */
  duration: number
  /** The section whose picture it shows. */
  section: number
}

export function createEmptyMob(): PlayerMob {
  return {
    avatar: [0, 0, 0, 0],
    battleId: '',
    campaignId: 0,
    check: 0,
    clanId: '0',
    id: '0',
    level: 0,
    name: '',
    online: 0,
    rename: 0,
    stars: 0,
    state: 0,
    strength: 0,
    tutorial: 0,
    tutorialStatus: 0,
    vip: 0,
    vipExpire: 0,
    welcome: 0,
  }
}

export function createEmptyClan(): ClanSummary {
  return {
    avatar: [0, 0, 0, 0, 0],
    description: '',
    entry: 0,
    id: '0',
    mobs: 0,
    mobsMax: 0,
    name: '',
    status: 0,
    strength: 0,
  }
}

/** The values of a list, or of a map in its key order. */
export function valuesOf<T>(collection: readonly T[] | Record<string, T> | null | undefined): T[] {
  if (collection == null) return []
  if (Array.isArray(collection)) return collection.slice()
  if (typeof collection === 'object') return Object.values(collection)
  return []
}
