import { FEEDBACK_URLS } from '@/core/config/settings'
import { AppConfig, CLIENT_VERSION } from '@/core/config/AppConfig'
import { BrowserCapabilities } from '@/core/config/BrowserCapabilities'
import { Platform } from '@/core/config/Platform'
import { GAME_URL } from '@/core/config/settings'
import { Fullscreen } from '@/core/platform/Fullscreen'
import { I18n } from '@/core/i18n/I18n'
import { EventBus } from './EventBus'
import { WindowEvent } from './WindowEvent'

const STATUS = Object.freeze({
  LOADING: 'loading',
  INIT: 'init',
  RUN: 'running',
  SLEEP: 'sleep',
  UPGRADE: 'upgrade',
  SERVER_UNAVAILABLE: 'server_unavailable',
  CRITICAL: 'critical',
} as const)

export type AppStatus = (typeof STATUS)[keyof typeof STATUS]

const BASE_SCALE = 1
const WINDOW_WIDTH = 1280
const WINDOW_HEIGHT = 720
const FOOTER_HEIGHT = 32

/** The inputs that count as activity. */
const INACTIVE_EVENTS: readonly string[] = Object.freeze(['mousedown', 'mousemove', 'keypress', 'scroll', 'touchstart'])

export { FEEDBACK_URLS }

export interface LinkRecord {
  name: string
  url: string
}

export interface WikiLink extends LinkRecord {
  id: number
}

export type WikiList = Record<'wiki' | 'eula' | 'privacy' | 'rules', WikiLink>

/** The stage scaling's verdict for the current window. */
export interface StageScale {
  scale: number
  /** The stage is turned to landscape inside a portrait window. */
  forceLandscape: boolean
  footer: boolean
}

/** What the stage scaling looks at. */
export interface ScaleInput {
  orientationType: string
  innerWidth: number
  innerHeight: number
  mobile: boolean
  fullscreen: boolean
  native: boolean
  showFooter: boolean
}

/** Fits the 1280 × 720 stage into the window; enlarges only on phones and in fullscreen. */
export function computeScale(input: ScaleInput): StageScale {
  const W = input.innerWidth
  const H = input.innerHeight
  let fitted: number
  let forceLandscape = false
  let free: number
  if (input.orientationType.startsWith('portrait')) {
    fitted = H / WINDOW_WIDTH
    if (WINDOW_HEIGHT * fitted > W) fitted = W / WINDOW_HEIGHT
    forceLandscape = true
    free = W
  } else {
    fitted = W / WINDOW_WIDTH
    if (WINDOW_HEIGHT * fitted > H) fitted = H / WINDOW_HEIGHT
    free = H
  }
  let scale = Math.min(BASE_SCALE, fitted)
  let footer = input.showFooter && free > scale * (WINDOW_HEIGHT + FOOTER_HEIGHT)
  if (input.mobile || input.fullscreen) {
    scale = fitted
    footer = false
  }
  if (input.native) forceLandscape = false
  return { scale, forceLandscape, footer }
}

interface OrientationWindow {
  screen?: { orientation?: { angle: number; type: string } }
  orientation?: unknown
}

const LEGACY_ORIENTATION: Readonly<Record<number, string>> = Object.freeze({
  90: 'landscape-primary',
  [-90]: 'landscape-secondary',
  0: 'portrait-primary',
  180: 'portrait-secondary',
})

/** The screen orientation, from the standard interface, the older window angle, or landscape. */
export function readOrientation(win: OrientationWindow | undefined): { angle: number; type: string } {
  const current = win?.screen?.orientation
  if (current) return { angle: current.angle, type: current.type }
  if (typeof win?.orientation === 'number') {
    const angle = win.orientation
    return { angle, type: LEGACY_ORIENTATION[angle] ?? 'landscape-primary' }
  }
  return { angle: 0, type: 'landscape-primary' }
}

const currentWindow = (): (Window & OrientationWindow) | undefined =>
  typeof window === 'undefined' ? undefined : window

const OrientationReader = Object.freeze({
  get angle(): number {
    return readOrientation(currentWindow()).angle
  },
  get type(): string {
    return readOrientation(currentWindow()).type
  },
})

/** Whole number of each dotted piece (leading digits: "2-gms" is 2); NaN when none. */
function versionPieces(version: string): number[] {
  return version.split('.').map((piece) => parseInt(piece, 10))
}

/**
 * Whether the server's client version is above the build's own (three dotted numbers). A
 * version sent as a number is read as its text.
 */
