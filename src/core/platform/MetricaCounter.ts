import { AppConfig } from '@/core/config/AppConfig'

/** The web analytics counter function the page defines when it carries the counter. */
export type YmFunction = (counterId: number, method: string, ...args: unknown[]) => void

/** Options of a page hit. */
export interface HitOptions {
  referer?: string
  title?: string
}

/**
 * The page's web analytics counter, used only when the page itself carries it; nothing is
 * loaded from here. Without it every call does nothing and gives false.
 */
export class MetricaCounterImpl {
  constructor(
    private readonly page: () => { ym?: unknown } | undefined = () => (typeof window === 'undefined' ? undefined : (window as { ym?: unknown })),
    private readonly counterId: () => number = () => AppConfig.yandex.ymKey,
  ) {}

  /** Whether the page carries the counter. */
  hasInit(): boolean {
    return this.ym() !== null
  }

  hit(url: string, options: HitOptions = {}): boolean {
    return this.call('hit', url, options)
  }

  reachGoal(goal: string): boolean {
    return this.call('reachGoal', goal)
  }

  private ym(): YmFunction | null {
    const ym = this.page()?.ym
    return typeof ym === 'function' ? (ym as YmFunction) : null
  }

  private call(method: string, ...args: unknown[]): boolean {
    const ym = this.ym()
    if (!ym) return false
    ym(this.counterId(), method, ...args)
    return true
  }
}

export const MetricaCounter = new MetricaCounterImpl()
