/*
 * Checks detectCapabilities against plain objects shaped like a window, so no real browser is
 * needed. A table of user-agent strings and client hints drives one test per row, comparing the os
 * flags and the set of engine flags. Three further tests cover a missing window, the feature and
 * style flags, and a document without the visibility property. The function takes its window as a
 * parameter and the tests share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { detectCapabilities, type CapabilityWindow } from './BrowserCapabilities'

/**
 * Several strings carry the tokens of other browsers: edgeHTML contains Chrome, Safari and Edge,
 * iPhoneSafari has "Mac OS" inside "like Mac OS", and iPhoneChrome says CriOS instead of Chrome.
 * They pin the order in which the detection tries its patterns.
 */
const UA = {
  chromeDesktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  edgeHTML: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36 Edge/18.19582',
  edgeChromium: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.0.0',
  firefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
  firefoxAndroid: 'Mozilla/5.0 (Android 14; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0',
  chromeAndroid: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  iPhoneSafari: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  iPhoneChrome: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
  iPodLower: 'Mozilla/5.0 (ipod; CPU OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  macSafari: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
  webView: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)',
  operaPresto: 'Opera/9.80 (Windows NT 6.1) Presto/2.12.388 Version/12.18',
}

/**
 * The extras are spread last, so they replace a default even when their value is undefined; the
 * web audio case uses this to take AudioContext away.
 */
function win(nav: NonNullable<CapabilityWindow['navigator']>, extra: Partial<CapabilityWindow> = {}): CapabilityWindow {
  return { CSS: { supports: () => true }, document: { hidden: false }, AudioContext: class {}, navigator: nav, ...extra }
}

/**
 * The engine is the name of the one flag expected to be true, or null when none should be.
 */
type Row = [string, CapabilityWindow, { mobile: boolean; iOS: boolean; engine: string | null }]

/**
 * The desktop Safari rows differ in maxTouchPoints alone: 0 and 1 stay a desktop, 5 counts as an
 * iPad, because the limit is "more than 1". In the web view rows the text lacks Safari, so webkit
 * is reached only through AppleWebKit together with iOS, and the Mac web view ends with no engine.
 */
const rows: Row[] = [
  ['desktop Chrome', win({ userAgent: UA.chromeDesktop }), { mobile: false, iOS: false, engine: 'blink' }],
  ['EdgeHTML naming Edge and Chrome', win({ userAgent: UA.edgeHTML }), { mobile: false, iOS: false, engine: 'edgeHTML' }],
  ['Chromium Edge', win({ userAgent: UA.edgeChromium }), { mobile: false, iOS: false, engine: 'blink' }],
  ['Firefox', win({ userAgent: UA.firefox }), { mobile: false, iOS: false, engine: 'gecko' }],
  ['Firefox on Android', win({ userAgent: UA.firefoxAndroid }), { mobile: true, iOS: false, engine: 'gecko' }],
  ['Chrome on Android', win({ userAgent: UA.chromeAndroid }), { mobile: true, iOS: false, engine: 'blink' }],
  ['Safari on iPhone', win({ userAgent: UA.iPhoneSafari }), { mobile: true, iOS: true, engine: 'webkit' }],
  ['Chrome on iPhone', win({ userAgent: UA.iPhoneChrome }), { mobile: true, iOS: true, engine: 'webkit' }],
  ['lower-case ipod', win({ userAgent: UA.iPodLower }), { mobile: true, iOS: true, engine: 'webkit' }],
  ['desktop Safari', win({ userAgent: UA.macSafari, platform: 'MacIntel', maxTouchPoints: 0 }), { mobile: false, iOS: false, engine: 'webkit' }],
  ['iPad posing as a Mac', win({ userAgent: UA.macSafari, platform: 'MacIntel', maxTouchPoints: 5 }), { mobile: true, iOS: true, engine: 'webkit' }],
  ['Mac with one touch point', win({ userAgent: UA.macSafari, platform: 'MacIntel', maxTouchPoints: 1 }), { mobile: false, iOS: false, engine: 'webkit' }],
  ['Mac web view without Safari', win({ userAgent: UA.webView, platform: 'MacIntel' }), { mobile: false, iOS: false, engine: null }],
  ['iPad web view', win({ userAgent: UA.webView, platform: 'MacIntel', maxTouchPoints: 5 }), { mobile: true, iOS: true, engine: 'webkit' }],
  ['old Opera', win({ userAgent: UA.operaPresto }), { mobile: false, iOS: false, engine: 'blink' }],
  [
    'client hints: mobile Chromium (user-agent text not read)',
    win({ userAgent: UA.iPhoneSafari, userAgentData: { mobile: true, brands: [{ brand: 'Chromium' }, { brand: 'Google Chrome' }] } }),
    { mobile: true, iOS: false, engine: 'blink' },
  ],
  [
    'client hints without a Chromium brand',
    win({ userAgent: UA.chromeDesktop, userAgentData: { mobile: false, brands: [{ brand: 'Other' }] } }),
    { mobile: false, iOS: false, engine: null },
  ],
]

describe('BrowserCapabilities', () => {
  it.each(rows)('%s', (_name, w, expected) => {
    const caps = detectCapabilities(w)
    expect(caps.os).toEqual({ mobile: expected.mobile, iOS: expected.iOS })
    // Gathers the names of all true flags, so a row fails on a second engine as well as on a wrong
    // or missing one.
    const engines = Object.entries(caps.engine).filter(([, v]) => v).map(([k]) => k)
    expect(engines).toEqual(expected.engine ? [expected.engine] : [])
  })

  it('without a window everything is false', () => {
    const caps = detectCapabilities(undefined)
    expect([caps.features, caps.css, caps.engine, caps.os].flatMap((g) => Object.values(g))).not.toContain(true)
  })

  it('reads the features and the style tests with their pairs', () => {
    // The stub notes the pair it is asked about and says yes to display alone, so grid and vars
    // must come out different. With AudioContext undefined, webAudio can be true only through
    // webkitAudioContext.
    const asked: string[] = []
    const caps = detectCapabilities(
      win(
        { userAgent: UA.chromeDesktop },
        { CSS: { supports: (p, v) => (asked.push(`${p}:${v}`), p === 'display') }, AudioContext: undefined, webkitAudioContext: class {} },
      ),
    )
    expect(caps.features).toEqual({ window: true, cssSupports: true, pageVisibility: true, webAudio: true })
    expect(caps.css).toEqual({ grid: true, vars: false })
    // The order counts too: grid is asked before vars, with one call each.
    expect(asked).toEqual(['display:grid', 'color:var(--color-primary)'])
  })

  it('a style engine without a supports test reports grid and vars false', () => {
    // The empty document has no hidden property, so pageVisibility is false although a document
    // exists; with no CSS object, neither style test runs.
    const caps = detectCapabilities({ document: {}, navigator: { userAgent: UA.chromeDesktop } })
    expect(caps.features).toEqual({ window: true, cssSupports: false, pageVisibility: false, webAudio: false })
    expect(caps.css).toEqual({ grid: false, vars: false })
  })
})
