/*
 * Remembers where a visit began and turns a few game events into marketing goals. saveEntry puts
 * the address and referrer into the session store, getEntry reads them back, and init drops them
 * once the player is known. The goal methods keep no state: they compare their argument with fixed
 * values and report to the counter, while a sign-up goes to the retargeting pixel as well. Outside
 * services come in through one dependency object, whose default wires the real ones.
 */
import { SessionStore } from '@/core/storage/SessionStore'
import { AppConfig } from '@/core/config/AppConfig'
import { TUTORIAL_STEP_STATUS } from '@/core/app/types'
import { MarketHelper } from '@/economy/market/MarketHelper'
import { MetricaCounter } from './MetricaCounter'
import { VkRetargeting } from './VkRetargeting'
import { StorageKey } from '@/core/storage/StorageKey'
import type { EntryRecord } from './EntryRecord'
import type { ServerId } from '@/core/api/ServerId'

const ENTRY_KEY = StorageKey.DOCUMENT_URL
const REFERRER_KEY = StorageKey.DOCUMENT_REFERRER

export const AnalyticsGoal = Object.freeze({
  REGISTER: 'register',
  CONVERSION: 'conversion',
  TUTORIAL_COMPLETED: 'tutorial_complete',
  LEVEL_UP_3: 'levelup_3',
  LEVEL_UP_5: 'levelup_5',
  MAJOR_BUY: 'major_buy',
  JUNIOR_BUY: 'junior_buy',
} as const)

export interface AnalyticsDeps {
  session: {
    get(key: string): Promise<string | null>
    set(key: string, value: string): Promise<void>
    remove(key: string): Promise<void>
  }
  counter: { reachGoal(goal: string): boolean }
  pixel: { retargetingInit(tag: string): void; retargetingHit(): void; goal(name: string): void }
  /** The page's current address and referrer. */
  page: () => EntryRecord
  retargetingTag: () => string
}

const currentPage = (): EntryRecord =>
  typeof document === 'undefined' ? { entry: '', referrer: '' } : { entry: document.URL, referrer: document.referrer }

/** The visit's entry record and the analytics goals. */
export class AnalyticsImpl {
  constructor(
    private readonly deps: AnalyticsDeps = {
      session: SessionStore,
      counter: MetricaCounter,
      pixel: VkRetargeting,
      page: currentPage,
      // Read when a sign-up is reported, not when the shared instance is built at module load.
      retargetingTag: () => AppConfig.vk.retargetingTag,
    },
  ) {}

  /** Keeps the address and referrer the visit began with, unless already kept. */
  async saveEntry(): Promise<void> {
    const page = this.deps.page()
    for (const [key, value] of [
      [ENTRY_KEY, page.entry],
      [REFERRER_KEY, page.referrer],
    ] as const) {
      // Compared with null, so a stored empty referrer counts as kept. Each key is checked on its
      // own, and a second call in the same visit changes nothing.
      if ((await this.deps.session.get(key)) === null) await this.deps.session.set(key, value)
    }
  }

  async getEntry(): Promise<EntryRecord> {
    // Each field falls back separately: with only the address stored, the result pairs it with the
    // current page's referrer.
    const page = this.deps.page()
    return {
      entry: (await this.deps.session.get(ENTRY_KEY)) ?? page.entry,
      referrer: (await this.deps.session.get(REFERRER_KEY)) ?? page.referrer,
    }
  }

  /** A player is known: the visit's entry is spent. */
  async init(_mobId: ServerId): Promise<void> {
    await this.clearEntry()
  }

  async clearEntry(): Promise<void> {
    await this.deps.session.remove(ENTRY_KEY)
    await this.deps.session.remove(REFERRER_KEY)
  }

  signUp(): void {
    this.deps.counter.reachGoal(AnalyticsGoal.REGISTER)
    // The tag is set before the hit that is counted under it. The counter's result is ignored, so
    // a page without the counter still gets the pixel calls.
    this.deps.pixel.retargetingInit(this.deps.retargetingTag())
    this.deps.pixel.retargetingHit()
    this.deps.pixel.goal(AnalyticsGoal.CONVERSION)
  }

  tutorial(stepStatus: number): void {
    if (stepStatus === TUTORIAL_STEP_STATUS.FINISHED) this.deps.counter.reachGoal(AnalyticsGoal.TUTORIAL_COMPLETED)
  }

  mobLevelUp(level: number): void {
    // Exact matches, not thresholds: level 4 or 6 sends nothing.
    if (level === 3) this.deps.counter.reachGoal(AnalyticsGoal.LEVEL_UP_3)
    else if (level === 5) this.deps.counter.reachGoal(AnalyticsGoal.LEVEL_UP_5)
  }

  buy(_paymentId: number | string, _price: unknown, code: string): void {
    if (code === MarketHelper.CODE_VIP_MAJOR) this.deps.counter.reachGoal(AnalyticsGoal.MAJOR_BUY)
    else if (code === MarketHelper.CODE_PERSONAL_START_KIT) this.deps.counter.reachGoal(AnalyticsGoal.JUNIOR_BUY)
  }
}

export const Analytics = new AnalyticsImpl()
