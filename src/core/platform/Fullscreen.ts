/** The names of one flavour of the page's fullscreen interface. */
export interface FullscreenNames {
  element: string
  enabled: string
  change: string
  error: string
  exit: string
  request: string
}

export const STANDARD_NAMES: FullscreenNames = {
  element: 'fullscreenElement',
  enabled: 'fullscreenEnabled',
  change: 'onfullscreenchange',
  error: 'onfullscreenerror',
  exit: 'exitFullscreen',
  request: 'requestFullscreen',
}

export const WEBKIT_NAMES: FullscreenNames = {
  element: 'webkitFullscreenElement',
  enabled: 'webkitFullscreenEnabled',
  change: 'onwebkitfullscreenchange',
  error: 'onwebkitfullscreenerror',
  exit: 'webkitExitFullscreen',
  request: 'webkitRequestFullscreen',
}

type Loose = Record<string, unknown>

/** The standard names when the page offers them, else the webkit ones, else none. */
export function pickNames(doc: Document | undefined): FullscreenNames | null {
  if (!doc) return null
  for (const names of [STANDARD_NAMES, WEBKIT_NAMES]) {
    if (typeof (doc as unknown as Loose)[names.exit] === 'function') return names
  }
  return null
}

/** The page's fullscreen mode; without the interface every call does nothing. */
export class FullscreenImpl {
  private readonly names: FullscreenNames | null

  constructor(private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document) {
    this.names = pickNames(doc)
  }

  get isSupported(): boolean {
    return this.names !== null
  }

  get element(): Element | null {
    if (!this.names || !this.doc) return null
    return ((this.doc as unknown as Loose)[this.names.element] as Element | null | undefined) ?? null
  }

  get enabled(): boolean {
    if (!this.names || !this.doc) return false
    return Boolean((this.doc as unknown as Loose)[this.names.enabled])
  }

  /** The whole page goes fullscreen. */
  async request(): Promise<void> {
    if (!this.names || !this.doc) return
    const root = this.doc.documentElement as unknown as Loose
    await this.settle(root[this.names.request], root)
  }

  async exit(): Promise<void> {
    if (!this.names || !this.doc) return
    await this.settle((this.doc as unknown as Loose)[this.names.exit], this.doc)
  }

  toggle(): Promise<void> {
    return this.element ? this.exit() : this.request()
  }

  /** Sets the page's one handler of fullscreen changes. */
  onChange(handler: ((e: Event) => void) | null): void {
    this.setHandler('change', handler)
  }

  /** Sets the page's one handler of fullscreen errors. */
  onError(handler: ((e: Event) => void) | null): void {
    this.setHandler('error', handler)
  }

  private setHandler(kind: 'change' | 'error', handler: ((e: Event) => void) | null): void {
    if (!this.names || !this.doc) return
    ;(this.doc as unknown as Loose)[this.names[kind]] = handler
  }

  private async settle(fn: unknown, self: unknown): Promise<void> {
    if (typeof fn !== 'function') return
    try {
      await (fn as () => unknown).call(self)
    } catch {
      // A refused switch also raises the page's fullscreen error event, whose handler reports it.
    }
  }
}

export const Fullscreen = new FullscreenImpl()
