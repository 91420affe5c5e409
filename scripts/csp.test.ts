/*
 * Checks the page's security policy in its two forms, the header and the meta tag, and the list of
 * payment origins that feeds both. Policies are split into directives and compared as text, so
 * wording and order count. The cases tie the two forms together first, then cover what differs by
 * edition, game server and payment provider.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, metaContentSecurityPolicy, paymentOrigins, STAND_PAYMENT_ORIGIN } from './csp'

const directives = (policy: string) => policy.split('; ')

describe('content security policy', () => {
  it.each(['web', 'gms', 'vk', 'vk_direct'])('the meta tag of %s carries the header less frame-ancestors', (edition) => {
    // The extra ancestor can only land in `frame-ancestors`, which the filter drops, so it must
    // leave no other trace.
    expect(directives(metaContentSecurityPolicy())).toEqual(
      directives(contentSecurityPolicy(edition, ['http://127.0.0.1:1'])).filter((d) => !d.startsWith('frame-ancestors')),
    )
  })

  it('puts in the meta tag nothing that browsers ignore there', () => {
    for (const d of directives(metaContentSecurityPolicy('https://game.example/'))) expect(d).not.toMatch(/^(frame-ancestors|report-uri|report-to|sandbox)\b/)
  })

  it('lets a native build that names its game server reach it and show its pictures', () => {
    // The port is kept and the path `/api/` is dropped, since only the origin is added, and only
    // to the connect and image directives.
    const policy = directives(metaContentSecurityPolicy('https://game.example:8443/api/'))
    expect(policy).toContain("connect-src 'self' https://game.example:8443")
    expect(policy).toContain("img-src 'self' data: blob: https://game.example:8443")
    expect(policy).toContain("script-src 'self'")
    expect(metaContentSecurityPolicy('not an address')).toBe(metaContentSecurityPolicy())
  })

  it('lets VK frame its editions and nobody frame the others', () => {
    expect(contentSecurityPolicy('vk', ['http://127.0.0.1:1'])).toContain("frame-ancestors 'self' https://vk.com https://*.vk.com http://127.0.0.1:1")
    expect(contentSecurityPolicy('web')).toContain("frame-ancestors 'none'")
  })

  it('frames the payment providers of the build, https only, and the stand-in\'s page only when asked', () => {
    expect(paymentOrigins('https://pay.a.example, https://b.example:8443')).toEqual(['https://pay.a.example', 'https://b.example:8443'])
    expect(paymentOrigins('https://pay.a.example', true)).toEqual(['https://pay.a.example', STAND_PAYMENT_ORIGIN])
    // Each fails differently: the first two by protocol, the third because its path makes it
    // differ from its own origin, and `*` because it does not parse as a URL.
    for (const bad of ['http://pay.example', 'javascript:alert(1)', 'https://pay.example/path', '*']) expect(() => paymentOrigins(bad)).toThrow(/not an https origin/)
    const payments = paymentOrigins('https://pay.a.example')
    expect(directives(metaContentSecurityPolicy(undefined, payments))).toContain("frame-src 'self' https://pay.a.example")
    expect(directives(contentSecurityPolicy('web', [], payments))).toContain("frame-src 'self' https://pay.a.example")
    expect(directives(metaContentSecurityPolicy())).toContain("frame-src 'self'")
  })
})
