import { HttpTransport, type DriverRequest, type HttpDriver, type TransportResult } from '@/core/net/HttpTransport'
import { successResult } from '@/core/net/BrowserHttpDriver'

/** One request as the driver got it. */
export interface FakeCall extends DriverRequest {
  base: string
  /** The query's `section` field, when it has one. */
  section?: string
  /** The query's `action` field, when it has one. */
  action?: string
}

type Reply = TransportResult | ((call: FakeCall) => TransportResult | Promise<TransportResult>)

interface Route {
  url: string
  section?: string
  action?: string
  reply: Reply
  /** How many more requests it answers; without a count, every one. */
  times?: number
}

/** A reply body as the server writes it, parsed the way the browser driver parses it. */
export function replyText(json: string): TransportResult {
  return successResult(json)
}

/** A successful reply with this body (server keys, snake_case). */
export function ok(body: unknown): TransportResult {
  return { status: 200, data: body }
}

/** A failed reply with the error fields the drivers fill. */
export function fail(status: number, fields: Partial<Omit<TransportResult, 'status'>> = {}): TransportResult {
  return { status, error: '', name: '', extra: null, template: 0, ...fields }
}

/**
 * A transport driver for tests: records every request and answers from routes matched by URL
 * and, when a route names them, the query's `section` and `action`. An unmatched request gets
 * an empty successful reply. Routes added later win.
 */
export class FakeTransport implements HttpDriver {
  readonly base = '/api/'
  readonly calls: FakeCall[] = []
  private routes: Route[] = []

  on(url: string, reply: Reply, match: { section?: string; action?: string; times?: number } = {}): this {
    this.routes.unshift({ url, reply, ...match })
    return this
  }

  /** The calls to one URL (and section or action, when given). */
  callsTo(url: string, match: { section?: string; action?: string } = {}): FakeCall[] {
    return this.calls.filter((c) => c.url === url && matches(c, match))
  }

  async request(req: DriverRequest, base: string): Promise<TransportResult> {
    const query = req.params ?? {}
    const call: FakeCall = { ...req, base }
    if (typeof query.section === 'string') call.section = query.section
    if (typeof query.action === 'string') call.action = query.action
    this.calls.push(call)
    const route = this.routes.find((r) => r.url === req.url && matches(call, r) && (r.times === undefined || r.times > 0))
    if (!route) return ok({})
    if (route.times !== undefined) route.times -= 1
    return typeof route.reply === 'function' ? route.reply(call) : structuredClone(route.reply)
  }
}

function matches(call: FakeCall, match: { section?: string; action?: string }): boolean {
  return (match.section === undefined || call.section === match.section) && (match.action === undefined || call.action === match.action)
}

/** Puts a fresh fake driver into the transport. */
export function installFakeTransport(): FakeTransport {
  const fake = new FakeTransport()
  HttpTransport.driver = fake
  return fake
}
