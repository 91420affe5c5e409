import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { Toast } from '@/core/events/Toast'
import { I18n } from '@/core/i18n/I18n'
import { Logger } from '@/core/log/Logger'

/** The sign-in methods that the sign-in screen offers. */
const METHOD = { email: 'email', guest: 'guest', oauth: 'oauth' } as const
/** The automatic sign-up of the VK editions; not offered on the sign-in screen. */
const METHOD_VK = 'vk'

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
   * The flow loads with its first use.
   */
  async popupExternal(provider: string, callback: (params: OauthParams) => void): Promise<PopupWatch | null> {
    const host = this.host
    if (!host) return null
    let flow: typeof import('./oauthPopup')
    try {
      flow = await import('./oauthPopup')
    } catch {
      // A dropped connection: the player may press again.
      Toast.error(I18n.t('error.popup'))
      Logger.error('[Auth]: Failed to load the pop-up flow', { provider })
      return null
    }
    const watch = await flow.openPopup(host, provider, callback)
    if (!watch) return null
    this.watch?.stop()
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
}

export const AuthHelper = new AuthHelperClass()
