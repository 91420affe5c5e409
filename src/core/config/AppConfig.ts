import { BrowserCapabilities } from './BrowserCapabilities'
import { editionId, PlatformId, type PlatformIdValue } from './Platform'
import { GAME_URL, STORE_PAGES, VK_RETARGETING_TAG, YM_KEY } from './settings'

/** The build's own client version, sent with every request and log line. */
export const CLIENT_VERSION = '1.2.2-gms'

/** When the build was made, shown next to the version where `showBuild` is set. */
export const BUILD_STAMP = '2022.09.23 20:15'

export interface AppConfigRecord {
  android: { updateURL: string }
  api: { version: string }
  app: {
    showAgeRestrictions: boolean
    fullscreenAvailable: boolean
    locale: string
    showBuild: boolean
    showContextMenu: boolean
    showFooter: boolean
  }
  battle: { showWelcomeSkillHints: boolean }
  headers: Record<string, string>
  /** "abstract" is the in-memory router; anything else history mode with base "/". */
  router: string
  settings: { canSignOut: boolean }
  sleep: { timeout: number; enabled: boolean }
  vk: { retargetingTag: string }
  yandex: { ymKey: number }
}

type DeepReadonly<T> = { readonly [K in keyof T]: T[K] extends object ? DeepReadonly<T[K]> : T[K] }

type DeepPartial<T> = { [K in keyof T]?: T[K] extends Record<string, unknown> ? DeepPartial<T[K]> : T[K] }

/** One edition's changes to the defaults. */
export type ConfigOverrides = DeepPartial<AppConfigRecord>

export function defaultConfig(mobile = BrowserCapabilities.os.mobile): AppConfigRecord {
  return {
    android: { updateURL: GAME_URL },
    api: { version: '' },
    app: {
      showAgeRestrictions: true,
      fullscreenAvailable: true,
      locale: 'ru',
      showBuild: false,
      showContextMenu: false,
      showFooter: false,
    },
    battle: { showWelcomeSkillHints: !mobile },
    headers: {},
    router: 'abstract',
    settings: { canSignOut: true },
    sleep: { timeout: 15 * 60 * 1000, enabled: true },
    vk: { retargetingTag: VK_RETARGETING_TAG },
    yandex: { ymKey: YM_KEY },
  }
}

/** Each edition's override record; the native ones lead their upgrade to their own store. */
export const EDITION_OVERRIDES: Readonly<Record<PlatformIdValue, ConfigOverrides>> = {
  [PlatformId.UNDEFINED]: {},
  [PlatformId.WEB]: {},
  [PlatformId.VK]: {},
  [PlatformId.VK_DIRECT]: {},
  [PlatformId.GMS]: {
    android: { updateURL: STORE_PAGES.gms },
    app: { showAgeRestrictions: false, fullscreenAvailable: false },
  },
  [PlatformId.APK]: { android: { updateURL: STORE_PAGES.apk } },
  [PlatformId.NASH_STORE]: { android: { updateURL: STORE_PAGES.nash_store } },
  [PlatformId.RU_STORE]: { android: { updateURL: STORE_PAGES.ru_store } },
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

// Maps merge key by key; anything else in the override (lists included) replaces the default.
// Both sides are fresh copies, so the default's copy takes the override in place.
function merge(target: Record<string, unknown>, source: Record<string, unknown>): Record<string, unknown> {
  for (const [key, value] of Object.entries(source)) {
    if (key === '__proto__') continue
    const held = target[key]
    target[key] = isRecord(held) && isRecord(value) ? merge(held, value) : value
  }
  return target
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}

/** Defaults deep-merged with the overrides, frozen. */
export function buildConfig(defaults: AppConfigRecord, overrides: ConfigOverrides): DeepReadonly<AppConfigRecord> {
  return deepFreeze(merge(structuredClone(defaults) as never, structuredClone(overrides) as never) as unknown as AppConfigRecord)
}

/** The configuration of this build. */
export const AppConfig: DeepReadonly<AppConfigRecord> = buildConfig(
  defaultConfig(),
  EDITION_OVERRIDES[editionId(import.meta.env.VITE_EDITION)],
)
