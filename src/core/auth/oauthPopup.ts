import { OAUTH_ORIGINS } from '@/core/config/settings'
import { AppApi } from '@/core/api/AppApi'
import { Toast } from '@/core/events/Toast'
import { I18n } from '@/core/i18n/I18n'
import { Logger } from '@/core/log/Logger'
import type { OauthParams, PopupHost, PopupWatch } from './AuthHelper'

// The OAuth pop-up flow, loaded the first time a player picks a provider.

const POPUP_NAME = 'popup_external'
const POPUP_SIZE = 800
const POPUP_WATCH_MS = 100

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


/** Opens the provider's page in a pop-up and watches it for the return to the game's origin. */
export async function openPopup(host: PopupHost, provider: string, callback: (params: OauthParams) => void): Promise<PopupWatch | null> {
  const reply = await AppApi.oauth(provider)
  const url: unknown = reply?.data?.url
  if (!url || typeof url !== 'string') {
    popupFailed('[Auth]: Failed to get oauth URL')
    return null
  }
  if (!popupUrlAllowed(url, host.location.origin, OAUTH_ORIGINS)) {
    popupFailed('[Auth]: Refused oauth URL', { provider })
    return null
  }
  const popup = host.open(url, POPUP_NAME, popupFeatures(host))
  if (!popup) {
    popupFailed('[Auth]: Failed to create popup')
    return null
  }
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
  return watch
}

function popupFeatures(host: PopupHost): string {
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

function popupFailed(line: string, payload?: Record<string, unknown>): void {
  Toast.error(I18n.t('error.popup'))
  Logger.error(line, payload)
}

