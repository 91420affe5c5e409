import type { ActionContext } from 'vuex'
import { ApiClient, type ApiResult } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import type { ServerId } from '@/core/api/ServerId'
import { onFetch } from '@/core/store/activity'
import type { ClanAvatar } from './ClanHelper'
import { ClanApi, ClanCreateApi, ClanProfileApi, ClanSafeApi, ClanSearchApi } from './clan.api'
import type { ClanState } from './clan.store'
// The screen reply's parse step comes with the actions.
import './clan.parse'

// The clan module's action bodies, loaded on the first call of any (see `CLAN_ACTIONS`). The
// screen's two go through the fetch cycle; the windows' hand the reply's data to the caller.

type Ctx = ActionContext<ClanState, unknown>
// Reply data is any server shape; each window reads its own fields.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ReplyData = any

/** The reply's data after the response rules, or null when they stopped it. */
async function data(request: Promise<ApiResult>): Promise<ReplyData> {
  return ApiClient.handleResponse(await request) ?? null
}

export async function fetch(ctx: Ctx): Promise<boolean> {
  return onFetch(ctx, ModuleName.CLAN, await ClanApi.fetch())
}

/** The saved appeal's reply replaces the screen's state, so the board shows the new text at once. */
export async function appeal(ctx: Ctx, text: string): Promise<boolean> {
  return onFetch(ctx, ModuleName.CLAN, await ClanApi.appeal(String(text ?? '')))
}

/** Founds a clan. The window closes everything and leaves on success, so no reward or notice is shown. */
export async function createClan(_ctx: Ctx, p: { avatar: ClanAvatar; entry: number; name: string }): Promise<boolean> {
  const result = await ClanCreateApi.create(p.name, p.entry, p.avatar)
  if (result.status === 200) return true
  ApiClient.handleResponse(result)
  return false
}

export function createFetch(): Promise<ReplyData> {
  return data(ClanCreateApi.fetch())
}

export function profileFetch(_ctx: Ctx, clanId: ServerId): Promise<ReplyData> {
  return data(ClanProfileApi.fetch(clanId))
}

export function profileJoin(_ctx: Ctx, clanId: ServerId): Promise<ReplyData> {
  return data(ClanProfileApi.join(clanId))
}

export function profileRequest(_ctx: Ctx, clanId: ServerId): Promise<ReplyData> {
  return data(ClanProfileApi.request(clanId))
}

export function profileCancel(_ctx: Ctx, clanId: ServerId): Promise<ReplyData> {
  return data(ClanProfileApi.cancel(clanId))
}

export function profileLeave(_ctx: Ctx, clanId: ServerId): Promise<ReplyData> {
  return data(ClanProfileApi.leave(clanId))
}

export function profileKick(_ctx: Ctx, p: { clanId: ServerId; mobId: ServerId }): Promise<ReplyData> {
  return data(ClanProfileApi.kick(p.clanId, p.mobId))
}

export function profileRoleSet(_ctx: Ctx, p: { clanId: ServerId; mobId: ServerId; roleId: number }): Promise<ReplyData> {
  return data(ClanProfileApi.roleSet(p.clanId, p.mobId, p.roleId))
}

export function profileRequestAccept(_ctx: Ctx, p: { clanId: ServerId; requestId: ServerId }): Promise<ReplyData> {
  return data(ClanProfileApi.requestAccept(p.clanId, p.requestId))
}

export function profileRequestReject(_ctx: Ctx, p: { clanId: ServerId; requestId: ServerId }): Promise<ReplyData> {
  return data(ClanProfileApi.requestReject(p.clanId, p.requestId))
}

export function profileEdit(
  _ctx: Ctx,
  p: { clanId: ServerId; description: string; entry: number; avatar: ClanAvatar },
): Promise<ReplyData> {
  return data(ClanProfileApi.edit(p.clanId, p.description, p.entry, p.avatar))
}

export function profileEditName(_ctx: Ctx, p: { clanId: ServerId; name: string }): Promise<ReplyData> {
  return data(ClanProfileApi.editName(p.clanId, p.name))
}

export function safeFetch(_ctx: Ctx, day = 0): Promise<ReplyData> {
  return data(ClanSafeApi.fetch(Number(day) || 0))
}

export function searchFetch(): Promise<ReplyData> {
  return data(ClanSearchApi.fetch())
}

export function searchJoin(_ctx: Ctx, clanId: ServerId): Promise<ReplyData> {
  return data(ClanSearchApi.join(clanId))
}

export function searchRequest(_ctx: Ctx, clanId: ServerId): Promise<ReplyData> {
  return data(ClanSearchApi.request(clanId))
}

export function searchCancel(_ctx: Ctx, clanId: ServerId): Promise<ReplyData> {
  return data(ClanSearchApi.cancel(clanId))
}
