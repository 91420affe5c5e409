// The page's Content-Security-Policy: the stand-in sends it as a header, and the build writes
// what a meta tag can carry into the page, so that a host that sends none still applies it.

const VK_EDITIONS = new Set(['vk', 'vk_direct'])

/** The payment providers' pages the game frames when the build names none (VITE_PAYMENT_ORIGINS). */
export const DEFAULT_PAYMENT_ORIGINS = ['https://pay.mob-game.example']

/** The stand-in's provider page, on a loopback port of its own: only builds for the stand-in allow it. */
export const STAND_PAYMENT_ORIGIN = 'http://127.0.0.1:*'

/**
 * The payment pages a build may open: https origins only, from a comma list (or the default),
 * plus the stand-in's loopback page for builds that run against it.
 */
export function paymentOrigins(list: string | undefined, withStand = false): string[] {
  const origins = (list ?? DEFAULT_PAYMENT_ORIGINS.join(',')).split(',').map((o) => o.trim()).filter(Boolean)
  for (const o of origins) {
    let u: URL | null = null
    try {
      u = new URL(o)
    } catch {
      /* reported below */
    }
    if (!u || u.protocol !== 'https:' || u.origin !== o) throw new Error(`payment origin "${o}" is not an https origin`)
  }
  return withStand ? [...origins, STAND_PAYMENT_ORIGIN] : origins
}

/** Everything but who may frame the page, which only a header can say. */
const DIRECTIVES = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
]

/** What the page may frame: its own pages and the payment providers'. */
function frameSrc(payments: readonly string[]): string {
  return ["frame-src 'self'", ...payments].join(' ')
}

/**
 * The header: the VK editions run framed by VK (and by `extraAncestors`), the others never
 * framed; `payments` are the provider pages the payment window frames.
 */
export function contentSecurityPolicy(edition: string, extraAncestors: string[] = [], payments: readonly string[] = []): string {
  const ancestors = VK_EDITIONS.has(edition) ? ["'self'", 'https://vk.com', 'https://*.vk.com', ...extraAncestors] : ["'none'"]
  return [...DIRECTIVES, frameSrc(payments), `frame-ancestors ${ancestors.join(' ')}`].join('; ')
}

/**
 * The meta tag's policy, the same for every edition. A native build that names its game server
 * (VITE_SERVER_URL) may also reach it and show its pictures: its page is the app's own, with no
 * header, and its beacons go there.
 */
export function metaContentSecurityPolicy(serverUrl?: string, payments: readonly string[] = []): string {
  let origin = ''
  try {
    origin = serverUrl ? new URL(serverUrl).origin : ''
  } catch {
    /* not an address: the client falls back to the page's origin too */
  }
  const withServer = (d: string) => (origin && /^(connect|img)-src /.test(d) ? `${d} ${origin}` : d)
  return [...DIRECTIVES.map(withServer), frameSrc(payments)].join('; ')
}
