/*
 * Turns a driver request into one call of the bridge's HTTP service and the answer into the common
 * result record. Fields become text before the call; afterwards a 200 goes to `successResult`,
 * which the browser driver's module also supplies, and any other status to `errorReply`.
 */
import { PhoneBridge } from '../bridge/PhoneBridge'
import type { BridgeHttp } from '../bridge/types'
import { serverOrigin } from '../config/settings'
import { successResult } from './BrowserHttpDriver'
import { errorReply, HttpStatus, joinUrl, type DriverRequest, type HttpDriver, type TransportResult } from './http'
import { wireFields } from './wire'

/** Requests through the phone bridge's HTTP service, on the game server's origin. */
export class NativeHttpDriver implements HttpDriver {
  /**
   * Both are functions called at use, so building the driver touches neither the bridge nor the
   * settings.
   */
  constructor(
    private readonly http: () => BridgeHttp = () => PhoneBridge.http,
    private readonly origin: () => string = () => serverOrigin(),
  ) {}

  get base(): string {
    return `${this.origin()}/api`
  }

  async request(req: DriverRequest, base: string): Promise<TransportResult> {
    let status: number
    let body: unknown
    // Fetching the service and writing the fields as text also happen inside the `try`, so an
    // exception there gives 503 too and the promise does not reject.
    try {
      const res = await this.http().request({
        url: joinUrl(base, req.url),
        method: req.method,
        headers: req.headers,
        params: req.params ? wireFields(req.params) : undefined,
        data: req.data === undefined ? undefined : typeof req.data === 'string' ? req.data : wireFields(req.data),
        readTimeout: req.timeout,
        connectTimeout: req.timeout,
      })
      status = Number(res.status)
      body = res.data
    } catch {
      return { status: HttpStatus.UNAVAILABLE, data: {} }
    }
    return status === HttpStatus.OK ? successResult(body) : errorReply(status, body)
  }
}
