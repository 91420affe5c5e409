import type { ServerResponse } from 'node:http'
import { definePage, type PageContext } from './index.ts'
import { payOrder } from './payments.ts'

/**
 * A stand-in for the VK page that frames the app: "/vkhost" puts the client (or another page
 * of the build, named by `__frame`) in an inline frame with the host page's own query as its
 * launch parameters, and answers the bridge library's postMessage calls. Every call is
 * recorded; a test chooses each method's reply through the control routes below.
 *
 *   POST /vkhost/program {"handler": "VKWebAppShowWallPostBox", "reply": "closed", "times": 1}
 *        reply: "success" (default data, or `data`), "closed" (an answer without data),
 *        "error" (the method's "Failed" event), "none" (no answer at all); an order box
 *        answered with `success` pays the order named by its `item`
 *   GET  /vkhost/calls   every call received since the stand-in's reset
 */

export type VkReplyKind = 'success' | 'closed' | 'error' | 'none'

export interface VkCall {
  handler: string
  params: Record<string, unknown>
}

interface VkProgram {
  handler: string
  reply: VkReplyKind
  data?: Record<string, unknown>
  times: number
}

interface VkHostState {
  calls: VkCall[]
  programs: VkProgram[]
  posts: number
}

const VK_EDITIONS = new Set(['vk', 'vk_direct'])
const KINDS = new Set<VkReplyKind>(['success', 'closed', 'error', 'none'])

/** Kept in the stand-in's session map, so its reset clears it with everything else. */
function state(ctx: PageContext): VkHostState {
  const s = ctx.stand.session('vkhost:state') as Partial<VkHostState>
  s.calls ??= []
  s.programs ??= []
  s.posts ??= 0
  return s as VkHostState
}

function send(res: ServerResponse, status: number, type: string, body: string, extra: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...extra })
  res.end(body)
}

function json(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body))
}

const controlEnabled = (): boolean => process.env.STAND_CONTROL === '1'

function defaultData(handler: string, s: VkHostState): Record<string, unknown> {
  if (handler === 'VKWebAppShowWallPostBox') {
    s.posts += 1
    return { post_id: 1000 + s.posts }
  }
  if (handler === 'VKWebAppCallAPIMethod') return { response: 1 }
  if (handler === 'VKWebAppShowOrderBox') return { success: true }
  return { result: true }
}

/** The bridge event that answers a call, or null for no answer. */
export function answer(s: VkHostState, call: VkCall): { type: string; data: Record<string, unknown> } | null {
  const requestId = call.params.request_id
  const i = s.programs.findIndex((p) => p.handler === call.handler)
  const program = i >= 0 ? s.programs[i] : null
  if (program) {
    program.times -= 1
    if (program.times <= 0) s.programs.splice(i, 1)
  }
  const kind = program?.reply ?? 'success'
  if (kind === 'none') return null
  if (kind === 'error') {
    return {
      type: `${call.handler}Failed`,
      data: {
        error_type: 'client_error',
        error_data: program?.data ?? { error_code: 1, error_reason: 'Unknown error' },
        request_id: requestId,
      },
    }
  }
  const data = kind === 'closed' ? {} : (program?.data ?? defaultData(call.handler, s))
  // An order box answered as paid pays the order, as VK's payment notice would.
  if (call.handler === 'VKWebAppShowOrderBox' && data.success === true) payOrder(String(call.params.item ?? ''))
  return { type: `${call.handler}Result`, data: { ...data, request_id: requestId } }
}

const HOST_HTML = `<!doctype html>
<html lang="ru">
  <head>
    <meta charset="utf-8" />
    <title>VK host</title>
    <link rel="stylesheet" href="/vkhost/host.css" />
  </head>
  <body>
    <div class="vkhost__bar">VK</div>
    <iframe id="vkhost-frame" class="vkhost__frame" title="app" allow="fullscreen; autoplay"></iframe>
    <script src="/vkhost/host.js"></script>
  </body>
</html>
`

const HOST_CSS = `html, body { margin: 0; height: 100%; background: #edeef0; font-family: sans-serif; }
.vkhost__bar { height: 40px; line-height: 40px; padding: 0 16px; background: #4a76a8; color: #fff; font-weight: bold; }
.vkhost__frame { display: block; width: 100%; height: calc(100% - 40px); border: 0; }
`

// Runs in the host page: frames the app and relays each bridge call to the stand-in.
const HOST_JS = `(() => {
  const frame = document.getElementById('vkhost-frame')
  const query = new URLSearchParams(location.search)
  let path = query.get('__frame') || '/'
  query.delete('__frame')
  // Only pages of this origin are framed.
  const target = new URL(path, location.origin)
  if (target.origin !== location.origin) path = '/'
  else path = target.pathname
  const search = query.toString()
  frame.src = path + (search ? '?' + search : '')
  window.addEventListener('message', async (event) => {
    if (event.source !== frame.contentWindow || event.origin !== location.origin) return
    const msg = event.data
    if (!msg || msg.type !== 'vk-connect' || typeof msg.handler !== 'string') return
    const res = await fetch('/vkhost/call', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ handler: msg.handler, params: msg.params || {} }),
    })
    const reply = await res.json()
    if (reply && frame.contentWindow) frame.contentWindow.postMessage(reply, location.origin)
  })
})()
`

const HOST_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "frame-src 'self'",
  "img-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ')

definePage('/vkhost', (_req, res, ctx) => {
  if (!VK_EDITIONS.has(ctx.edition)) return send(res, 404, 'text/plain; charset=utf-8', 'The VK host page serves the VK editions only.')
  send(res, 200, 'text/html; charset=utf-8', HOST_HTML, { 'content-security-policy': HOST_CSP })
})

definePage('/vkhost/host.js', (_req, res) => send(res, 200, 'text/javascript; charset=utf-8', HOST_JS))

definePage('/vkhost/host.css', (_req, res) => send(res, 200, 'text/css; charset=utf-8', HOST_CSS))

definePage('/vkhost/call', (req, res, ctx) => {
  if (req.method !== 'POST') return json(res, 405, { error: 'POST only' })
  let call: VkCall
  try {
    const body = JSON.parse(ctx.body) as Partial<VkCall>
    if (typeof body.handler !== 'string') throw new Error('handler')
    call = { handler: body.handler, params: body.params && typeof body.params === 'object' ? body.params : {} }
  } catch {
    return json(res, 400, { error: 'bad call' })
  }
  const s = state(ctx)
  s.calls.push(call)
  json(res, 200, answer(s, call))
})

definePage('/vkhost/calls', (_req, res, ctx) => {
  if (!controlEnabled()) return json(res, 404, { error: 'not_found' })
  json(res, 200, state(ctx).calls)
})

definePage('/vkhost/program', (req, res, ctx) => {
  if (!controlEnabled()) return json(res, 404, { error: 'not_found' })
  if (req.method !== 'POST') return json(res, 405, { error: 'POST only' })
  let p: Partial<VkProgram>
  try {
    p = JSON.parse(ctx.body) as Partial<VkProgram>
  } catch {
    return json(res, 400, { error: 'bad program' })
  }
  if (typeof p.handler !== 'string' || !KINDS.has(p.reply ?? 'success')) return json(res, 400, { error: 'handler and a known reply required' })
  state(ctx).programs.push({ handler: p.handler, reply: p.reply ?? 'success', data: p.data, times: p.times ?? 1 })
  json(res, 200, { ok: true })
})
