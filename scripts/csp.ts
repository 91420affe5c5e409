// The page's Content-Security-Policy: the stand-in sends it as a header, and the build writes
// what a meta tag can carry into the page, so that a host that sends none still applies it.

const VK_EDITIONS = new Set(['vk', 'vk_direct'])

/** Everything but who may frame the page, which only a header can say. */
const DIRECTIVES = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
]

/** The header: the VK editions run framed by VK (and by `extraAncestors`), the others never framed. */
export function contentSecurityPolicy(edition: string, extraAncestors: string[] = []): string {
  const ancestors = VK_EDITIONS.has(edition) ? ["'self'", 'https://vk.com', 'https://*.vk.com', ...extraAncestors] : ["'none'"]
  return [...DIRECTIVES, `frame-ancestors ${ancestors.join(' ')}`].join('; ')
}

/**
 * The meta tag's policy, the same for every edition. A native build that names its game server
 * (VITE_SERVER_URL) may also reach it and show its pictures: its page is the app's own, with no
 * header, and its beacons go there.
 */
export function metaContentSecurityPolicy(serverUrl?: string): string {
  let origin = ''
  try {
    origin = serverUrl ? new URL(serverUrl).origin : ''
  } catch {
    /* not an address: the client falls back to the page's origin too */
  }
  const withServer = (d: string) => (origin && /^(connect|img)-src /.test(d) ? `${d} ${origin}` : d)
  return DIRECTIVES.map(withServer).join('; ')
}
