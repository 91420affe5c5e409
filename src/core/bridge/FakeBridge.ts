/*
 * Answers the whole set of bridge services from memory, so that code which talks to the phone can
 * run under test without one. Each service method first records its call, then reads or changes
 * plain public state that a test may set beforehand or inspect afterwards. Events go the other
 * way: a subscriber joins the listener set of its event, and the matching emit method passes a
 * value through that set synchronously.
 */
import type {
  BridgeHttpRequest,
  BridgeHttpResponse,
  BridgeServices,
  LocalNotice,
  NetworkStatus,
  NoticeAction,
  PendingNotice,
  Unsubscribe,
} from './types'

/**
 * `args` holds the very objects the caller passed, not copies, so one changed after the call shows
 * its later state here.
 */
export interface BridgeCall {
  service: keyof BridgeServices
  method: string
  args: unknown[]
}

type Listener<T> = (value: T) => void

/**
 * Listeners are told apart by function identity: adding the same function twice keeps one entry,
 * and either remover takes it out.
 */
class Listeners<T> {
  private readonly set = new Set<Listener<T>>()
  add(l: Listener<T>): Unsubscribe {
    this.set.add(l)
    // Deleting an entry that is already gone does nothing, so the remover may be called
    // repeatedly, as `Unsubscribe` promises.
    return () => void this.set.delete(l)
  }
  emit(value: T): void {
    // Runs over a copy, so listeners that come or go during the loop do not change who gets this
    // value. A listener that throws stops the loop, and the error reaches the caller of emit.
    for (const l of [...this.set]) l(value)
  }
  get size(): number {
    return this.set.size
  }
}

/**
 * A phone bridge for tests: records every call, keeps preferences and pending notifications
 * in memory, answers HTTP from `httpHandler`, and lets the test raise the platform's events.
 *
 *     const bridge = new FakeBridge()
 *     PhoneBridge.install(bridge)
 *     bridge.emitNetwork({ connected: false, connectionType: 'none' })
 */
export class FakeBridge implements BridgeServices {
  readonly calls: BridgeCall[] = []
  readonly prefs = new Map<string, string>()
  pending: PendingNotice[] = []
  languageCode = 'ru'
  /**
   * Assigning this directly changes what `getStatus` answers but tells no listener; `emitNetwork`
   * does both.
   */
  networkStatus: NetworkStatus = { connected: true, connectionType: 'wifi' }
  /** Answers the HTTP service; throw from it to act as a failed request. */
  httpHandler: (req: BridgeHttpRequest) => BridgeHttpResponse | Promise<BridgeHttpResponse> = () => ({
    status: 200,
    data: '{}',
    headers: {},
  })
  /** When set, `keyboard.show` rejects with it. */
  keyboardError: unknown = null

  private readonly networkListeners = new Listeners<NetworkStatus>()
  private readonly receivedListeners = new Listeners<{ id: number; title?: string; body?: string }>()
  private readonly performedListeners = new Listeners<NoticeAction>()
  private readonly willHideListeners = new Listeners<void>()

  private record(service: keyof BridgeServices, method: string, ...args: unknown[]): void {
    this.calls.push({ service, method, args })
  }

  /** Calls of one service, optionally of one method. */
  callsOf(service: keyof BridgeServices, method?: string): BridgeCall[] {
    return this.calls.filter((c) => c.service === service && (!method || c.method === method))
  }

  readonly http = {
    request: async (req: BridgeHttpRequest): Promise<BridgeHttpResponse> => {
      this.record('http', 'request', req)
      // The handler is read at call time, so a test may swap it between requests. Being inside an
      // async method, a synchronous throw also becomes a rejection.
      return this.httpHandler(req)
    },
  }

  readonly preferences = {
    get: async (key: string) => {
      this.record('preferences', 'get', key)
      return this.prefs.get(key) ?? null
    },
    set: async (key: string, value: string) => {
      this.record('preferences', 'set', key, value)
      this.prefs.set(key, value)
    },
    remove: async (key: string) => {
      this.record('preferences', 'remove', key)
      this.prefs.delete(key)
    },
    clear: async () => {
      this.record('preferences', 'clear')
      this.prefs.clear()
    },
    keys: async () => {
      this.record('preferences', 'keys')
      return [...this.prefs.keys()]
    },
  }

  readonly device = {
    getLanguageCode: async () => {
      this.record('device', 'getLanguageCode')
      return this.languageCode
    },
  }

  readonly network = {
    getStatus: async () => {
      this.record('network', 'getStatus')
      return { ...this.networkStatus }
    },
    onStatusChange: (listener: Listener<NetworkStatus>) => {
      this.record('network', 'onStatusChange')
      // The listener is in place on return, while the library's bridge registers through a
      // promise; a test can emit straight after subscribing.
      return this.networkListeners.add(listener)
    },
  }

  readonly notifications = {
    schedule: async (notices: LocalNotice[]) => {
      this.record('notifications', 'schedule', notices)
      const ids = new Set(notices.map((n) => n.id))
      // A notice replaces the pending one with its id: with 1 and 2 pending, scheduling 2 and 3
      // leaves 1, the new 2 and 3.
      this.pending = [...this.pending.filter((p) => !ids.has(p.id)), ...notices.map((n) => ({ ...n }))]
    },
    getPending: async () => {
      this.record('notifications', 'getPending')
      return this.pending.map((p) => ({ ...p }))
    },
    cancel: async (ids: number[]) => {
      this.record('notifications', 'cancel', ids)
      this.pending = this.pending.filter((p) => !ids.includes(p.id))
    },
    onReceived: (listener: Listener<{ id: number; title?: string; body?: string }>) => {
      this.record('notifications', 'onReceived')
      return this.receivedListeners.add(listener)
    },
    onPerformed: (listener: Listener<NoticeAction>) => {
      this.record('notifications', 'onPerformed')
      return this.performedListeners.add(listener)
    },
  }

  readonly keyboard = {
    show: async () => {
      this.record('keyboard', 'show')
      if (this.keyboardError) throw this.keyboardError
    },
    hide: async () => {
      this.record('keyboard', 'hide')
    },
    onWillHide: (listener: () => void) => {
      this.record('keyboard', 'onWillHide')
      return this.willHideListeners.add(listener)
    },
  }

  emitNetwork(status: NetworkStatus): void {
    // Stored before the listeners run, so one that calls `getStatus` in response already sees the
    // new status.
    this.networkStatus = { ...status }
    this.networkListeners.emit(status)
  }

  emitReceived(notice: { id: number; title?: string; body?: string }): void {
    // Leaves `pending` alone: a notice raised here stays listed until it is cancelled or replaced.
    this.receivedListeners.emit(notice)
  }

  emitPerformed(action: NoticeAction): void {
    this.performedListeners.emit(action)
  }

  emitKeyboardWillHide(): void {
    this.willHideListeners.emit()
  }

  /** How many listeners are registered now, by event (to check that owners clean up). */
  get listenerCounts(): { network: number; received: number; performed: number; willHide: number } {
    return {
      network: this.networkListeners.size,
      received: this.receivedListeners.size,
      performed: this.performedListeners.size,
      willHide: this.willHideListeners.size,
    }
  }
}
