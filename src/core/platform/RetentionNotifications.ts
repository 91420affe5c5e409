import { PhoneBridge } from '@/core/bridge/PhoneBridge'
import type { BridgeNotifications, LocalNotice, PendingNotice } from '@/core/bridge/types'
import { PersistentStore } from '@/core/storage/PersistentStore'
import { StorageKey } from '@/core/storage/StorageKey'
import { ClientEvents } from '@/core/log/ClientEvents'
import { idText, isId, type ServerId } from '@/core/api/ServerId'
import { I18n } from '@/core/i18n/I18n'
import { boundStore } from '@/core/store/boundStore'

const SECONDS_IN_DAY = 86400

/** The five retention messages: id and the day after the base date it shows on. */
export const RETENTION_MESSAGES: readonly { id: number; day: number }[] = /* @__PURE__ */ Object.freeze([
  { id: 1, day: 1 },
  { id: 2, day: 2 },
  { id: 3, day: 3 },
  { id: 4, day: 5 },
  { id: 5, day: 7 },
])

const KEY_FIRST_OPEN_TIME = StorageKey.PUSH_FIRST_OPEN_TIME
const KEY_MOB_ID = StorageKey.MOB_ID

export interface RetentionDeps {
  notifications: () => BridgeNotifications
  store: {
    get(key: string): Promise<string | null>
    set(key: string, value: string): Promise<void>
  }
  events: {
    event(mobId: ServerId, event: number, data: Record<string, unknown>): void
    EVENT_PUSH_RECEIVED: number
    EVENT_PUSH_PERFORMED: number
    EVENT_PUSH_INIT: number
  }
  t: (key: string) => string
  /** The player's mob id as the `app` module holds it. */
  appMobId: () => ServerId
  now: () => Date
}

/**
 * The local retention notifications of the native editions: each day the app is first
 * opened, the five messages are moved to start from that moment.
 */
export class RetentionPushImpl {
  private texts: { title: string; body: string; group: string }[] | null = null

  constructor(
    private readonly deps: RetentionDeps = {
      notifications: () => PhoneBridge.notifications,
      store: PersistentStore,
      events: ClientEvents,
      t: (key) => I18n.t(key),
      appMobId: () => idText(boundStore()?.state.app?.mob?.id),
      now: () => new Date(),
    },
  ) {}

  async init(): Promise<void> {
    const { events } = this.deps
    const notifications = this.deps.notifications()
    notifications.onReceived((notice) => {
      events.event(this.deps.appMobId(), events.EVENT_PUSH_RECEIVED, { pushId: notice.id })
    })
    notifications.onPerformed((action) => {
      void this.mobId().then((mobId) => events.event(mobId, events.EVENT_PUSH_PERFORMED, { pushId: action.notification.id }))
    })

    const mobId = await this.mobId()
    // Counted at once: a bridge may hand back its own live list, which scheduling changes.
    const pendingCount = (await this.getPending()).length
    const stored = await this.deps.store.get(KEY_FIRST_OPEN_TIME)
    const now = this.deps.now()

    let step: number
    if (!stored) {
      step = 1
      if (pendingCount) await this.cancelRetentionMessages()
      await this.moveTo(now)
    } else if (new Date(stored).getDate() === now.getDate()) {
      step = 2
      if (!pendingCount) await this.moveTo(now)
    } else {
      step = 3
      if (pendingCount) await this.cancelRetentionMessages()
      await this.moveTo(now)
    }
    events.event(mobId, events.EVENT_PUSH_INIT, {
      step,
      date: now.toString(),
      length: pendingCount,
      messages: await this.getPending(),
    })
  }

  /** Hands all five messages to the phone in one call, each its days after the base date. */
  async scheduleRetentionMessages(base: Date): Promise<void> {
    const texts = this.messageTexts()
    const notices: LocalNotice[] = RETENTION_MESSAGES.map((m, i) => ({
      id: m.id,
      title: texts[i].title,
      body: texts[i].body,
      largeBody: texts[i].body,
      smallIcon: 'notice',
      group: texts[i].group,
      schedule: { at: new Date(base.getTime() + m.day * SECONDS_IN_DAY * 1000), allowWhileIdle: true },
    }))
    await this.deps.notifications().schedule(notices)
  }

  cancelRetentionMessages(): Promise<void> {
    return this.deps.notifications().cancel(RETENTION_MESSAGES.map((m) => m.id))
  }

  getPending(): Promise<PendingNotice[]> {
    return this.deps.notifications().getPending()
  }

  /** Cancels every pending notification. */
  async cancel(): Promise<void> {
    const pending = await this.getPending()
    await this.deps.notifications().cancel(pending.map((p) => p.id))
  }

  private async moveTo(now: Date): Promise<void> {
    await this.scheduleRetentionMessages(now)
    // The long local form, e.g. "Fri Dec 26 2025 09:15:00 GMT+0300 (Moscow Standard Time)".
    await this.deps.store.set(KEY_FIRST_OPEN_TIME, now.toString())
  }

  /** The stored mob id when it is a whole number above 0, else the `app` module's. */
  private async mobId(): Promise<ServerId> {
    const stored = await this.deps.store.get(KEY_MOB_ID)
    return stored !== null && isId(stored) ? stored : this.deps.appMobId()
  }

  /** Translated once, on first use. */
  private messageTexts(): { title: string; body: string; group: string }[] {
    this.texts ??= RETENTION_MESSAGES.map((m) => ({
      title: this.deps.t(`push.messages.${m.id}.title`),
      body: this.deps.t(`push.messages.${m.id}.body`),
      group: this.deps.t('push.title'),
    }))
    return this.texts
  }
}

export const RetentionPush = /* @__PURE__ */ new RetentionPushImpl()
