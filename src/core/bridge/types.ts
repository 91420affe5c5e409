/** Removes a listener; safe to call more than once. */
export type Unsubscribe = () => void

export interface BridgeHttpRequest {
  url: string
  method: string
  headers?: Record<string, string>
  params?: Record<string, string>
  /** Form fields (encoded by the request's content type) or a body that goes as it stands. */
  data?: Record<string, string> | string
  readTimeout: number
  connectTimeout: number
}

export interface BridgeHttpResponse {
  status: number
  /** The reply body: its raw text where the service kept it, else what the service parsed. */
  data: unknown
  headers: Record<string, string>
}

/** The phone's HTTP service. Rejects when no reply came (no connection, time-out, anything). */
export interface BridgeHttp {
  request(req: BridgeHttpRequest): Promise<BridgeHttpResponse>
}

/** Key-value preferences; keys are stored exactly as given. */
export interface BridgePreferences {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
  keys(): Promise<string[]>
}

export interface BridgeDevice {
  /** Two-letter language code of the device ("ru"); empty when the platform cannot tell. */
  getLanguageCode(): Promise<string>
}

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown'

export interface NetworkStatus {
  connected: boolean
  connectionType: ConnectionType
}

export interface BridgeNetwork {
  getStatus(): Promise<NetworkStatus>
  /** Listens for "networkStatusChange". */
  onStatusChange(listener: (status: NetworkStatus) => void): Unsubscribe
}

export interface LocalNotice {
  id: number
  title: string
  body: string
  largeBody?: string
  smallIcon?: string
  group?: string
  schedule?: { at: Date; allowWhileIdle?: boolean }
  extra?: unknown
}

export interface PendingNotice {
  id: number
  title: string
  body: string
  schedule?: { at?: Date; allowWhileIdle?: boolean }
  extra?: unknown
}

export interface NoticeAction {
  actionId: string
  notification: { id: number; title?: string; body?: string; extra?: unknown }
}

/**
 * Local notifications of the phone. Where the platform has none, scheduling and cancelling
 * do nothing, nothing is pending and no listener is ever called.
 */
export interface BridgeNotifications {
  schedule(notices: LocalNotice[]): Promise<void>
  getPending(): Promise<PendingNotice[]>
  cancel(ids: number[]): Promise<void>
  /** A notification was shown ("localNotificationReceived"). */
  onReceived(listener: (notice: { id: number; title?: string; body?: string; extra?: unknown }) => void): Unsubscribe
  /** The player acted on a notification ("localNotificationActionPerformed"). */
  onPerformed(listener: (action: NoticeAction) => void): Unsubscribe
}

/** The on-screen keyboard. Where the platform has none, show and hide do nothing. */
export interface BridgeKeyboard {
  show(): Promise<void>
  hide(): Promise<void>
  /** "keyboardWillHide". */
  onWillHide(listener: () => void): Unsubscribe
}

/** Everything the host phone provides, each with a browser form. */
export interface BridgeServices {
  http: BridgeHttp
  preferences: BridgePreferences
  device: BridgeDevice
  network: BridgeNetwork
  notifications: BridgeNotifications
  keyboard: BridgeKeyboard
}
