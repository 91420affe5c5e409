/*
 * Turns a raw clan profile reply into fully filled, typed data and holds the decisions the profile
 * window makes from it. A payload passes through takeClanProfile, which coerces each field and
 * sorts the member and management rows; the result then decides which tabs exist and which one
 * stays open. Further functions accept a clan saved elsewhere, name the store action for a clan
 * action and say where the route goes afterwards. The functions keep no state, so a reply can be
 * applied again at any time.
 */
import { valuesOf } from '@/core/app/types'
import { idText, sameId, type ServerId } from '@/core/api/ServerId'
import { avatarList, type Mob } from '@/mob/mob/MobHelper'
import { ClanHelper, avatarIds, type ClanRecord } from './ClanHelper'

type Row = Record<string, unknown>
const G = ClanHelper.PROFILE_GROUPS

/** The clan as the profile window holds it: the avatar always a list. */
export interface ProfileClan extends ClanRecord {
  /**
   * A value of ClanHelper.ACTION, turned into a store action by profileActionName; 0 is the empty
   * default.
   */
  action: number
  actionConfirm: number
  /**
   * Five ids in the order emblem, canvas and the three colours, as bannerAvatar builds them.
   */
  avatar: number[]
  description: string
  entry: number
  mobs: number
  mobsMax: number
  status: number
  strength: number
}

export interface ClanMobEntry {
  mobId: ServerId
  role: number
  days: number
  active: number
  respects: number
  /**
   * Sort key: takeClanProfile puts lower values first.
   */
  order: number
}

export interface ClanControlEntry {
  mobId: ServerId
  role: number
  respects: number
  /**
   * The role ids that may be given to this member; an empty list offers none.
   */
  roleChange: number[]
  roleChangeAvailable: boolean
  roleChangeConfirm: boolean
  kickAvailable: boolean
  kickConfirm: boolean
  order: number
}

export interface ClanFightEntry {
  enemyClanId: ServerId
  points: number
  enemyPoints: number
  /**
   * Seconds since the epoch, not milliseconds.
   */
  time: number
  /**
   * Negative when the fight cost war points; zero is shown as won.
   */
  warPoints: number
}

export interface ClanRequestEntry {
  id: ServerId
  mobId: ServerId
}

export interface ClanProfile {
  clan: ProfileClan
  awards: { place: number; quantity: number; name: string }[]
  rating: { place: number; name: string }[]
  clanMobs: ClanMobEntry[]
  control: ClanControlEntry[]
  fights: ClanFightEntry[]
  requests: ClanRequestEntry[]
  /**
   * Keyed by mob id. The rows stay as the reply sent them and are coerced by mobOf when one is
   * needed.
   */
  mobs: Record<string, Row>
  clans: Record<string, Row>
  /** Null when the reply has none: the notes tab is then not offered. */
  notes: string | null
  edit: Row
  controlAvailable: boolean
  editAvailable: boolean
  requestsAvailable: boolean
}

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out by hand.
 */