function isUpgradeNeeded(
  version: string | number | null | undefined,
  own: string = AppConfig.api.version || CLIENT_VERSION,
): boolean {
  if (version === null || version === undefined || version === '') return false
  const s = versionPieces(String(version))
  if (s.length < 3) return true
  const o = versionPieces(own)
  if (o.length < 3) return true
  return o[0] < s[0] || (o[0] === s[0] && o[1] < s[1]) || (o[0] === s[0] && o[1] === s[1] && o[2] < s[2])
}

/** Quick-pick quantities for a maximum: itself, the lower powers of ten, then 1. */
function calcQuantityRange(max: number): number[] {
  if (!(max > 0)) return []
  const range = [max]
  const digits = Math.min(String(Math.floor(max)).length, 3)
  for (let k = digits - 1; k >= 1; k -= 1) {
    const power = 10 ** k
    if (power !== max) range.push(power)
  }
  if (max > 1) range.push(1)
  return range
}

let inactiveListener: EventListener | null = null

function removeInactiveListener(): void {
  if (!inactiveListener) return
  for (const name of INACTIVE_EVENTS) document.removeEventListener(name, inactiveListener, true)
  inactiveListener = null
}

/** One listener at a time, taken off before the next one goes on. */
function addInactiveListener(handler: EventListener): void {
  removeInactiveListener()
  inactiveListener = handler
  for (const name of INACTIVE_EVENTS) document.addEventListener(name, handler, true)
}

// Effect marks in rich text carry the class "hint" and their description as title. A click
// on a word inside a mark (bold text, say) opens it too; only marks inside the text count.
function onHintClick(event: Event): void {
  const target = event.target
  const text = event.currentTarget
  if (!(target instanceof Element) || !(text instanceof Element)) return
  const hint = target.closest('.hint')
  if (!hint || !text.contains(hint)) return
  EventBus.emit(WindowEvent.EVENT_APP_HINT, [hint.textContent ?? '', hint.getAttribute('title') ?? ''])
}

function wikiBase(): string {
  return Platform.isNative ? `${GAME_URL.replace(/\/+$/, '')}/` : '/'
}

/** Application statuses, the stage, the version test and the small shared window requests. */
export const AppHelper = Object.freeze({
  STATUS,
  BASE_SCALE,
  WINDOW_WIDTH,
  WINDOW_HEIGHT,
  FOOTER_HEIGHT,
  INACTIVE_EVENTS,
  OrientationReader,
  get REF_FEEDBACK(): Record<'dd' | 'tg' | 'vk', LinkRecord> {
    return {
      dd: { name: I18n.t('settings.social.dd'), url: FEEDBACK_URLS.dd },
      tg: { name: I18n.t('settings.social.tg'), url: FEEDBACK_URLS.tg },
      vk: { name: I18n.t('settings.social.vk'), url: FEEDBACK_URLS.vk },
    }
  },

  showArchive(callback: unknown): void {
    EventBus.emit(WindowEvent.EVENT_APP_ARCHIVE, [callback])
  },
  showHint(name: string, description: string): void {
    EventBus.emit(WindowEvent.EVENT_APP_HINT, [name, description])
  },
  showUpgrade(): void {
    EventBus.emit(WindowEvent.EVENT_APP_UPGRADE, [])
  },

  isUpgradeNeeded,
  calcQuantityRange,

  scale(): StageScale {
    return computeScale({
      orientationType: OrientationReader.type,
      innerWidth: window.innerWidth,
      innerHeight: window.innerHeight,
      mobile: BrowserCapabilities.os.mobile,
      fullscreen: Boolean(Fullscreen.element),
      native: Platform.isNative,
      showFooter: AppConfig.app.showFooter,
    })
  },

  addInactiveListener,
  removeInactiveListener,

  hintAddEventListener(elementId: string): void {
    document.getElementById(elementId)?.addEventListener('click', onHintClick)
  },
  hintRemoveEventListener(elementId: string): void {
    document.getElementById(elementId)?.removeEventListener('click', onHintClick)
  },

  getWikiList(): WikiList {
    const base = wikiBase()
    const link = (id: number, key: string, path: string): WikiLink => ({ id, name: I18n.t(key), url: base + path })
    return {
      wiki: link(0, 'app.footer.wiki', 'wiki/'),
      eula: link(1, 'app.footer.eula', 'wiki/eula.html'),
      privacy: link(2, 'app.footer.privacy', 'wiki/privacy.html'),
      rules: link(22, 'app.footer.rules', 'wiki/rules.html'),
    }
  },
})
