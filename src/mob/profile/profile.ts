/*
 * Turns a profile reply into the shape the profile window keeps, and works out the percent of an
 * achievement. `takeProfile` lays the reply over empty defaults, so a missing part becomes an
 * empty list, an empty clan or 0 instead of undefined. `emptyProfile` gives the same shape with no
 * reply at all. Ids end as strings and collections sent as maps end as lists, except `offers`,
 * which keeps the form it came in.
 */
import '@/mob/mob/texts'
import { valuesOf } from '@/core/app/types'
import { isId, idText } from '@/core/api/ServerId'
import { ClanHelper } from '@/clan/clan/ClanHelper'
import { MobHelper, avatarList, type Mob, type OfferRef } from '@/mob/mob/MobHelper'

/** The tabs of the profile window. */
export const MobProfileGroup = Object.freeze({
  MAIN: { id: 0, name: 'mob.profile.groups.0' },
  BASE: { id: 1, name: 'mob.profile.groups.1' },
  CAMPAIGN: { id: 2, name: 'mob.profile.groups.2' },
  UNITS: { id: 3, name: 'mob.profile.groups.3' },
  NOTES: { id: 4, name: 'mob.profile.groups.4' },
} as const)

type Row = Record<string, unknown>
type Collection<T> = T[] | Record<string, T>

/** A mob's profile as the view and block replies give it. */
export interface MobProfile {
  mob: Mob
  /**
   * Besides the three typed fields the clan keeps whatever else the reply sent, as untyped `Row`
   * entries.
   */
  clan: Row & { id: string; name: string; avatar: number[] }
  rating: { name: string; place: number }[]
  awards: { name: string; place: number; quantity: number }[]
  achievement: { name: string; progress: number; target: number }[]
  base: { level: number; name: string; room: number }[]
  campaign: { id: number; name: string; progress: number; status: number; target: number }[]
  units: { heroId: number; skinId: number; order: number }[]
  notes: string | null
  offers: Collection<OfferRef>
  chat: unknown
  edit: unknown
  block: number
  complaint: unknown
}

function emptyClan(): MobProfile['clan'] {
  const clan = ClanHelper.EMPTY_CLAN as unknown as Row
  // The spread copies the shared constant, and the avatar is a new array on each call, so a change
  // to one profile's clan can't reach another's.
  return { ...clan, id: '0', name: '', avatar: [0, 0, 0, 0, 0] }
}

export function emptyProfile(): MobProfile {
  return {
    mob: MobHelper.emptyMob(),
    clan: emptyClan(),
    rating: [],
    awards: [],
    achievement: [],
    base: [],
    campaign: [],
    units: [],
    notes: null,
    offers: [],
    chat: 0,
    edit: 0,
    block: 0,
    complaint: 0,
  }
}

const list = <T>(value: unknown): T[] => valuesOf(value as Collection<T> | null | undefined)

/** A reply's payload as the window keeps it: lists as lists, the clan only for a mob in one. */
export function takeProfile(payload: Row): MobProfile {
  const raw = (payload.mob ?? {}) as Row
  // The order matters: defaults, then the raw fields, then the normalized ones. If the raw fields
  // came last, a numeric id such as 7002 would replace "7002".
  const mob: Mob = {
    ...MobHelper.emptyMob(),
    ...(raw as Partial<Mob>),
    id: idText(raw.id),
    clanId: idText(raw.clanId),
    avatar: avatarList(raw.avatar ?? [0, 0, 0, 0]),
  }
  const rawClan = (payload.clan ?? {}) as Row
  // The mob's own `clanId` decides, not the presence of `payload.clan`: with 0 the sent clan is
  // ignored.
  const clan = isId(mob.clanId)
    ? { ...emptyClan(), ...rawClan, id: idText(rawClan.id), avatar: avatarList(rawClan.avatar ?? []) }
    : emptyClan()
  // Sorting works in place, so the copy keeps the reply's own list in its order.
  const units = list<MobProfile['units'][number]>(payload.units)
    .slice()
    .sort((a, b) => Number(a.order) - Number(b.order))
  return {
    mob,
    clan: clan as MobProfile['clan'],
    rating: list(payload.rating),
    awards: list(payload.awards),
    achievement: list(payload.achievement),
    base: list(payload.base),
    campaign: list(payload.campaign),
    units,
    notes: typeof payload.notes === 'string' ? payload.notes : null,
    offers: (payload.offers as Collection<OfferRef> | undefined) ?? [],
    chat: payload.chat ?? 0,
    edit: payload.edit ?? 0,
    block: Number(payload.block ?? 0) || 0,
    complaint: payload.complaint ?? 0,
  }
}

/**
 * The percent an achievement shows: rounded down, but a started one never shows 0. A target
 * of 0 (or below, or not a number) shows 0 rather than an endless or undefined figure.
 */
export function achievementPercent(progress: number, target: number): number {
  const p = Number(progress)
  const t = Number(target)
  // `!(t > 0)` is also true for NaN, which `t <= 0` would let through to the division.
  if (!(t > 0) || !Number.isFinite(p) || !Number.isFinite(t)) return 0
  const percent = (p / t) * 100
  // 1 of 1000 is 0.1 and shows 1; a progress of exactly 0 falls through and stays 0.
  if (percent > 0 && percent < 1) return 1
  return Math.floor(percent)
}
