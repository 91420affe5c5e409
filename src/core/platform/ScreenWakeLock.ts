import { Logger } from '@/core/log/Logger'

/** The parts of the navigator the wake lock uses. */
export interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<unknown> }
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> }
}

export interface WakeLockLogger {
  error(message: string, payload?: unknown): void
}

/** Keeps the screen on while the game shows; the shells ask again each time the page shows. */
export class ScreenWakeLockImpl {
  constructor(
    private readonly nav: () => WakeLockNavigator | undefined = () => (typeof navigator === 'undefined' ? undefined : (navigator as unknown as WakeLockNavigator)),
    private readonly logger: WakeLockLogger = Logger,
  ) {}

  get isSupported(): boolean {
    return typeof this.nav()?.wakeLock?.request === 'function'
  }

  /**
   * Asks for the screen wake lock, through the permission query where the page has one.
   * A failure raised at once is logged; later rejections go to the caller's promise.
   */
  request(): Promise<void> {
    const nav = this.nav()
    if (!nav?.wakeLock || !this.isSupported) return Promise.resolve()
    const wakeLock = nav.wakeLock
    try {
      if (typeof nav.permissions?.query === 'function') {
        return nav.permissions.query({ name: 'screen-wake-lock' }).then(async (status) => {
          if (status.state === 'granted') await wakeLock.request('screen')
        })
      }
      return wakeLock.request('screen').then(() => undefined)
    } catch (err) {
      this.logger.error('[WakeLock]', { err })
      return Promise.resolve()
    }
  }
}

export const ScreenWakeLock = new ScreenWakeLockImpl()
