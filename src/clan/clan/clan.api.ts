/*
 * Sends the clan module's requests, with one `ApiSection` subclass and one shared instance per
 * server address. Reads go through `section` as GET; changes go through `action` as POST, with the
 * action's name in the query. Each request resolves to a raw `ApiResult`, and `clan.actions.ts`
 * applies the response rules to it. Keys are camelCase here and snake case on the wire, so
 * `clanId` leaves as `clan_id`.
 */
import { ApiSection } from '@/core/api/ApiSection'
import type { ApiResult } from '@/core/api/ApiClient'
import type { ServerId } from '@/core/api/ServerId'
import { avatarIds } from './ClanHelper'

/** A banner as requests send it: "3,2,1,5,2". */
function avatarText(avatar: unknown): string {
  // `avatarIds` accepts a list or a map keyed by position and gives five whole numbers, so a null
  // banner is sent as "0,0,0,0,0".
  return avatarIds(avatar).join(',')
}

/** The clan screen, "/clan/index". */
class ClanApiImpl extends ApiSection {
  constructor() {
    super('/clan/index')
  }

  fetch(): Promise<ApiResult> {
    return this.section(null)
  }

  appeal(text: string): Promise<ApiResult> {
    // The reply is a full screen reply: the `appeal` action feeds it to the same fetch cycle as
    // `fetch`.
    return this.action('appeal', { text })
  }
}

/** Clan creation, "/clan/create". */
class ClanCreateApiImpl extends ApiSection {
  constructor() {
    super('/clan/create')
  }

  fetch(): Promise<ApiResult> {
    return this.section(null)
  }

  create(name: string, entry: number, avatar: unknown): Promise<ApiResult> {
    return this.action('create', { name, entry, avatar: avatarText(avatar) })
  }
}

/** The clan profile and its management, "/clan/profile": the clan id travels in the query. */
class ClanProfileApiImpl extends ApiSection {
  constructor() {
    super('/clan/profile')
  }

  fetch(clanId: ServerId): Promise<ApiResult> {
    return this.section(null, { clanId })
  }

  join(clanId: ServerId): Promise<ApiResult> {
    // The empty body holds the second place so that `clanId` lands in the third, the query. Passed
    // second, it would travel in the body, as in `ClanSearchApi`.
    return this.action('join', {}, { clanId })
  }

  request(clanId: ServerId): Promise<ApiResult> {
    return this.action('request', {}, { clanId })
  }

  cancel(clanId: ServerId): Promise<ApiResult> {
    return this.action('cancel', {}, { clanId })
  }

  leave(clanId: ServerId): Promise<ApiResult> {
    return this.action('leave', {}, { clanId })
  }

  kick(clanId: ServerId, mobId: ServerId): Promise<ApiResult> {
    return this.action('control_kick', { mobId }, { clanId })
  }

  roleSet(clanId: ServerId, mobId: ServerId, role: number): Promise<ApiResult> {
    // The action's `roleId` goes out under the key `role`.
    return this.action('control_role', { mobId, role }, { clanId })
  }

  requestAccept(clanId: ServerId, requestId: ServerId): Promise<ApiResult> {
    return this.action('request_accept', { requestId }, { clanId })
  }

  requestReject(clanId: ServerId, requestId: ServerId): Promise<ApiResult> {
    return this.action('request_reject', { requestId }, { clanId })
  }

  edit(clanId: ServerId, description: string, entry: number, avatar: unknown): Promise<ApiResult> {
    return this.action('edit', { description, entry, avatar: avatarText(avatar) }, { clanId })
  }

  editName(clanId: ServerId, name: string): Promise<ApiResult> {
    return this.action('edit_name', { name }, { clanId })
  }
}

/** The clan safe, "/clan/safe". */
class ClanSafeApiImpl extends ApiSection {
  constructor() {
    super('/clan/safe')
  }

  /** Day 0 leaves the choice of the day to the server. */
  fetch(day = 0): Promise<ApiResult> {
    // Day 0 is still written into the query rather than left out.
    return this.section(null, { day })
  }
}

/** The clan search, "/clan/search": the clan id travels in the body. */
class ClanSearchApiImpl extends ApiSection {
  constructor() {
    super('/clan/search')
  }

  fetch(): Promise<ApiResult> {
    return this.section(null)
  }

  join(clanId: ServerId): Promise<ApiResult> {
    return this.action('join', { clanId })
  }

  request(clanId: ServerId): Promise<ApiResult> {
    return this.action('request', { clanId })
  }

  cancel(clanId: ServerId): Promise<ApiResult> {
    return this.action('cancel', { clanId })
  }
}

/**
 * The instances are created once, when this module loads along with the action bodies.
 */
export const ClanApi = new ClanApiImpl()
export const ClanCreateApi = new ClanCreateApiImpl()
export const ClanProfileApi = new ClanProfileApiImpl()
export const ClanSafeApi = new ClanSafeApiImpl()
export const ClanSearchApi = new ClanSearchApiImpl()