function isMap(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Missing or unreadable values become 0 instead of NaN, so sums and sorting keep working; '12'
 * becomes 12.
 */
const num = (v: unknown) => Number(v) || 0
/**
 * Null and undefined become an empty string; other non-strings are written out, so 12 becomes
 * '12'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))
/**
 * Takes a list or a keyed map of rows; any other value gives no rows. Entries that are not
 * objects, such as null, are dropped, so callers can read fields without checking.
 */
const rows = (v: unknown): Row[] => valuesOf((Array.isArray(v) || isMap(v) ? v : []) as Row[]).filter(isMap)
/**
 * sort works in place, so a copy is sorted and the given list keeps its order. Rows with equal
 * order stay as they came.
 */
const byOrder = <T extends { order: number }>(list: T[]) => list.slice().sort((a, b) => a.order - b.order)

/**
 * Builds a new object and avatar list on each call, so two holders cannot change each other's.
 */
export function emptyProfileClan(): ProfileClan {
  return { action: 0, actionConfirm: 0, avatar: [0, 0, 0, 0, 0], description: '', entry: 0, id: '0', mobs: 0, mobsMax: 0, name: '', status: 0, strength: 0 }
}

export function emptyClanProfile(): ClanProfile {
  return {
    clan: emptyProfileClan(),
    awards: [],
    rating: [],
    clanMobs: [],
    control: [],
    fights: [],
    requests: [],
    mobs: {},
    clans: {},
    notes: null,
    edit: {},
    controlAvailable: false,
    editAvailable: false,
    requestsAvailable: false,
  }
}

/** A clan record of a reply as the window keeps it. */
export function takeClan(raw: unknown): ProfileClan {
  const c = isMap(raw) ? raw : {}
  // The raw fields are spread first so that the coerced ones below replace them; the other way
  // round, raw values would win. Fields not named here pass through unchanged.
  return {
    ...c,
    action: num(c.action),
    actionConfirm: num(c.actionConfirm),
    avatar: avatarIds(c.avatar),
    description: text(c.description),
    entry: num(c.entry),
    id: idText(c.id),
    mobs: num(c.mobs),
    mobsMax: num(c.mobsMax),
    name: text(c.name),
    status: num(c.status),
    strength: num(c.strength),
  }
}

/** A profile reply applied whole. */
export function takeClanProfile(payload: Row): ClanProfile {
  // Built from the payload alone: a field the reply leaves out falls back to its empty value and
  // does not keep the one from an earlier reply. Awards, rating, fights and requests stay in the
  // order received, while clanMobs and control are sorted by order. The mobs and clans maps are
  // the payload's own objects, but edit is a shallow copy.
  return {
    clan: takeClan(payload.clan),
    awards: rows(payload.awards).map((a) => ({ place: num(a.place), quantity: num(a.quantity), name: text(a.name) })),
    rating: rows(payload.rating).map((r) => ({ place: num(r.place), name: text(r.name) })),
    clanMobs: byOrder(
      rows(payload.clanMobs).map((m) => ({
        mobId: idText(m.mobId),
        role: num(m.role),
        days: num(m.days),
        active: num(m.active),
        respects: num(m.respects),
        order: num(m.order),
      })),
    ),
    control: byOrder(
      rows(payload.control).map((m) => ({
        mobId: idText(m.mobId),
        role: num(m.role),
        respects: num(m.respects),
        roleChange: valuesOf((Array.isArray(m.roleChange) || isMap(m.roleChange) ? m.roleChange : []) as number[]).map(num),
        roleChangeAvailable: Boolean(m.roleChangeAvailable),
        roleChangeConfirm: Boolean(m.roleChangeConfirm),
        kickAvailable: Boolean(m.kickAvailable),
        kickConfirm: Boolean(m.kickConfirm),
        order: num(m.order),
      })),
    ),
    fights: rows(payload.fights).map((f) => ({
      enemyClanId: idText(f.enemyClanId),
      points: num(f.points),
      enemyPoints: num(f.enemyPoints),
      time: num(f.time),
      warPoints: num(f.warPoints),
    })),
    requests: rows(payload.requests).map((r) => ({ id: idText(r.id), mobId: idText(r.mobId) })),
    mobs: isMap(payload.mobs) ? (payload.mobs as Record<string, Row>) : {},
    clans: isMap(payload.clans) ? (payload.clans as Record<string, Row>) : {},
    notes: typeof payload.notes === 'string' ? payload.notes : null,
    edit: isMap(payload.edit) ? { ...payload.edit } : {},
    controlAvailable: Boolean(payload.controlAvailable),
    editAvailable: Boolean(payload.editAvailable),
    requestsAvailable: Boolean(payload.requestsAvailable),
  }
}

/** A saved clan for this window: only one of its own clan, else null (a stacked window of another clan keeps its own). */
export function savedClan(windowClanId: ServerId, saved: unknown): ProfileClan | null {
  // Coerced before the comparison, so a save with the numeric id 12 matches a window opened for
  // '12'.
  const clan = takeClan(saved)
  return sameId(clan.id, windowClanId) ? clan : null
}

export interface ProfileTab {
  /**
   * A value of PROFILE_GROUPS, not a position: optional tabs may be absent, so the two can differ.
   */
  id: number
  name: string
  ico?: string
  /**
   * Number shown on the tab; only the requests tab sets it.
   */
  notifications?: number
}

/** The tabs the reply offers, in their order. */
export function profileTabs(p: ClanProfile, names: (key: string) => string): ProfileTab[] {
  // These three need no right and are present for any reply.
  const tabs: ProfileTab[] = [
    { id: G.MAIN, name: names(`clan.profile.groups.${G.MAIN}`) },
    { id: G.LINEUP, name: names(`clan.profile.groups.${G.LINEUP}`) },
    { id: G.WAR, name: names(`clan.profile.groups.${G.WAR}`) },
  ]
  if (p.requestsAvailable) tabs.push({ id: G.REQUESTS, name: names(`clan.profile.groups.${G.REQUESTS}`), notifications: p.requests.length })
  if (p.controlAvailable) tabs.push({ id: G.MANAGE, name: names(`clan.profile.groups.${G.MANAGE}`) })
  // Compared with null on purpose: empty notes still earn the tab, which a plain truth test would
  // hide.
  if (p.notes !== null) tabs.push({ id: G.NOTES, name: '', ico: '/assets/icons/info.svg' })
  return tabs
}

/** The open tab once a reply is in: management falls back to the line-up when the right is gone. */
export function tabAfterReply(tab: number, p: ClanProfile): number {
  // Only management is checked. A requests tab whose right has gone is returned unchanged.
  return tab === G.MANAGE && !p.controlAvailable ? G.LINEUP : tab
}

/** The store action of a clan action, or null for one the window does not know. */
export function profileActionName(action: number): string | null {
  const A = ClanHelper.ACTION
  switch (action) {
    case A.JOIN:
      return 'profileJoin'
    case A.REQUEST:
      return 'profileRequest'
    case A.CANCEL:
      return 'profileCancel'
    case A.LEAVE:
      return 'profileLeave'
    default:
      // Covers 0 as well as values the window has no action for; the caller must check for null
      // before dispatching.
      return null
  }
}

/** What follows an answered action: where the route goes, and whether windows close. */
export function afterAction(
  action: number,
  path: string,
  lineupEmpty: boolean,
): { replace: string | null; closeWindow: boolean; closeAll: boolean } {
  // The slash in the prefix matters: '/clan/5' counts as the clan screen, '/clans' does not.
  const onClan = path === '/clan' || path.startsWith('/clan/')
  // A null route means stay where you are. Leaving from '/market/7' keeps the route, and the
  // window closes only if the line-up is now empty.
  if (action === ClanHelper.ACTION.LEAVE) return { replace: onClan ? '/' : null, closeWindow: lineupEmpty, closeAll: false }
  // Joining while already on the clan screen falls through to the last return, where nothing moves
  // or closes.
  if (action === ClanHelper.ACTION.JOIN && !onClan) return { replace: '/clan', closeWindow: false, closeAll: true }
  return { replace: null, closeWindow: false, closeAll: false }
}

/** A mob of the reply's map as the cards and labels take it. */
export function mobOf(mobs: Record<string, Row>, mobId: ServerId): Mob {
  // A mob absent from the map still gives a usable record: the id comes from mobId, the name is
  // empty and the numbers are 0.
  const m = mobs[mobId] ?? {}
  return {
    avatar: avatarList(m.avatar),
    campaignId: num(m.campaignId),
    clanId: idText(m.clanId),
    id: idText(m.id ?? mobId),
    level: num(m.level),
    name: text(m.name),
    online: num(m.online),
    strength: num(m.strength),
    vip: num(m.vip),
  }
}
