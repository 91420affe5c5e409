import { buildRequestInit } from '@capacitor/core'
import { timeoutSignal } from '../net/http'
import type { BridgeHttp, BridgeHttpRequest, BridgeHttpResponse } from './types'

/**
 * The browser form of the phone's HTTP service: the bridge library's own request encoding
 * over `fetch`, but the reply stays raw text (the library's web form parses JSON itself,
 * which would lose 19-digit numbers), and the connect time-out is honoured.
 */
export function createBrowserHttpService(fetchFn: typeof fetch = (...a) => fetch(...a)): BridgeHttp {
  return {
    async request(req: BridgeHttpRequest): Promise<BridgeHttpResponse> {
      const init = buildRequestInit({ url: req.url, method: req.method, headers: req.headers, data: req.data })
      const method = (init.method ?? 'GET').toUpperCase()
      if (method === 'GET' || method === 'HEAD') delete init.body
      const query = req.params ? new URLSearchParams(req.params).toString() : ''
      const url = query ? `${req.url}${req.url.includes('?') ? '&' : '?'}${query}` : req.url
      const response = await fetchFn(url, { ...init, method, signal: timeoutSignal(req.connectTimeout) })
      const data = await response.text()
      const headers: Record<string, string> = {}
      response.headers.forEach((value, key) => {
        headers[key] = value
      })
      return { status: response.status, data, headers }
    },
  }
}
