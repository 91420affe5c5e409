// No import.meta here: the build's configuration reads this table too.

/** Edition ids; there is no "5". */
export const PlatformId = {
  UNDEFINED: '0',
  WEB: '1',
  GMS: '2',
  VK: '3',
  VK_DIRECT: '4',
  APK: '6',
  NASH_STORE: '7',
  RU_STORE: '8',
} as const

export type PlatformIdValue = (typeof PlatformId)[keyof typeof PlatformId]

/** Build-time edition names (the EDITION setting) and their ids. */
export const EDITION_IDS: Readonly<Record<string, PlatformIdValue>> = Object.freeze({
  web: PlatformId.WEB,
  gms: PlatformId.GMS,
  vk: PlatformId.VK,
  vk_direct: PlatformId.VK_DIRECT,
  apk: PlatformId.APK,
  nash_store: PlatformId.NASH_STORE,
  ru_store: PlatformId.RU_STORE,
})

/** The id of an edition name; no name means the default edition, web; an unknown name none. */
export function editionId(name: string | undefined): PlatformIdValue {
  if (!name) return PlatformId.WEB
  return Object.hasOwn(EDITION_IDS, name) ? EDITION_IDS[name] : PlatformId.UNDEFINED
}
