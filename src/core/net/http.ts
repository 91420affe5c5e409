import { parseReply, type WireMap } from './wire'

export const HttpMethod = {
  GET: 'GET',
  POST: 'POST',
} as const

/** The statuses the client knows; each has its own message key. */
export const HttpStatus = {
  OK: 200,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  TIMEOUT: 408,
  GAME_ERROR: 422,
  TOO_MANY_REQUESTS: 429,
  LOCK: 423,
  SERVER_ERROR: 500,
  UNAVAILABLE: 503,
  CLIENT_INACTIVE: 600,
  CLIENT_NO_HTTP_DRIVER: 601,
} as const

/** What the transport is given. */
export interface TransportRequest {
  method?: string
  /** A path below the driver's base, beginning with "/" (or a whole address with an empty base). */
  url: string
  /** Body fields, or a body text that goes as it stands; POST only. */
  data?: WireMap | string
  params?: WireMap
  headers?: Record<string, string>
  /** Milliseconds. */
  timeout?: number
}

/** The request as a driver gets it. */
export interface DriverRequest {
  method: string
  url: string
  data?: WireMap | string
  params?: WireMap
  headers?: Record<string, string>
  timeout: number
}

export interface ErrorReply {
  status: number
  /** The server's error key. */
  error: string
  /** A message to show as it stands. */
  name: string
  extra: WireMap | null
  /** The toast template. */
  template: number
}

/** What every request yields: a status, with the parsed reply or the error fields. */
export interface TransportResult {
  status: number
  data?: unknown
  error?: string
  name?: string
  extra?: WireMap | null
  template?: number
}

export interface HttpDriver {
  /** Where request paths are resolved unless a request names another base. */
  readonly base: string
  request(req: DriverRequest, base: string): Promise<TransportResult>
}

function isMap(v: unknown): v is WireMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The error fields of a failed reply's body (its JSON text or an already parsed value). */
export function errorReply(status: number, body: unknown): ErrorReply {
  let parsed: unknown = body
  if (typeof body === 'string') {
    try {
      parsed = parseReply(body)
    } catch {
      parsed = null
    }
  }
  const b = isMap(parsed) ? parsed : {}
  const template = typeof b.template === 'string' && b.template !== '' ? Number(b.template) : b.template
  return {
    status,
    error: text(b.error),
    name: text(b.name),
    extra: isMap(b.extra) && Object.keys(b.extra).length > 0 ? b.extra : null,
    template: typeof template === 'number' && Number.isInteger(template) ? template : 0,
  }
}

/** A base joined with a path: one "/" between them; an empty base leaves the path as it stands. */
export function joinUrl(base: string, path: string): string {
  if (!base) return path
  if (!path) return base
  const b = base.endsWith('/'), p = path.startsWith('/')
  if (b && p) return base + path.slice(1)
  return b || p ? base + path : `${base}/${path}`
}

/** A signal that aborts after `ms`, where the browser lacks the built-in one too. */
export function timeoutSignal(ms: number): AbortSignal {
  if (typeof AbortSignal.timeout === 'function') return AbortSignal.timeout(ms)
  const controller = new AbortController()
  setTimeout(() => controller.abort(new DOMException('The operation timed out.', 'TimeoutError')), ms)
  return controller.signal
}
