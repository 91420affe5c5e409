import type { CLAN_ACTIONS } from './clan.store'

/** The clan module's action names, for the screens and windows that dispatch them. */
export const ClanAction = {

  FETCH: 'fetch',
  APPEAL: 'appeal',
  CREATE_CLAN: 'createClan',
  CREATE_FETCH: 'createFetch',
  PROFILE_FETCH: 'profileFetch',
  PROFILE_JOIN: 'profileJoin',
  PROFILE_REQUEST: 'profileRequest',
  PROFILE_CANCEL: 'profileCancel',
  PROFILE_LEAVE: 'profileLeave',
  PROFILE_KICK: 'profileKick',
  PROFILE_ROLE_SET: 'profileRoleSet',
  PROFILE_REQUEST_ACCEPT: 'profileRequestAccept',
  PROFILE_REQUEST_REJECT: 'profileRequestReject',
  PROFILE_EDIT: 'profileEdit',
  PROFILE_EDIT_NAME: 'profileEditName',
  SAFE_FETCH: 'safeFetch',
  SEARCH_FETCH: 'searchFetch',
  SEARCH_JOIN: 'searchJoin',
  SEARCH_REQUEST: 'searchRequest',
  SEARCH_CANCEL: 'searchCancel',
} as const satisfies Record<string, (typeof CLAN_ACTIONS)[number]>
