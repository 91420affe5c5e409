import { OAUTH_ORIGINS } from '@/core/config/settings'
import { AppApi } from '@/core/api/AppApi'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { Toast } from '@/core/events/Toast'
import { I18n } from '@/core/i18n/I18n'
import { Logger } from '@/core/log/Logger'

/** The sign-in methods that the sign-in screen offers. */
const METHOD = { email: 'email', guest: 'guest', oauth: 'oauth' } as const
/** The automatic sign-up of the VK editions; not offered on the sign-in screen. */
const METHOD_VK = 'vk'

const POPUP_NAME = 'popup_external'
const POPUP_SIZE = 800
const POPUP_WATCH_MS = 100

export interface OauthProvider {
  order: number
  primary?: number
  name?: string
  [field: string]: unknown
}

export type OauthProviderItem = OauthProvider & { id: string }

/** What the provider's return page carried: its query parameters, with the chosen provider. */
export type OauthParams = Record<string, string> & { provider: string }

/** A running pop-up watch; `stop` ends it without a callback. */
export interface PopupWatch {
  stop(): void
  readonly active: boolean
}

/** The parts of the browser window the pop-up flow uses (a fake in tests). */
export interface PopupHost {
  location: { origin: string; href: string }
  screenLeft?: number
  screenTop?: number
  screenX?: number
  screenY?: number
  outerWidth?: number
  outerHeight?: number
  document: { body: { clientWidth: number; clientHeight: number } }
  open(url: string, name: string, features: string): PopupWindow | null
  setInterval(handler: () => void, ms: number): number
  clearInterval(id: number): void
}

export interface PopupWindow {
  readonly closed: boolean
  readonly location: { href: string }
  close(): void
}

/**
 * Whether an origin matches one allowed by the build: exact, or with "*" as the port
 * ("http://127.0.0.1:*" for the stand-in's provider page on any port).
 */
export function originAllowed(origin: string, allowed: readonly string[]): boolean {
  return allowed.some((rule) => {
    if (rule === origin) return true
    if (!rule.endsWith(':*')) return false
    try {
      const u = new URL(origin)
      return `${u.protocol}//${u.hostname}:*` === rule
    } catch {
      return false
    }
  })
}

/** The pop-up may show only an https page, one of the game's own origin, or one the build allows. */
export function popupUrlAllowed(url: string, ownOrigin: string, allowed: readonly string[]): boolean {
  let u: URL
  try {
    u = new URL(url, ownOrigin)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  if (u.protocol !== 'http:') return false
  return u.origin === ownOrigin || originAllowed(u.origin, allowed)
}

/**
 * Query parameters of an address read from the pop-up, or null while it is not the return:
 * not on the game's origin, or still the address the pop-up was opened with.
 */
export function returnParams(href: string, ownOrigin: string, start = ''): Record<string, string> | null {
  let u: URL
  try {
    u = new URL(href)
  } catch {
    return null
  }
  // The pop-up's first blank page shares the opener's origin but is not the return page.
  if (u.origin !== ownOrigin) return null
  // A start page on the game's own origin is where the pop-up is before it ever left.
  if (start && u.href === start) return null
  return Object.fromEntries(u.searchParams)
}

/** The absolute form of the address the pop-up opens, as its location will report it. */
function absolute(url: string, base: string): string {
  try {
    return new URL(url, base).href
  } catch {
    return url
  }
}


/** Sign-in methods, OAuth providers, the OAuth pop-up flow and the legal window. */
class AuthHelperClass {
  readonly METHOD = METHOD
  readonly METHOD_VK = METHOD_VK
  /** The browser window the pop-up opens from; tests put a fake here. */
  host: PopupHost | null = typeof window === 'undefined' ? null : (window as unknown as PopupHost)
  private watch: PopupWatch | null = null

  hasMethod(name: string): boolean {
    return Object.hasOwn(METHOD, name)
  }

  /** The providers as a list, each with its key as `id`, by `order` ascending. */
  getOauthProviders(providers: Record<string, OauthProvider> | null | undefined): OauthProviderItem[] {
    return Object.entries(providers ?? {})
      .map(([id, record]) => ({ ...record, id }))
      .sort((a, b) => Number(a.order) - Number(b.order))
  }

  /**
   * Opens the provider's sign-in page in a pop-up and calls back with the parameters of the
   * page it returns to on the game's origin. Gives the watch, or null when no pop-up opened.
   */
  async popupExternal(provider: string, callback: (params: OauthParams) => void): Promise<PopupWatch | null> {
    const host = this.host
    if (!host) return null
    const reply = await AppApi.oauth(provider)
    const url: unknown = reply?.data?.url
    if (!url || typeof url !== 'string') {
      this.popupFailed('[Auth]: Failed to get oauth URL')
      return null
    }
    if (!popupUrlAllowed(url, host.location.origin, OAUTH_ORIGINS)) {
      this.popupFailed('[Auth]: Refused oauth URL', { provider })
      return null
    }
    const popup = host.open(url, POPUP_NAME, this.popupFeatures(host))
    if (!popup) {
      this.popupFailed('[Auth]: Failed to create popup')
      return null
    }
    this.watch?.stop()
    const own = host.location.origin
    const start = absolute(url, own)
    let active = true
    let timer = 0
    const watch: PopupWatch = {
      get active() {
        return active
      },
      stop() {
        if (!active) return
        active = false
        host.clearInterval(timer)
      },
    }
    timer = host.setInterval(() => {
      if (popup.closed) {
        watch.stop()
        return
      }
      let href: string
      try {
        href = popup.location.href
      } catch {
        return // another origin: not readable yet
      }
      const params = returnParams(href, own, start)
      if (!params) return
      watch.stop()
      popup.close()
      // The provider the player chose wins over anything the return page claims.
      callback({ ...params, provider })
    }, POPUP_WATCH_MS)
    this.watch = watch
    return watch
  }

  /** Ends a running pop-up watch (the sign-in is over or its screen went). */
  stopPopup(): void {
    this.watch?.stop()
    this.watch = null
  }

  showLegal(callback: () => void): void {
    EventBus.emit(WindowEvent.EVENT_AUTH_LEGAL, [callback])
  }

  private popupFeatures(host: PopupHost): string {
    const x = host.screenLeft ?? host.screenX ?? 0
    const y = host.screenTop ?? host.screenY ?? 0
    const width = host.outerWidth ?? host.document.body.clientWidth
    const height = host.outerHeight ?? host.document.body.clientHeight - 22
    const left = Math.trunc(x + (width - POPUP_SIZE) / 2)
    const top = Math.trunc(y + (height - POPUP_SIZE) / 2.5)
    return [
      'toolbar=0',
      'location=0',
      'status=0',
      'menubar=0',
      'scrollbars=0',
      'resizable=0',
      `width=${POPUP_SIZE}`,
      `height=${POPUP_SIZE}`,
      `top=${top}`,
      `left=${left}`,
    ].join(',')
  }

  private popupFailed(line: string, payload?: Record<string, unknown>): void {
    Toast.error(I18n.t('error.popup'))
    Logger.error(line, payload)
  }
}

export const AuthHelper = new AuthHelperClass()
