/*
 * Pins down how an edition's overrides are laid over the defaults, which values the defaults and
 * the GMS edition carry, and how the game server's origin is chosen. The cases pass the mobile
 * flag, the native flag and the page in as arguments, so those results do not depend on the
 * machine running them.
 */
import { describe, expect, it } from 'vitest'
import { buildConfig, CLIENT_VERSION, defaultConfig, EDITION_OVERRIDES, type AppConfigRecord, type ConfigOverrides } from './AppConfig'
import { PlatformId } from './Platform'
import { serverOrigin, STORE_PAGES } from './settings'

describe('configuration merge', () => {
  // Shared by the cases below, which works because `buildConfig` merges and freezes copies and
  // leaves this record as it was.
  const defaults = defaultConfig(false)

  // Each row gives a name, the overrides, the part of the result to look at and its expected
  // value. The `false` and `0` rows matter because the merge goes by which keys are present, not
  // by whether their values are truthy.
  it.each<[string, ConfigOverrides, (c: AppConfigRecord) => unknown, unknown]>([
    ['an override replaces only the keys it names', { app: { locale: 'en' } }, (c) => c.app, { ...defaults.app, locale: 'en' }],
    ['groups it does not name stay', { app: { locale: 'en' } }, (c) => c.sleep, defaults.sleep],
    ['a map merges into a map', { headers: { 'x-a': '1' } }, (c) => c.headers, { 'x-a': '1' }],
    ['a top-level text is replaced', { router: 'history' }, (c) => c.router, 'history'],
    ['a false flag replaces a true one', { sleep: { enabled: false } }, (c) => c.sleep, { timeout: 900000, enabled: false }],
    ['a zero replaces a number', { sleep: { timeout: 0 } }, (c) => c.sleep.timeout, 0],
  ])('%s', (_name, overrides, pick, expected) => {
    expect(pick(buildConfig(defaults, overrides) as AppConfigRecord)).toEqual(expected)
  })

  it('a list in the override replaces the default list; a non-map replaces a map and back', () => {
    // `extra` is not part of the config type, hence the casts. Merging recurses only where both
    // sides are maps: the lists do not join into [9, 2, 3], 5 displaces a map, and a map displaces
    // 1.
    const base = { ...defaults, extra: { list: [1, 2, 3], map: { a: 1 }, value: 1 } } as unknown as AppConfigRecord
    const merged = buildConfig(base, { extra: { list: [9], map: 5, value: { b: 2 } } } as unknown as ConfigOverrides) as unknown as {
      extra: unknown
    }
    expect(merged.extra).toEqual({ list: [9], map: 5, value: { b: 2 } })
  })

  it('is frozen at every depth and leaves its inputs unchanged', () => {
    const overrides: ConfigOverrides = { app: { showBuild: true } }
    const c = buildConfig(defaults, overrides)
    expect(Object.isFrozen(c) && Object.isFrozen(c.app) && Object.isFrozen(c.headers)).toBe(true)
    // Modules run in strict mode, where writing to a frozen property throws instead of being
    // ignored.
    expect(() => ((c.app as { locale: string }).locale = 'x')).toThrow(TypeError)
    expect(defaults.app.showBuild).toBe(false)
    expect(Object.isFrozen(overrides.app)).toBe(false)
  })
})

describe('editions', () => {
  it('the GMS overrides set the store page and two flags, and nothing else', () => {
    const gms = buildConfig(defaultConfig(false), EDITION_OVERRIDES[PlatformId.GMS])
    expect(gms.android.updateURL).toBe(STORE_PAGES.gms)
    expect(gms.app.showAgeRestrictions).toBe(false)
    expect(gms.app.fullscreenAvailable).toBe(false)
    expect(gms.app.locale).toBe('ru')
    expect(gms.sleep.timeout).toBe(900000)
    // Levels out the three values checked above, with `android` null on both sides and the two
    // flags back to true, so any further difference from the defaults fails here.
    expect({ ...gms, android: null, app: { ...gms.app, showAgeRestrictions: true, fullscreenAvailable: true } }).toEqual({
      ...defaultConfig(false),
      android: null,
    })
  })

  it('the defaults', () => {
    const c = defaultConfig(false)
    expect(c.api.version).toBe('')
    expect(c.router).toBe('abstract')
    // 900000 ms is 15 minutes, written in the defaults as 15 * 60 * 1000.
    expect(c.sleep).toEqual({ timeout: 900000, enabled: true })
    expect(c.app).toEqual({
      showAgeRestrictions: true,
      fullscreenAvailable: true,
      locale: 'ru',
      showBuild: false,
      showContextMenu: false,
      showFooter: false,
    })
    expect(c.settings.canSignOut).toBe(true)
  })

  it('welcome skill hints show only without a mobile system', () => {
    expect(defaultConfig(false).battle.showWelcomeSkillHints).toBe(true)
    expect(defaultConfig(true).battle.showWelcomeSkillHints).toBe(false)
  })

  it('the client version reads 1, 2, 2 as dotted numbers', () => {
    expect(CLIENT_VERSION).toBe('1.2.2-gms')
    // Splitting at the dots leaves "2-gms" as the third part, and `parseInt` stops at the hyphen,
    // giving 2.
    expect(CLIENT_VERSION.split('.').slice(0, 3).map((p) => parseInt(p, 10))).toEqual([1, 2, 2])
  })
})

describe('game server origin', () => {
  const page = { origin: 'http://127.0.0.1:8080' }
  // Outside a native build the configured address is ignored. A native build takes its origin
  // without the path, and uses the page's origin when the address is absent or cannot be parsed.
  it.each<[boolean, string | undefined, string]>([
    [false, 'https://game.example/path', 'http://127.0.0.1:8080'],
    [true, 'https://game.example/path', 'https://game.example'],
    [true, undefined, 'http://127.0.0.1:8080'],
    [true, 'not an address', 'http://127.0.0.1:8080'],
  ])('native %s, configured %s → %s', (native, configured, origin) => {
    expect(serverOrigin(native, configured, page)).toBe(origin)
  })
})
