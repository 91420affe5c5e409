import { valuesOf } from '@/core/app/types'
import { avatarIds, type ClanAvatar } from './ClanHelper'

/** A banner being built: indices into the offered emblems and canvases, and the three colours. */
export interface Banner {
  emblem: number
  canvas: number
  color1: number
  color2: number
  color3: number
}

/** What the server offers to build a banner from. */
export interface BannerRules {
  avatarCanvas: number[]
  avatarColors: number[]
  avatarEmblems: number[]
  /** Offered entry rules, already in the order the buttons show them. */
  entry: number[]
  nameRule: string
}

const ids = (v: unknown): number[] =>
  valuesOf((Array.isArray(v) || (v && typeof v === 'object') ? v : []) as number[]).map((n) => Math.trunc(Number(n)) || 0)

/** The rules of a reply: lists in order, the entry rules reversed. */
export function takeBannerRules(raw: Record<string, unknown>): BannerRules {
  return {
    avatarCanvas: ids(raw.avatarCanvas),
    avatarColors: ids(raw.avatarColors),
    avatarEmblems: ids(raw.avatarEmblems),
    entry: ids(raw.entry).reverse(),
    nameRule: typeof raw.nameRule === 'string' ? raw.nameRule : '',
  }
}

/** A random banner: each colour chosen on its own (they may repeat), canvas and emblem uniformly. */
export function randomBanner(rules: BannerRules, random: () => number = Math.random): Banner {
  const pick = (n: number) => (n > 0 ? Math.floor(random() * n) : 0)
  const colors = rules.avatarColors
  const color = () => colors[pick(colors.length)] ?? 0
  return { color1: color(), color2: color(), color3: color(), canvas: pick(rules.avatarCanvas.length), emblem: pick(rules.avatarEmblems.length) }
}

/**
 * A clan's banner as the starting point. An emblem or canvas that is not offered keeps the
 * clan's own id (index -1) until an arrow moves, so no made-up id is ever sent.
 */
export function bannerOf(avatar: unknown, rules: BannerRules): Banner {
  const [emblem, canvas, color1, color2, color3] = avatarIds(avatar)
  return { emblem: rules.avatarEmblems.indexOf(emblem), canvas: rules.avatarCanvas.indexOf(canvas), color1, color2, color3 }
}

/** The avatar shown and sent: [emblem, canvas, primary, secondary, tertiary]. */
export function bannerAvatar(b: Banner, rules: BannerRules, own: ClanAvatar = [0, 0, 0, 0, 0]): ClanAvatar {
  const emblem = b.emblem >= 0 ? (rules.avatarEmblems[b.emblem] ?? 0) : own[0]
  const canvas = b.canvas >= 0 ? (rules.avatarCanvas[b.canvas] ?? 0) : own[1]
  return [emblem, canvas, b.color1, b.color2, b.color3]
}

/** An arrow's step through a list of n, wrapping at both ends; from "not offered" the first step lands on an end. */
export function step(index: number, n: number, by: 1 | -1): number {
  if (n <= 0) return -1
  if (index < 0) return by > 0 ? 0 : n - 1
  return (index + by + n) % n
}
