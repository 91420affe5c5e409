import { originAllowed } from '@/core/auth/oauthPopup'
import { I18n } from '@/core/i18n/I18n'
import { Toast } from '@/core/events/Toast'
import { Logger } from '@/core/log/Logger'
import './payment.texts'

// The payment pages' handling: loaded with the payment windows, not at start-up.

/**
 * Origins of the payment providers' pages that the payment window and pop-up may open, set at
 * build time (VITE_PAYMENT_ORIGINS, https only; the builds for the stand-in add its loopback page).
 */
export const PAYMENT_ORIGINS: readonly string[] = Object.freeze(
  (import.meta.env.VITE_PAYMENT_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean),
)

/** How often the pop-up's address is read. */
export const POPUP_POLL_MS = 100

/** The window the pop-up runs in; tests put a fake here. */
export interface PaymentHost {
  location: { hostname: string }
  setInterval(handler: () => void, ms: number): number
  clearInterval(id: number): void
}

export interface PaymentPopup {
  readonly closed: boolean
  location: { href: string; hostname?: string }
  close(): void
}

/** A billing page may load only from a payment provider the build lists. */
export function paymentUrlAllowed(url: unknown, allowed: readonly string[] = PAYMENT_ORIGINS): url is string {
  if (typeof url !== 'string') return false
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return false
  return originAllowed(u.origin, allowed)
}

/** Logs a billing address that is not a listed provider's and tells the player that payment failed. */
export function refuseBilling(area: string, url: unknown): void {
  Logger.error(`[${area}]: billing url refused`, { url: typeof url === 'string' ? url.slice(0, 200) : typeof url })
  Toast.error(I18n.t('payment.error.billing'))
}

/**
 * The empty payment pop-up, opened at once in the click's handling (before any request) so that
 * browsers let it open; `popupNav` then sends it to the payment page.
 */
export function popupCreate(): Window | null {
  return window.open('', 'market_popup', 'width=720,height=720')
}

/** The query of an address as a map of names to values. */
function queryOf(href: string): Record<string, string> {
  try {
    return Object.fromEntries(new URL(href).searchParams)
  } catch {
    return {}
  }
}

/**
 * Sends the pop-up to the payment page and watches it: once it is back on the game's host it
 * closes and the callback gets its query. A pop-up the player closed ends the watch too.
 * Gives the function that stops the watch, or null when nothing was opened.
 */
export function popupNav(
  popup: PaymentPopup | null,
  url: unknown,
  callback: (params: Record<string, string>) => void,
  host: PaymentHost = window as unknown as PaymentHost,
  allowed: readonly string[] = PAYMENT_ORIGINS,
): (() => void) | null {
  if (!popup) {
    Toast.error(I18n.t('error.popup'))
    Logger.error('[Market]: popupNav failed to create popup')
    return null
  }
  if (!paymentUrlAllowed(url, allowed)) {
    popup.close()
    refuseBilling('Market', url)
    return null
  }
  popup.location.href = url
  let timer = 0
  const stop = () => host.clearInterval(timer)
  timer = host.setInterval(() => {
    if (popup.closed) return stop()
    let href: string
    let hostname: string
    try {
      href = popup.location.href
      hostname = new URL(href).hostname
    } catch {
      return // the provider's page: not readable
    }
    if (hostname !== host.location.hostname) return
    stop()
    popup.close()
    callback(queryOf(href))
  }, POPUP_POLL_MS)
  return stop
}
