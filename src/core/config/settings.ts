import { Platform } from './Platform'

/**
 * Deployment settings: addresses and ids that differ between deployments, not between players.
 * Change them here (or, for the native editions' game server, with VITE_SERVER_URL at build time).
 */

/** The game's web address: where the web edition lives and where an upgrade leads by default. */
export const GAME_URL = 'https://mob-game.example/'

/** Package id of the phone apps in the stores. */
export const APP_PACKAGE = 'example.mob.client'

/** Store page of each native edition, where its upgrade window leads. */
export const STORE_PAGES = Object.freeze({
  gms: `https://play.google.com/store/apps/details?id=${APP_PACKAGE}`,
  apk: `${GAME_URL}android/`,
  nash_store: `https://store.nashstore.ru/store/${APP_PACKAGE}`,
  ru_store: `https://apps.rustore.ru/app/${APP_PACKAGE}`,
})

/** Where players write when they cannot get in or cannot update. */
export const SUPPORT_EMAIL = 'support@mob-game.example'

/** Addresses of the feedback channels. */
export const FEEDBACK_URLS = Object.freeze({
  dd: 'https://discord.gg/mob-game',
  tg: 'https://t.me/mob_game',
  vk: 'https://vk.com/mob_game',
})

/** Address of the game's app page in the social network, which wall posts link to. */
export const VK_APP_URL = 'https://vk.com/app0000000'

/** Tag of the VK retargeting pixel. */
export const VK_RETARGETING_TAG = 'VK-RTRG-000000-00000'

/** Id of the web analytics counter. */
export const YM_KEY = 0

/**
 * Origin of the game server: of the native HTTP driver and of the beacons. The browser
 * editions talk to the page's own origin; a native build names it (VITE_SERVER_URL) or,
 * run in a browser, uses the page's too.
 */
export function serverOrigin(
  native: boolean = Platform.isNative,
  configured: string | undefined = import.meta.env.VITE_SERVER_URL,
  page: { origin: string } | undefined = typeof location === 'undefined' ? undefined : location,
): string {
  if (native && configured) {
    try {
      return new URL(configured).origin
    } catch {
      /* not an address: fall back to the page */
    }
  }
  return page?.origin ?? ''
}

/** Player ids of the developers offered the console; it grants no rights, the server checks every request. */
export const DEVELOPER_IDS: readonly number[] = Object.freeze([101, 102, 103, 104])

/**
 * Plain-http origins the OAuth pop-up may open besides https and the game's own (a comma
 * list in VITE_OAUTH_ORIGINS, "*" for any port). The default is loopback, where the
 * stand-in server's provider page runs.
 */
export const OAUTH_ORIGINS: readonly string[] = Object.freeze(
  (import.meta.env.VITE_OAUTH_ORIGINS ?? 'http://127.0.0.1:*,http://localhost:*')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean),
)
