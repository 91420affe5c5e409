import { Platform, type PlatformRecord } from '../config/Platform'
import { sendBeacon } from './beacon'
import { BrowserHttpDriver } from './BrowserHttpDriver'
import { HttpMethod, HttpStatus, type DriverRequest, type HttpDriver, type TransportRequest, type TransportResult } from './http'
import { NativeHttpDriver } from './NativeHttpDriver'

export * from './http'

/**
 * The one object that talks HTTP. Every outcome, success or failure of any kind, comes back
 * as a result record with a status; nothing is thrown and nothing is retried.
 */
export const HttpTransport = {
  TIMEOUT: 60000,
  METHOD: HttpMethod,
  STATUS: HttpStatus,
  driver: null as HttpDriver | null,

  /** Chooses the driver of the edition; first of all boot steps. */
  init(platform: PlatformRecord = Platform): void {
    HttpTransport.driver = platform.isNative ? new NativeHttpDriver() : new BrowserHttpDriver()
  },

  makeRequest(req: TransportRequest): DriverRequest {
    const method = (req.method ?? HttpMethod.GET).toUpperCase()
    const out: DriverRequest = { method, url: req.url, timeout: req.timeout ?? HttpTransport.TIMEOUT }
    if (method === HttpMethod.POST && req.data !== undefined && req.data !== null) out.data = req.data
    if (req.params) out.params = req.params
    if (req.headers) out.headers = req.headers
    return out
  },

  /** On the driver's own base unless `base` is given ("" takes the URL as it stands). */
  async request(req: TransportRequest, base?: string): Promise<TransportResult> {
    const driver = HttpTransport.driver
    if (!driver) return { status: HttpStatus.UNAVAILABLE }
    return driver.request(HttpTransport.makeRequest(req), base ?? driver.base)
  },

  /** The reply's data as text, or null unless the status is 200. */
  async requestText(req: TransportRequest): Promise<string | null> {
    const res = await HttpTransport.request(req, '')
    if (res.status !== HttpStatus.OK) return null
    return typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? null)
  },

  get(req: TransportRequest): Promise<string | null> {
    return HttpTransport.requestText({ ...req, method: HttpMethod.GET })
  },

  post(req: TransportRequest): Promise<string | null> {
    return HttpTransport.requestText({ ...req, method: HttpMethod.POST })
  },

  /** Fire-and-forget JSON to the game server's `path` ("/jsl", "/client"). */
  sendBeacon(path: string, record: unknown): void {
    sendBeacon(path, record, (text) => HttpTransport.post({ url: path, data: text }))
  },
}
