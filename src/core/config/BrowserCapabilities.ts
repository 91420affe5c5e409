/**
 * Turns a window-like object into four groups of boolean flags: features, style support, engine
 * and system. Detection first reads the features, then takes mobile and engine from client hints
 * if present or from the user-agent text if not, and last runs the style tests, which depend on
 * the cssSupports flag found earlier. The result for the real window is computed when the module
 * loads and frozen at both levels, so importers share one unchanging record.
 */
export interface BrowserCapabilitiesRecord {
  features: { window: boolean; cssSupports: boolean; pageVisibility: boolean; webAudio: boolean }
  css: { grid: boolean; vars: boolean }
  engine: { blink: boolean; edgeHTML: boolean; gecko: boolean; webkit: boolean }
  os: { mobile: boolean; iOS: boolean }
}

/**
 * Both fields are optional: a missing mobile reads as false and missing brands leave the engine
 * flags false.
 */
interface UserAgentData {
  mobile?: boolean
  brands?: { brand: string }[]
}

/** The parts of a window that the detection looks at. */
export interface CapabilityWindow {
  CSS?: { supports?: (property: string, value: string) => boolean }
  document?: { hidden?: boolean }
  AudioContext?: unknown
  webkitAudioContext?: unknown
  navigator?: { userAgent?: string; platform?: string; maxTouchPoints?: number; userAgentData?: UserAgentData }
}

/** Works out what the browser offers; every flag starts false. */
export function detectCapabilities(win: CapabilityWindow | undefined): BrowserCapabilitiesRecord {
  const caps: BrowserCapabilitiesRecord = {
    features: { window: false, cssSupports: false, pageVisibility: false, webAudio: false },
    css: { grid: false, vars: false },
    engine: { blink: false, edgeHTML: false, gecko: false, webkit: false },
    os: { mobile: false, iOS: false },
  }
  if (!win) return caps
  caps.features.window = true
  caps.features.cssSupports = typeof win.CSS?.supports === 'function'
  // The test is for the property, not its value, so a visible page with hidden set to false counts
  // as supported. The null check must come first, as "in" throws on null.
  caps.features.pageVisibility = win.document !== undefined && win.document !== null && 'hidden' in win.document
  caps.features.webAudio = Boolean(win.AudioContext || win.webkitAudioContext)

  const nav = win.navigator ?? {}
  const touchPoints = typeof nav.maxTouchPoints === 'number' ? nav.maxTouchPoints : 0
  const hints = nav.userAgentData
  // Hints replace the user-agent text entirely: iOS stays false here, and blink is the one engine
  // that can be set.
  if (hints) {
    caps.os.mobile = Boolean(hints.mobile)
    if (hints.brands?.some((b) => b.brand === 'Chromium')) caps.engine.blink = true
  } else {
    const ua = nav.userAgent ?? ''
    if (/Android/.test(ua)) {
      caps.os.mobile = true
    } else if (/iPad|iPod|iPhone/i.test(ua)) {
      caps.os.iOS = true
      caps.os.mobile = true
    }
    // A tablet that presents itself as a desktop Mac.
    if (ua.includes('Mac OS') && !ua.includes('like Mac OS') && nav.platform === 'MacIntel' && touchPoints > 1) {
      caps.os.iOS = true
      caps.os.mobile = true
    }
    const engine = caps.engine
    // The order matters, because the texts overlap: EdgeHTML also names Chrome, and Chrome also
    // names Safari, so the broader patterns come later. The iOS flag must be settled before this
    // chain reads it.
    if (/Edge\/\d+/.test(ua)) engine.edgeHTML = true
    else if (/(Edg|Chrome)\/\d+/.test(ua)) engine.blink = true
    else if (/Firefox.+\d+/.test(ua)) engine.gecko = true
    else if (/AppleWebKit/.test(ua) && caps.os.iOS) engine.webkit = true
    else if (/Opera/.test(ua)) engine.blink = true
    else if (/Safari/.test(ua)) engine.webkit = true
  }

  if (caps.features.cssSupports) {
    const supports = win.CSS!.supports!.bind(win.CSS)
    caps.css.grid = supports('display', 'grid')
    caps.css.vars = supports('color', 'var(--color-primary)')
  }
  return caps
}

/**
 * Object.freeze reaches one level only, so nested objects are frozen first. The recursion has no
 * guard against cycles; the record is a plain tree.
 */
function deepFreeze<T extends object>(o: T): Readonly<T> {
  for (const v of Object.values(o)) if (v && typeof v === 'object') deepFreeze(v)
  return Object.freeze(o)
}

/** What this browser or web view offers, worked out once at load. */
export const BrowserCapabilities: Readonly<BrowserCapabilitiesRecord> = deepFreeze(
  detectCapabilities(typeof window === 'undefined' ? undefined : (window as unknown as CapabilityWindow)),
)
