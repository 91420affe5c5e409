import { errorReply, HttpStatus, joinUrl, timeoutSignal, type DriverRequest, type HttpDriver, type TransportResult } from './http'
import { parseReply, wireFields, type WireMap } from './wire'

/** Status of a request that could not even be sent (no request, no reply): outside the known statuses. */
export const NOT_SENT = 0

export function withQuery(url: string, params: WireMap | undefined): string {
  const query = params ? new URLSearchParams(wireFields(params)).toString() : ''
  if (!query) return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

/** A body as it goes out: a text as it stands, a map form-encoded. */
export function formBody(data: WireMap | string): string | URLSearchParams {
  return typeof data === 'string' ? data : new URLSearchParams(wireFields(data))
}

/** Parses a successful reply; a body that is not JSON reads as a server error. */
export function successResult(body: unknown): TransportResult {
  if (typeof body !== 'string') return { status: HttpStatus.OK, data: body }
  try {
    return { status: HttpStatus.OK, data: parseReply(body) }
  } catch (e) {
    return { ...errorReply(HttpStatus.SERVER_ERROR, null), error: e instanceof Error ? e.message : String(e) }
  }
}

/** A reply this long is read in pieces, so that reading it is no long task. */
const BIG_REPLY = 64 * 1024

let delivery: Promise<unknown> = Promise.resolve()

/**
 * A reply's body read into a result. Replies come out in the order they arrived, so that a
 * small one never overtakes a big one still being read (an older battle record would then
 * replace a newer one).
 */
export function readReply(status: number, body: string): Promise<TransportResult> {
  const result = delivery.then(async (): Promise<TransportResult> => {
    if (status !== HttpStatus.OK) return errorReply(status, body)
    if (body.length <= BIG_REPLY) return successResult(body)
    try {
      return { status: HttpStatus.OK, data: await (await import('./slicedReply')).readSliced(body) }
    } catch {
      // Not JSON, or the reader could not be loaded: the one-go read gives its own answer.
      return successResult(body)
    }
  })
  delivery = result.catch(() => undefined)
  return result
}

/** Requests through the browser's fetch, relative to the page. */
export class BrowserHttpDriver implements HttpDriver {
  readonly base = '/api/'

  constructor(private readonly fetchFn: (req: Request) => Promise<Response> = (req) => fetch(req)) {}

  async request(req: DriverRequest, base: string): Promise<TransportResult> {
    let request: Request
    try {
      const init: RequestInit = { method: req.method, headers: req.headers, signal: timeoutSignal(req.timeout) }
      if (req.method !== 'GET' && req.method !== 'HEAD') init.body = formBody(req.data ?? {})
      request = new Request(withQuery(joinUrl(base, req.url), req.params), init)
    } catch {
      return { status: NOT_SENT }
    }
    let status: number
    let body: string
    try {
      const response = await this.fetchFn(request)
      status = response.status
      body = await response.text()
    } catch {
      // No connection, the time-out, or the reply broke off.
      return { status: HttpStatus.TIMEOUT }
    }
    return readReply(status, body)
  }
}
