import type { PlatformIdValue } from '../config/Platform'

/** Every key the client keeps in its stores. */
export const StorageKey = {
  // persistent
  /** Followed by the edition id: the session token. */
  AUTH_PREFIX: 'auth_',
  MOB_ID: 'mob.id',
  APP_LOCALE: 'app.locale',
  SETTINGS_AUDIO_MUSIC: 'settings.audio.music',
  SETTINGS_AUDIO_SOUND: 'settings.audio.sound',
  SETTINGS_BATTLE_SPEED: 'settings.battle.speed',
  PUSH_FIRST_OPEN_TIME: 'push.firstOpenTime',
  DISTRICT_TAB: 'district.tab',
  TOURNAMENT_TAB: 'tournament.tab',
  // session
  DOCUMENT_URL: 'document.URL',
  DOCUMENT_REFERRER: 'document.referrer',
  CAMPAIGN_INTRO: 'campaign.intro',
  TOURNAMENT_GROUP_ID: 'tournament.groupId',
  // memory
  APP_ROUTE_FROM: 'app.route.from',
  APP_ROUTE_TO: 'app.route.to',
} as const

/** The persistent key of the session token of an edition. */
export function authKey(platformId: PlatformIdValue): string {
  return StorageKey.AUTH_PREFIX + platformId
}
