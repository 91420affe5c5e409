import type { App } from 'vue'
import { AppConfig } from '@/core/config/AppConfig'
import { Logger } from '@/core/log/Logger'
import { PersistentStore } from '@/core/storage/PersistentStore'
import { StorageKey } from '@/core/storage/StorageKey'
import catalogueRu from './MessageCatalog.ru.json'
import { replace, type ReplaceParams } from './replace'
import { SECONDS_IN_DAY, SECONDS_IN_HOUR, SECONDS_IN_MINUTE } from './time'

/** Locales that have a catalogue. */
export const SUPPORTED_LOCALES: readonly string[] = Object.freeze(['ru'])

/**
 * The catalogues, one member per locale, walked by dotted paths. Each holds the texts that
 * the first screens and the shared code use; a section's own texts join when its code loads.
 */
const ROOT: Readonly<Record<string, Record<string, unknown>>> = Object.freeze({ ru: catalogueRu })

type TextTree = { [key: string]: unknown }

function isTree(value: unknown): value is TextTree {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function merge(target: TextTree, texts: TextTree): void {
  for (const [key, value] of Object.entries(texts)) {
    const held = target[key]
    if (isTree(held) && isTree(value)) merge(held, value)
    else target[key] = value
  }
}

/** The stored locale when it has a catalogue, else the configured one. */
export function chooseLocale(stored: string | null | undefined, configured: string): string {
  return stored && SUPPORTED_LOCALES.includes(stored) ? stored : configured
}

let locale = chooseLocale(null, AppConfig.app.locale)

// "a[b].c" and ".a.b.c" both name a.b.c.
function lookup(key: string): unknown {
  const path = `${locale}.${key.replace(/\[([^\]]*)\]/g, '.$1').replace(/^\./, '')}`
  let node: unknown = ROOT
  for (const segment of path.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, segment)) return undefined
    node = (node as Record<string, unknown>)[segment]
  }
  return node
}

function reportMissing(key: string): string {
  const payload = { path: key, type: typeof key }
  if (!key) {
    Logger.warning('[I18n]: key is empty', payload)
    return ''
  }
  Logger.warning(`[I18n]: key "${key}" not found`, payload)
  return key
}

const pluralRules = new Map<string, Intl.PluralRules>()
const numberFormats = new Map<string, Intl.NumberFormat>()

function pluralRule(): Intl.PluralRules {
  let rule = pluralRules.get(locale)
  if (!rule) pluralRules.set(locale, (rule = new Intl.PluralRules(locale)))
  return rule
}

function numberFormat(): Intl.NumberFormat {
  let format = numberFormats.get(locale)
  if (!format) numberFormats.set(locale, (format = new Intl.NumberFormat(locale, { maximumFractionDigits: 3 })))
  return format
}

/** Which of the three plural forms suits a number: ends in one, in two to four, the rest. */
export function pluralIndex(n: number): 0 | 1 | 2 {
  const category = pluralRule().select(n)
  if (category === 'one') return 0
  if (category === 'few') return 1
  return 2
}

const ABBREVIATIONS: readonly (readonly [number, string])[] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'k'],
]

const ABBREVIATE_FROM = 100000

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value)
}

/** Grammatical cases, as indexes into the six-form name lists the server sends. */
const DECLENSION = Object.freeze({
  NOMINATIVE: 0,
  GENITIVE: 1,
  DATIVE: 2,
  ACCUSATIVE: 3,
  INSTRUMENTAL: 4,
  PREPOSITIONAL: 5,
} as const)

function t(key: string, params?: ReplaceParams): string {
  const value = key ? lookup(key) : undefined
  if (typeof value !== 'string') return reportMissing(key)
  return params === undefined ? value : replace(value, params)
}

function tc(key: string, n: number): string {
  const value = key ? lookup(key) : undefined
  if (!Array.isArray(value) || value.length !== 3) return reportMissing(key)
  return String(value[pluralIndex(n)])
}

function tp(text: string, params?: ReplaceParams): string {
  return params === undefined ? text : replace(text, params)
}

function tn(n: number, abbreviate = false): string {
  if (abbreviate && n >= ABBREVIATE_FROM) {
    const [unit, suffix] = ABBREVIATIONS.find(([size]) => n >= size) as readonly [number, string]
    // Cut down, never round up: 999999 is 999,9k, not 1000k.
    return numberFormat().format(Math.floor((n * 10) / unit) / 10) + suffix
  }
  return numberFormat().format(n)
}

function d(seconds: number): string {
  if (!(seconds >= 1)) return '00:00'
  const s = Math.floor(seconds)
  const days = Math.floor(s / SECONDS_IN_DAY)
  if (days >= 1) return `${days} ${tc('time.days', days)}`
  const hours = Math.floor(s / SECONDS_IN_HOUR)
  const parts = [pad2(Math.floor(s / SECONDS_IN_MINUTE) % 60), pad2(s % SECONDS_IN_MINUTE)]
  if (hours > 0) parts.unshift(pad2(hours))
  return parts.join(':')
}

/** Translation and formatting; also the plug-in that gives every component $t, $tc, $tp, $tn, $d. */
export const I18n = Object.freeze({
  DECLENSION,
  SUPPORTED_LOCALES,
  /** The session's locale. */
  get locale(): string {
    return locale
  },
  /**
   * Chooses the locale from the persistent store; awaited at start-up before the first text.
   * The console's locale command takes effect at the next start.
   */
  async init(): Promise<string> {
    locale = chooseLocale(await PersistentStore.get(StorageKey.APP_LOCALE), AppConfig.app.locale)
    return locale
  },
  t,
  tc,
  tp,
  tn,
  d,
  /** Adds a section's own texts (a tree of groups, as in the catalogue) to a locale's catalogue. */
  extend(texts: Readonly<Record<string, unknown>>, lang = 'ru'): void {
    if (Object.hasOwn(ROOT, lang)) merge(ROOT[lang], texts as TextTree)
  },
  install(app: App): void {
    Object.assign(app.config.globalProperties, { $t: t, $tc: tc, $tp: tp, $tn: tn, $d: d })
  },
})

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof t
    $tc: typeof tc
    $tp: typeof tp
    $tn: typeof tn
    $d: typeof d
  }
}
