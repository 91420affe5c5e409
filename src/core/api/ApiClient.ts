import { HttpTransport } from '@/core/net/HttpTransport'
import { camelCase, escapeBigInt, transformData, transformRequest, transformResponse } from '@/core/net/wire'
import { AppConfig, CLIENT_VERSION } from '@/core/config/AppConfig'
import { Platform } from '@/core/config/Platform'
import { MemoryStore } from '@/core/storage/MemoryStore'
import { StorageKey } from '@/core/storage/StorageKey'
import { readSessionToken } from '@/core/auth/SessionToken'
import { handleResponse, useStore, type ResponseConfig, type ResponseContext } from './handleResponse'

/** What every request gives back: a status with the reply data or the error fields. */
export interface ApiResult {
  status: number
  // Reply bodies are server data of any shape; each reader picks its fields.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data?: any
  error?: string
  extra?: Record<string, unknown> | null
  name?: string
  template?: number
}

export type ApiFields = Record<string, unknown>

export interface ApiRequest {
  method: string
  url: string
  data?: ApiFields
  params?: ApiFields
  headers?: Record<string, string>
}

/** Builds every request to the game server and applies the response rules. */
class ApiClientImpl {
  /** Requests started so far; each result remembers the count at its own start. */
  private started = 0
  private readonly order = new WeakMap<ApiResult, number>()

  /** How many requests have started. */
  get requestCount(): number {
    return this.started
  }

  /** The count at which the result's request started (1 for the first); 0 for a result made elsewhere. */
  sentAt(result: ApiResult | null | undefined): number {
    return (result && this.order.get(result)) || 0
  }

  section(url: string, params: ApiFields = {}, headers: Record<string, string> = {}): Promise<ApiResult> {
    return this.request({ method: 'GET', url, params, headers })
  }

  action(url: string, data: ApiFields = {}, params: ApiFields = {}, headers: Record<string, string> = {}): Promise<ApiResult> {
    return this.request({ method: 'POST', url, data, params, headers })
  }

  async request(req: ApiRequest): Promise<ApiResult> {
    const sent = ++this.started
    const method = req.method.toUpperCase()
    const data = method === 'POST' && req.data && Object.keys(req.data).length > 0 ? this.transformData(req.data) : {}
    const params = req.params ? this.transformRequest(req.params) : {}
    const headers = await this.headers(req.headers)
    const result = await HttpTransport.request({ method, url: req.url, data, params, headers })
    const out: ApiResult = { status: result.status }
    if ('data' in result) out.data = this.camelCase(result.data)
    for (const key of ['error', 'extra', 'name', 'template'] as const) {
      if (key in result) (out as unknown as Record<string, unknown>)[key] = (result as unknown as Record<string, unknown>)[key]
    }
    this.order.set(out, sent)
    return out
  }

  /** The request headers in their order; a later name replaces an earlier one whatever its letter case. */
  async headers(own: Record<string, string> = {}): Promise<Record<string, string>> {
    const headers: Record<string, string> = {}
    const put = (name: string, value: string) => {
      headers[name.toLowerCase()] = value
    }
    put('content-type', 'application/x-www-form-urlencoded')
    put('app-location', MemoryStore.get(StorageKey.APP_ROUTE_TO, ''))
    put('app-referrer', MemoryStore.get(StorageKey.APP_ROUTE_FROM, ''))
    put('app-version', CLIENT_VERSION)
    put('app-platform', String(Platform.ID))
    for (const [name, value] of Object.entries(AppConfig.headers ?? {})) put(name, String(value))
    for (const [name, value] of Object.entries(own)) put(name, value)
    const token = await readSessionToken()
    if (token != null) put('auth', token)
    return headers
  }

  /** The response rules (see `handleResponse`). */
  handleResponse(result: ApiResult, config: ResponseConfig = {}, context: Partial<ResponseContext> = {}) {
    return handleResponse(result, config, context)
  }

  /** The root store that the response rules dispatch into. */
  useStore(store: ResponseContext['store']): void {
    useStore(store)
  }

  /** Query conversion: top-level keys to snake_case; null or missing values are left out. */
  transformRequest(fields: ApiFields): ApiFields {
    return transformRequest(fields)
  }

  /** Body conversion: top-level keys to snake_case; every value kept, null included. */
  transformData(fields: ApiFields): ApiFields {
    return transformData(fields)
  }

  /** Every key of every map at every depth to camelCase; values stay. */
  camelCase<T = unknown>(value: unknown): T {
    return camelCase<T>(value)
  }

  escapeBigInt(text: string): string {
    return escapeBigInt(text)
  }

  /** A reply body's text: escaped, parsed and converted; an empty body stays as it is. */
  transformResponse<T = unknown>(text: string): T {
    return transformResponse<T>(text)
  }
}

export const ApiClient = new ApiClientImpl()
export type { ResponseConfig } from './handleResponse'
